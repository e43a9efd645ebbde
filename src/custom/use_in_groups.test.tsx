/*
 * Checks that useInGroups shows the head of a list at once and adds one group per animation frame,
 * with the frames run by hand. The frame functions are replaced before each test renders the hook,
 * and put back afterwards. The tests render through drawn, with a head of 3 and a step of 4, call
 * frames.one() to let the list grow, and read the current result.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useInGroups } from "./use_in_groups";

/** The browser's frames, run one at a time by the test. */
function fakeFrames() {
  let queue = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    queue.set(next, callback);
    return next++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => queue.delete(id));
  return {
    /** Runs the frames asked for so far (not the ones they ask for). */
    one() {
      // Swapped before the callbacks run, so a frame the hook asks for in reply waits for the next
      // call instead of joining this one.
      const due = queue;
      queue = new Map();
      act(() => {
        for (const callback of due.values()) callback(0);
      });
    },
  };
}

const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe("useInGroups", () => {
  let frames: ReturnType<typeof fakeFrames>;
  beforeEach(() => {
    frames = fakeFrames();
  });
  afterEach(() => vi.unstubAllGlobals());

  function drawn(list: number[]) {
    const view = renderHook(({ list }) => useInGroups(list, 3, 4), { initialProps: { list } });
    const counts = () => view.result.current.shown.length;
    return { view, counts };
  }

  it("draws the head at once, then a group a frame until the whole list, and nothing more", () => {
    const list = items(1, 12);
    const { view, counts } = drawn(list);
    const seen = [counts()];
    // The counts go 3, 3+4=7, 11, then min(15, 12)=12; the fourth run finds no frame queued, so 12
    // repeats.
    for (let i = 0; i < 4; i++) {
      frames.one();
      seen.push(counts());
    }
    expect(seen).toEqual([3, 7, 11, 12, 12]);
    expect(view.result.current).toEqual({ shown: list, all: true });
    // The whole list is handed back as it is.
    expect(view.result.current.shown).toBe(list);
  });

  it("keeps what is drawn when the list grows at its end, and starts again for another list", () => {
    const first = items(1, 10);
    const { view, counts } = drawn(first);
    frames.one();
    expect(counts()).toBe(7);

    // A new array whose first 7 items are the same, so the count stays 7.
    view.rerender({ list: [...first, ...items(11, 10)] });
    expect(counts()).toBe(7);
    frames.one();
    expect(counts()).toBe(11);

    // The first item differs (100, not 1), so the count falls back to the head of 3, then goes 7
    // and min(11, 10)=10.
    view.rerender({ list: items(100, 10) });
    expect(view.result.current.shown).toEqual([100, 101, 102]);
    expect(view.result.current.all).toBe(false);
    frames.one();
    frames.one();
    expect(counts()).toBe(10);
  });

  it("draws a short list whole at once", () => {
    const { view } = drawn(items(1, 2));
    expect(view.result.current.all).toBe(true);
    expect(view.result.current.shown).toHaveLength(2);
  });
});
