/*
 * Counts how often two small components render while a notifier changes, to tell the selecting
 * hook from the one that follows every notification. Both components read the same counter and add
 * to the same tally, so each test needs a new counter and a tally of zero.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifier, useListenable, useNotifier } from "./notifier";

class Counter extends ChangeNotifier {
  count = 0;
  other = 0;
  /**
   * Notifies even when nothing changed; leaving out the second argument keeps its current value.
   */
  set(count: number, other = this.other) {
    this.count = count;
    this.other = other;
    this.notifyListeners();
  }
}

let counter: Counter;
let renders = 0;

// A new select function on every render, as callers write it inline.
function Badge({ label }: { label: string }) {
  renders++;
  const any = useListenable(counter, (c) => c.count > 0);
  return <p>{`${label} ${any}`}</p>;
}

function Whole({ label }: { label: string }) {
  renders++;
  useNotifier(counter);
  return <p>{label}</p>;
}

beforeEach(() => {
  counter = new Counter();
  renders = 0;
});

describe("useListenable", () => {
  it("re-renders only when the selected value changes, and subscribes once across renders", () => {
    // Spied on before the first render, or the initial subscription would be missed.
    const subscribe = vi.spyOn(counter, "addListener");
    const view = render(<Badge label="a" />);
    expect(renders).toBe(1);

    // The notifier fires, but the selected value stays false, so no render follows.
    act(() => counter.set(0, 5));
    act(() => counter.set(0, 6));
    expect(renders).toBe(1);
    act(() => counter.set(3));
    expect(renders).toBe(2);
    act(() => counter.set(4));
    expect(renders).toBe(2);
    expect(view.container.textContent).toBe("a true");

    view.rerender(<Badge label="b" />);
    view.rerender(<Badge label="c" />);
    // Two renders so far plus one for each new label.
    expect(renders).toBe(4);
    expect(subscribe).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(counter.hasListeners).toBe(false);
  });
});

describe("useNotifier", () => {
  it("re-renders on every notification and keeps one subscription across renders", () => {
    const subscribe = vi.spyOn(counter, "addListener");
    const view = render(<Whole label="a" />);
    // The count stays 0, yet the version rises, and that is what this hook compares.
    act(() => counter.set(0));
    act(() => counter.set(0));
    expect(renders).toBe(3);
    view.rerender(<Whole label="b" />);
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});
