// A page of the shopper's orders that came from won auctions.
import { z } from "zod";
import { auctionMetaToJson, auctionPageSchemas } from "./auction_bidded_products_response";
import { decodeJson, type JsonSource } from "./decode";
import { listOrEmpty, opt, optInt, optText } from "./record_fields";

/**
 * An id sent as text, such as "1", is refused and takes the whole page with it; an absent field
 * becomes null.
 */
export const auctionPurchaseHistoryItemSchema = z.object({
  id: optInt,
  code: optText,
  date: optText,
  amount: optText,
  delivery_status: optText,
  payment_status: optText,
});
export type AuctionPurchaseHistoryItem = z.output<typeof auctionPurchaseHistoryItemSchema>;

// This reply's own paging records, apart from the bids reply's.
export const { linksSchema, linkSchema, metaSchema } = auctionPageSchemas();
export type Links = z.output<typeof linksSchema>;
export type Link = z.output<typeof linkSchema>;
export type Meta = z.output<typeof metaSchema>;

/**
 * A body without data, such as one holding only a message, decodes to an empty list with null
 * links and meta, so an empty list alone does not prove that the shopper has no orders.
 */
export const auctionPurchaseHistoryResponseSchema = z.object({
  data: listOrEmpty(auctionPurchaseHistoryItemSchema),
  links: opt(linksSchema),
  meta: opt(metaSchema),
});
export type AuctionPurchaseHistoryResponse = z.output<typeof auctionPurchaseHistoryResponseSchema>;

export function auctionPurchaseHistoryResponseFromJson(source: JsonSource): AuctionPurchaseHistoryResponse {
  return decodeJson(source, auctionPurchaseHistoryResponseSchema);
}

export function auctionPurchaseHistoryResponseToJson(
  r: AuctionPurchaseHistoryResponse,
): Record<string, unknown> {
  // An order holds only flat values, so a one-level spread copies it fully; the paging block nests
  // a list and needs its own writer.
  return {
    data: r.data.map((o) => ({ ...o })),
    links: r.links ? { ...r.links } : null,
    meta: r.meta ? auctionMetaToJson(r.meta) : null,
  };
}
