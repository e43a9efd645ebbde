/*
 * Checks how the two classified-ad decoders treat good, partial and malformed replies, and that
 * their writers give back the store's own keys. Bodies are built as objects, turned into text and
 * decoded, so each case passes through JSON parsing as well as the schema. The two replies differ
 * in strictness: the summary page must carry its list, links and meta, while the details reply
 * turns a missing list into an empty one. The shared `ad` and `page` fixtures serve the summary
 * tests, and the details tests build smaller records of their own.
 */
import { describe, expect, it } from "vitest";
import { classifiedAdsResponseFromJson, classifiedAdsResponseToJson } from "./classified_ads_response";
import {
  classifiedProductDetailsResponseFromJson,
  classifiedProductDetailsResponseToJson,
} from "./classified_product_details_response";

/**
 * Matches on the error's name and kind alone, so a reworded message does not break the refusal
 * tests.
 */
const decodeError = expect.objectContaining({ name: "ApiError", kind: "decode" });
const ad = {
  id: 3,
  name: "Bike",
  thumbnail_image: "b.svg",
  condition: "used",
  published: true,
  status: false,
  category: "Sport",
  unit_price: "USD 80.00",
  slug: "bike-3",
};
/**
 * `extra` is spread last so that it replaces a default key. Passing undefined removes the key from
 * the body, because JSON.stringify leaves undefined members out: page({ data: undefined }) is sent
 * with no `data` at all, while page({ data: null }) sends a null.
 */
const page = (extra: Record<string, unknown> = {}) => ({
  data: [ad],
  links: { first: "f", last: "l", prev: null, next: null },
  meta: { current_page: 1, from: 1, last_page: 1, links: [], path: "p", per_page: 10, to: 1, total: 1 },
  success: true,
  status: 200,
  ...extra,
});

describe("classifiedAdsResponseFromJson", () => {
  it("decodes a page, naming the thumbnail and price in camel case, and writes the keys back", () => {
    const r = classifiedAdsResponseFromJson(JSON.stringify(page()));
    expect(r.data[0]).toMatchObject({ thumbnailImage: "b.svg", unitPrice: "USD 80.00", status: false });
    // Comparing with the untouched fixture proves that the renamed fields return to
    // `thumbnail_image` and `unit_price`.
    expect(classifiedAdsResponseToJson(r)).toEqual(page());
  });

  // `status` has two types in one reply: a boolean on each ad and an integer at the top level.
  // Swapping them, 1 on the ad or true on the page, must fail, as neither is converted.
  it.each([
    ["no data", page({ data: undefined })],
    ["no links", page({ links: undefined })],
    ["no meta", page({ meta: undefined })],
    ["meta without links", page({ meta: { total: 1 } })],
    ["a status given as 1", page({ data: [{ ...ad, status: 1 }] })],
    ["a null data", page({ data: null })],
    ["a top-level status given as true", page({ status: true })],
  ])("refuses %s", (_label, body) => {
    expect(() => classifiedAdsResponseFromJson(JSON.stringify(body))).toThrow(decodeError);
  });
});

describe("classifiedAdsResponseFromJson paging", () => {
  // prev and next may be null, a text or a number, and the value must come out with the type it
  // had.
  it.each([null, "https://x/all?page=2", 2])("takes a prev and next of %j as sent", (value) => {
    const r = classifiedAdsResponseFromJson(
      JSON.stringify(page({ data: [], links: { first: "f", last: "l", prev: value, next: value } })),
    );
    expect([r.data, r.links.prev, r.links.next]).toEqual([[], value, value]);
  });
});

describe("classifiedProductDetailsResponseFromJson", () => {
  const file = {
    id: 1,
    file_original_name: "bike",
    file_name: "u/b.png",
    url: "https://x/b.png",
    file_size: 1200,
    extension: "png",
    type: "image",
  };

  it("decodes the ad, its files and its brand; absent files and tags are none and empty", () => {
    const r = classifiedProductDetailsResponseFromJson(
      JSON.stringify({
        data: [{ id: 3, photos: { data: [file] }, brand: { id: 2, name: "Acme" }, meta_title: 5 }],
      }),
    );
    const d = r.data[0];
    expect(d?.photos?.data[0]?.url).toBe("https://x/b.png");
    // Only photos and brand were sent, so this pins the defaults: an absent file group is null,
    // absent tags are an empty list. meta_title stays the number 5 and is not turned into text.
    expect(d).toMatchObject({
      thumbnail_image: null,
      pdf: null,
      tags: [],
      meta_title: 5,
      brand: { slug: null },
    });
    const json = classifiedProductDetailsResponseToJson(r) as { data: Record<string, unknown>[] };
    expect(json.data[0]?.photos).toEqual({ data: [file] });
    // The brand was sent with id and name only; the writer still gives all four keys, in the
    // schema's order.
    expect(Object.keys(json.data[0]!.brand as object)).toEqual(["id", "slug", "name", "logo"]);
  });

  it.each(["{}", '{"data": null}'])("gives an empty list for %s", (text) => {
    expect(classifiedProductDetailsResponseFromJson(text).data).toEqual([]);
  });

  // A null means different things by field: tags become an empty list, the brand stays null, and a
  // photos wrapper survives with an empty list inside.
  it.each([
    ["null tags", { tags: null }, { tags: [] }],
    ["a null brand", { brand: null }, { brand: null }],
    ["no photos key", {}, { photos: null }],
    ["photos whose data is null", { photos: { data: null } }, { photos: { data: [] } }],
  ])("reads %s", (_label, item, expected) => {
    expect(classifiedProductDetailsResponseFromJson(JSON.stringify({ data: [item] })).data[0]).toMatchObject(
      expected,
    );
  });

  it.each([
    ["photos given as a list", { data: [{ photos: [file] }] }],
    ["a file url that is not text", { data: [{ pdf: { data: [{ url: 5 }] } }] }],
    ["a tag that is not text", { data: [{ tags: [1] }] }],
    ["a brand id of 1.5", { data: [{ brand: { id: 1.5 } }] }],
  ])("refuses %s", (_label, body) => {
    expect(() => classifiedProductDetailsResponseFromJson(JSON.stringify(body))).toThrow(decodeError);
  });
});
