// Field shapes shared by the catalogue reply files. Records hold null for an absent value, so every
// field is present on a decoded record and `toJson` can write every key back.
import { z } from "zod";
import { isJsonValue } from "./decode";

/** An optional field: a missing key or JSON null gives null; any other value must pass `schema`. */
export function opt<T extends z.ZodType>(schema: T) {
  return schema.nullish().transform((v): z.output<T> | null => v ?? null);
}

/** A value of any JSON type, stored as received; a missing key stays undefined. */
export const freeJson = z.unknown().refine((v) => v === undefined || isJsonValue(v), "not a JSON value");

/** A field of any JSON type, stored as received (null when missing). */
export const anyJson = opt(freeJson);

/**
 * A list whose every element must pass `item`. It stops at the first bad element, so a huge
 * invalid list fails at once with one issue instead of one per element.
 */
export function listOf<T extends z.ZodType>(item: T) {
  return z.array(z.unknown()).transform((elements, ctx): z.output<T>[] => {
    const out: z.output<T>[] = [];
    for (const [index, element] of elements.entries()) {
      const result = item.safeParse(element);
      if (!result.success) {
        const issue = result.error.issues[0];
        ctx.addIssue({
          code: "custom",
          message: issue?.message ?? "invalid",
          path: [index, ...(issue?.path ?? [])],
        });
        return z.NEVER;
      }
      out.push(result.data);
    }
    return out;
  });
}

/** A list that is empty when its key is missing or null; every element must pass `item`. */
export function listOrEmpty<T extends z.ZodType>(item: T) {
  return listOf(item)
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
  links: listOf(pageLinkSchema),
  path: optText,
  per_page: optInt,
  to: optInt,
  total: optInt,
});
