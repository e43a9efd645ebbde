import { is_logged_in } from "../helpers/shared_value_helper";
import { errorLine, log } from "../platform/log";
import { pushMessaging } from "../platform/push";
import { preferences } from "../platform/storage";
import { isRefused } from "../repositories/api_error";

export const PENDING_NOTIFICATION_KEY = "pending_notification";

let ready = false;

export const PushNotificationService = {
  /** Push registration arrives with the messaging screens; until then there is nothing to set up. */
  async initialise(): Promise<void> {},

  /** The shell is up: notifications may open screens from now on. */
  markAppAsFullyLoaded(): void {
    ready = true;
    log.info(`✅ Buyer app: App marked as fully loaded at ${new Date().toISOString()}`);
  },

  get isReady(): boolean {
    return ready;
  },

  /**
   * Tells the store which device to send the signed-in shopper's messages to. Never fails: a
   * missing token, a refusal or an error is only noted (without the token) and the sign-in goes on.
   */
  async updateDeviceTokenAfterLogin(): Promise<void> {
    try {
      const token = await pushMessaging().getToken();
      if (!token || is_logged_in.value !== true) return;
      // The profile API (and its decoders) loads with the first sign-in, not with the app's start.
      const { ProfileRepository } = await import("../repositories/profile_repository");
      await new ProfileRepository().getDeviceTokenUpdateResponse(token);
    } catch (error) {
      if (isRefused(error)) log.info("Buyer app: the store did not take the device token");
      else log.info(`Buyer app: Error updating the device token: ${errorLine(error)}`);
    }
  },

  /** Takes the notification that arrived while the app was closed, once. */
  async checkForPendingNotifications(): Promise<void> {
    if (!ready) {
      log.info("⚠️ Buyer app: App not ready yet, cannot check for pending notifications");
      return;
    }
    try {
      const pending = await preferences.get(PENDING_NOTIFICATION_KEY);
      if (pending === null) return;
      await preferences.remove(PENDING_NOTIFICATION_KEY);
      // Opening its screen comes with the notification routing; its content is not logged.
      log.info("Buyer app: a pending notification was taken");
    } catch (error) {
      log.info(`❌ Buyer app: Error checking for pending notifications: ${errorLine(error)}`);
    }
  },
};

/** Test hook: back to the state of a fresh start. */
export function resetPushNotificationServiceForTests(): void {
  ready = false;
}
