/*
 * Exercises the overlay through the handles that insert returns, both with a host on the page and
 * before one exists. The records and their mounted flags live in the controller and the host
 * merely draws them, so a handle's state and the DOM are checked separately.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { inAct } from "../testing";
import { OverlayHost, overlay } from "./overlay";

// The overlay outlives each test, so its entries are cleared here; act covers the redraw of a host
// that is still mounted.
afterEach(() => act(() => overlay.clear()));

describe("overlay", () => {
  it("draws entries above each other in insertion order and removes one only once", () => {
    render(<OverlayHost />);
    const toast = inAct(() => overlay.insert("toast", () => <p>added</p>));
    act(() => void overlay.insert("wait", () => <p>Please Wait...</p>));
    expect(
      [...document.querySelectorAll("[data-overlay-id]")].map((e) => e.getAttribute("data-overlay-id")),
    ).toEqual(["toast", "wait"]);
    expect(toast.mounted).toBe(true);

    act(() => toast.remove());
    act(() => toast.remove());
    expect(toast.mounted).toBe(false);
    expect(screen.queryByText("added")).toBeNull();
    expect(screen.getByText("Please Wait...")).toBeTruthy();
  });

  it("an entry inserted under a taken id replaces it, and the old handle cannot remove the new entry", () => {
    render(<OverlayHost />);
    const first = inAct(() => overlay.insert("toast", () => <p>first</p>));
    const second = inAct(() => overlay.insert("toast", () => <p>second</p>));
    expect(first.mounted).toBe(false);
    // Replacing already marked the first record unmounted, so this returns early; the filter in
    // remove also compares records, not ids.
    act(() => first.remove());
    expect(screen.queryByText("first")).toBeNull();
    expect(screen.getByText("second")).toBeTruthy();
    expect(second.mounted).toBe(true);
  });

  it("markNeedsBuild calls the render function again", () => {
    render(<OverlayHost />);
    let text = "one";
    const entry = inAct(() => overlay.insert("count", () => <p>{text}</p>));
    // Changing the variable redraws nothing by itself. markNeedsBuild raises builds from 0 to 1,
    // and that changed prop gets the entry past memo so the closure is read again.
    text = "two";
    act(() => entry.markNeedsBuild());
    expect(screen.getByText("two")).toBeTruthy();
  });

  it("works without a host and keeps a failing entry from taking the others down", () => {
    // With nobody listening, insert just stores the record; the host finds it on its first render.
    const early = overlay.insert("early", () => <p>early</p>);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    overlay.insert("broken", () => {
      throw new Error("bad");
    });
    render(<OverlayHost />);
    expect(screen.getByText("early")).toBeTruthy();
    expect(error).toHaveBeenCalled();
    expect(early.mounted).toBe(true);
  });
});
