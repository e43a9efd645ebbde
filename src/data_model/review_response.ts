// A page of a product's reviews.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOf, optBool, optInt, optText, pageMetaFields } from "./record_fields";

/**
 * The rating is the one required field and any number passes uncut, so 3.5 stays 3.5. The time is
 * kept as text and is not checked to be a date.
 */
export const reviewSchema = z.object({
  user_id: optInt,
  user_name: optText,
  avatar: optText,
  rating: z.number(),
  comment: optText,
  time: optText,
});
export type Review = z.output<typeof reviewSchema>;

/** The paging block this reply carries; the screen reads `total`. */
export const metaSchema = z.object(pageMetaFields);
export type Meta = z.output<typeof metaSchema>;

/**
 * Renames data to reviews and keeps the rest. Both data and meta must be present, so meta can be
 * read without a null check.
 */
export const reviewResponseSchema = z
  .object({ data: listOf(reviewSchema), meta: metaSchema, success: optBool, status: optInt })
  .transform(({ data, ...rest }) => ({ reviews: data, ...rest }));
export type ReviewResponse = z.output<typeof reviewResponseSchema>;

export function reviewResponseFromJson(source: JsonSource): ReviewResponse {
  return decodeJson(source, reviewResponseSchema);
}

/**
 * Names each key, which fixes the output order; a new schema field has to be added here as well.
 */
export function reviewToJson(r: Review): Record<string, unknown> {
  return {
    user_id: r.user_id,
    user_name: r.user_name,
    avatar: r.avatar,
    rating: r.rating,
    comment: r.comment,
    time: r.time,
  };
}

export function metaToJson(m: Meta): Record<string, unknown> {
  return {
    current_page: m.current_page,
    from: m.from,
    last_page: m.last_page,
    path: m.path,
    per_page: m.per_page,
    to: m.to,
    total: m.total,
  };
}

/**
 * Writes the reviews under data again, so the result decodes to an equal page.
 */
export function reviewResponseToJson(r: ReviewResponse): Record<string, unknown> {
  return {
    data: r.reviews.map(reviewToJson),
    meta: metaToJson(r.meta),
    success: r.success,
    status: r.status,
  };
}
