import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOf } from "./record_fields";

export const ConversationItemSchema = z.object({
  sender_viewed: z.int().nullish(),
});
export type ConversationItem = z.infer<typeof ConversationItemSchema>;

export const MetaSchema = z.object({
  current_page: z.int().nullish(),
  from: z.int().nullish(),
  last_page: z.int().nullish(),
  path: z.string().nullish(),
  per_page: z.int().nullish(),
  to: z.int().nullish(),
  total: z.int().nullish(),
});
export type Meta = z.infer<typeof MetaSchema>;

const ConversationResponseJson = z.object({
  // A reply without a conversation list (as when signed out) is not a conversation page.
  data: listOf(ConversationItemSchema),
  meta: MetaSchema.nullish(),
  success: z.boolean().nullish(),
  status: z.int().nullish(),
});

export const ConversationResponseSchema = ConversationResponseJson.transform(({ data, ...rest }) => ({
  conversation_item_list: data,
  ...rest,
}));
export type ConversationResponse = z.infer<typeof ConversationResponseSchema>;

export function conversationResponseFromJson(source: JsonSource): ConversationResponse {
  return decodeJson(source, ConversationResponseSchema);
}

export function conversationResponseToJson(r: ConversationResponse): Record<string, unknown> {
  return {
    data: r.conversation_item_list.map((c) => ({ sender_viewed: c.sender_viewed })),
    meta: r.meta,
    success: r.success,
    status: r.status,
  };
}
