/*
 * Checks the address, language header and decoding of search suggestions against a store that is
 * reset before each test. Tests call the repository first and then ask the store which request
 * reached it.
 */
import { describe, expect, it } from "vitest";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";
import { SearchRepository } from "./search_repository";

const store = storeResetBeforeEach();
const repo = () => new SearchRepository();

describe("SearchRepository.getSearchSuggestionListResponse", () => {
  // Encoding matters for "mug & tea": a bare ampersand would end query_key early and start another
  // parameter.
  it.each([
    ["an empty text still sends query_key", "", "product", "get-search-suggestions?query_key=&type=product"],
    [
      "a text is encoded",
      "mug & tea",
      "product",
      "get-search-suggestions?query_key=mug%20%26%20tea&type=product",
    ],
    ["the seller kind", "a", "sellers", "get-search-suggestions?query_key=a&type=sellers"],
    ["the brand kind", "a", "brands", "get-search-suggestions?query_key=a&type=brands"],
  ])("%s", async (_label, query, type, expected) => {
    const list = await repo().getSearchSuggestionListResponse(query, type);
    const request = await store.onlyRequest();
    expect(address(request)).toBe(expected);
    expect(request.headers["app-language"]).toBe(TEST_LANGUAGE);
    expect(Array.isArray(list)).toBe(true);
  });

  it("decodes the suggestions of the kind asked for", async () => {
    const list = await repo().getSearchSuggestionListResponse("a", "brands");
    expect(list.length).toBeGreaterThan(0);
    // Asking for brands must give no entry of type "search"; the length check before it matters
    // because every() is true for an empty list.
    expect(list.every((s) => s.type !== "search")).toBe(true);
  });

  it("fails when the reply is an object instead of a list", async () => {
    // The decoder wants a bare array, so even a list wrapped in "data" fails.
    await store.override({ path: "get-search-suggestions", body: { data: [] } });
    await expect(repo().getSearchSuggestionListResponse("a")).rejects.toMatchObject({ kind: "decode" });
  });
});
