// One seller of the cart with the ways its goods can travel: its lines, the carriers that ship
// them and the pickup points that serve it. The reply is a bare JSON array of these.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { anyJson, listOf, optBool, optText } from "./record_fields";

/** A delivery-info line (not the cart page's line: fewer keys, and the digital flag). */
export const deliveryCartItemSchema = z.object({
  id: anyJson,
  owner_id: anyJson,
  user_id: anyJson,
  product_id: anyJson,
  product_name: optText,
  product_thumbnail_image: optText,
  product_is_digital: optBool,
  quantity: anyJson,
});
export type CartItem = z.output<typeof deliveryCartItemSchema>;

/** A carrier that can ship the seller's goods. */
export const carrierDatumSchema = z.object({
  id: anyJson,
  name: optText,
  logo: optText,
  transit_time: anyJson,
  free_shipping: optBool,
  transit_price: optText,
});
export type Datum = z.output<typeof carrierDatumSchema>;

export const carriersSchema = z.object({ data: listOf(carrierDatumSchema) });
export type Carriers = z.output<typeof carriersSchema>;

export const pickupPointSchema = z.object({
  id: anyJson,
  staff_id: anyJson,
  name: optText,
  address: optText,
  phone: optText,
  pick_up_status: anyJson,
  cash_on_pickup_status: anyJson,
});
export type PickupPoint = z.output<typeof pickupPointSchema>;

export const deliveryInfoResponseSchema = z.object({
  name: optText,
  owner_id: anyJson,
  cart_items: listOf(deliveryCartItemSchema),
  carriers: carriersSchema,
  pickup_points: listOf(pickupPointSchema),
});
export type DeliveryInfoResponse = z.output<typeof deliveryInfoResponseSchema>;

export const deliveryInfoListSchema = listOf(deliveryInfoResponseSchema);

export function deliveryInfoResponseFromJson(source: JsonSource): DeliveryInfoResponse[] {
  return decodeJson(source, deliveryInfoListSchema);
}

/** Writes a line back; the digital flag stays out, as the store's own form has it. */
export function cartItemToJson(i: CartItem): Record<string, unknown> {
  return {
    id: i.id,
    owner_id: i.owner_id,
    user_id: i.user_id,
    product_id: i.product_id,
    product_name: i.product_name,
    product_thumbnail_image: i.product_thumbnail_image,
    quantity: i.quantity,
  };
}

export function datumToJson(d: Datum): Record<string, unknown> {
  return {
    id: d.id,
    name: d.name,
    logo: d.logo,
    transit_time: d.transit_time,
    free_shipping: d.free_shipping,
    transit_price: d.transit_price,
  };
}

export function pickupPointToJson(p: PickupPoint): Record<string, unknown> {
  return {
    id: p.id,
    staff_id: p.staff_id,
    name: p.name,
    address: p.address,
    phone: p.phone,
    pick_up_status: p.pick_up_status,
    cash_on_pickup_status: p.cash_on_pickup_status,
  };
}

export function deliveryInfoResponseToJson(r: DeliveryInfoResponse): Record<string, unknown> {
  return {
    name: r.name,
    owner_id: r.owner_id,
    cart_items: r.cart_items.map(cartItemToJson),
    carriers: { data: r.carriers.data.map(datumToJson) },
    pickup_points: r.pickup_points.map(pickupPointToJson),
  };
}

/** An id sent as any JSON value, as an integer; null when it is none. */
export function idOf(value: unknown): number | null {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : null;
}

/** Every line is digital (a seller without lines counts as all digital). */
export function isAllDigital(seller: DeliveryInfoResponse): boolean {
  return seller.cart_items.every((i) => i.product_is_digital === true);
}
