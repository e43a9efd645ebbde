/*
 * Pins the auction page's pure rules with tables of inputs and results, without rendering
 * anything. Each row calls one rule directly, and the expected messages are taken from the same
 * English texts that the bid check receives, so a reworded text does not break a row.
 */
import { describe, expect, it } from "vitest";
import { appLocalizationsEn as t } from "../../l10n/app_localizations_en";
import { auctionEndMs, bidError, minBidText, nextAppBarOpacity } from "./auction_rules";

const AT_LEAST = t.value_must_be_greater_or_equal_minimum_bid;
const ABOVE = t.value_must_be_greater_than_minimum_bid;

describe("auction rules", () => {
  it.each([
    ["", "", 150, t.please_fill_out_this_form],
    ["149.99", "", 150, AT_LEAST],
    ["149", null, 150, ABOVE],
    ["149", undefined, 150, ABOVE],
    ["149", "USD 140.00", 150, ABOVE],
    ["150", "", 150, null],
    ["150", "USD 140.00", 150, null],
    [" 1.5e2 ", "", 150, null],
    ["+200", "", 150, null],
    ["abc", "", 150, t.please_enter_a_valid_amount],
    ["1,5", "", 1, t.please_enter_a_valid_amount],
    ["0", "", "150", null],
  ])("amount %j with highest bid %j and minimum %j: %j", (text, highest, min, expected) => {
    // The check goes in order: empty text, unreadable text, then the minimum. "1,5" fails as
    // unreadable even against a minimum of 1, while "0" passes in the last row because a minimum
    // given as the string "150" is not compared.
    expect(bidError(text, { highest_bid: highest, min_bid_price: min }, t)).toBe(expected);
  });

  it.each([
    [150, "150"],
    [100.5, "100.5"],
    ["100.50", "100.50"],
    [null, ""],
  ])("the minimum %j is written %j", (value, text) => {
    expect(minBidText(value)).toBe(text);
  });

  it.each([
    [1_767_000_000, 1_767_000_000_000],
    [1_767_000_000.5, null],
    ["1767000000", null],
  ])("an end of %j is %j ms", (value, ms) => {
    expect(auctionEndMs(value)).toBe(ms);
  });

  it.each([
    ["down through 50", 0, 40, 50, 1],
    ["up through 50", 1, 60, 50, 0.5],
    ["at 150, down", 0.3, 140, 150, 0.3],
    ["at 1", 0.3, 5, 1, 0.3],
    ["resting at 50", 0.3, 50, 50, 0.3],
  ])("scrolling %s sets the bar's opacity", (_label, before, from, to, after) => {
    expect(nextAppBarOpacity(before, from, to)).toBe(after);
  });
});
