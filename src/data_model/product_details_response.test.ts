/*
 * Checks how a product reply is read and written: which gaps are filled, which numbers are cut to
 * whole ones and which input is refused. Most cases change one part of a full sample product and
 * wrap it in a reply, so they pass through JSON text as a real answer would. A product is then
 * taken from the decoded list, and two tests also write it back.
 */
import { describe, expect, it } from "vitest";
import {
  detailedProductToJson,
  NO_DESCRIPTION,
  productDetailsResponseFromJson,
} from "./product_details_response";

const decodeError = expect.objectContaining({ name: "ApiError", kind: "decode" });
/**
 * extra is spread last and so wins over the defaults; a key set to undefined disappears from the
 * JSON text.
 */
const detailed = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  name: "Kettle",
  added_by: "seller",
  seller_id: 4,
  shop_id: 2,
  shop_slug: "nile",
  shop_name: "Nile",
  shop_logo: "n.svg",
  photos: [{ variant: "Red", path: "p.svg" }],
  thumbnail_image: "t.svg",
  tags: ["home"],
  price_high_low: "USD 10 - USD 12",
  choice_options: [{ name: "size", title: "Size", options: ["S", "M"] }],
  colors: ["#FF0000"],
  has_discount: true,
  discount: "-10%",
  stroked_price: "USD 12.00",
  main_price: "USD 10.80",
  calculable_price: 10.8,
  currency_symbol: "$",
  current_stock: 5,
  unit: "pc",
  rating: 4,
  rating_count: 12,
  earn_point: 3,
  description: "<p>Hot</p>",
  downloads: null,
  video_link: null,
  link: "https://shop/k",
  brand: { id: 1, slug: "acme", name: "Acme", logo: "a.svg" },
  wholesale: [{ min_qty: 10, max_qty: "20", price: "USD 9.00" }],
  est_shipping_time: 3,
  is_in_wishlist: false,
  cash_on_delivery: true,
  ...extra,
});
const reply = (p: unknown) => JSON.stringify({ data: [p], success: true, status: 200 });

describe("productDetailsResponseFromJson", () => {
  it("decodes a product and writes it back in its own key order, without has_discount", () => {
    const r = productDetailsResponseFromJson(reply(detailed({ rating: 4.5, earn_point: 3.9 })));
    // 4.5 is read as 4 and 3.9 as 3: the fraction is cut off, since rounding would make the second
    // one 4.
    expect(r.data[0]).toMatchObject({ ...detailed(), rating: 4, earn_point: 3 });
    const json = detailedProductToJson(r.data[0]!);
    expect(json).not.toHaveProperty("has_discount");
    // est_shipping_time is written sixth although it stands near the end of the sample, so this
    // order comes from the writer.
    expect(Object.keys(json).slice(0, 6)).toEqual([
      "id",
      "name",
      "added_by",
      "seller_id",
      "shop_id",
      "est_shipping_time",
    ]);
    // The sample row has a number for min_qty and the text "20" for max_qty; both must come back
    // with their types unchanged.
    expect(json.wholesale).toEqual(detailed().wholesale);
  });

  it.each([
    ["null", { brand: null }],
    ["missing", { brand: undefined }],
  ])("reads a brand that is %s as no brand, and writes it back as null", (_label, extra) => {
    const product = productDetailsResponseFromJson(reply(detailed(extra))).data[0]!;
    expect(product.brand).toBeNull();
    expect(detailedProductToJson(product).brand).toBeNull();
  });

  // Only the outer list of products may be missing or null. The lists inside a product may not, as
  // the refusals below show.
  it.each(["{}", '{"data": null}'])("gives no product for %s", (text) => {
    expect(productDetailsResponseFromJson(text).data).toEqual([]);
  });

  it.each([undefined, null, ""])("puts the fallback text in place of description %j", (description) => {
    expect(productDetailsResponseFromJson(reply(detailed({ description }))).data[0]?.description).toBe(
      NO_DESCRIPTION,
    );
  });

  // The map adds one row for each list a product must have. The last row shows that the fallback
  // text replaces only an absent or empty description, not one of the wrong type.
  it.each([
    ["no rating", { rating: undefined }],
    ["no earn_point", { earn_point: undefined }],
    ...["photos", "tags", "choice_options", "colors", "wholesale"].map(
      (key) => [`no ${key}`, { [key]: undefined }] as [string, Record<string, unknown>],
    ),
    ["a colour that is not text", { colors: [255] }],
    ["an option list with a number", { choice_options: [{ options: ["S", 1] }] }],
    ["a stock of 2.5", { current_stock: 2.5 }],
    ["a description given as a number", { description: 5 }],
  ])("refuses %s", (_label, extra) => {
    expect(() => productDetailsResponseFromJson(reply(detailed(extra)))).toThrow(decodeError);
  });
});
