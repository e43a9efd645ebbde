/*
 * Checks the decoders of two brand replies that differ in strictness. The paged reply requires its
 * data list and the links of each brand, whereas the all-brands reply turns missing or null data
 * into an empty list. Both must report a refusal as the same decode error.
 */
import { describe, expect, it } from "vitest";
import { allBrandsResponseFromJson } from "./all_brands_response";
import { brandResponseFromJson, brandResponseToJson } from "./brand_response";

/**
 * An asymmetric matcher: toThrow compares only the name and kind of the thrown error, leaving its
 * message free to change.
 */
const decodeError = expect.objectContaining({ name: "ApiError", kind: "decode" });
/**
 * The extra fields are spread last, so they override the defaults; links: undefined removes the
 * key once the brand is stringified.
 */
const brand = (extra: Record<string, unknown> = {}) => ({
  id: 2,
  slug: "acme",
  name: "Acme",
  logo: "l.svg",
  links: { products: "p" },
  ...extra,
});

describe("brandResponseFromJson", () => {
  it("decodes a page of brands with its paging block", () => {
    const r = brandResponseFromJson(
      JSON.stringify({ data: [brand()], meta: { current_page: 1, total: 30 } }),
    );
    expect(r.data[0]).toEqual(brand());
    expect(r.meta).toMatchObject({ current_page: 1, total: 30, last_page: null });
    expect(brandResponseToJson(r)).toMatchObject({ data: [brand()], meta: { total: 30 }, success: null });
  });

  it("decodes the category's brands, which come without paging", () => {
    expect(brandResponseFromJson(JSON.stringify({ data: [] })).meta).toBeNull();
  });

  it.each([
    ["{}", "{}"],
    ["a brand without links", JSON.stringify({ data: [brand({ links: undefined })] })],
    ["an id of 2.5", JSON.stringify({ data: [brand({ id: 2.5 })] })],
    ["a logo given as a number", JSON.stringify({ data: [brand({ logo: 1 })] })],
    ["a fractional total", JSON.stringify({ data: [], meta: { total: 1.5 } })],
  ])("refuses %s", (_label, text) => {
    expect(() => brandResponseFromJson(text)).toThrow(decodeError);
  });
});

describe("allBrandsResponseFromJson", () => {
  // The last row also shows that an absent icon is filled in as null.
  it.each([
    ["{}", []],
    ['{"data": null}', []],
    ['{"data": [{"id": 1, "name": "Acme"}]}', [{ id: 1, name: "Acme", icon: null }]],
  ])("decodes %s", (text, data) => {
    expect(allBrandsResponseFromJson(text).data).toEqual(data);
  });

  it.each([['{"data": [{"id": "1"}]}'], ['{"data": "x"}'], ["[]"]])("refuses %s", (text) => {
    expect(() => allBrandsResponseFromJson(text)).toThrow(decodeError);
  });
});
