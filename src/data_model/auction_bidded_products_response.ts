// A page of the auction products the shopper has bid on; every value comes ready for display.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { anyJson, listOrEmpty, opt, optBool, optInt, optText } from "./record_fields";

export const auctionBiddedProductSchema = z.object({
  id: optInt,
  name: optText,
  thumbnail_image: optText,
  my_bid: optText,
  highest_bid: optText,
  auction_end_date: optText,
  action: optText,
  isBuyable: optBool,
});
export type AuctionBiddedProduct = z.output<typeof auctionBiddedProductSchema>;

/**
 * The paging records of an auction list reply. Each reply makes its own (the bids' and the
 * purchases' are separate records that happen to have the same fields).
 */
export function auctionPageSchemas() {
  const linksSchema = z.object({ first: optText, last: optText, prev: anyJson, next: anyJson });
  const linkSchema = z.object({ url: optText, label: optText, active: optBool });
  const metaSchema = z.object({
    current_page: optInt,
    from: optInt,
    last_page: optInt,
    links: listOrEmpty(linkSchema),
    path: optText,
    per_page: optInt,
    to: optInt,
    total: optInt,
  });
  return { linksSchema, linkSchema, metaSchema };
}

export const { linksSchema, linkSchema, metaSchema } = auctionPageSchemas();
export type Links = z.output<typeof linksSchema>;
export type Link = z.output<typeof linkSchema>;
export type Meta = z.output<typeof metaSchema>;

export const auctionBiddedProductsResponseSchema = z.object({
  data: listOrEmpty(auctionBiddedProductSchema),
  links: opt(linksSchema),
  meta: opt(metaSchema),
});
export type AuctionBiddedProductsResponse = z.output<typeof auctionBiddedProductsResponseSchema>;

export function auctionBiddedProductsFromJson(source: JsonSource): AuctionBiddedProductsResponse {
  return decodeJson(source, auctionBiddedProductsResponseSchema);
}

/** A paging block written back, its links as a list of their own. */
export function auctionMetaToJson(m: Meta): Record<string, unknown> {
  return { ...m, links: m.links.map((l) => ({ ...l })) };
}

export function auctionBiddedProductsToJson(r: AuctionBiddedProductsResponse): Record<string, unknown> {
  return {
    data: r.data.map((b) => ({ ...b })),
    links: r.links ? { ...r.links } : null,
    meta: r.meta ? auctionMetaToJson(r.meta) : null,
  };
}
