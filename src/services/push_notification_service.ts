import { errorLine, log } from "../platform/log";
import { preferences } from "../platform/storage";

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
