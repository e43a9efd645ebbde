// The reply to a first message about a product: the conversation it opened or joined.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optInt, optText } from "./record_fields";

/**
 * No field is required, so a reply that only carries a refusal message still decodes. A caller
 * needs to check `conversation_id` before using it to open a conversation.
 */
export const conversationCreateResponseSchema = z.object({
  result: optBool,
  conversation_id: optInt,
  shop_name: optText,
  title: optText,
  shop_logo: optText,
  message: optText,
  is_existing: optBool,
});
export type ConversationCreateResponse = z.output<typeof conversationCreateResponseSchema>;

export function conversationCreateResponseFromJson(source: JsonSource): ConversationCreateResponse {
  return decodeJson(source, conversationCreateResponseSchema);
}

/**
 * The keys are listed one by one, so a field added to the schema has to be added here as well to
 * be written.
 */
export function conversationCreateResponseToJson(r: ConversationCreateResponse): Record<string, unknown> {
  return {
    result: r.result,
    conversation_id: r.conversation_id,
    shop_name: r.shop_name,
    title: r.title,
    shop_logo: r.shop_logo,
    message: r.message,
    is_existing: r.is_existing,
  };
}
