import { type LoginResponse, loginResponseFromJson } from "../data_model/login_response";
import { access_token } from "../helpers/shared_value_helper";
import { apiUrl } from "../helpers/url_helper";
import { ApiRequest, type CallOptions } from "./api_request";

export class AuthRepository {
  /** Whose is the saved token? With no token there is nobody to ask: an empty reply. */
  async getUserByTokenResponse(options?: CallOptions): Promise<LoginResponse> {
    const token = access_token.value;
    if (token === null || token === "") return {};
    const response = await ApiRequest.post(
      apiUrl("auth/info"),
      { "Content-Type": "application/json" },
      JSON.stringify({ access_token: token }),
      options,
    );
    return loginResponseFromJson(response);
  }
}
