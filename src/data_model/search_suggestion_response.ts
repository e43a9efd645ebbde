// Search suggestions: the reply is a bare JSON array, one suggestion per element.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOf, optInt, optText } from "./record_fields";

export const searchSuggestionResponseSchema = z.object({
  id: optInt,
  query: optText,
  count: optInt,
  /** "search" for a past search text, another value for a match of another kind. */
  type: optText,
  type_string: optText,
});
export type SearchSuggestionResponse = z.output<typeof searchSuggestionResponseSchema>;

export const searchSuggestionListSchema = listOf(searchSuggestionResponseSchema);

export function searchSuggestionResponseFromJson(source: JsonSource): SearchSuggestionResponse[] {
  return decodeJson(source, searchSuggestionListSchema);
}

export function searchSuggestionResponseToJson(list: SearchSuggestionResponse[]): Record<string, unknown>[] {
  return list.map((s) => ({ ...s }));
}
