/*
 * Counts the unviewed conversations of page 1 and notifies listeners when a refresh ends. A failed
 * refresh sets the count to 0 and does not keep the old number, while an overtaken refresh changes
 * nothing and notifies nobody.
 */
import { log } from "../platform/log";
import { ChangeNotifier } from "../platform/notifier";
import { shortError } from "../repositories/api_error";
import { ChatRepository } from "../repositories/chat_repository";
import { LatestOnly } from "./latest_only";

/** Conversations on the first page that the shopper has not viewed yet. */
export class MessageCounter extends ChangeNotifier {
  count = 0;
  private readonly refreshes = new LatestOnly();

  async getUnreadCount(): Promise<void> {
    const isLatest = this.refreshes.begin();
    try {
      const response = await new ChatRepository().getConversationResponse(1);
      if (!isLatest()) return;
      this.count = response.conversation_item_list.filter((c) => c.sender_viewed === 0).length;
      this.notifyListeners();
      log.info(`📨 Message counter updated: ${this.count} unread conversations`);
    } catch (error) {
      // An overtaken request can also fail late; without this check it would wipe the newer
      // refresh's count.
      if (!isLatest()) return;
      log.info(`❌ Error getting unread message count: ${shortError(error)}`);
      this.count = 0;
      this.notifyListeners();
    }
  }
}
