// The whole cart, one group per seller, each with its lines.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOrEmpty, optInt, optText } from "./record_fields";

/**
 * Price and tax are texts, but the shipping cost and the quantities must be whole numbers: a
 * shipping_cost of 2.5 is refused, and since lines sit inside groups inside the cart, the whole
 * cart fails with it.
 */
export const CartItemSchema = z.object({
  id: optInt,
  owner_id: optInt,
  user_id: optInt,
  product_id: optInt,
  product_name: optText,
  // 0 for an ordinary line; anything else is a won auction item, whose quantity never goes up.
  auction_product: optInt,
  product_thumbnail_image: optText,
  variation: optText,
  price: optText,
  currency_symbol: optText,
  tax: optText,
  shipping_cost: optInt,
  quantity: optInt,
  lower_limit: optInt,
  upper_limit: optInt,
});
export type CartItem = z.output<typeof CartItemSchema>;

/** One seller's group of lines. */
export const DatumSchema = z.object({
  name: optText,
  owner_id: optInt,
  sub_total: optText,
  cart_items: listOrEmpty(CartItemSchema),
});
export type Datum = z.output<typeof DatumSchema>;

/**
 * Missing or null data decodes to an empty cart, and a group without cart_items to a group with no
 * lines, so both lists can be walked without a null check.
 */
export const CartResponseSchema = z.object({
  grand_total: optText,
  data: listOrEmpty(DatumSchema),
});
export type CartResponse = z.output<typeof CartResponseSchema>;

export function cartResponseFromJson(source: JsonSource): CartResponse {
  return decodeJson(source, CartResponseSchema);
}

/**
 * Keys are copied by name and the return type is a loose record, so the compiler will not notice a
 * field added to CartItemSchema but forgotten here; it would silently vanish from the written
 * cart.
 */
export function cartItemToJson(i: CartItem): Record<string, unknown> {
  return {
    id: i.id,
    owner_id: i.owner_id,
    user_id: i.user_id,
    product_id: i.product_id,
    product_name: i.product_name,
    auction_product: i.auction_product,
    product_thumbnail_image: i.product_thumbnail_image,
    variation: i.variation,
    price: i.price,
    currency_symbol: i.currency_symbol,
    tax: i.tax,
    shipping_cost: i.shipping_cost,
    quantity: i.quantity,
    lower_limit: i.lower_limit,
    upper_limit: i.upper_limit,
  };
}

export function datumToJson(d: Datum): Record<string, unknown> {
  return {
    name: d.name,
    owner_id: d.owner_id,
    sub_total: d.sub_total,
    cart_items: d.cart_items.map(cartItemToJson),
  };
}

export function cartResponseToJson(r: CartResponse): Record<string, unknown> {
  return { grand_total: r.grand_total, data: r.data.map(datumToJson) };
}
