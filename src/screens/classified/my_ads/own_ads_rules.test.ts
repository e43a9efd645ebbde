/*
 * Pins down the quota rules as two tables: which raw values become text and which become null,
 * then where each text leads, including padded (" 40 "), negative, fractional and empty ones.
 */
import { describe, expect, it } from "vitest";
import { addTarget, remainingUploadsText } from "./own_ads_rules";

describe("the upload quota", () => {
  it.each([
    [5, "5"],
    ["5", "5"],
    [0, "0"],
    [null, null],
    [undefined, null],
    [true, null],
  ])("reads remaining_uploads %j as %j", (value, text) => {
    expect(remainingUploadsText(value)).toBe(text);
  });

  it.each([
    [null, "none"],
    ["....", "none"],
    ["2.5", "none"],
    ["", "none"],
    ["0", "packages"],
    ["-1", "packages"],
    ["1", "form"],
    [" 40 ", "form"],
  ])("with %j left, Add New Products opens %s", (remaining, target) => {
    expect(addTarget(remaining)).toBe(target);
  });
});
