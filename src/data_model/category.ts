// Category records: one category of a list, and the category tree the ad forms offer.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOrEmpty, optBool, optInt, optText } from "./record_fields";

export const categoryLinksSchema = z.object({
  products: optText,
  sub_categories: optText,
});
export type Links = z.output<typeof categoryLinksSchema>;

/**
 * The links object must be present even if both texts in it are missing; {} gives two nulls, but
 * no links at all fails the category.
 */
export const categorySchema = z.object({
  id: optInt,
  name: optText,
  slug: optText,
  banner: optText,
  icon: optText,
  number_of_children: optInt,
  product_count: optInt,
  links: categoryLinksSchema,
});
export type Category = z.output<typeof categorySchema>;

export function categoryToJson(c: Category): Record<string, unknown> {
  return { ...c, links: { products: c.links.products, sub_categories: c.links.sub_categories } };
}

/** One node of the category tree, with its children to any depth. */
export interface CatData {
  id: number | null;
  parent_id: number | null;
  level: number | null;
  name: string | null;
  slug: string | null;
  banner: string | null;
  icon: string | null;
  featured: boolean | null;
  digital: boolean | null;
  /**
   * Never null after decoding: a leaf has an empty list, which lets code walk the tree without a
   * check.
   */
  child: CatData[];
}

/**
 * The schema refers to itself, so z.lazy delays building it until the constant exists, and the
 * explicit type is needed because TypeScript cannot infer a self-referring one. A field added here
 * must also be added to CatData.
 */
export const catDataSchema: z.ZodType<CatData> = z.lazy(() =>
  z.object({
    id: optInt,
    parent_id: optInt,
    level: optInt,
    name: optText,
    slug: optText,
    banner: optText,
    icon: optText,
    featured: optBool,
    digital: optBool,
    child: listOrEmpty(catDataSchema),
  }),
);

export const catResponseSchema = z.object({
  data: listOrEmpty(catDataSchema),
});
export type CatResponse = z.output<typeof catResponseSchema>;

export function catResponseFromJson(source: JsonSource): CatResponse {
  return decodeJson(source, catResponseSchema);
}

/**
 * Calls itself for each child and stops at a leaf, whose empty list maps to an empty list.
 */
export function catDataToJson(node: CatData): Record<string, unknown> {
  return { ...node, child: node.child.map(catDataToJson) };
}

export function catResponseToJson(r: CatResponse): Record<string, unknown> {
  return { data: r.data.map(catDataToJson) };
}
