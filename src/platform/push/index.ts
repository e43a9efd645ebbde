// The push layer: the one place that picks the platform's push client.
import { Capacitor } from "@capacitor/core";
import { androidPush } from "./android_push";
import type { PushMessaging } from "./push_messaging";
import { createWebPush, webPush } from "./web_push";

export { FakePushMessaging, MemoryPendingStore } from "./fake_push";
export type { LocalNotification, NotificationTap, PushMessage, PushMessaging } from "./push_messaging";

/** Where the e2e build finds a walk's push token before the start: the messaging steps then run. */
export const E2E_PUSH_TOKEN_KEY = "e2e.push_token";

function platformPush(): PushMessaging {
  if (Capacitor.getPlatform() === "android") return androidPush;
  if (__E2E__ && typeof localStorage !== "undefined") {
    const token = localStorage.getItem(E2E_PUSH_TOKEN_KEY);
    if (token !== null) return withFixedToken(token);
  }
  return webPush;
}

/** The browser's own push (worker, panel, records) with a token fixed by a walk. */
export function withFixedToken(token: string): PushMessaging {
  return createWebPush(async () => token);
}

let current: PushMessaging | null = null;

export function pushMessaging(): PushMessaging {
  current ??= platformPush();
  return current;
}

/** Puts another client in place (tests, and the e2e build's test token); null restores the platform's. */
export function setPushMessagingForTests(next: PushMessaging | null): void {
  current = next ?? platformPush();
}
