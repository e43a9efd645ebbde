// A page of the sellers the shopper follows.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import {
  anyJson,
  listOf,
  optInt,
  optText,
  pageLinkSchema,
  pageLinksSchema,
  pageMetaWithLinksSchema,
} from "./record_fields";

/**
 * `shop_rating` is kept as sent, whether "4.5" or 4.5, so a reader must handle both. The id and
 * the review count must be integers, and "3" is refused.
 */
export const sellerInfoSchema = z.object({
  shop_id: optInt,
  shop_slug: optText,
  shop_name: optText,
  shop_url: optText,
  shop_rating: anyJson,
  shop_num_of_reviews: optInt,
  shop_logo: optText,
});
export type SellerInfo = z.output<typeof sellerInfoSchema>;

export const linksSchema = pageLinksSchema;
export type Links = z.output<typeof linksSchema>;

export const linkSchema = pageLinkSchema;
export type Link = z.output<typeof linkSchema>;

/**
 * This variant requires the `links` list inside meta; a page without it fails as a whole.
 */
export const metaSchema = pageMetaWithLinksSchema;
export type Meta = z.output<typeof metaSchema>;

export const followedSellersResponseSchema = z.object({
  data: listOf(sellerInfoSchema),
  links: linksSchema,
  meta: metaSchema,
});
export type FollowedSellersResponse = z.output<typeof followedSellersResponseSchema>;

export function followedSellersResponseFromJson(source: JsonSource): FollowedSellersResponse {
  return decodeJson(source, followedSellersResponseSchema);
}

/**
 * The spreads build new row and block objects. `links` is set after `...r.meta` but keeps the
 * place it already had there, between `last_page` and `path`, because reassigning a key does not
 * move it.
 */
export function followedSellersResponseToJson(r: FollowedSellersResponse): Record<string, unknown> {
  return {
    data: r.data.map((s) => ({ ...s })),
    links: { ...r.links },
    meta: { ...r.meta, links: r.meta.links.map((l) => ({ ...l })) },
  };
}
