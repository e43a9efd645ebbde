// The shopper's (or guest's) cart on the store: count, lines, totals, quantities, add and delete.
import { type CartAddResponse, cartAddResponseFromJson } from "../data_model/cart_add_response";
import { type CartCountResponse, cartCountResponseFromJson } from "../data_model/cart_count_response";
import { type CartDeleteResponse, cartDeleteResponseFromJson } from "../data_model/cart_delete_response";
import { type CartProcessResponse, cartProcessResponseFromJson } from "../data_model/cart_process_response";
import { type CartResponse, cartResponseFromJson } from "../data_model/cart_response";
import { type CartSummaryResponse, cartSummaryResponseFromJson } from "../data_model/cart_summary_response";
import { usesGuestCart } from "../helpers/guest_checkout";
import { authHeader } from "../helpers/main_helpers";
import { access_token, is_logged_in, temp_user_id, user_id } from "../helpers/shared_value_helper";
import { apiUrl, pathSegment } from "../helpers/url_helper";
import { BannedUser } from "../middlewares/banned_user";
import { log } from "../platform/log";
import { ApiRequest, type CallOptions } from "./api_request";
import { JSON_CONTENT } from "./catalogue_request";

/** Whose cart a request names, decided at the moment of the call. */
export type CartOwner = { user_id: number } | { temp_user_id: string };

/** The owner part of a cart body: the guest cart id for a guest, the user id (0 signed out) otherwise. */
export function cartOwnerBody(): CartOwner {
  return usesGuestCart() ? { temp_user_id: temp_user_id.value ?? "" } : { user_id: user_id.value ?? 0 };
}

/** The cart list names its owner in the body; the token lets the store check it is theirs. */
function listHeaders(): Record<string, string> {
  const signedIn = is_logged_in.value && (access_token.value ?? "") !== "";
  return signedIn ? { ...JSON_CONTENT, ...authHeader() } : { ...JSON_CONTENT };
}

const checked = (options?: CallOptions) => ({ ...options, middleware: new BannedUser() });

export class CartRepository {
  async getCartCount(options?: CallOptions): Promise<CartCountResponse> {
    const response = await ApiRequest.post(
      apiUrl("cart-count"),
      { ...JSON_CONTENT },
      JSON.stringify(cartOwnerBody()),
      options,
    );
    return cartCountResponseFromJson(response);
  }

  async getCartResponseList(options?: CallOptions): Promise<CartResponse> {
    const response = await ApiRequest.post(
      apiUrl("carts"),
      listHeaders(),
      JSON.stringify(cartOwnerBody()),
      checked(options),
    );
    return cartResponseFromJson(response);
  }

  async getCartSummaryResponse(options?: CallOptions): Promise<CartSummaryResponse> {
    const response = await ApiRequest.post(
      apiUrl("cart-summary"),
      { ...JSON_CONTENT, ...authHeader() },
      JSON.stringify(cartOwnerBody()),
      checked(options),
    );
    // Totals only: no personal data in this reply.
    log.info(`Cart summary: ${response.body}`);
    return cartSummaryResponseFromJson(response);
  }

  /** Both texts are built by the caller: ids and quantities joined by "," in the same order. */
  async getCartProcessResponse(
    cartIds: string,
    cartQuantities: string,
    options?: CallOptions,
  ): Promise<CartProcessResponse> {
    const response = await ApiRequest.post(
      apiUrl("carts/process"),
      { ...JSON_CONTENT, ...authHeader() },
      JSON.stringify({ cart_ids: cartIds, cart_quantities: cartQuantities }),
      checked(options),
    );
    return cartProcessResponseFromJson(response);
  }

  /** Every value goes as text; a guest's add carries the guest cart id ("" before the first). */
  async getCartAddResponse(
    id: number,
    variant: string,
    userId: number | null,
    quantity: number,
    options?: CallOptions,
  ): Promise<CartAddResponse> {
    const owner = cartOwnerBody();
    const body =
      "temp_user_id" in owner
        ? { id: String(id), variant, quantity: String(quantity), temp_user_id: owner.temp_user_id }
        : { id: String(id), variant, user_id: String(userId ?? 0), quantity: String(quantity) };
    const response = await ApiRequest.post(
      apiUrl("carts/add"),
      { ...JSON_CONTENT, ...authHeader() },
      JSON.stringify(body),
      checked(options),
    );
    return cartAddResponseFromJson(response);
  }

  async getCartDeleteResponse(cartId: number, options?: CallOptions): Promise<CartDeleteResponse> {
    const response = await ApiRequest.delete(
      apiUrl(`carts/${pathSegment(cartId)}`),
      { ...JSON_CONTENT, ...authHeader() },
      checked(options),
    );
    return cartDeleteResponseFromJson(response);
  }
}
