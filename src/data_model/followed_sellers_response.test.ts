/*
 * Checks that a page of followed sellers survives decoding and writing back, key order of its meta
 * block included, and that incomplete or mistyped pages raise a decode error. The cases start from
 * one full page and replace top-level blocks of it.
 */
import { describe, expect, it } from "vitest";
import { followedSellersResponseFromJson, followedSellersResponseToJson } from "./followed_sellers_response";

const decodeError = expect.objectContaining({ name: "ApiError", kind: "decode" });
const page = (extra: Record<string, unknown> = {}) => ({
  data: [
    {
      shop_id: 3,
      shop_slug: "nile",
      shop_name: "Nile",
      shop_url: "u",
      shop_rating: "4.5",
      shop_num_of_reviews: 8,
      shop_logo: "l.svg",
    },
  ],
  links: { first: "f", last: "l", prev: null, next: 2 },
  meta: {
    current_page: 1,
    from: 1,
    last_page: 2,
    links: [{ url: null, label: "1", active: true }],
    path: "p",
    per_page: 10,
    to: 10,
    total: 12,
  },
  ...extra,
});

describe("followedSellersResponseFromJson", () => {
  it("decodes a page and writes it back with meta.links between last_page and path", () => {
    const r = followedSellersResponseFromJson(JSON.stringify(page()));
    expect(r.data[0]?.shop_rating).toBe("4.5");
    // The page links take a number as well as text: `first` is "f" here while `next` is 2, and
    // each is kept as sent.
    expect(r.links.next).toBe(2);
    expect(r.meta.total).toBe(12);
    const json = followedSellersResponseToJson(r);
    expect(json).toEqual(page());
    // `toEqual` ignores the order of object keys, so the order is compared separately as an array.
    expect(Object.keys(json.meta as object)).toEqual([
      "current_page",
      "from",
      "last_page",
      "links",
      "path",
      "per_page",
      "to",
      "total",
    ]);
  });

  // `{ total: 1 }` replaces the whole meta block and so lacks `links`. The last case spreads the
  // full meta again, leaving the text "true" as its only fault.
  it.each([
    ["{}", {}],
    ["no links block", page({ links: undefined })],
    ["no meta block", page({ meta: undefined })],
    ["meta without its links list", page({ meta: { total: 1 } })],
    ["a shop id given as text", page({ data: [{ shop_id: "3" }] })],
    ["an active flag given as text", page({ meta: { ...page().meta, links: [{ active: "true" }] } })],
  ])("refuses %s", (_label, body) => {
    expect(() => followedSellersResponseFromJson(JSON.stringify(body))).toThrow(decodeError);
  });
});
