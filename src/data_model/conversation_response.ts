// One page of the shopper's conversations with sellers.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { metaSchema, metaToJson } from "./product_mini_response";
import { dateTimeText, listOf, optBool, optDateTime, optInt, optText } from "./record_fields";

export const ConversationItemSchema = z.object({
  id: optInt,
  receiver_id: optInt,
  receiver_type: optText,
  shop_id: optInt,
  shop_name: optText,
  shop_logo: optText,
  title: optText,
  /** 0 (or none): the shopper has not seen the newest message. */
  sender_viewed: optInt,
  receiver_viewed: optInt,
  date: dateTimeText,
  last_message: optText,
  last_message_time: optDateTime,
  last_message_user_id: optInt,
});
export type ConversationItem = z.output<typeof ConversationItemSchema>;

/** This reply's paging block; its fields are the paged lists' common ones. */
export const MetaSchema = metaSchema;
export type Meta = z.output<typeof MetaSchema>;

const ConversationResponseJson = z.object({
  // A reply without a conversation list or a paging block (as when signed out) is not a page.
  data: listOf(ConversationItemSchema),
  meta: MetaSchema,
  success: optBool,
  status: optInt,
});

export const ConversationResponseSchema = ConversationResponseJson.transform(({ data, ...rest }) => ({
  conversation_item_list: data,
  ...rest,
}));
export type ConversationResponse = z.output<typeof ConversationResponseSchema>;

export function conversationResponseFromJson(source: JsonSource): ConversationResponse {
  return decodeJson(source, ConversationResponseSchema);
}

export function conversationItemToJson(c: ConversationItem): Record<string, unknown> {
  return {
    id: c.id,
    receiver_id: c.receiver_id,
    receiver_type: c.receiver_type,
    shop_id: c.shop_id,
    shop_name: c.shop_name,
    shop_logo: c.shop_logo,
    title: c.title,
    sender_viewed: c.sender_viewed,
    receiver_viewed: c.receiver_viewed,
    date: c.date.toISOString(),
    last_message: c.last_message,
    last_message_time: c.last_message_time?.toISOString() ?? null,
    last_message_user_id: c.last_message_user_id,
  };
}

export function conversationResponseToJson(r: ConversationResponse): Record<string, unknown> {
  return {
    data: r.conversation_item_list.map(conversationItemToJson),
    meta: metaToJson(r.meta),
    success: r.success,
    status: r.status,
  };
}
