// Shipping facts: what one product in a quantity would cost before it is in the cart, and the
// ways each seller of the cart can deliver.
import {
  type DeliveryInfoResponse,
  deliveryInfoResponseFromJson,
} from "../data_model/delivery_info_response";
import { usesGuestCart } from "../helpers/guest_checkout";
import { is_logged_in, temp_user_id, user_id } from "../helpers/shared_value_helper";
import type { QueryValue } from "../helpers/url_helper";
import { isJsonObject } from "../middlewares/control_answer";
import { log } from "../platform/log";
import { ApiError } from "./api_error";
import type { CallOptions } from "./api_request";
import { cartOwnerBody } from "./cart_repository";
import { endpoint, type HeaderSet } from "./endpoint";

const SHIPPING_HEADERS: HeaderSet = ["standard", "json", "auth", "language"];

/** The owner key of the query, decided from the session at the moment of the call. */
export function shippingOwnerKey(): [string, QueryValue] | null {
  if (usesGuestCart()) return ["temp_user_id", temp_user_id.value ?? ""];
  // A signed-out shopper without guest checkout sends no key at all.
  if (is_logged_in.value) return ["user_id", user_id.value ?? 0];
  return null;
}

export const productShippingCost = endpoint({
  method: "GET",
  kind: "read",
  path: "product-shipping-cost",
  query: ({ productId, quantity }: { productId: number; quantity: number }) => {
    const owner = shippingOwnerKey();
    const query: [string, QueryValue][] = [
      ["product_id", productId],
      ["quantity", quantity],
    ];
    return owner ? [...query, owner] : query;
  },
  headers: SHIPPING_HEADERS,
  // The address only: the owner id in it is no secret, the reply may be, so only its status.
  before: (request) => log.info(`Product shipping cost: ${request.url.replace(/\?.*$/, "")}`),
  decode: (reply) => {
    log.info(`Product shipping cost status: ${reply.status}`);
    const body = reply.json();
    if (!isJsonObject(body)) {
      throw new ApiError("decode", "Unexpected reply from the store: the shipping cost is not a JSON object");
    }
    return body;
  },
});

/** The cart's owner is in the body, by the same rule as the cart's own requests. */
export const deliveryInfo = endpoint({
  method: "POST",
  kind: "read",
  path: "delivery-info",
  headers: SHIPPING_HEADERS,
  body: () => JSON.stringify(cartOwnerBody()),
  // The body names whose cart it is and the reply lists what they buy: neither is logged.
  before: (request) => log.info(`Delivery info: ${request.url}`),
  decode: (reply) => {
    log.info(`Delivery info status: ${reply.status}`);
    return deliveryInfoResponseFromJson(reply);
  },
});

export class ShippingRepository {
  /** The reply as a JSON map ("result", "shipping_cost_formatted", "is_digital"); not a record. */
  getProductShippingCost(
    productId: number,
    quantity: number,
    options?: CallOptions,
  ): Promise<Record<string, unknown>> {
    return productShippingCost.send({ productId, quantity }, options);
  }

  /** Each seller of the cart with its lines, carriers and pickup points, in the store's order. */
  getDeliveryInfo(options?: CallOptions): Promise<DeliveryInfoResponse[]> {
    return deliveryInfo.send(undefined, options);
  }
}
