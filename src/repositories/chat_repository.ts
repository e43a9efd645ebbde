import { type ConversationResponse, conversationResponseFromJson } from "../data_model/conversation_response";
import { authHeader } from "../helpers/main_helpers";
import { app_language } from "../helpers/shared_value_helper";
import { apiUrl } from "../helpers/url_helper";
import { BannedUser } from "../middlewares/banned_user";
import { ApiRequest } from "./api_request";

export class ChatRepository {
  async getConversationResponse(page = 1): Promise<ConversationResponse> {
    const headers: Record<string, string> = { ...authHeader() };
    if (app_language.value !== null) headers["App-Language"] = app_language.value;
    const response = await ApiRequest.get(
      apiUrl("chat/conversations", [["page", page]]),
      headers,
      new BannedUser(),
    );
    return conversationResponseFromJson(response.body);
  }
}
