/*
 * Checks the inclusive one-pixel limit: with 1500 of content, 999.2 + 500 passes 1499, 998.4 + 500
 * falls short, and a zero-height view never counts.
 */
import { describe, expect, it } from "vitest";
import { atScrollEnd } from "./scroll_end";

describe("atScrollEnd", () => {
  it.each([
    [0, 500, 1500, false],
    [999, 500, 1500, true],
    [999.2, 500, 1500, true],
    [998.4, 500, 1500, false],
    [998, 500, 1500, false],
    [1000, 500, 1500, true],
    [0, 0, 0, false],
  ])("top %d, view %d, content %d -> %s", (scrollTop, clientHeight, scrollHeight, end) => {
    expect(atScrollEnd({ scrollTop, clientHeight, scrollHeight })).toBe(end);
  });
});
