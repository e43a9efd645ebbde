// Addresses of the app's own scheme on Android ("vorneltzaze://app/order_details?id=17"), as
// @capacitor/app's appUrlOpen hands them over. A browser has none: its links are plain addresses.
import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";
import type { Unsubscribe } from "./push_messaging";

export const APP_LINK_SCHEME = "vorneltzaze";

/** The app address (path and query) a link of the app's scheme names; null for any other link. */
export function appAddressOf(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.protocol !== `${APP_LINK_SCHEME}:`) return null;
  // "vorneltzaze://app/chat?x" and "vorneltzaze:/chat?x" both name "/chat?x".
  const path = url.host === "" || url.host === "app" ? url.pathname : `/${url.host}${url.pathname}`;
  return `${path.startsWith("/") ? path : `/${path}`}${url.search}`;
}

/** Calls the listener with each app address the system opens the app at (Android only). */
export function onAppLink(listener: (address: string) => void): Unsubscribe {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener("appUrlOpen", ({ url }) => {
    const address = appAddressOf(url);
    if (address !== null) listener(address);
  });
  return () => void handle.then((h) => h.remove());
}
