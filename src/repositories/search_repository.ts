// Suggestions while the shopper types a search.
import {
  type SearchSuggestionResponse,
  searchSuggestionResponseFromJson,
} from "../data_model/search_suggestion_response";
import { apiUrl } from "../helpers/url_helper";
import { ApiRequest, type CallOptions } from "./api_request";

/** The kinds of search the search screen offers, as the store names them. */
export type SearchKind = "product" | "sellers" | "brands";

export class SearchRepository {
  async getSearchSuggestionListResponse(
    query_key = "",
    type: SearchKind | string = "product",
    options?: CallOptions,
  ): Promise<SearchSuggestionResponse[]> {
    const url = apiUrl("get-search-suggestions", [
      ["query_key", query_key],
      ["type", type],
    ]);
    const response = await ApiRequest.get(url, undefined, options);
    return searchSuggestionResponseFromJson(response);
  }
}
