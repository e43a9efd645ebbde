// The shopper's orders: the purchase history, one order's details and its products.

import { type CommonResponse, commonResponseFromJson } from "../data_model/common_response";
import { type OrderDetailResponse, orderDetailResponseFromJson } from "../data_model/order_detail_response";
import { type OrderItemResponse, orderItemlResponseFromJson } from "../data_model/order_item_response";
import { type OrderMiniResponse, orderMiniResponseFromJson } from "../data_model/order_mini_response";
import {
  type PurchasedDigitalProductResponse,
  purchasedDigitalProductResponseFromJson,
} from "../data_model/purchased_digital_product_response";
import { type ReOrderResponse, reOrderResponseFromJson } from "../data_model/re_order_response";
import type { CallOptions } from "./api_request";
import { endpoint, type HeaderSet, pathOf } from "./endpoint";

/**
 * The currency goes along with the order calls because the store writes amounts in it: with EUR
 * chosen, a grand total comes back as text starting with "EUR".
 */
const HEADERS: HeaderSet = ["standard", "auth", "currency"];

/**
 * Both filters are required texts here, so "no filter" has to be written as "" and cannot be left
 * undefined.
 */
export interface OrderListArgs {
  page: number;
  paymentStatus: string;
  deliveryStatus: string;
}

/**
 * The query is a list of pairs, which fixes the order of the keys. Page 2 without filters gives
 * "page=2&payment_status=&delivery_status=".
 */
export const orderList = endpoint({
  method: "GET",
  kind: "read",
  path: "purchase-history",
  // All three always, in this order: an empty filter means "all".
  query: ({ page, paymentStatus, deliveryStatus }: OrderListArgs) => [
    ["page", page],
    ["payment_status", paymentStatus],
    ["delivery_status", deliveryStatus],
  ],
  headers: HEADERS,
  decode: orderMiniResponseFromJson,
  banned: true,
});

/**
 * For id 17 the path is "purchase-history-details/17". An id the store does not know is no
 * failure: the reply then holds an empty list of orders.
 */
export const orderDetails = endpoint({
  method: "GET",
  kind: "read",
  path: ({ id }: { id: number }) => pathOf`purchase-history-details/${id}`,
  headers: HEADERS,
  decode: orderDetailResponseFromJson,
  banned: true,
});

export const orderItems = endpoint({
  method: "GET",
  kind: "read",
  path: ({ id }: { id: number }) => pathOf`purchase-history-items/${id}`,
  headers: HEADERS,
  decode: orderItemlResponseFromJson,
  banned: true,
});

/**
 * The reply's meta still carries the full total, which can be larger than the number of rows
 * received.
 */
export const purchasedDigitalProducts = endpoint({
  method: "GET",
  kind: "read",
  path: "digital/purchased-list",
  // Always the first page: only that much of the purchases is shown.
  query: () => [["page", 1]],
  headers: HEADERS,
  decode: purchasedDigitalProductResponseFromJson,
  banned: true,
});

// Cancelling and re-ordering are GETs that change the order and the cart: writes, never asked
// again by the transport.
export const cancelOrder = endpoint({
  method: "GET",
  kind: "write",
  // The "write" kind matters more than the method here. Declared as a read, a failed GET could be
  // sent again and meet an order that is already cancelled.
  path: ({ id }: { id: number }) => pathOf`order/cancel/${id}`,
  headers: HEADERS,
  decode: commonResponseFromJson,
  banned: true,
  success: "result",
});

/**
 * Unlike cancelOrder, no success field is named, so result is not tested here. The caller learns
 * the outcome from the reply's success_msgs and failed_msgs, as some products may reach the cart
 * while others do not.
 */
export const reOrder = endpoint({
  method: "GET",
  kind: "write",
  path: ({ id }: { id: number }) => pathOf`re-order/${id}`,
  headers: HEADERS,
  decode: reOrderResponseFromJson,
  banned: true,
});

/**
 * Holds no state, so a new instance per call costs nothing. Each method packs its arguments into
 * the object its endpoint expects; failures arrive as rejected promises.
 */
export class OrderRepository {
  getOrderList(
    page: number,
    paymentStatus = "",
    deliveryStatus = "",
    options?: CallOptions,
  ): Promise<OrderMiniResponse> {
    // The defaults make getOrderList(1) ask for all orders. To pass options without filters, both
    // texts must still be given.
    return orderList.send({ page, paymentStatus, deliveryStatus }, options);
  }

  getOrderDetails(id: number, options?: CallOptions): Promise<OrderDetailResponse> {
    return orderDetails.send({ id }, options);
  }

  getOrderItems(id: number, options?: CallOptions): Promise<OrderItemResponse> {
    return orderItems.send({ id }, options);
  }

  getPurchasedDigitalProducts(options?: CallOptions): Promise<PurchasedDigitalProductResponse> {
    // No arguments: the endpoint sets the page itself.
    return purchasedDigitalProducts.send(undefined, options);
  }

  /** Resolves on "result" true; the store's refusal fails as "refused" with its message. */
  cancelOrder(id: number, options?: CallOptions): Promise<CommonResponse> {
    // Inside the method the bare name means the module's endpoint, not this method, so nothing
    // recurses. The same holds for reOrder.
    return cancelOrder.send({ id }, options);
  }

  reOrder(id: number, options?: CallOptions): Promise<ReOrderResponse> {
    return reOrder.send({ id }, options);
  }
}
