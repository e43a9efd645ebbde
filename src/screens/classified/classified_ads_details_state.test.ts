/*
 * Checks the ad details screen's rules as plain functions: how scrolling changes the app bar's
 * opacity, when the name appears, which brand counts and which photo addresses are used. No view
 * is rendered.
 */
import { describe, expect, it } from "vitest";
import type { ClassifiedProductDetailsResponseDatum } from "../../data_model/classified_product_details_response";
import { nextAppBarOpacity } from "../auction/auction_rules";
import { photoUrls, shownBrand, titleShownAt } from "./classified_ads_details_state";

describe("the app bar over the photos", () => {
  // Each row gives the previous offset, the new offset, the opacity before and the opacity
  // expected. At 50, moving down gives 1 and moving up gives 0.5; the rows at 1 and 100 keep the
  // old value.
  it.each([
    ["moving down at 50 turns it solid", 40, 50, 0, 1],
    ["moving up at 50 makes it half clear", 60, 50, 1, 0.5],
    ["moving up at 1 keeps it", 2, 1, 0.3, 0.3],
    ["moving down at 100 keeps it", 90, 100, 0.9, 0.9],
    ["moving up beyond the band keeps it", 400, 300, 1, 1],
    ["standing still keeps it", 50, 50, 0.2, 0.2],
  ])("%s", (_label, previous, offset, opacity, expected) => {
    expect(nextAppBarOpacity(opacity, previous, offset)).toBe(expected);
  });

  // The limit itself does not count: 350 still hides the name and 351 shows it.
  it.each([
    [350, false],
    [351, true],
  ])("at %i the name shows: %s", (offset, shown) => {
    expect(titleShownAt(offset)).toBe(shown);
  });
});

/**
 * The cast lets a case give just the fields the rule reads.
 */
const adWith = (fields: Partial<ClassifiedProductDetailsResponseDatum>) =>
  fields as ClassifiedProductDetailsResponseDatum;

describe("the ad's brand and photos", () => {
  it.each([
    ["no brand", null, false],
    ["a brand of id 0", { id: 0, slug: "", name: "", logo: "" }, false],
    ["a brand without an id", { id: null, slug: "a", name: "A", logo: null }, false],
    ["a brand of id 1", { id: 1, slug: "a", name: "A", logo: null }, true],
  ])("%s: shown %s", (_label, brand, shown) => {
    expect(shownBrand(adWith({ brand })) !== null).toBe(shown);
  });

  // A null photos field gives an empty list, not an error.
  it("takes each photo's address in order, skipping files without one", () => {
    const file = (url: string | null) => ({ id: 1, url }) as never;
    expect(photoUrls(adWith({ photos: { data: [file("a"), file(null), file("b")] } }))).toEqual(["a", "b"]);
    expect(photoUrls(adWith({ photos: null }))).toEqual([]);
  });
});
