import type { PushMessaging } from "./push_messaging";

/**
 * A browser build without a push setup of its own (no messaging project configured yet): there is
 * no token to hand out, so nothing is ever sent for it.
 */
export const webPush: PushMessaging = {
  getToken: async () => null,
};
