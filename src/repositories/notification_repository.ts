import {
  type UnreadNotificationListResponse,
  unreadNotificationListResponseFromJson,
} from "../data_model/unread_notification_response";
import { authHeader, commonHeader } from "../helpers/main_helpers";
import { apiUrl } from "../helpers/url_helper";
import { BannedUser } from "../middlewares/banned_user";
import { ApiRequest, type CallOptions } from "./api_request";

export class NotificationRepository {
  async getUnreadNotification(options?: CallOptions): Promise<UnreadNotificationListResponse> {
    const response = await ApiRequest.get(
      apiUrl("unread-notifications"),
      { ...commonHeader(), ...authHeader() },
      { ...options, middleware: new BannedUser() },
    );
    return unreadNotificationListResponseFromJson(response);
  }
}
