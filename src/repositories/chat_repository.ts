// The shopper's conversations with sellers, and the first message about a product.

import { type CommonResponse, commonResponseFromJson } from "../data_model/common_response";
import {
  type ConversationCreateResponse,
  conversationCreateResponseFromJson,
} from "../data_model/conversation_create_response";
import { type ConversationResponse, conversationResponseFromJson } from "../data_model/conversation_response";
import { type MessageResponse, messageResponseFromJson } from "../data_model/message_response";
import { user_id } from "../helpers/shared_value_helper";
import type { CallOptions } from "./api_request";
import { endpoint, pathOf } from "./endpoint";

/**
 * With `banned` set, a ban in the reply is emitted as a control answer and the call fails with
 * kind "banned", before the decoder's result matters.
 */
export const conversationList = endpoint({
  method: "GET",
  kind: "read",
  path: "chat/conversations",
  // `{ page: 2 }` becomes `?page=2`.
  query: ({ page }: { page: number }) => [["page", page]],
  headers: ["standard", "auth"],
  decode: conversationResponseFromJson,
  banned: true,
});

/**
 * Counts as a write although it sends no data of its own, since it changes what the store holds
 * about the conversation.
 */
export const conversationViewed = endpoint({
  method: "POST",
  kind: "write",
  path: ({ conversationId }: { conversationId: number }) =>
    pathOf`chat/mark-conversation-viewed/${conversationId}`,
  headers: ["standard", "json", "auth"],
  // The path already names the conversation, so the body is an empty JSON object to go with the
  // JSON content type.
  body: () => "{}",
  decode: commonResponseFromJson,
  banned: true,
});

export const conversationMessages = endpoint({
  method: "GET",
  kind: "read",
  // One argument object feeds both the path and the query. `page` is declared here although the
  // path ignores it, because `query` below takes its argument type from this declaration.
  path: ({ conversationId }: { conversationId: number; page: number }) =>
    pathOf`chat/messages/${conversationId}`,
  query: ({ page }) => [["page", page]],
  headers: ["standard", "auth"],
  decode: messageResponseFromJson,
  banned: true,
});

/** The messages after `lastId`: one poll of an open conversation. */
export const newMessages = endpoint({
  method: "GET",
  kind: "read",
  // `lastId` is exclusive: the store answers with what came after it, so a caller passes the
  // newest id it already has and gets no duplicate.
  path: ({ conversationId, lastId }: { conversationId: number; lastId: number }) =>
    pathOf`chat/get-new-messages/${conversationId}/${lastId}`,
  headers: ["standard", "auth"],
  decode: messageResponseFromJson,
  banned: true,
});

/**
 * Holds what the caller chooses; the sender is not part of it, as the body takes the user id from
 * the session.
 */
export interface MessageInsertArgs {
  conversationId: number;
  message: string;
}

/**
 * No `success` field is named, so a refusal is not turned into an error with the store's words; a
 * reply without messages fails in the decoder.
 */
export const messageInsert = endpoint({
  method: "POST",
  kind: "write",
  path: "chat/insert-message",
  headers: ["standard", "json", "auth"],
  // The user id is read when the body is built, so it is that of the current session; null becomes
  // an empty text. User 8 in conversation 1 sends `"user_id":"8"` and `"conversation_id":"1"`.
  body: ({ conversationId, message }: MessageInsertArgs) =>
    JSON.stringify({ user_id: `${user_id.value ?? ""}`, conversation_id: `${conversationId}`, message }),
  decode: messageResponseFromJson,
  banned: true,
});

/**
 * As with `MessageInsertArgs`, the user id comes from the session and not from the caller.
 */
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
  // The keys go out as user_id, product_id, title, message, whatever the order of the arguments;
  // the tests compare this text exactly.
  body: ({ message, productId, title }: ConversationCreateArgs) =>
    JSON.stringify({ user_id: `${user_id.value ?? ""}`, product_id: `${productId}`, title, message }),
  decode: conversationCreateResponseFromJson,
  banned: true,
  success: "result",
});

/**
 * Keeps nothing between calls: paging and the last seen id are the caller's to track. Each method
 * packs its arguments into the one object that its endpoint expects.
 */
export class ChatRepository {
  getConversationResponse(page = 1, options?: CallOptions): Promise<ConversationResponse> {
    return conversationList.send({ page }, options);
  }

  markConversationAsViewed(conversationId: number, options?: CallOptions): Promise<CommonResponse> {
    return conversationViewed.send({ conversationId }, options);
  }

  /**
   * Unlike the conversation list, the page has no default here and must be given.
   */
  getMessageResponse(conversationId: number, page: number, options?: CallOptions): Promise<MessageResponse> {
    return conversationMessages.send({ conversationId, page }, options);
  }

  getNewMessageResponse(
    conversationId: number,
    lastId: number,
    options?: CallOptions,
  ): Promise<MessageResponse> {
    return newMessages.send({ conversationId, lastId }, options);
  }

  /** Sends one message; the reply holds it as stored. */
  getInserMessageResponse(
    conversationId: number,
    message: string,
    options?: CallOptions,
  ): Promise<MessageResponse> {
    return messageInsert.send({ conversationId, message }, options);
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
