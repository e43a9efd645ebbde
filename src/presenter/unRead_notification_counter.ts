import { access_token, is_logged_in } from "../helpers/shared_value_helper";
import { log } from "../platform/log";
import { ChangeNotifier } from "../platform/notifier";
import { shortError } from "../repositories/api_error";
import { NotificationRepository } from "../repositories/notification_repository";
import { LatestOnly } from "./latest_only";

/** Unread notifications of the signed-in shopper; 0 for a guest. */
export class UnReadNotificationCounter extends ChangeNotifier {
  count = 0;
  private readonly refreshes = new LatestOnly();

  async getCount(): Promise<void> {
    const isLatest = this.refreshes.begin();
    if (is_logged_in.value !== true || !access_token.value) {
      this.count = 0;
      this.notifyListeners();
      return;
    }
    try {
      const response = await new NotificationRepository().getUnreadNotification();
      if (!isLatest()) return;
      log.info(`UnReadNotificationCounter: Received response: ${response.count}`);
      this.count = response.count ?? 0;
      log.info(`UnReadNotificationCounter: Updated counter to: ${this.count}`);
      this.notifyListeners();
    } catch (error) {
      if (!isLatest()) return;
      log.info(`UnReadNotificationCounter: Error fetching count: ${shortError(error)}`);
      this.count = 0;
      this.notifyListeners();
    }
  }
}
