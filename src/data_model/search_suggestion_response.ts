// Search suggestions: the reply is a bare JSON array, one suggestion per element.
import { z } from "zod";
import { decodeJson } from "./decode";
import { optInt, optText } from "./record_fields";

export const searchSuggestionResponseSchema = z.object({
  id: optInt,
  query: optText,
  count: optInt,
  /** "search" for a past search text, another value for a match of another kind. */
  type: optText,
  type_string: optText,
});
export type SearchSuggestionResponse = z.output<typeof searchSuggestionResponseSchema>;

export const searchSuggestionListSchema = z.array(searchSuggestionResponseSchema);

export function searchSuggestionResponseFromJson(text: string): SearchSuggestionResponse[] {
  return decodeJson(text, searchSuggestionListSchema);
}

export function searchSuggestionResponseToJson(list: SearchSuggestionResponse[]): Record<string, unknown>[] {
  return list.map((s) => ({ ...s }));
}
