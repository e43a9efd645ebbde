// The shopper's conversations with sellers, and the first message about a product.
import {
  type ConversationCreateResponse,
  conversationCreateResponseFromJson,
} from "../data_model/conversation_create_response";
import { type ConversationResponse, conversationResponseFromJson } from "../data_model/conversation_response";
import { user_id } from "../helpers/shared_value_helper";
import type { CallOptions } from "./api_request";
import { endpoint } from "./endpoint";

export const conversationList = endpoint({
  method: "GET",
  kind: "read",
  path: "chat/conversations",
  query: ({ page }: { page: number }) => [["page", page]],
  headers: ["standard", "auth"],
  decode: conversationResponseFromJson,
  banned: true,
});

export interface ConversationCreateArgs {
  message: string;
  productId: number;
  title: string;
}

/** The store opens a conversation, or adds the message to the one there is. */
export const conversationCreate = endpoint({
  method: "POST",
  kind: "write",
  path: "chat/create-conversation",
  headers: ["standard", "json", "auth"],
  body: ({ message, productId, title }: ConversationCreateArgs) =>
    JSON.stringify({ user_id: `${user_id.value ?? ""}`, product_id: `${productId}`, title, message }),
  decode: conversationCreateResponseFromJson,
  banned: true,
  success: "result",
});

export class ChatRepository {
  getConversationResponse(page = 1, options?: CallOptions): Promise<ConversationResponse> {
    return conversationList.send({ page }, options);
  }

  /** Sends a first message about a product; only an accepted one comes back. */
  getCreateConversationResponse(
    message: string,
    productId: number,
    title: string,
    options?: CallOptions,
  ): Promise<ConversationCreateResponse> {
    return conversationCreate.send({ message, productId, title }, options);
  }
}
