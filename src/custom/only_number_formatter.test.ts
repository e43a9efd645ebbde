/*
 * Feeds the formatter an old and a new field value and checks the text and caret it gives back.
 * All cases share a formatter with fallback "1", and the table's edits start from "12", so a kept
 * "12" there means the edit was refused.
 */
import { describe, expect, it } from "vitest";
import { OnlyNumberFormatter } from "./only_number_formatter";

const value = (text: string) => ({ text, selectionStart: text.length, selectionEnd: text.length });

describe("OnlyNumberFormatter", () => {
  const formatter = new OnlyNumberFormatter("1");
  const OLD = value("12");

  it.each([
    ["", "1"],
    ["123", "123"],
    ["0", "0"],
    ["007", "007"],
    ["9223372036854775807", "9223372036854775807"],
    // One past the largest signed 64-bit integer: a float would call it equal.
    ["9223372036854775808", "12"],
    ["99999999999999999999", "12"],
    ["12a", "12"],
    ["-1", "12"],
    ["+1", "12"],
    ["1.5", "12"],
    ["1 2", "12"],
    ["1,000", "12"],
    ["١٢", "12"],
  ])("an edit to %j keeps %j", (typed, kept) => {
    expect(formatter.format(OLD, value(typed)).text).toBe(kept);
  });

  it("puts the caret after the fallback when the field is emptied", () => {
    expect(formatter.format(OLD, value(""))).toEqual({ text: "1", selectionStart: 1, selectionEnd: 1 });
  });

  // `toBe` compares identity: a refusal must return the old object itself, so the caret stays at 1
  // instead of moving to 2.
  it("gives back the old value, caret included, when it refuses", () => {
    const old = { text: "12", selectionStart: 1, selectionEnd: 1 };
    expect(formatter.format(old, { text: "1x2", selectionStart: 2, selectionEnd: 2 })).toBe(old);
  });
});
