// One shop's details: the seller page's header and the product page's seller row.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOf, opt, optBool, optInt, optText } from "./record_fields";

/**
 * The sliders list is the one required field: a shop without images must send [], and a null fails
 * the decode. The true_rating must be whole, while rating may be 4.5.
 */
export const shopDetailsSchema = z.object({
  id: optInt,
  user_id: optInt,
  name: optText,
  logo: optText,
  sliders: listOf(z.string()),
  address: optText,
  facebook: optText,
  google: optText,
  twitter: optText,
  true_rating: optInt,
  // Any number: the seller page draws half stars.
  rating: opt(z.number()),
  phone: optText,
});
export type Shop = z.output<typeof shopDetailsSchema>;

/**
 * The shop itself is required, so a reply with null data is refused rather than giving an empty
 * shop.
 */
export const shopDetailsResponseSchema = z.object({
  data: shopDetailsSchema,
  success: optBool,
  status: optInt,
});
export type ShopDetailsResponse = z.output<typeof shopDetailsResponseSchema>;

export function shopDetailsResponseFromJson(source: JsonSource): ShopDetailsResponse {
  return decodeJson(source, shopDetailsResponseSchema);
}

export function shopDetailsResponseToJson(r: ShopDetailsResponse): Record<string, unknown> {
  // Sliders is copied separately because the spread alone would share the record's array with the
  // output.
  return { data: { ...r.data, sliders: [...r.data.sliders] }, success: r.success, status: r.status };
}
