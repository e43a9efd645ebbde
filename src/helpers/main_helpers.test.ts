/*
 * Tests the request headers, the price conversion and the digit check. The first two read shared
 * session values, so a test sets the token or currency and then calls the function; the reset
 * before each test keeps one case from leaking into the next.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { CurrencyInfo } from "../data_model/currency_response";
import { resetCore } from "./core_test_support";
import { authHeader, commonHeader, convertPrice, exchangeRateText, isNumber } from "./main_helpers";
import { access_token, selectedCurrency } from "./shared_value_helper";

beforeEach(() => {
  resetCore();
});

describe("header getters", () => {
  it("build a fresh map on every read", () => {
    const first = commonHeader();
    // Changes the returned map; if it were shared, the next read would show "changed".
    first["App-Language"] = "changed";
    expect(commonHeader()["App-Language"]).toBe("en");
  });

  // An empty and a null token give the same header, which keeps the blank after "Bearer".
  it.each([
    ["tok", "Bearer tok"],
    ["", "Bearer "],
    [null, "Bearer "],
  ])("authHeader with token %j -> %j", (token, header) => {
    access_token.value = token;
    expect(authHeader()).toEqual({ Authorization: header });
  });

  // Whole rates gain a decimal, fractions stay as they are, and an absent rate is written "1"
  // without one.
  it.each([
    [1, "1.0"],
    [0, "0.0"],
    [120, "120.0"],
    [0.85, "0.85"],
    [1.5, "1.5"],
    [null, "1"],
    [undefined, "1"],
  ])("exchange rate %s is written %s", (rate, text) => {
    expect(exchangeRateText(rate)).toBe(text);
  });
});

describe("convertPrice", () => {
  const usd: CurrencyInfo = { id: 1, code: "USD", symbol: "$" };
  // The code is replaced as plain text, not as a word, so "USDT" becomes "$T". The empty code
  // needs its own guard: splitting "12.00" at an empty text and joining with "$" would give
  // "1$2$.$0$0".
  it.each<[string, CurrencyInfo | null, string, string]>([
    ["no currency chosen", null, "USD 12.00", "USD 12.00"],
    ["code and symbol", usd, "USD 12.00", "$ 12.00"],
    ["every occurrence, also inside a word", usd, "USD 1 - USD 2 USDT", "$ 1 - $ 2 $T"],
    ["the code's case must match", { ...usd, code: "usd" }, "USD 12.00", "USD 12.00"],
    ["no symbol", { ...usd, symbol: null }, "USD 12.00", "USD 12.00"],
    ["no code", { ...usd, code: null }, "USD 12.00", "USD 12.00"],
    ["an empty code changes nothing", { ...usd, code: "" }, "12.00", "12.00"],
  ])("%s", (_title, currency, text, expected) => {
    selectedCurrency.value = currency;
    expect(convertPrice(text)).toBe(expected);
  });
});

describe("isNumber", () => {
  // Leading zeros are fine, but a sign, a point or a blank is not. Arabic-Indic digits are refused
  // because the pattern takes 0 to 9 alone.
  it.each([
    ["", false],
    ["12a", false],
    ["007", true],
    ["5", true],
    ["-1", false],
    ["1.5", false],
    ["١٢", false],
    [" 1", false],
  ])("%j -> %s", (text, expected) => {
    expect(isNumber(text)).toBe(expected);
  });
});
