/*
 * Runs the brand calls against the test store and checks both ends: the address and language
 * header a request carried, and the reply after decoding. The table holds its calls as functions,
 * so nothing is sent until the row's own test runs.
 */
import { describe, expect, it } from "vitest";
import { BrandRepository } from "./brand_repository";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";

const store = storeResetBeforeEach();
const repo = () => new BrandRepository();

describe("BrandRepository", () => {
  it.each([
    ["the first page with no name", () => repo().getBrands(), "brands?page=1&name="],
    [
      "page 2 of a name search, the name encoded",
      () => repo().getBrands(2, "a&b c"),
      "brands?page=2&name=a%26b%20c",
    ],
    ["every brand", () => repo().getAllBrands(), "all-brands"],
    ["the filter page's brands", () => repo().getFilterPageBrands(), "filter/brands"],
  ])("%s: GET %s", async (_label, call, expected) => {
    const reply = await call();
    const request = await store.onlyRequest();
    expect(address(request)).toBe(expected);
    expect(request.headers["app-language"]).toBe(TEST_LANGUAGE);
    expect(Array.isArray(reply.data)).toBe(true);
  });

  it("decodes a page of brands with its paging block", async () => {
    const page = await repo().getBrands();
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.data[0]).toMatchObject({ slug: expect.any(String), links: expect.any(Object) });
    // The total counts brands over all pages, so it may exceed this page's length but not fall
    // below it; without a paging block the value is undefined and the check fails too.
    expect(page.meta?.total).toBeGreaterThanOrEqual(page.data.length);
  });
});
