// The digital products the shopper has bought (the first page of them).
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import {
  listOf,
  optInt,
  optText,
  pageLinkSchema,
  pageLinksSchema,
  pageMetaWithLinksSchema,
} from "./record_fields";

/**
 * Every field may be null, yet each list element must still be an object.
 */
export const datumSchema = z.object({
  id: optInt,
  name: optText,
  thumbnail_image: optText,
});
export type Datum = z.output<typeof datumSchema>;

export const linksSchema = pageLinksSchema;
export type Links = z.output<typeof linksSchema>;

export const linkSchema = pageLinkSchema;
export type Link = z.output<typeof linkSchema>;

export const metaSchema = pageMetaWithLinksSchema;
export type Meta = z.output<typeof metaSchema>;

/**
 * Unlike fields that may be absent, data, links and meta are all required, and so is the links
 * list inside meta. An empty page therefore needs "data": [] and both blocks.
 */
export const purchasedDigitalProductResponseSchema = z.object({
  data: listOf(datumSchema),
  links: linksSchema,
  meta: metaSchema,
});
export type PurchasedDigitalProductResponse = z.output<typeof purchasedDigitalProductResponseSchema>;

export function purchasedDigitalProductResponseFromJson(source: JsonSource): PurchasedDigitalProductResponse {
  return decodeJson(source, purchasedDigitalProductResponseSchema);
}

export function purchasedDigitalProductResponseToJson(
  r: PurchasedDigitalProductResponse,
): Record<string, unknown> {
  // Copies the rows, both blocks and the page links, so changing the result leaves these parts of
  // the record alone. In meta, links must come after the spread, or the spread would put the
  // record's own list back.
  return {
    data: r.data.map((d) => ({ ...d })),
    links: { ...r.links },
    meta: { ...r.meta, links: r.meta.links.map((l) => ({ ...l })) },
  };
}
