// A page of classified ad summaries (the public list, the "other ads" strip, the shopper's own ads).
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import {
  listOf,
  optBool,
  optInt,
  optText,
  pageLinkSchema,
  pageLinksSchema,
  pageMetaWithLinksSchema,
} from "./record_fields";

/**
 * An alias of the shared schema, not a copy: a change to pageLinksSchema changes this reply too.
 */
export const linksSchema = pageLinksSchema;
export type Links = z.output<typeof linksSchema>;

export const linkSchema = pageLinkSchema;
export type Link = z.output<typeof linkSchema>;

/**
 * This paging block must bring its own `links` list; a meta of { total: 1 } alone is refused.
 */
export const metaSchema = pageMetaWithLinksSchema;
export type Meta = z.output<typeof metaSchema>;

/**
 * Renames two keys to camel case and leaves the others. The output is listed field by field, so a
 * field added to the object above is dropped unless it is also added in the transform and in
 * classifiedAdsMiniDataToJson. `status` is a boolean here, unlike the integer of the whole reply.
 */
export const classifiedAdsMiniDataSchema = z
  .object({
    id: optInt,
    name: optText,
    thumbnail_image: optText,
    condition: optText,
    published: optBool,
    status: optBool,
    category: optText,
    unit_price: optText,
    slug: optText,
  })
  .transform(({ thumbnail_image, unit_price, ...r }) => ({
    id: r.id,
    name: r.name,
    thumbnailImage: thumbnail_image,
    condition: r.condition,
    published: r.published,
    status: r.status,
    category: r.category,
    unitPrice: unit_price,
    slug: r.slug,
  }));
export type ClassifiedAdsMiniData = z.output<typeof classifiedAdsMiniDataSchema>;

export const classifiedAdsResponseSchema = z.object({
  data: listOf(classifiedAdsMiniDataSchema),
  links: linksSchema,
  meta: metaSchema,
  success: optBool,
  status: optInt,
});
export type ClassifiedAdsResponse = z.output<typeof classifiedAdsResponseSchema>;

export function classifiedAdsResponseFromJson(source: JsonSource): ClassifiedAdsResponse {
  return decodeJson(source, classifiedAdsResponseSchema);
}

/**
 * The inverse of the schema's transform: thumbnailImage and unitPrice go back to the store's snake
 * case keys.
 */
export function classifiedAdsMiniDataToJson(d: ClassifiedAdsMiniData): Record<string, unknown> {
  return {
    id: d.id,
    name: d.name,
    thumbnail_image: d.thumbnailImage,
    condition: d.condition,
    published: d.published,
    status: d.status,
    category: d.category,
    unit_price: d.unitPrice,
    slug: d.slug,
  };
}

/**
 * The paging objects and each page link are copied one level deep, so replacing a key in the
 * result leaves the decoded page as it was.
 */
export function classifiedAdsResponseToJson(r: ClassifiedAdsResponse): Record<string, unknown> {
  return {
    data: r.data.map(classifiedAdsMiniDataToJson),
    links: { ...r.links },
    meta: { ...r.meta, links: r.meta.links.map((l) => ({ ...l })) },
    success: r.success,
    status: r.status,
  };
}
