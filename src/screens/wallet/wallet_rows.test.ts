/*
 * Checks the recharge row labels, the reading of a typed amount, and which texts the amount field
 * lets through to that reading.
 */
import { describe, expect, it } from "vitest";
import { amountFormatter } from "../filter_choices";
import { rechargeAmount, rechargeIndexLabel } from "./wallet_rows";

describe("wallet rows", () => {
  // Labels count from one: index 8 gives 9, still one digit, while index 9 gives 10 and loses the
  // blank and zero.
  it.each([
    [0, "# 01"],
    [8, "# 09"],
    [9, "#10"],
    [22, "#23"],
  ])("row %i is numbered %s", (index, label) => {
    expect(rechargeIndexLabel(index)).toBe(label);
  });

  it.each([
    ["", null],
    ["0", 0],
    ["25.5", 25.5],
    ["3.", 3],
  ])("the amount %j reads as %j", (text, amount) => {
    expect(rechargeAmount(text)).toBe(amount);
  });

  it.each(["01", "1.2.3", "-5", "a", "1e3"])("the amount field refuses %j after a valid text", (text) => {
    // A refusal hands back this same object, hence toBe.
    const old = { text: "1", selectionStart: 1, selectionEnd: 1 };
    expect(
      amountFormatter.format(old, { text, selectionStart: text.length, selectionEnd: text.length }),
    ).toBe(old);
  });
});
