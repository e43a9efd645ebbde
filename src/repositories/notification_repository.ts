// The signed-in shopper's notifications: the whole list, the unread ones behind the profile menu's
// count, and the bulk delete.
import {
  type AllNotificationListResponse,
  allNotificationListResponseFromJson,
} from "../data_model/all_notification_list_response";
import { type CommonResponse, commonResponseFromJson } from "../data_model/common_response";
import {
  type UnreadNotificationListResponse,
  unreadNotificationListResponseFromJson,
} from "../data_model/unread_notification_response";
import type { CallOptions } from "./api_request";
import { endpoint, type HeaderSet } from "./endpoint";

/**
 * Shared by the three endpoints below, so a change here changes the headers of the reads and of
 * the delete together.
 */
const HEADERS: HeaderSet = ["standard", "auth"];

/**
 * With the banned check on, a reply that says the account is banned rejects the call as "banned"
 * instead of reaching the decoder's caller as a count.
 */
export const unreadNotifications = endpoint({
  method: "GET",
  kind: "read",
  path: "unread-notifications",
  headers: HEADERS,
  decode: unreadNotificationListResponseFromJson,
  banned: true,
});

export const allNotifications = endpoint({
  method: "GET",
  kind: "read",
  path: "all-notification",
  headers: HEADERS,
  decode: allNotificationListResponseFromJson,
  banned: true,
});

/** The ids as the store reads them: one text, "[abc, def]", not a JSON list. */
export function bulkDeleteIdsText(ids: readonly string[]): string {
  // ["b", "a", "c"] becomes "[b, a, c]" and no ids become "[]". The space after each comma is part
  // of the format.
  return `[${ids.join(", ")}]`;
}

/**
 * A write, since it changes the store's data. `success` names the reply field that must be true:
 * result false rejects as "refused" with the reply's message, so a resolved call means the delete
 * was accepted.
 */
export const notificationBulkDelete = endpoint({
  method: "POST",
  kind: "write",
  path: "notifications/bulk-delete",
  headers: HEADERS,
  // The list text is itself a JSON string value, giving {"notification_ids":"[abc, def]"}.
  body: ({ ids }: { ids: readonly string[] }) => JSON.stringify({ notification_ids: bulkDeleteIdsText(ids) }),
  decode: commonResponseFromJson,
  banned: true,
  success: "result",
});

export class NotificationRepository {
  getAllNotification(options?: CallOptions): Promise<AllNotificationListResponse> {
    return allNotifications.send(undefined, options);
  }

  getUnreadNotification(options?: CallOptions): Promise<UnreadNotificationListResponse> {
    return unreadNotifications.send(undefined, options);
  }

  notificationBulkDelete(ids: readonly string[], options?: CallOptions): Promise<CommonResponse> {
    // The bare name here is the endpoint constant of the module, not this method, so the call does
    // not recurse.
    return notificationBulkDelete.send({ ids }, options);
  }
}
