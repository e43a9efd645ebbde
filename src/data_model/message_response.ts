// A page, a poll or a sent message of one conversation. The paging values stand at the top level.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOf, optBool, optInt, optText } from "./record_fields";

export const MessageSchema = z.object({
  id: optInt,
  user_id: optInt,
  /** "customer" for the shopper's own messages. */
  send_type: optText,
  message: optText,
  // The calendar parts are texts, compared as texts by the date chips.
  year: optText,
  month: optText,
  day_of_month: optText,
  date: optText,
  time: optText,
});
export type Message = z.output<typeof MessageSchema>;

export const MessageResponseSchema = z.object({
  data: listOf(MessageSchema),
  success: optBool,
  status: optInt,
  current_page: optInt,
  last_page: optInt,
  total: optInt,
});
export type MessageResponse = z.output<typeof MessageResponseSchema>;

export function messageResponseFromJson(source: JsonSource): MessageResponse {
  return decodeJson(source, MessageResponseSchema);
}

export function messageToJson(m: Message): Record<string, unknown> {
  return {
    id: m.id,
    user_id: m.user_id,
    send_type: m.send_type,
    message: m.message,
    year: m.year,
    month: m.month,
    day_of_month: m.day_of_month,
    date: m.date,
    time: m.time,
  };
}

export function messageResponseToJson(r: MessageResponse): Record<string, unknown> {
  return {
    data: r.data.map(messageToJson),
    success: r.success,
    status: r.status,
    current_page: r.current_page,
    last_page: r.last_page,
    total: r.total,
  };
}
