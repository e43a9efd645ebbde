// The brand lists: a page of brands (with its paging block) and the brands of a category.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { metaSchema, metaToJson } from "./product_mini_response";
import { listOf, opt, optBool, optInt, optText } from "./record_fields";

export type { Meta } from "./product_mini_response";

export const brandsLinksSchema = z.object({
  products: optText,
});
export type BrandsLinks = z.output<typeof brandsLinksSchema>;

/**
 * The links object is required although the products text inside it may be null: a brand with
 * links of {} decodes, one without links fails the whole reply.
 */
export const brandsSchema = z.object({
  id: optInt,
  slug: optText,
  name: optText,
  logo: optText,
  links: brandsLinksSchema,
});
export type Brands = z.output<typeof brandsSchema>;

/**
 * Only data must be present. The meta block is null for a category's brands, which are not paged,
 * so read it with a null check.
 */
export const brandResponseSchema = z.object({
  data: listOf(brandsSchema),
  meta: opt(metaSchema),
  success: optBool,
  status: optInt,
});
export type BrandResponse = z.output<typeof brandResponseSchema>;

export function brandResponseFromJson(source: JsonSource): BrandResponse {
  return decodeJson(source, brandResponseSchema);
}

/**
 * Links are rebuilt after the spread so that the written object does not share them with the
 * record.
 */
export function brandsToJson(b: Brands): Record<string, unknown> {
  return { ...b, links: { products: b.links.products } };
}

export function brandResponseToJson(r: BrandResponse): Record<string, unknown> {
  return {
    data: r.data.map(brandsToJson),
    meta: r.meta ? metaToJson(r.meta) : null,
    success: r.success,
    status: r.status,
  };
}
