/*
 * Tests the dash arithmetic on its own, then the rendered separator under a mocked width.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { dashCount, MySeparator } from "./my_separator";

describe("MySeparator", () => {
  // 7.9 and 8 sit on either side of one pitch, and 100 shows that a partial pitch is dropped.
  it.each([
    [0, 0],
    [7.9, 0],
    [8, 1],
    [100, 12],
    [360, 45],
  ])("a %d px line holds %d dashes", (width, count) => {
    expect(dashCount(width)).toBe(count);
  });

  it("draws one 4 px dash per 8 px of its width, in its colour and thickness", () => {
    // The component reads its width in a layout effect during render, so the mock must come first.
    vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
      width: 100,
      height: 1,
    } as DOMRect);
    const { container } = render(<MySeparator height={1} color="rgb(255, 255, 255)" />);
    const dashes = [...container.firstElementChild!.children] as HTMLElement[];
    expect(dashes).toHaveLength(12);
    expect(dashes.every((d) => d.style.width === "4px" && d.style.height === "1px")).toBe(true);
    expect(dashes[0]?.style.backgroundColor).toBe("rgb(255, 255, 255)");
  });
});
