/*
 * Checks that `warmUpType` lays out only new styles and removes its box afterwards. The spy stands
 * in for the size read that forces the layout, the one moment the box can be seen from outside.
 * Warmed styles are module state, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetTypeWarmUp, warmUpType } from "./type_warm_up";

afterEach(() => resetTypeWarmUp());

describe("warmUpType", () => {
  it("lays each style out once, in the body's font, and leaves nothing behind", () => {
    const laidOut: string[] = [];
    const spy = vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(function (
      this: HTMLElement,
    ) {
      // At the moment of the forced layout the lines are in the document, in their styles.
      const box = this.parentElement;
      // `this` is the first line, so its parent is the box that holds them all.
      expect(box?.isConnected).toBe(true);
      expect(box?.parentElement).toBe(document.body);
      for (const line of box?.children ?? [])
        laidOut.push(`${(line as HTMLElement).style.fontSize}/${(line as HTMLElement).style.fontWeight}`);
      return new DOMRect();
    });
    const first = [
      { size: 12, weight: 400 },
      { size: 16, weight: 700 },
    ];
    expect(warmUpType(first)).toBe(2);
    expect(laidOut).toEqual(["12px/400", "16px/700"]);
    expect(document.querySelector("[data-type-warm-up]")).toBeNull();

    // Only what is new is laid out again.
    expect(warmUpType([...first, { size: 12, weight: 600 }])).toBe(1);
    // Skips the two entries left by the first call.
    expect(laidOut.slice(2)).toEqual(["12px/600"]);
    expect(warmUpType(first)).toBe(0);
    spy.mockRestore();
  });
});
