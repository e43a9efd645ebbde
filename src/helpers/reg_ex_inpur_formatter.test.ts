/*
 * Checks edits as pairs of old and new text: a valid text refuses an edit that would make it
 * invalid, and other edits pass.
 */
import { describe, expect, it } from "vitest";
import { RegExInputFormatter, type TextEditingValue } from "./reg_ex_inpur_formatter";

/**
 * Accepts an empty text or a number without a leading zero, so "01" fails, while "12." passes so
 * that a fraction can be typed.
 */
const AMOUNT = "^$|^(0|([1-9][0-9]{0,}))(\\.[0-9]{0,})?$";
const value = (text: string): TextEditingValue => ({
  text,
  selectionStart: text.length,
  selectionEnd: text.length,
});

describe("RegExInputFormatter", () => {
  const amount = RegExInputFormatter.withRegex(AMOUNT);

  it.each([
    ["0", "01", "0"],
    ["12", "12.", "12."],
    ["12.", "12.5", "12.5"],
    ["12.5", "12.5.", "12.5"],
    ["12.5", "", ""],
    ["", "0", "0"],
    ["", "a", ""],
    ["5", "5a", "5"],
    ["1", "10", "10"],
  ])("amount field: %j then %j keeps %j", (before, after, kept) => {
    expect(amount.format(value(before), value(after)).text).toBe(kept);
  });

  it("keeps the old selection with the old text", () => {
    const old = { text: "12", selectionStart: 1, selectionEnd: 1 };
    // The very same object comes back, so the caret stays at 1.
    expect(amount.format(old, value("1x2"))).toBe(old);
  });

  it("lets an already invalid text take any edit", () => {
    expect(amount.format(value("abc"), value("abcd")).text).toBe("abcd");
  });

  it("falls back to an empty pattern that only takes an empty text when the pattern does not compile", () => {
    // The fallback pattern matches zero characters, a length that "1" cannot equal.
    const broken = RegExInputFormatter.withRegex("([");
    expect(broken.format(value(""), value("1")).text).toBe("");
    expect(broken.format(value(""), value("")).text).toBe("");
  });

  it("needs one match spanning the whole text, not a match somewhere in it", () => {
    const digits = RegExInputFormatter.withRegex("[0-9]+");
    expect(digits.isValid("123")).toBe(true);
    expect(digits.isValid("12a")).toBe(false);
    // The match "12" starts at index 1 here; in "12a" it starts at 0 but covers only 2 of 3
    // characters.
    expect(digits.isValid("a12")).toBe(false);
  });
});
