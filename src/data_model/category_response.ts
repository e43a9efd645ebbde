// The list reply of the category endpoints (top level, featured, sub-categories, filter page).
import { z } from "zod";
import { type Category, categorySchema, categoryToJson } from "./category";
import { decodeJson, type JsonSource } from "./decode";
import { listOf, optBool, optInt } from "./record_fields";

export type { Category } from "./category";

/**
 * Because data is required, an answer such as {"result": false, "status": "banned"} throws instead
 * of looking like a list with no categories.
 */
export const categoryResponseSchema = z.object({
  data: listOf(categorySchema),
  success: optBool,
  status: optInt,
});
export type CategoryResponse = z.output<typeof categoryResponseSchema>;

export function categoryResponseFromJson(source: JsonSource): CategoryResponse {
  return decodeJson(source, categoryResponseSchema);
}

/**
 * Each category goes through categoryToJson, so its nested links are copied too.
 */
export function categoryResponseToJson(r: CategoryResponse): Record<string, unknown> {
  return { data: r.data.map((c: Category) => categoryToJson(c)), success: r.success, status: r.status };
}
