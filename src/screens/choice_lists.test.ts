/*
 * Tables of inputs and expected results for the rules behind the language and currency pickers,
 * called directly without rendering a screen. The language part covers which row carries the mark
 * and which languages can be chosen; the currency part covers which rows a search query keeps.
 */
import { describe, expect, it } from "vitest";
import type { CurrencyInfo } from "../data_model/currency_response";
import type { Language } from "../data_model/language_list_response";
import { canChoose, selectedLanguageIndex } from "./change_language";
import { filterCurrencies } from "./currency_change";

/**
 * The mark depends on the code, so those rows leave the mobile code at "en"; the choosability rows
 * vary both.
 */
const lang = (code: string | null, mobile: string | null = "en"): Language => ({
  name: `L-${code}`,
  code,
  mobile_app_code: mobile,
});

describe("the language mark", () => {
  it.each([
    ["the matching row", [lang("en"), lang("sa")], "sa", 1],
    ["the later of two matches", [lang("sa"), lang("en"), lang("sa")], "sa", 2],
    ["the first row when none matches", [lang("en"), lang("sa")], "fr", 0],
    ["the first row of an empty list", [], "en", 0],
    ["no row for a missing code", [lang("en"), lang(null)], null, 0],
  ])("marks %s", (_name, list, code, index) => {
    expect(selectedLanguageIndex(list, code)).toBe(index);
  });

  it.each([
    [lang("sa", "ar"), true],
    [lang(null, "ar"), false],
    [lang("sa", null), false],
    [lang("", "ar"), false],
  ])("a language %o can be chosen: %s", (language, choosable) => {
    expect(canChoose(language)).toBe(choosable);
  });
});

describe("the currency search", () => {
  const list: CurrencyInfo[] = [
    { id: 1, name: "US Dollar", symbol: "$", code: "USD" },
    { id: 2, name: "Euro", symbol: "€", code: "EUR" },
    { id: 3, name: "Egyptian Pound", symbol: "E£", code: "EGP" },
    { id: 4, name: null, symbol: null, code: null },
  ];
  const ids = (query: string) => filterCurrencies(list, query).map((c) => c.id);

  // Queries are not trimmed: "us " still finds "US Dollar", but "euro " finds nothing because
  // "Euro" has no trailing space. The currency with null fields survives only the empty query.
  it.each([
    ["", [1, 2, 3, 4]],
    ["eu", [2]],
    ["e", [2, 3]],
    ["€", [2]],
    ["usd", [1]],
    ["egp", [3]],
    ["us ", [1]],
    ["euro ", []],
    ["xyz", []],
  ])("%j keeps %j", (query, kept) => expect(ids(query)).toEqual(kept));

  it("compares the query as given: the field lower-cases it, the filter does not", () => {
    expect(ids("EU")).toEqual([]);
    expect(ids("EU".toLowerCase())).toEqual([2]);
  });
});
