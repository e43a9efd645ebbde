// A page of product summaries: the reply of every product-list endpoint.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import {
  anyJson,
  listOrEmpty,
  opt,
  optBool,
  optInt,
  optText,
  pageMetaFields,
  truncatedInt,
} from "./record_fields";

/**
 * The object itself is required, though its one field is not: {} gives details null, while a
 * missing or null links fails the product and with it the page.
 */
export const linksSchema = z.object({
  details: optText,
});
export type Links = z.output<typeof linksSchema>;

/** The paging block of a paged list reply; other paged replies reuse it. */
export const metaSchema = z.object(pageMetaFields);
export type Meta = z.output<typeof metaSchema>;

/**
 * Every field but rating and links may be missing or null. Rating must be a number and loses its
 * fraction, so 4.8 is stored as 4 and 4.8 can't be written back.
 */
export const productSchema = z
  .object({
    id: optInt,
    name: optText,
    slug: optText,
    thumbnail_image: optText,
    main_price: optText,
    stroked_price: optText,
    has_discount: optBool,
    discount: anyJson,
    rating: truncatedInt,
    sales: optInt,
    links: linksSchema,
    is_wholesale: optBool,
    brand_id: optInt,
    country_code: optText,
  })
  // The wholesale flag is the one field not named after its key.
  .transform(({ is_wholesale, brand_id, country_code, ...head }) => ({
    ...head,
    isWholesale: is_wholesale,
    brand_id,
    country_code,
  }));
export type Product = z.output<typeof productSchema>;

/**
 * An absent data or meta is accepted, so {} decodes to an empty page with null for the other three
 * fields. A value of the wrong type still fails, such as a text status.
 */
export const productMiniResponseSchema = z.object({
  data: listOrEmpty(productSchema),
  meta: opt(metaSchema),
  success: optBool,
  status: optInt,
});
export type ProductMiniResponse = z.output<typeof productMiniResponseSchema>;

export function productMiniResponseFromJson(source: JsonSource): ProductMiniResponse {
  return decodeJson(source, productMiniResponseSchema);
}

export function metaToJson(meta: Meta): Record<string, unknown> {
  return {
    current_page: meta.current_page,
    from: meta.from,
    last_page: meta.last_page,
    path: meta.path,
    per_page: meta.per_page,
    to: meta.to,
    total: meta.total,
  };
}

/**
 * Undoes the rename made by productSchema, from isWholesale back to is_wholesale. A field added to
 * the schema must be added here too, or it is lost on writing.
 */
export function productToJson(p: Product): Record<string, unknown> {
  return {
    id: p.id,
    name: p.name,
    slug: p.slug,
    thumbnail_image: p.thumbnail_image,
    main_price: p.main_price,
    stroked_price: p.stroked_price,
    has_discount: p.has_discount,
    discount: p.discount,
    rating: p.rating,
    sales: p.sales,
    links: { details: p.links.details },
    is_wholesale: p.isWholesale,
    brand_id: p.brand_id,
    country_code: p.country_code,
  };
}

/**
 * A null meta is written as null rather than left out, and decoding that output gives null again.
 */
export function productMiniResponseToJson(r: ProductMiniResponse): Record<string, unknown> {
  return {
    data: r.data.map(productToJson),
    meta: r.meta ? metaToJson(r.meta) : null,
    success: r.success,
    status: r.status,
  };
}
