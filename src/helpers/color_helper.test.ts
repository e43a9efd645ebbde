/*
 * Checks which colour codes are accepted and that accepted ones come back in lower case.
 */
import { describe, expect, it } from "vitest";
import { ColorHelper } from "./color_helper";

describe("ColorHelper.getColorFromColorCode", () => {
  // "#FF000080" loses its last two digits; "#FFF" is too short; "#GG0000" has the length but not
  // the digits.
  it.each([
    ["#FF0000", "#ff0000"],
    ["#ff0000", "#ff0000"],
    ["#FF000080", "#ff0000"],
    ["#1A2B3C", "#1a2b3c"],
    ["#FFF", null],
    ["#", null],
    ["", null],
    ["#GG0000", null],
  ])("%j -> %j", (code, colour) => {
    expect(ColorHelper.getColorFromColorCode(code)).toBe(colour);
  });
});
