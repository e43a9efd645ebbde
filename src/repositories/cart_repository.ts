import { type CartCountResponse, cartCountResponseFromJson } from "../data_model/cart_count_response";
import { guest_checkout_status, is_logged_in, temp_user_id, user_id } from "../helpers/shared_value_helper";
import { apiUrl } from "../helpers/url_helper";
import { ApiRequest, type CallOptions } from "./api_request";

export class CartRepository {
  /** A signed-in shopper's cart is counted by user id, a guest's by the temporary id. */
  async getCartCount(options?: CallOptions): Promise<CartCountResponse> {
    const body =
      !guest_checkout_status.value || is_logged_in.value
        ? { user_id: user_id.value }
        : { temp_user_id: temp_user_id.value };
    const response = await ApiRequest.post(
      apiUrl("cart-count"),
      { "Content-Type": "application/json" },
      JSON.stringify(body),
      options,
    );
    return cartCountResponseFromJson(response);
  }
}
