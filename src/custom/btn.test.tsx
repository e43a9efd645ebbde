/*
 * Renders the buttons built by `Btn` and checks their inline styles and taps. The two builders
 * differ most when no action is given: the basic one stays enabled and keeps its colour, while the
 * fixed-height one is disabled and grey.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Btn } from "./btn";

describe("Btn.basic", () => {
  // The click handler falls back to an empty function, so the button stays enabled for the tap.
  it("without an action still takes a tap (doing nothing) and keeps its colours", () => {
    render(<div>{Btn.basic(<span>Skip</span>, undefined, { color: "rgb(1, 2, 3)" })}</div>);
    const button = screen.getByRole("button", { name: "Skip" }) as HTMLButtonElement;
    expect(button.disabled).toBe(false);
    expect(() => fireEvent.click(button)).not.toThrow();
    expect(button.style.backgroundColor).toBe("rgb(1, 2, 3)");
  });

  // A width of 120 also sets the 10 px height inline. Without a width neither is set inline, and a
  // class supplies the minimum instead, hence the empty strings.
  it.each([
    ["a given minimum width, 10 high", { minWidth: 120 }, ["120px", "10px"]],
    ["the default minimum otherwise", {}, ["", ""]],
  ])("takes %s", (_case, options, [minWidth, minHeight]) => {
    const onPressed = vi.fn();
    render(<div>{Btn.basic("Go", onPressed, options)}</div>);
    const button = screen.getByRole("button", { name: "Go" });
    expect([button.style.minWidth, button.style.minHeight]).toEqual([minWidth, minHeight]);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});

describe("Btn.minWidthFixHeight", () => {
  it("without an action turns grey and ignores taps", () => {
    render(<div>{Btn.minWidthFixHeight("Pay", "rgb(0, 128, 0)", 200, undefined, { radius: 6 }, 44)}</div>);
    const button = screen.getByRole("button", { name: "Pay" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // The green passed in is dropped because the missing action selects the disabled grey; size
    // and shape still apply.
    expect(button.style.backgroundColor).toBe("#999999");
    expect([button.style.minWidth, button.style.minHeight, button.style.borderRadius]).toEqual([
      "200px",
      "44px",
      "6px",
    ]);
  });

  it("with an action keeps its colour and runs it", () => {
    const onPressed = vi.fn();
    render(<div>{Btn.minWidthFixHeight("Pay", "rgb(0, 128, 0)", 200, onPressed, undefined, 44)}</div>);
    const button = screen.getByRole("button", { name: "Pay" });
    expect(button.style.backgroundColor).toBe("rgb(0, 128, 0)");
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledOnce();
  });
});
