// One auction product in full. The end, the minimum and the highest bid are kept as they came:
// the page reads them where it uses them.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { anyJson, listOf, optBool, optInt, optText } from "./record_fields";

/**
 * The three fields of a brand may each be null, as in the reply of a product whose brand is only {
 * id: 0 }, but the brand object itself has to be there wherever this schema is used.
 */
export const brandSchema = z.object({ id: optInt, name: optText, logo: optText });
export type Brand = z.output<typeof brandSchema>;

export const photoSchema = z.object({ variant: optText, path: optText });
export type Photo = z.output<typeof photoSchema>;

/**
 * Photos, tags and brand are required: a missing photo list, null tags or a number among the tags
 * fails the product, while an empty photo list passes.
 */
export const auctionDetailProductsSchema = z.object({
  id: optInt,
  name: optText,
  added_by: optText,
  seller_id: optInt,
  shop_id: optInt,
  shop_name: optText,
  shop_logo: optText,
  photos: listOf(photoSchema),
  thumbnail_image: optText,
  tags: listOf(z.string()),
  rating: optInt,
  rating_count: optInt,
  brand: brandSchema,
  auction_end_date: anyJson,
  starting_bid: optText,
  unit: optText,
  min_bid_price: anyJson,
  highest_bid: anyJson,
  description: optText,
  video_link: optText,
  link: optText,
});
export type AuctionDetailProducts = z.output<typeof auctionDetailProductsSchema>;

/**
 * One bad product fails the whole reply, and so does a reply without data; the page replies of
 * bids and purchases read missing data as an empty list instead.
 */
export const auctionProductDetailsResponseSchema = z.object({
  data: listOf(auctionDetailProductsSchema),
  success: optBool,
  status: optInt,
});
export type AuctionProductDetailsResponse = z.output<typeof auctionProductDetailsResponseSchema>;

export function auctionProductDetailsResponseFromJson(source: JsonSource): AuctionProductDetailsResponse {
  return decodeJson(source, auctionProductDetailsResponseSchema);
}

export function auctionDetailProductsToJson(p: AuctionDetailProducts): Record<string, unknown> {
  // The spread has to come first, because the later keys replace its photos, tags and brand with
  // fresh copies that are not shared with the record.
  return {
    ...p,
    photos: p.photos.map((ph) => ({ variant: ph.variant, path: ph.path })),
    tags: [...p.tags],
    brand: { id: p.brand.id, name: p.brand.name, logo: p.brand.logo },
  };
}

export function auctionProductDetailsResponseToJson(
  r: AuctionProductDetailsResponse,
): Record<string, unknown> {
  return { data: r.data.map(auctionDetailProductsToJson), success: r.success, status: r.status };
}
