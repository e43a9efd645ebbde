// Flash deals: the list of running deals, and one deal's info (its first record).
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { anyJson, listOf, optBool, optInt, optText } from "./record_fields";

export const flashDealLinksSchema = z.object({
  details: optText,
});
export type Links = z.output<typeof flashDealLinksSchema>;

export const flashDealProductSchema = z.object({
  // Stored as sent: some stores send the id as text.
  id: anyJson,
  name: optText,
  price: optText,
  image: optText,
  links: flashDealLinksSchema,
});
export type Product = z.output<typeof flashDealProductSchema>;

export const productsSchema = z.object({
  data: listOf(flashDealProductSchema),
});
export type Products = z.output<typeof productsSchema>;

export const flashDealResponseDatumSchema = z.object({
  id: optInt,
  slug: optText,
  title: optText,
  /** When the deal ends, in whole seconds since 1970-01-01 UTC. */
  date: optInt,
  banner: optText,
  products: productsSchema,
});
export type FlashDealResponseDatum = z.output<typeof flashDealResponseDatumSchema>;

export const flashDealResponseSchema = z.object({
  data: listOf(flashDealResponseDatumSchema),
  success: optBool,
  status: optInt,
});
export type FlashDealResponse = z.output<typeof flashDealResponseSchema>;

export function flashDealResponseFromJson(source: JsonSource): FlashDealResponse {
  return decodeJson(source, flashDealResponseSchema);
}

/** The deal's end as milliseconds since the epoch (what the countdowns take), or null. */
export function flashDealEndMs(deal: FlashDealResponseDatum): number | null {
  return deal.date === null ? null : deal.date * 1000;
}

export function flashDealResponseDatumToJson(d: FlashDealResponseDatum): Record<string, unknown> {
  return {
    ...d,
    products: { data: d.products.data.map((p) => ({ ...p, links: { details: p.links.details } })) },
  };
}

export function flashDealResponseToJson(r: FlashDealResponse): Record<string, unknown> {
  return { data: r.data.map(flashDealResponseDatumToJson), success: r.success, status: r.status };
}
