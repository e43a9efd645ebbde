// The reply of the wishlist check, add and remove calls.
import { z } from "zod";
import { decodeJson } from "./decode";
import { optBool, optInt, optText } from "./record_fields";

export const wishListChekResponseSchema = z.object({
  message: optText,
  is_in_wishlist: optBool,
  product_id: optInt,
  wishlist_id: optInt,
});
export type WishListChekResponse = z.output<typeof wishListChekResponseSchema>;

export function wishListChekResponseFromJson(text: string): WishListChekResponse {
  return decodeJson(text, wishListChekResponseSchema);
}

export function wishListChekResponseToJson(r: WishListChekResponse): Record<string, unknown> {
  return { ...r };
}
