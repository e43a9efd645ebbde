// The products of one order.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOf, optBool, optInt, optText } from "./record_fields";

/**
 * A field that is absent reads as null, but one that is present must have the right JSON type: a
 * refund_button of true is read, a 1 is refused.
 */
export const orderItemSchema = z.object({
  id: optInt,
  product_id: optInt,
  seller_id: optInt,
  product_name: optText,
  variation: optText,
  price: optText,
  tax: optText,
  shipping_cost: optText,
  coupon_discount: optText,
  quantity: optInt,
  payment_status: optText,
  payment_status_string: optText,
  delivery_status: optText,
  delivery_status_string: optText,
  refund_section: optBool,
  refund_button: optBool,
  refund_label: optText,
  refund_request_status: optInt,
  image: optText,
  shipping_type: optText,
  pickup_point_id: optInt,
});
export type OrderItem = z.output<typeof orderItemSchema>;

/**
 * data must be a list, so a reply holding only success fails instead of passing for an order
 * without products. The list is handed on as ordered_items.
 */
export const orderItemResponseSchema = z
  .object({
    data: listOf(orderItemSchema),
    success: optBool,
    status: optInt,
  })
  .transform(({ data, ...rest }) => ({ ordered_items: data, ...rest }));
export type OrderItemResponse = z.output<typeof orderItemResponseSchema>;

export function orderItemlResponseFromJson(source: JsonSource): OrderItemResponse {
  return decodeJson(source, orderItemResponseSchema);
}

/**
 * A shallow copy is enough, because the fields are single values with no nested object or list to
 * share.
 */
export function orderItemToJson(i: OrderItem): Record<string, unknown> {
  return { ...i };
}

export function orderItemResponseToJson(r: OrderItemResponse): Record<string, unknown> {
  return { data: r.ordered_items.map(orderItemToJson), success: r.success, status: r.status };
}
