import {
  type UnreadNotificationListResponse,
  unreadNotificationListResponseFromJson,
} from "../data_model/unread_notification_response";
import { authHeader, commonHeader } from "../helpers/main_helpers";
import { apiUrl } from "../helpers/url_helper";
import { BannedUser } from "../middlewares/banned_user";
import { ApiRequest } from "./api_request";

export class NotificationRepository {
  async getUnreadNotification(): Promise<UnreadNotificationListResponse> {
    const response = await ApiRequest.get(
      apiUrl("unread-notifications"),
      { ...commonHeader(), ...authHeader() },
      new BannedUser(),
    );
    return unreadNotificationListResponseFromJson(response.body);
  }
}
