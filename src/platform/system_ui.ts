// Orientation and system bars. Only a native build can change them; in a browser these do nothing.
import { Capacitor } from "@capacitor/core";
import { ScreenOrientation } from "@capacitor/screen-orientation";
import { StatusBar } from "@capacitor/status-bar";
import { log } from "./log";

const TRANSPARENT = "#00000000";

async function onNative(what: string, action: () => Promise<unknown>): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  try {
    await action();
  } catch (error) {
    log.warn(`Could not ${what}:`, error);
  }
}

/** Keeps the screen in portrait (up or down). */
export function lockPortrait(): Promise<void> {
  return onNative("lock the orientation", () => ScreenOrientation.lock({ orientation: "portrait" }));
}

/** Draws the app under a transparent status bar. */
export function transparentSystemBars(): Promise<void> {
  return onNative("make the system bars transparent", async () => {
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: TRANSPARENT });
  });
}

/** Makes the status bar visible again. */
export function showSystemBars(): Promise<void> {
  return onNative("show the system bars", () => StatusBar.show());
}

/** Leaves only the navigation bar: the account screens hide the status bar while they show. */
export function hideStatusBar(): Promise<void> {
  return onNative("hide the status bar", () => StatusBar.hide());
}

/** Turns the screen to landscape (a browser may refuse outside full screen: nothing happens then). */
export async function lockLandscape(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await onNative("lock the orientation", () => ScreenOrientation.lock({ orientation: "landscape" }));
    return;
  }
  try {
    const orientation = screen.orientation as unknown as { lock?: (o: string) => Promise<void> } | undefined;
    await orientation?.lock?.("landscape");
  } catch {
    // Most browsers only turn a full-screen page.
  }
}

/** Back to the app's own setting, portrait, after a landscape page. */
export async function restorePortrait(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await lockPortrait();
    return;
  }
  try {
    screen.orientation?.unlock?.();
  } catch {
    // Nothing was locked.
  }
}
