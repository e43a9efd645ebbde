/*
 * Checks the locale list as a whole and then the two steps that narrow a raw language code. The
 * list tests share one result of supportedLocales, read while the suite is being collected, and
 * look at its size, uniqueness, order and country codes. The resolution table runs each input
 * through canonicalLanguageCode and resolveLanguage separately, so a failing row shows whether the
 * clean-up of the code or the choice of texts went wrong.
 */
import { describe, expect, it } from "vitest";
import { canonicalLanguageCode, LangConfig, resolveLanguage } from "./lang_config";

describe("LangConfig.supportedLocales", () => {
  const locales = LangConfig.supportedLocales();
  const codes = locales.map((l) => l.languageCode);

  it("lists the 184 two-letter ISO 639-1 codes once each, Abkhazian first and Zulu last", () => {
    expect(codes).toHaveLength(184);
    // The length alone would still pass if one code were repeated and another lost; with the set
    // also at 184, each entry must be distinct.
    expect(new Set(codes).size).toBe(184);
    // The codes come from splitting joined lines at single spaces, so a doubled space in the
    // source would yield an empty entry, which this pattern rejects.
    for (const code of codes) expect(code).toMatch(/^[a-z]{2}$/);
    // The order follows the English names of the languages, not the codes, so sorting the list by
    // code would break it even where these two ends still match.
    expect(codes[0]).toBe("ab");
    expect(codes.at(-1)).toBe("zu");
    // he, id, yi, jv and ro are the successors of the withdrawn codes that the last test of this
    // group keeps out.
    expect(codes).toEqual(expect.arrayContaining(["ar", "en", "fr", "he", "id", "yi", "jv", "ro"]));
  });

  it("gives every locale an empty country code", () => {
    expect(locales.every((l) => l.countryCode === "")).toBe(true);
  });

  it("leaves out the withdrawn codes", () => {
    for (const withdrawn of ["iw", "in", "ji", "jw", "mo"]) expect(codes).not.toContain(withdrawn);
  });
});

describe("language resolution", () => {
  // Each row holds the input, its canonical code and the language of the texts. " AR " is trimmed
  // and lowered to "ar"; "ar_SA" is cut at the underscore; "arz" has no separator, stays whole and
  // so gets English. Null and undefined both become the empty code.
  it.each([
    ["ar", "ar", "ar"],
    ["en", "en", "en"],
    ["fr", "fr", "en"],
    ["", "", "en"],
    [null, "", "en"],
    [undefined, "", "en"],
    ["iw", "he", "en"],
    ["in", "id", "en"],
    ["ji", "yi", "en"],
    ["jw", "jv", "en"],
    ["mo", "ro", "en"],
    [" AR ", "ar", "ar"],
    ["ar-EG", "ar", "ar"],
    ["ar_SA", "ar", "ar"],
    ["arz", "arz", "en"],
  ])("%j is the language %j and shows the %s texts", (code, canonical, language) => {
    expect(canonicalLanguageCode(code)).toBe(canonical);
    expect(resolveLanguage(code)).toBe(language);
  });
});
