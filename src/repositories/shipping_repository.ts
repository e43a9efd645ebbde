// Shipping facts before anything is in the cart: what one product in a quantity would cost.
import { usesGuestCart } from "../helpers/guest_checkout";
import { authHeader } from "../helpers/main_helpers";
import { is_logged_in, temp_user_id, user_id } from "../helpers/shared_value_helper";
import { apiUrl, type QueryValue } from "../helpers/url_helper";
import { log } from "../platform/log";
import { ApiRequest, type CallOptions } from "./api_request";
import { JSON_CONTENT } from "./catalogue_request";

/** The owner key of the query, decided from the session at the moment of the call. */
export function shippingOwnerKey(): [string, QueryValue] | null {
  if (usesGuestCart()) return ["temp_user_id", temp_user_id.value ?? ""];
  // A signed-out shopper without guest checkout sends no key at all.
  if (is_logged_in.value) return ["user_id", user_id.value ?? 0];
  return null;
}

export class ShippingRepository {
  /** The reply as a JSON map ("result", "shipping_cost_formatted", "is_digital"); not a record. */
  async getProductShippingCost(
    productId: number,
    quantity: number,
    options?: CallOptions,
  ): Promise<Record<string, unknown>> {
    const query: [string, QueryValue][] = [
      ["product_id", productId],
      ["quantity", quantity],
    ];
    const owner = shippingOwnerKey();
    if (owner) query.push(owner);
    const url = apiUrl("product-shipping-cost", query);
    // The address only: the owner id in it is no secret, the reply may be, so only its status.
    log.info(`Product shipping cost: ${url.replace(/\?.*$/, "")}`);
    const response = await ApiRequest.get(url, { ...JSON_CONTENT, ...authHeader() }, options);
    log.info(`Product shipping cost status: ${response.status}`);
    const body = response.json();
    if (typeof body !== "object" || body === null || Array.isArray(body)) {
      throw new Error("The shipping cost reply is not a JSON object");
    }
    return body as Record<string, unknown>;
  }
}
