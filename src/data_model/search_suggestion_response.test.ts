/*
 * Checks the suggestion list, whose reply is an array with no object around it. One test decodes
 * two suggestions and writes them back, showing that order is kept and that absent fields become
 * null. The other makes sure that a bad shape or element refuses the whole list.
 */
import { describe, expect, it } from "vitest";
import {
  searchSuggestionResponseFromJson,
  searchSuggestionResponseToJson,
} from "./search_suggestion_response";

/**
 * Matches by name and kind only, leaving the message free to change.
 */
const decodeError = expect.objectContaining({ name: "ApiError", kind: "decode" });

describe("searchSuggestionResponseFromJson", () => {
  it("decodes a top-level array in order", () => {
    const list = searchSuggestionResponseFromJson(
      '[{"id": 1, "query": "kettle", "count": 12, "type": "search"}, {"query": "Acme", "type": "brand", "type_string": "Brand"}]',
    );
    expect(list.map((s) => s.query)).toEqual(["kettle", "Acme"]);
    expect(list[1]).toEqual({ id: null, query: "Acme", count: null, type: "brand", type_string: "Brand" });
    // The type_string missing from the input is written out as null, not dropped.
    expect(searchSuggestionResponseToJson(list)[0]).toEqual({
      id: 1,
      query: "kettle",
      count: 12,
      type: "search",
      type_string: null,
    });
  });

  it.each([
    ["an object instead of an array", '{"data": []}'],
    ["a count of 1.5", '[{"count": 1.5}]'],
    ["an element that is not an object", '["kettle"]'],
    ["not JSON", ""],
  ])("refuses %s", (_label, text) => {
    expect(() => searchSuggestionResponseFromJson(text)).toThrow(decodeError);
  });
});
