// Shipping facts: what one product in a quantity would cost before it is in the cart, and the
// ways each seller of the cart can deliver.
import {
  type DeliveryInfoResponse,
  deliveryInfoResponseFromJson,
} from "../data_model/delivery_info_response";
import { usesGuestCart } from "../helpers/guest_checkout";
import { appLanguage, authHeader } from "../helpers/main_helpers";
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

  /** Each seller of the cart with its lines, carriers and pickup points, in the store's order. */
  async getDeliveryInfo(options?: CallOptions): Promise<DeliveryInfoResponse[]> {
    const url = apiUrl("delivery-info");
    const body = usesGuestCart()
      ? { temp_user_id: temp_user_id.value ?? "" }
      : { user_id: user_id.value ?? 0 };
    // The body names whose cart it is and the reply lists what they buy: neither is logged.
    log.info(`Delivery info: ${url}`);
    const response = await ApiRequest.post(
      url,
      { ...JSON_CONTENT, ...authHeader(), "App-Language": appLanguage() },
      JSON.stringify(body),
      options,
    );
    log.info(`Delivery info status: ${response.status}`);
    return deliveryInfoResponseFromJson(response);
  }
}
