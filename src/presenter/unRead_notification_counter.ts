import { access_token, is_logged_in } from "../helpers/shared_value_helper";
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
      console.log(`UnReadNotificationCounter: Received response: ${response.count}`);
      this.count = response.count ?? 0;
      console.log(`UnReadNotificationCounter: Updated counter to: ${this.count}`);
      this.notifyListeners();
    } catch (error) {
      if (!isLatest()) return;
      console.log(`UnReadNotificationCounter: Error fetching count: ${shortError(error)}`);
      this.count = 0;
      this.notifyListeners();
    }
  }
}
