// The signed-in shopper's notifications as the list shows them: one record per notification, its
// details (order, conversation, link) in `data`. Ids are texts.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { anyJson, listOrEmpty, opt, optBool, optInt, optText } from "./record_fields";

export const notificationDataSchema = z.object({
  link: optText,
  order_id: anyJson,
  order_code: optText,
  user_id: anyJson,
  seller_id: anyJson,
  status: optText,
  conversation_id: anyJson,
  chat_id: anyJson,
  sender_name: optText,
  conversation_title: optText,
  sender_image: optText,
});
export type Data = z.output<typeof notificationDataSchema>;

export const notificationDatumSchema = z.object({
  id: optText,
  isChecked: optBool,
  type: optText,
  data: opt(notificationDataSchema),
  notification_text: optText,
  image: optText,
  date: optText,
});
export type Datum = z.output<typeof notificationDatumSchema>;

export const allNotificationListResponseSchema = z.object({
  data: listOrEmpty(notificationDatumSchema),
  success: optBool,
  status: optInt,
});
export type AllNotificationListResponse = z.output<typeof allNotificationListResponseSchema>;

export function allNotificationListResponseFromJson(source: JsonSource): AllNotificationListResponse {
  return decodeJson(source, allNotificationListResponseSchema);
}

const WHOLE_NUMBER = /^[+-]?\d+$/;

/** An integer as it may come: a JSON integer as it is, a text only when it is all digits; else null. */
export function integerOf(value: unknown): number | null {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== "string" || !WHOLE_NUMBER.test(value)) return null;
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

export const orderIdAsInt = (d: Data | null): number | null => integerOf(d?.order_id);
export const conversationIdAsInt = (d: Data | null): number | null => integerOf(d?.conversation_id);
export const conversationIdFromChatId = (d: Data | null): number | null => integerOf(d?.chat_id);

/** A row the list can show: it has its id, its type and its details. */
export type ShownNotification = Datum & { id: string; type: string; data: Data };

export function isShownNotification(d: Datum): d is ShownNotification {
  return d.id !== null && d.type !== null && d.data !== null;
}

export function dataToJson(d: Data): Record<string, unknown> {
  return {
    link: d.link,
    order_id: d.order_id,
    order_code: d.order_code,
    user_id: d.user_id,
    seller_id: d.seller_id,
    status: d.status,
    conversation_id: d.conversation_id,
    chat_id: d.chat_id,
    sender_name: d.sender_name,
    conversation_title: d.conversation_title,
    sender_image: d.sender_image,
  };
}

export function datumToJson(d: Datum): Record<string, unknown> {
  return {
    id: d.id,
    isChecked: d.isChecked,
    type: d.type,
    data: d.data === null ? null : dataToJson(d.data),
    notification_text: d.notification_text,
    image: d.image,
    date: d.date,
  };
}

export function allNotificationListResponseToJson(r: AllNotificationListResponse): Record<string, unknown> {
  return { data: r.data.map(datumToJson), success: r.success, status: r.status };
}
