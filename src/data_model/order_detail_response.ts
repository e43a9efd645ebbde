// One order with everything its details screen shows.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { anyJson, listOf, opt, optBool, optDateTime, optInt, optText } from "./record_fields";

/**
 * The text inside may be null, but the object itself is required wherever this schema is used
 * without opt, as in detailedOrderSchema.
 */
export const linksSchema = z.object({
  details: optText,
});
export type Links = z.output<typeof linksSchema>;

export const shippingAddressSchema = z.object({
  name: optText,
  email: optText,
  address: optText,
  country: optText,
  state: optText,
  city: optText,
  postal_code: optText,
  phone: optText,
  checkout_type: optText,
});
export type ShippingAddress = z.output<typeof shippingAddressSchema>;

/**
 * An empty object, array or text means "no address" (the order is picked up). Anything without
 * emptiness (missing, null, a number, a flag) or non-empty but no object fails.
 */
const shippingAddressField = z.unknown().transform((value, ctx): ShippingAddress | null => {
  // Emptiness is tested before the object check, since "" and [] would otherwise be refused there.
  // A text of one space is not empty and fails.
  const empty =
    (typeof value === "string" && value === "") ||
    (Array.isArray(value) && value.length === 0) ||
    (typeof value === "object" && value !== null && !Array.isArray(value) && Object.keys(value).length === 0);
  if (empty) return null;
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    ctx.addIssue({ code: "custom", message: "shipping_address is no address" });
    // z.NEVER only satisfies the return type; the issue added just before is what makes the parse
    // fail.
    return z.NEVER;
  }
  const parsed = shippingAddressSchema.safeParse(value);
  if (!parsed.success) {
    // The inner issues are passed on one by one with their paths, so a number in city is reported
    // at city and not as a vague fault of the whole address.
    for (const issue of parsed.error.issues)
      ctx.addIssue({ code: "custom", message: issue.message, path: issue.path });
    return z.NEVER;
  }
  return parsed.data;
});

/**
 * The two times are held as Date objects, so a record of this type can't be compared with the
 * received text; pickupPointToJson turns them back.
 */
export const pickupPointSchema = z.object({
  id: optInt,
  staff_id: optInt,
  name: optText,
  address: optText,
  phone: optText,
  pick_up_status: optInt,
  cash_on_pickup_status: anyJson,
  created_at: optDateTime,
  updated_at: optDateTime,
});
export type PickupPoint = z.output<typeof pickupPointSchema>;

/**
 * plane_grand_total keeps the type it was sent with (125, 125.5 or "125.50"), so check the type
 * before calculating with it; grand_total is text. pickup_point may be null, but an order without
 * links fails.
 */
export const detailedOrderSchema = z.object({
  id: optInt,
  code: optText,
  user_id: optInt,
  manually_payable: optBool,
  shipping_address: shippingAddressField,
  pickup_point: opt(pickupPointSchema),
  shipping_type: optText,
  shipping_type_string: optText,
  payment_type: optText,
  payment_status: optText,
  payment_status_string: optText,
  delivery_status: optText,
  delivery_status_string: optText,
  grand_total: optText,
  plane_grand_total: anyJson,
  coupon_discount: optText,
  shipping_cost: optText,
  subtotal: optText,
  tax: optText,
  date: optText,
  links: linksSchema,
  cancel_request: optBool,
});
export type DetailedOrder = z.output<typeof detailedOrderSchema>;

/**
 * The transform renames data to detailed_orders, so input and output keys differ. A record must go
 * through orderDetailResponseToJson before this schema can read it again.
 */
export const orderDetailResponseSchema = z
  .object({
    data: listOf(detailedOrderSchema),
    success: optBool,
    status: optInt,
  })
  .transform(({ data, ...rest }) => ({ detailed_orders: data, ...rest }));
export type OrderDetailResponse = z.output<typeof orderDetailResponseSchema>;

/**
 * One order that doesn't fit fails the whole reply; no partial list is returned.
 */
export function orderDetailResponseFromJson(source: JsonSource): OrderDetailResponse {
  return decodeJson(source, orderDetailResponseSchema);
}

/**
 * toISOString writes UTC with three decimals, so a received 2026-01-10T08:00:00.000000Z goes out
 * as 2026-01-10T08:00:00.000Z: the same instant, but not the same text. A null time stays null.
 */
export function pickupPointToJson(p: PickupPoint): Record<string, unknown> {
  return {
    id: p.id,
    staff_id: p.staff_id,
    name: p.name,
    address: p.address,
    phone: p.phone,
    pick_up_status: p.pick_up_status,
    cash_on_pickup_status: p.cash_on_pickup_status,
    created_at: p.created_at?.toISOString() ?? null,
    updated_at: p.updated_at?.toISOString() ?? null,
  };
}

/**
 * The address, pickup point and links are written as new objects, so changing them in the result
 * leaves the order as it was.
 */
export function detailedOrderToJson(o: DetailedOrder): Record<string, unknown> {
  return {
    id: o.id,
    code: o.code,
    user_id: o.user_id,
    manually_payable: o.manually_payable,
    // An empty object is how the store says "no address"; null would not read back.
    shipping_address: o.shipping_address ? { ...o.shipping_address } : {},
    pickup_point: o.pickup_point ? pickupPointToJson(o.pickup_point) : null,
    shipping_type: o.shipping_type,
    shipping_type_string: o.shipping_type_string,
    payment_type: o.payment_type,
    payment_status: o.payment_status,
    payment_status_string: o.payment_status_string,
    delivery_status: o.delivery_status,
    delivery_status_string: o.delivery_status_string,
    grand_total: o.grand_total,
    plane_grand_total: o.plane_grand_total,
    coupon_discount: o.coupon_discount,
    shipping_cost: o.shipping_cost,
    subtotal: o.subtotal,
    tax: o.tax,
    date: o.date,
    links: { details: o.links.details },
    cancel_request: o.cancel_request,
  };
}

/**
 * Moves detailed_orders back under data, the key the decoder requires. success and status are
 * written as null when the reply had none.
 */
export function orderDetailResponseToJson(r: OrderDetailResponse): Record<string, unknown> {
  return { data: r.detailed_orders.map(detailedOrderToJson), success: r.success, status: r.status };
}
