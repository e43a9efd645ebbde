/*
 * Checks how the shop list reply and the shop details reply turn JSON text into records and back.
 * The list decoder is lenient about a missing list and leaves ratings untyped, while the details
 * decoder insists on its data object, its sliders and a numeric rating. Refusals are compared with
 * one shared error matcher, and the details cases build their bodies from one valid shop with
 * single fields changed.
 */
import { describe, expect, it } from "vitest";
import { shopDetailsResponseFromJson, shopDetailsResponseToJson } from "./shop_details_response";
import { shopResponseFromJson, shopResponseToJson } from "./shop_response";

/**
 * Matches on name and kind alone, so the wording of a decode message can change without breaking
 * the refusal cases.
 */
const decodeError = expect.objectContaining({ name: "ApiError", kind: "decode" });

describe("shopResponseFromJson", () => {
  it("offers the list under `shops` and keeps the rating as sent", () => {
    const r = shopResponseFromJson(
      JSON.stringify({
        data: [
          { id: 1, slug: "a", name: "A", logo: "a.svg", rating: 4.5 },
          { id: 2, rating: "3" },
        ],
        meta: { total: 2 },
      }),
    );
    expect(r.shops.map((s) => s.rating)).toEqual([4.5, "3"]);
    expect(r.meta?.total).toBe(2);
    // The match is partial because the second shop's absent slug, name and logo are written out
    // too.
    expect(shopResponseToJson(r)).toMatchObject({
      data: [{ id: 1, rating: 4.5 }, { id: 2 }],
      meta: { total: 2 },
    });
  });

  // A missing list and a null list both end as an empty array, so callers can map over `shops`
  // without a null check.
  it.each(["{}", '{"data": null}'])("gives an empty list for %s", (text) => {
    expect(shopResponseFromJson(text).shops).toEqual([]);
  });

  // Each row breaks one rule: a slug that is a number, an id with a fraction, a status that is
  // text. The last row has a valid empty list, so only the status can cause its refusal.
  it.each([['{"data": [{"slug": 5}]}'], ['{"data": [{"id": 1.2}]}'], ['{"data": [], "status": "banned"}']])(
    "refuses %s",
    (text) => {
      expect(() => shopResponseFromJson(text)).toThrow(decodeError);
    },
  );
});

describe("shopDetailsResponseFromJson", () => {
  // `extra` is spread last and so overrides the defaults. A field set to undefined vanishes in
  // JSON.stringify, which is how a missing key is made.
  const shop = (extra: Record<string, unknown> = {}) => ({
    id: 9,
    user_id: 90,
    name: "Nile Goods",
    logo: "n.svg",
    sliders: ["s1.svg", "s2.svg"],
    address: "Cairo",
    facebook: null,
    google: null,
    twitter: null,
    true_rating: 4,
    rating: 4,
    phone: "+20 100",
    ...extra,
  });

  it("decodes the shop with its banner images", () => {
    const r = shopDetailsResponseFromJson(JSON.stringify({ data: shop(), success: true }));
    expect(r.data).toEqual(shop());
    expect(shopDetailsResponseFromJson(JSON.stringify({ data: shop({ sliders: [] }) })).data.sliders).toEqual(
      [],
    );
    // The input had no status, so the absent key comes back as an explicit null.
    expect(shopDetailsResponseToJson(r)).toEqual({ data: shop(), success: true, status: null });
    // A fractional average is kept: the seller page draws half stars.
    expect(shopDetailsResponseFromJson(JSON.stringify({ data: shop({ rating: 4.5 }) })).data.rating).toBe(
      4.5,
    );
  });

  it.each([
    ["a rating given as text", { data: shop({ rating: "4.5" }) }],
    ["no sliders", { data: shop({ sliders: undefined }) }],
    ["a slider that is not text", { data: shop({ sliders: ["a", 2] }) }],
    ["no data", {}],
    ["data given as a list", { data: [shop()] }],
  ])("refuses %s", (_label, body) => {
    expect(() => shopDetailsResponseFromJson(JSON.stringify(body))).toThrow(decodeError);
  });
});
