/*
 * Checks how long a toast stays, how one replaces another and where it lives, using a real
 * navigator host and the shared overlay. Each case shows a toast inside `act`, moves a fake clock
 * by hand and looks for the element marked `data-toast`. The toast shown is module state that
 * outlives a test, so every test ends by cancelling it.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, overlay, rootNavigator } from "../platform/navigation";
import { ToastComponent } from "./toast_component";

beforeEach(() => {
  vi.useFakeTimers();
  render(<NavigatorHost initialRoute={() => <button type="button">under</button>} initialRouteName="/" />);
});
afterEach(() => {
  // Has to come before the real timers return: the toast's timeout was made by the fake clock, and
  // `clearTimeout` must belong to the same one.
  act(() => ToastComponent.cancel());
  vi.useRealTimers();
});

const toast = () => document.querySelector<HTMLElement>("[data-toast]");

describe("ToastComponent.showDialog", () => {
  it.each([
    ["no options: bottom, 2 s", undefined, "0", 2000],
    ["gravity 1, duration 3: centre, 3 s", { gravity: 1, duration: 3 }, "1", 3000],
    ["gravity 2, duration 1: top, 1 s", { gravity: 2, duration: 1 }, "2", 1000],
    ["unknown gravity: bottom", { gravity: 7 }, "7", 2000],
  ])("%s", (_case, options, gravity, ms) => {
    act(() => ToastComponent.showDialog("Added to cart", options));
    expect(toast()?.textContent).toBe("Added to cart");
    // The attribute carries the gravity as given, so 7 stays "7" although `placement` falls back
    // to the bottom class.
    expect(toast()?.parentElement?.dataset.gravity).toBe(gravity);
    expect(overlay.entries.map((e) => e.id)).toEqual(["toast"]);

    // Stops one millisecond short: for 3 s the steps are 2999, still shown, then 1, gone.
    act(() => vi.advanceTimersByTime(ms - 1));
    expect(toast()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(toast()).toBeNull();
    expect(overlay.entries).toHaveLength(0);
  });

  it("a new toast replaces the one shown, and the old timer does not cut the new one short", () => {
    act(() => ToastComponent.showDialog("first", { duration: 2 }));
    act(() => vi.advanceTimersByTime(1500));
    act(() => ToastComponent.showDialog("second", { duration: 2 }));
    expect([...document.querySelectorAll("[data-toast]")].map((t) => t.textContent)).toEqual(["second"]);

    // Now 2500 ms after the first toast, past its 2000, but only 1000 into the second.
    act(() => vi.advanceTimersByTime(1000));
    expect(toast()?.textContent).toBe("second");
    act(() => vi.advanceTimersByTime(1000));
    expect(toast()).toBeNull();
  });

  it("sits on the overlay above the routes without touching the stack, and lets taps through", () => {
    const tapped = vi.fn();
    screen.getByRole("button", { name: "under" }).addEventListener("click", tapped);
    act(() => ToastComponent.showDialog("hello"));
    expect(rootNavigator.routes).toHaveLength(1);
    const layer = toast()!.parentElement!;
    expect(layer.className).toMatch(/layer/);
    fireEvent.click(screen.getByRole("button", { name: "under" }));
    expect(tapped).toHaveBeenCalledOnce();
  });
});
