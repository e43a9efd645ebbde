// The push layer: the one place that picks the platform's push client.
import type { PushMessaging } from "./push_messaging";
import { webPush } from "./web_push";

export { FakePushMessaging } from "./fake_push";
export type { PushMessaging } from "./push_messaging";

let current: PushMessaging = webPush;

export function pushMessaging(): PushMessaging {
  return current;
}

/** Puts another client in place (tests, and the e2e build's test token); null restores the platform's. */
export function setPushMessagingForTests(next: PushMessaging | null): void {
  current = next ?? webPush;
}
