/*
 * Checks the category list reply, whose data list is required. Sound categories must survive
 * decoding and writing unchanged, and each malformed reply must throw the decode error instead of
 * giving a partial list.
 */
import { describe, expect, it } from "vitest";
import { categoryResponseFromJson, categoryResponseToJson } from "./category_response";

const decodeError = expect.objectContaining({ name: "ApiError", kind: "decode" });
/**
 * Every field has a value, so a decoded copy can be compared whole; a test overrides just the
 * field it is about.
 */
const category = (extra: Record<string, unknown> = {}) => ({
  id: 4,
  name: "Kitchen",
  slug: "kitchen",
  banner: "b.svg",
  icon: "i.svg",
  number_of_children: 2,
  product_count: 120,
  links: { products: "p", sub_categories: "s" },
  ...extra,
});
const reply = (...items: unknown[]) => JSON.stringify({ data: items, success: true, status: 200 });

describe("categoryResponseFromJson", () => {
  it("decodes categories and their links", () => {
    // Empty links are allowed and yield nulls, in contrast to the absent links refused below.
    const r = categoryResponseFromJson(reply(category(), category({ id: 5, links: {} })));
    expect(r.data[0]).toEqual(category());
    expect(r.data[1]?.links).toEqual({ products: null, sub_categories: null });
    expect(r).toMatchObject({ success: true, status: 200 });
  });

  // The banned answer has no data and carries a text where status expects an integer, so it cannot
  // pass for an empty list.
  it.each([
    ["an empty object (data is required)", "{}"],
    ["data of null", '{"data": null}'],
    ["a category without links", reply(category({ links: undefined }))],
    ["a product count of 2.5", reply(category({ product_count: 2.5 }))],
    ["a name given as a number", reply(category({ name: 3 }))],
    ["a banned answer", '{"result": false, "status": "banned"}'],
  ])("refuses %s", (_label, text) => {
    expect(() => categoryResponseFromJson(text)).toThrow(decodeError);
  });

  it("writes the keys back", () => {
    expect(categoryResponseToJson(categoryResponseFromJson(reply(category())))).toEqual({
      data: [category()],
      success: true,
      status: 200,
    });
  });
});
