// Suggestions while the shopper types a search.
import {
  type SearchSuggestionResponse,
  searchSuggestionResponseFromJson,
} from "../data_model/search_suggestion_response";
import type { CallOptions } from "./api_request";
import { endpoint } from "./endpoint";

/** The kinds of search the search screen offers, as the store names them. */
export type SearchKind = "product" | "sellers" | "brands";

/** An empty text still sends "query_key=". */
export const searchSuggestions = endpoint({
  method: "GET",
  kind: "read",
  path: "get-search-suggestions",
  query: ({ query_key, type }: { query_key: string; type: SearchKind | string }) => [
    ["query_key", query_key],
    ["type", type],
  ],
  headers: ["standard"],
  decode: searchSuggestionResponseFromJson,
});

export class SearchRepository {
  getSearchSuggestionListResponse(
    query_key = "",
    type: SearchKind | string = "product",
    options?: CallOptions,
  ): Promise<SearchSuggestionResponse[]> {
    return searchSuggestions.send({ query_key, type }, options);
  }
}
