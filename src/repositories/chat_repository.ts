import {
  type ConversationCreateResponse,
  conversationCreateResponseFromJson,
} from "../data_model/conversation_create_response";
import { type ConversationResponse, conversationResponseFromJson } from "../data_model/conversation_response";
import { authHeader } from "../helpers/main_helpers";
import { user_id } from "../helpers/shared_value_helper";
import { apiUrl } from "../helpers/url_helper";
import { BannedUser } from "../middlewares/banned_user";
import { ApiRequest, type CallOptions } from "./api_request";
import { JSON_CONTENT } from "./catalogue_request";

export class ChatRepository {
  async getConversationResponse(page = 1, options?: CallOptions): Promise<ConversationResponse> {
    const response = await ApiRequest.get(apiUrl("chat/conversations", [["page", page]]), authHeader(), {
      ...options,
      middleware: new BannedUser(),
    });
    return conversationResponseFromJson(response);
  }

  /** Sends a first message about a product; the store opens a conversation or adds to the one there is. */
  async getCreateConversationResponse(
    message: string,
    productId: number,
    title: string,
    options?: CallOptions,
  ): Promise<ConversationCreateResponse> {
    const body = JSON.stringify({
      user_id: `${user_id.value ?? ""}`,
      product_id: `${productId}`,
      title,
      message,
    });
    const response = await ApiRequest.post(
      apiUrl("chat/create-conversation"),
      { ...JSON_CONTENT, ...authHeader() },
      body,
      { ...options, middleware: new BannedUser() },
    );
    return conversationCreateResponseFromJson(response);
  }
}
