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

/** The fields of a plain paging block; each reply builds its own `Meta` from them. */
export const pageMetaFields = {
  current_page: optInt,
  from: optInt,
  last_page: optInt,
  path: optText,
  per_page: optInt,
  to: optInt,
  total: optInt,
};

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

// "2026-04-17T10:20:30", "2026-04-17 10:20:30.123Z", "2026-04-17T10:20:30+03:00", or a bare date.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date and time, "T" or a space between the two. Without a zone it is local
 * time, as the store writes it; text that is no real date gives null. Callers decide whether
 * null fails their record.
 */
export function readDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", frac = "", zone] = m;
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    Number(frac.padEnd(3, "0").slice(0, 3)),
  ] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 60)
    return null;
  let date: Date;
  if (zone) {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== "Z") {
      const sign = zone.startsWith("-") ? -1 : 1;
      const digits = zone.slice(1).replace(":", "");
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
    }
    date = new Date(Date.UTC(...parts) - offsetMinutes * 60_000);
  } else {
    date = new Date(...parts);
  }
  // 2026-02-31 rolls into March: not a real date.
  const check = zone ? new Date(Date.UTC(...parts)) : date;
  const month = zone ? check.getUTCMonth() : check.getMonth();
  if (month !== parts[1] || Number.isNaN(date.getTime())) return null;
  return date;
}

/** A timestamp field: ISO 8601 text to a date; none gives null; text that is no date fails. */
export const dateTimeText = z.string().transform((text, ctx) => {
  const date = readDateTime(text);
  if (!date) {
    ctx.addIssue({ code: "custom", message: "not an ISO 8601 date and time" });
    return z.NEVER;
  }
  return date;
});
export const optDateTime = opt(dateTimeText);
