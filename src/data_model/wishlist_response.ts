// The shopper's wishlist.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOf, opt, optBool, optInt, optText } from "./record_fields";

export const wishlistProductSchema = z.object({
  id: optInt,
  name: optText,
  thumbnail_image: optText,
  base_price: optText,
  // Any number: stores send averages such as 4.5.
  rating: opt(z.number()),
  slug: optText,
});
export type Product = z.output<typeof wishlistProductSchema>;

/**
 * `product` has no optional wrapper, so an entry without it fails the decode of the entire list.
 * Code that reads a decoded item needs no null check on `product`, only on its fields.
 */
export const wishlistItemSchema = z.object({
  /** The wishlist entry's own id. */
  id: optInt,
  product: wishlistProductSchema,
});
export type WishlistItem = z.output<typeof wishlistItemSchema>;

/**
 * The list is required, then renamed to `wishlist_items`; success and status pass through the rest
 * spread unchanged.
 */
export const wishlistResponseSchema = z
  .object({
    data: listOf(wishlistItemSchema),
    success: optBool,
    status: optInt,
  })
  .transform(({ data, ...rest }) => ({ wishlist_items: data, ...rest }));
export type WishlistResponse = z.output<typeof wishlistResponseSchema>;

export function wishlistResponseFromJson(source: JsonSource): WishlistResponse {
  return decodeJson(source, wishlistResponseSchema);
}

/**
 * Reverses the rename. Each product is copied, so changing the output's fields does not alter the
 * decoded record.
 */
export function wishlistResponseToJson(r: WishlistResponse): Record<string, unknown> {
  return {
    data: r.wishlist_items.map((i) => ({ id: i.id, product: { ...i.product } })),
    success: r.success,
    status: r.status,
  };
}

/** The short text form the debug lines print. */
export function wishlistResponseToString(r: WishlistResponse): string {
  // Absent flags print as the word null, as in "success: null", and only the number of items is
  // shown.
  return `WishlistResponse(success: ${r.success}, status: ${r.status}, itemsCount: ${r.wishlist_items.length})`;
}
