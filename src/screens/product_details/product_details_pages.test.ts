/*
 * Checks the HTML document built around a product description in both themes, and the policy rows
 * filled from the English strings. The page assertions look for exact text, so changing the
 * spacing or order of the generated CSS fails them even where a browser would draw the same page.
 */
import { describe, expect, it } from "vitest";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import { makeHtml, policyPages } from "./product_details_pages";

describe("makeHtml", () => {
  it.each([
    ["light", false, ["#1A1A1A", "#FFFFFF", "#1976D2"]],
    ["dark", true, ["#E0E0E0", "#121212", "#90CAF9"]],
  ])(
    "builds a whole %s page around the description with its text, background and link colours",
    (_l, dark, colours) => {
      const page = makeHtml("<p>Soft <a href='/x'>cotton</a></p>", dark);
      const [text, background, link] = colours;
      expect(page.startsWith("<!DOCTYPE html>")).toBe(true);
      expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
      expect(page).toContain(`color: ${text}; background-color: ${background};`);
      expect(page).toContain(`li, td, th { color: ${text} !important; }`);
      expect(page).toContain(`a { color: ${link} !important; }`);
      // The description must reach the body unchanged: makeHtml inserts it as it is, without
      // escaping, so the link stays a link.
      expect(page).toContain("<body><p>Soft <a href='/x'>cotton</a></p></body>");
    },
  );
});

describe("policyPages", () => {
  it("lists the seller, return and support policies with the store pages they open", () => {
    expect(policyPages(appLocalizationsEn)).toEqual([
      { path: "/mobile-page/seller-policy", title: "Seller Policy" },
      { path: "/mobile-page/return-policy", title: "Return Policy" },
      { path: "/mobile-page/support-policy", title: "Support Policy" },
    ]);
  });
});
