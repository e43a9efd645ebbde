/*
 * Renders the snack bar host and drives the one module-wide controller behind it, checking how
 * long a bar stays, how it is replaced, how its action runs and how far it rises. That controller
 * outlives each test, so a bar left showing would appear in the next one. Calls that change it are
 * wrapped so that React has redrawn the host before the assertions read the page.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { inAct } from "../testing";
import { DEFAULT_SNACK_BAR_MS, hideSnackBar, SnackBarHost, showSnackBar, snackBars } from "./snack_bar";

afterEach(() => {
  // Hide while the fake clock is still installed: the pending timer is then cleared by the same
  // clock that created it.
  act(() => hideSnackBar());
  vi.useRealTimers();
});

describe("snack bars", () => {
  it.each([
    { given: undefined, stays: DEFAULT_SNACK_BAR_MS },
    { given: 1500, stays: 1500 },
  ])("stays for $stays ms when given $given", ({ given, stays }) => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    act(() => void showSnackBar({ message: "Copied", durationMs: given }));
    // With the default, the bar is still there at 3999 ms and gone at 4000.
    act(() => vi.advanceTimersByTime(stays - 1));
    expect(screen.getByText("Copied")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText("Copied")).toBeNull();
  });

  it("shows one at a time: a new one replaces the old, whose timer and handle no longer act", () => {
    vi.useFakeTimers();
    render(<SnackBarHost />);
    const first = inAct(() => showSnackBar({ message: "first", durationMs: 1000 }));
    act(() => vi.advanceTimersByTime(900));
    const second = inAct(() => showSnackBar({ message: "second", durationMs: 1000 }));
    expect(screen.queryByText("first")).toBeNull();
    expect(first.visible).toBe(false);
    act(() => first.close());
    // 1400 ms in, past the first bar's deadline of 1000 but short of the second's at 1900.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText("second")).toBeTruthy();
    expect(second.visible).toBe(true);
  });

  it("the action runs once, closes the bar, and may show the next one", () => {
    render(<SnackBarHost />);
    const retry = vi.fn(() => void showSnackBar({ message: "Loading again" }));
    act(
      () =>
        void showSnackBar({
          message: "Failed to load products. Please try again.",
          action: { label: "Retry", onPressed: retry },
        }),
    );
    act(() => screen.getByRole("button", { name: "Retry" }).click());
    expect(retry).toHaveBeenCalledOnce();
    expect(screen.queryByText("Failed to load products. Please try again.")).toBeNull();
    expect(screen.getByText("Loading again")).toBeTruthy();
    expect(screen.getByRole("status")).toBeTruthy();
  });

  it("rises above the tallest bottom bar while shown, on its own box only (the root keeps no value)", () => {
    render(<SnackBarHost />);
    const lift = () => screen.getByRole("status").style.getPropertyValue("--snack-bar-lift");
    const cartBar = inAct(() => snackBars.addLift());
    const other = inAct(() => snackBars.addLift());
    act(() => cartBar.set(72));
    act(() => other.set(40));
    // Nothing shown, nothing to lift.
    expect(lift()).toBe("");
    inAct(() => showSnackBar({ message: "Added" }));
    expect(lift()).toBe("72px");
    act(() => cartBar.remove());
    expect(lift()).toBe("40px");
    // Hiding a bar leaves lifts in the controller, so both are removed here; the largest of none
    // is 0, which sets no style.
    act(() => other.remove());
    expect(lift()).toBe("");
    expect(document.documentElement.style.getPropertyValue("--snack-bar-lift")).toBe("");
  });
});
