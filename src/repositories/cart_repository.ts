// The shopper's (or guest's) cart on the store: count, lines, totals, quantities, add and delete.
import { type CartAddResponse, cartAddResponseFromJson } from "../data_model/cart_add_response";
import { type CartCountResponse, cartCountResponseFromJson } from "../data_model/cart_count_response";
import { type CartDeleteResponse, cartDeleteResponseFromJson } from "../data_model/cart_delete_response";
import { type CartProcessResponse, cartProcessResponseFromJson } from "../data_model/cart_process_response";
import { type CartResponse, cartResponseFromJson } from "../data_model/cart_response";
import { type CartSummaryResponse, cartSummaryResponseFromJson } from "../data_model/cart_summary_response";
import { usesGuestCart } from "../helpers/guest_checkout";
import { access_token, is_logged_in, temp_user_id, user_id } from "../helpers/shared_value_helper";
import { log } from "../platform/log";
import type { CallOptions } from "./api_request";
import { endpoint, type HeaderSet, pathOf } from "./endpoint";

/** Whose cart a request names, decided at the moment of the call. */
export type CartOwner = { user_id: number } | { temp_user_id: string };

/** The owner part of a cart body: the guest cart id for a guest, the user id (0 signed out) otherwise. */
export function cartOwnerBody(): CartOwner {
  return usesGuestCart() ? { temp_user_id: temp_user_id.value ?? "" } : { user_id: user_id.value ?? 0 };
}

/** The cart list and count name their owner in the body; the token lets the store check it is theirs. */
function listHeaders(): HeaderSet {
  const signedIn = is_logged_in.value && (access_token.value ?? "") !== "";
  return signedIn ? ["standard", "json", "auth"] : ["standard", "json"];
}

const ownerBody = () => JSON.stringify(cartOwnerBody());

/** A guest's change names the guest cart: the store changes a guest's line for its guest id only. */
const guestCart = (): { temp_user_id?: string } =>
  usesGuestCart() ? { temp_user_id: temp_user_id.value ?? "" } : {};

export interface CartAddArgs {
  id: number;
  variant: string;
  userId: number | null;
  quantity: number;
}

/** Every value goes as text; a guest's add carries the guest cart id ("" before the first). */
function cartAddBody({ id, variant, userId, quantity }: CartAddArgs): string {
  const owner = cartOwnerBody();
  const body =
    "temp_user_id" in owner
      ? { id: String(id), variant, quantity: String(quantity), temp_user_id: owner.temp_user_id }
      : { id: String(id), variant, user_id: String(userId ?? 0), quantity: String(quantity) };
  return JSON.stringify(body);
}

export const cartCount = endpoint({
  method: "POST",
  kind: "read",
  path: "cart-count",
  headers: listHeaders,
  body: ownerBody,
  decode: cartCountResponseFromJson,
});

export const cartList = endpoint({
  method: "POST",
  kind: "read",
  path: "carts",
  headers: listHeaders,
  body: ownerBody,
  decode: cartResponseFromJson,
  banned: true,
});

export const cartSummary = endpoint({
  method: "POST",
  kind: "read",
  path: "cart-summary",
  headers: ["standard", "json", "auth"],
  body: ownerBody,
  decode: (reply) => {
    // Totals only: no personal data in this reply.
    log.info(`Cart summary: ${reply.body}`);
    return cartSummaryResponseFromJson(reply);
  },
  banned: true,
});

/** Both texts are built by the caller: ids and quantities joined by "," in the same order. */
export const cartProcess = endpoint({
  method: "POST",
  kind: "write",
  path: "carts/process",
  headers: ["standard", "json", "auth"],
  body: ({ cartIds, cartQuantities }: { cartIds: string; cartQuantities: string }) =>
    JSON.stringify({ cart_ids: cartIds, cart_quantities: cartQuantities, ...guestCart() }),
  decode: cartProcessResponseFromJson,
  banned: true,
  success: "result",
});

export const cartAdd = endpoint({
  method: "POST",
  kind: "write",
  path: "carts/add",
  headers: ["standard", "json", "auth"],
  body: cartAddBody,
  decode: cartAddResponseFromJson,
  banned: true,
  success: "result",
});

export const cartDelete = endpoint({
  method: "DELETE",
  kind: "write",
  path: ({ cartId }: { cartId: number }) => pathOf`carts/${cartId}`,
  query: () => Object.entries(guestCart()),
  headers: ["standard", "json", "auth"],
  decode: cartDeleteResponseFromJson,
  banned: true,
  success: "result",
});

export class CartRepository {
  getCartCount(options?: CallOptions): Promise<CartCountResponse> {
    return cartCount.send(undefined, options);
  }

  getCartResponseList(options?: CallOptions): Promise<CartResponse> {
    return cartList.send(undefined, options);
  }

  getCartSummaryResponse(options?: CallOptions): Promise<CartSummaryResponse> {
    return cartSummary.send(undefined, options);
  }

  getCartProcessResponse(
    cartIds: string,
    cartQuantities: string,
    options?: CallOptions,
  ): Promise<CartProcessResponse> {
    return cartProcess.send({ cartIds, cartQuantities }, options);
  }

  getCartAddResponse(
    id: number,
    variant: string,
    userId: number | null,
    quantity: number,
    options?: CallOptions,
  ): Promise<CartAddResponse> {
    return cartAdd.send({ id, variant, userId, quantity }, options);
  }

  getCartDeleteResponse(cartId: number, options?: CallOptions): Promise<CartDeleteResponse> {
    return cartDelete.send({ cartId }, options);
  }
}
