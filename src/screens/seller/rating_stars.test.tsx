/*
 * Pins how starFills turns a number into five fills, with and without half stars, including values
 * outside 0 to 5.
 */
import { describe, expect, it } from "vitest";
import { starFills } from "./rating_stars";

describe("starFills", () => {
  // For the fifth star 4.5 leaves 0.5, just enough for a half, while 4.4 leaves less and stays
  // empty. 7 is clamped to 5, and NaN counts as 0.
  it.each([
    [4.9, true, ["full", "full", "full", "full", "half"]],
    [4.5, true, ["full", "full", "full", "full", "half"]],
    [4.4, true, ["full", "full", "full", "full", "empty"]],
    [4.9, false, ["full", "full", "full", "full", "empty"]],
    [0, true, ["empty", "empty", "empty", "empty", "empty"]],
    [7, false, ["full", "full", "full", "full", "full"]],
    [Number.NaN, true, ["empty", "empty", "empty", "empty", "empty"]],
  ])("%d (half stars %s)", (value, half, fills) => {
    expect(starFills(value, half)).toEqual(fills);
  });
});
