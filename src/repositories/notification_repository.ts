// The signed-in shopper's unread notifications, behind the profile menu's count.
import {
  type UnreadNotificationListResponse,
  unreadNotificationListResponseFromJson,
} from "../data_model/unread_notification_response";
import type { CallOptions } from "./api_request";
import { endpoint } from "./endpoint";

export const unreadNotifications = endpoint({
  method: "GET",
  kind: "read",
  path: "unread-notifications",
  headers: ["standard", "auth"],
  decode: unreadNotificationListResponseFromJson,
  banned: true,
});

export class NotificationRepository {
  getUnreadNotification(options?: CallOptions): Promise<UnreadNotificationListResponse> {
    return unreadNotifications.send(undefined, options);
  }
}
