// A notification's link: a page of the store's own host opens in the app's store-page view; a
// page elsewhere opens outside the app; anything else (a script address) opens nothing.
import { type NavigatorState, open } from "../../platform/navigation";
import { isStoreAddress, openOutside } from "../../platform/web_view";
import { commonWebview } from "../../routes";

export type LinkOpening = "in_app" | "outside" | "nothing";

export function linkOpening(link: string): LinkOpening {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return "nothing";
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") return "nothing";
  return isStoreAddress(url.href) ? "in_app" : "outside";
}

export function openNotificationLink(link: string, options: { navigator?: NavigatorState } = {}): void {
  switch (linkOpening(link)) {
    case "in_app":
      void open(commonWebview, { url: new URL(link).href }, options);
      break;
    case "outside":
      openOutside(link);
      break;
    case "nothing":
      break;
  }
}
