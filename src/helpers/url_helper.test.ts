/*
 * Checks that addresses are built so that no value can change their structure: query values and
 * path segments come out encoded, and the two segments that encoding cannot neutralise are
 * refused.
 */
import { describe, expect, it } from "vitest";
import { config } from "../config";
import { ApiError } from "../repositories/api_error";
import { apiUrl, pathSegment } from "./url_helper";

describe("apiUrl", () => {
  it("puts the path under the API base", () => {
    expect(apiUrl("business-settings")).toBe(`${config.apiBaseUrl}/business-settings`);
    // Leading slashes are stripped from the path, so the join has a single slash whichever way the
    // caller writes it.
    expect(apiUrl("/chat/conversations")).toBe(`${config.apiBaseUrl}/chat/conversations`);
  });

  it("percent-encodes every query value, keeps the order and keeps empty values", () => {
    const url = apiUrl("products/search", [
      ["name", "shoes & socks?"],
      ["page", 2],
      ["brand", ""],
      ["q", "a=b#c/ü"],
    ]);
    // A space becomes %20, not "+", and "ü" becomes its two UTF-8 bytes, %C3%BC.
    expect(url).toBe(
      `${config.apiBaseUrl}/products/search?name=shoes%20%26%20socks%3F&page=2&brand=&q=a%3Db%23c%2F%C3%BC`,
    );
    // Reading the value back proves the round trip: unencoded, the "#" would start the fragment
    // and q would end at "a=b".
    expect(new URL(url).searchParams.get("q")).toBe("a=b#c/ü");
  });
});

describe("pathSegment", () => {
  // Only exactly "." and ".." are refused, so "..." passes through unchanged.
  it.each([
    ["plain-slug", "plain-slug"],
    [42, "42"],
    ["a/b", "a%2Fb"],
    ["x?y#z", "x%3Fy%23z"],
    ["...", "..."],
  ])("%s -> %s", (value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  // encodeURIComponent leaves dots as they are, so encoding alone would let a URL parser resolve
  // these two away.
  it.each([".", ".."])("refuses %s", (value) => {
    expect(() => pathSegment(value)).toThrow(ApiError);
    // toThrow above checks only the class; this second call catches the error to look at its
    // fields. The catch is sure to run, because the line above has already failed the test if
    // nothing is thrown.
    try {
      pathSegment(value);
    } catch (error) {
      expect(error).toMatchObject({ kind: "invalid", retryable: false });
    }
  });
});
