import { type LoginResponse, loginResponseFromJson } from "../data_model/login_response";
import { access_token, app_language } from "../helpers/shared_value_helper";
import { apiUrl } from "../helpers/url_helper";
import { ApiRequest } from "./api_request";

export class AuthRepository {
  /** Whose is the saved token? With no token there is nobody to ask: an empty reply. */
  async getUserByTokenResponse(): Promise<LoginResponse> {
    const token = access_token.value;
    if (token === null || token === "") return {};
    const response = await ApiRequest.post(
      apiUrl("auth/info"),
      { "Content-Type": "application/json", "App-Language": app_language.value ?? "" },
      JSON.stringify({ access_token: token }),
    );
    return loginResponseFromJson(response.body);
  }
}
