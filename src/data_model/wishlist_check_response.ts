// The reply of the wishlist check, add and remove calls.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optInt, optText } from "./record_fields";

/**
 * Each field may be absent and then reads as null, so a reply with only a message still decodes.
 * Keys not named here, such as a text `status`, are dropped and cannot cause a refusal.
 */
export const wishListChekResponseSchema = z.object({
  message: optText,
  is_in_wishlist: optBool,
  product_id: optInt,
  wishlist_id: optInt,
});
export type WishListChekResponse = z.output<typeof wishListChekResponseSchema>;

export function wishListChekResponseFromJson(source: JsonSource): WishListChekResponse {
  return decodeJson(source, wishListChekResponseSchema);
}

export function wishListChekResponseToJson(r: WishListChekResponse): Record<string, unknown> {
  return { ...r };
}
