import { type ConversationResponse, conversationResponseFromJson } from "../data_model/conversation_response";
import { authHeader } from "../helpers/main_helpers";
import { apiUrl } from "../helpers/url_helper";
import { BannedUser } from "../middlewares/banned_user";
import { ApiRequest, type CallOptions } from "./api_request";

export class ChatRepository {
  async getConversationResponse(page = 1, options?: CallOptions): Promise<ConversationResponse> {
    const response = await ApiRequest.get(apiUrl("chat/conversations", [["page", page]]), authHeader(), {
      ...options,
      middleware: new BannedUser(),
    });
    return conversationResponseFromJson(response);
  }
}
