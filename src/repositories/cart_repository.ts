import { type CartCountResponse, cartCountResponseFromJson } from "../data_model/cart_count_response";
import {
  app_language,
  guest_checkout_status,
  is_logged_in,
  temp_user_id,
  user_id,
} from "../helpers/shared_value_helper";
import { apiUrl } from "../helpers/url_helper";
import { ApiRequest } from "./api_request";

function languageHeaders(): Record<string, string> {
  return app_language.value === null ? {} : { "App-Language": app_language.value };
}

export class CartRepository {
  /** A signed-in shopper's cart is counted by user id, a guest's by the temporary id. */
  async getCartCount(): Promise<CartCountResponse> {
    const body =
      !guest_checkout_status.value || is_logged_in.value
        ? { user_id: user_id.value }
        : { temp_user_id: temp_user_id.value };
    const response = await ApiRequest.post(
      apiUrl("cart-count"),
      { "Content-Type": "application/json", ...languageHeaders() },
      JSON.stringify(body),
    );
    return cartCountResponseFromJson(response.body);
  }
}
