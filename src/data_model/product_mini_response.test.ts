/*
 * Feeds hand-written JSON replies through the product page decoder and checks the records, the
 * refusals and the way back to JSON. Most cases start from one valid product, change a single
 * field and wrap it in a page, so a failure points at that field. The decoding cases cover which
 * values may be absent, which are cut and which refuse the whole page. The last test chains
 * decode, write and decode again to show that the second pass changes nothing more.
 */
import { describe, expect, it } from "vitest";
import { productMiniResponseFromJson, productMiniResponseToJson } from "./product_mini_response";

/**
 * The extra fields are spread last, so they replace the defaults above them. A field set to
 * undefined is dropped by JSON.stringify and so stands for a missing key, while null is written
 * out and reaches the decoder as null.
 */
const product = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  name: "Kettle",
  slug: "kettle-7",
  thumbnail_image: "https://img/7.svg",
  main_price: "USD 12.50",
  stroked_price: "USD 15.00",
  has_discount: true,
  discount: "-17%",
  rating: 4,
  sales: 31,
  links: { details: "https://api/products/kettle-7" },
  is_wholesale: false,
  brand_id: 3,
  country_code: "EG",
  ...extra,
});
/**
 * Builds a page with data only, so meta, success and status all decode to null.
 */
const reply = (...products: unknown[]) => JSON.stringify({ data: products });

describe("productMiniResponseFromJson", () => {
  it("decodes a full page with its paging block", () => {
    const r = productMiniResponseFromJson(
      JSON.stringify({
        data: [product()],
        links: { first: "x" },
        meta: { current_page: 1, from: 1, last_page: 4, path: "p", per_page: 10, to: 10, total: 37 },
        success: true,
        status: 200,
      }),
    );
    // toEqual compares the whole record, so this also pins the rename from is_wholesale to
    // isWholesale.
    expect(r.data[0]).toEqual({
      id: 7,
      name: "Kettle",
      slug: "kettle-7",
      thumbnail_image: "https://img/7.svg",
      main_price: "USD 12.50",
      stroked_price: "USD 15.00",
      has_discount: true,
      discount: "-17%",
      rating: 4,
      sales: 31,
      links: { details: "https://api/products/kettle-7" },
      isWholesale: false,
      brand_id: 3,
      country_code: "EG",
    });
    expect(r.meta?.total).toBe(37);
    expect(r).toMatchObject({ success: true, status: 200 });
  });

  // toMatchObject looks only at the listed keys, which is why the later rows can leave out success
  // and status. The last row shows a paging block with four of its keys absent: it still decodes,
  // and a total of 0 stays 0 rather than turning into null.
  it.each([
    ["{}", { data: [], meta: null, success: null, status: null }],
    ['{"data": null}', { data: [], meta: null }],
    [
      '{"data": [], "meta": {"current_page": 1, "last_page": 1, "total": 0}}',
      { data: [], meta: { total: 0 } },
    ],
  ])("decodes the empty page %s", (text, expected) => {
    expect(productMiniResponseFromJson(text)).toMatchObject(expected);
  });

  // Each row gives the changed input fields and the part of the decoded product they must produce.
  // Rating is the only number that is cut; a discount keeps whatever JSON type it came with.
  it.each([
    ["rating 4.8 is cut to 4", { rating: 4.8 }, { rating: 4 }],
    ["rating 0 stays 0", { rating: 0 }, { rating: 0 }],
    ["empty links give no details", { links: {} }, { links: { details: null } }],
    ["a text discount is kept", { discount: "10%" }, { discount: "10%" }],
    ["a number discount is kept", { discount: 2.5 }, { discount: 2.5 }],
    ["a null discount is kept", { discount: null }, { discount: null }],
    ["a missing wholesale flag is none", { is_wholesale: undefined }, { isWholesale: null }],
    ["optional fields may be null", { id: null, name: null, sales: null }, { id: null, name: null }],
  ])("%s", (_label, extra, expected) => {
    expect(productMiniResponseFromJson(reply(product(extra))).data[0]).toMatchObject(expected);
  });

  // One wrong value anywhere refuses the whole page, even when the products around it are good. In
  // the maintenance row the missing data would pass as an empty list, so it is the text in status
  // that makes the decode fail.
  it.each([
    ["not JSON", "<html>oops</html>"],
    ["a top-level array", "[]"],
    ["a maintenance answer that is not an object", '"maintenance"'],
    ["data not a list", '{"data": {}}'],
    ["a list element that is not an object", '{"data": [3]}'],
    ["meta not an object", '{"data": [], "meta": 5}'],
    [
      "a text status (a maintenance answer)",
      '{"result": false, "status": "maintenance", "message": "later"}',
    ],
    ["success not a flag", '{"success": "yes"}'],
    ["an id given as text", reply(product({ id: "7" }))],
    ["sales of 3.5", reply(product({ sales: 3.5 }))],
    ["a brand id of 1.5", reply(product({ brand_id: 1.5 }))],
    ["a rating of null", reply(product({ rating: null }))],
    ["no rating", reply(product({ rating: undefined }))],
    ["a rating given as text", reply(product({ rating: "4" }))],
    ["no links", reply(product({ links: undefined }))],
    ["links of null", reply(product({ links: null }))],
    ["details not text", reply(product({ links: { details: 1 } }))],
    ["a price given as a number", reply(product({ main_price: 12.5 }))],
    ["has_discount given as 1", reply(product({ has_discount: 1 }))],
    ["a paging field of the wrong type", '{"data": [], "meta": {"total": "9"}}'],
    ["one bad product among good ones", reply(product(), product({ name: 5 }), product())],
  ])("refuses %s", (_label, text) => {
    // The error is matched by its name and kind, so the test needs no import of the error class.
    expect(() => productMiniResponseFromJson(text)).toThrow(
      expect.objectContaining({ name: "ApiError", kind: "decode" }),
    );
  });

  it("writes the same keys back, with meta null when there was none", () => {
    const text = reply(product({ rating: 3.9 }));
    const json = productMiniResponseToJson(productMiniResponseFromJson(text));
    // The rating went in as 3.9 and was cut to 3 on decoding, so the written product differs from
    // the input in that one field.
    expect(json).toEqual({ data: [{ ...product(), rating: 3 }], meta: null, success: null, status: null });
    // toEqual ignores key order, so the order of the written keys is compared separately here.
    expect(Object.keys((json.data as object[])[0]!)).toEqual(Object.keys(product()));
    const again = productMiniResponseFromJson(JSON.stringify(json));
    expect(productMiniResponseToJson(again)).toEqual(json);
  });
});
