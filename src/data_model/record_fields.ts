// Field shapes shared by the catalogue reply files. Records hold null for an absent value, so every
// field is present on a decoded record and `toJson` can write every key back.
import { z } from "zod";

/** An optional field: a missing key or JSON null gives null; any other value must pass `schema`. */
export function opt<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((v): z.output<T> | null => v ?? null);
}

/** A field of any JSON type, stored as received (null when missing). */
export const anyJson = opt(z.unknown());

/** A list that is empty when its key is missing or null; every element must pass `item`. */
export function listOrEmpty<T extends z.ZodType>(item: T) {
  return z
    .array(item)
    .nullish()
    .transform((v): z.output<T>[] => v ?? []);
}

/** A required number kept as an integer by dropping its fraction (4.8 gives 4, -1.5 gives -1). */
export const truncatedInt = z.number().transform((v) => Math.trunc(v));

/** Optional integer, text and flag fields, the three most common shapes. */
export const optInt = opt(z.int());
export const optText = opt(z.string());
export const optBool = opt(z.boolean());

/** The paging block of list replies whose "meta" also lists the page links. */
export const pageLinksSchema = z.object({
  first: optText,
  last: optText,
  prev: anyJson,
  next: anyJson,
});
export const pageLinkSchema = z.object({
  url: optText,
  label: optText,
  active: optBool,
});
export const pageMetaWithLinksSchema = z.object({
  current_page: optInt,
  from: optInt,
  last_page: optInt,
  links: z.array(pageLinkSchema),
  path: optText,
  per_page: optInt,
  to: optInt,
  total: optInt,
});
