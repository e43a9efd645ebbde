// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FIRST_PHOTO_WAIT_MS, FirstPhoto } from "./first_photo";

/** A thread that rests when the test says so. */
function restingThread() {
  // Stands in for the idle scheduler: work handed over here runs only when the test calls rest.
  const queued: (() => void)[] = [];
  const afterwards = (run: () => void) => {
    queued.push(run);
    return () => queued.splice(queued.indexOf(run), 1);
  };
  return {
    afterwards,
    rest: () => {
      // The queue is emptied before anything runs, so work queued by a callback waits for the next
      // rest.
      for (const run of queued.splice(0)) run();
    },
  };
}

describe("FirstPhoto", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("holds the page's other work until the first photo shows, then until the thread rests", () => {
    const thread = restingThread();
    const photo = new FirstPhoto(thread.afterwards);
    const ran: string[] = [];
    photo.whenShown(() => ran.push("variant"));
    const cancelled = photo.whenShown(() => ran.push("cancelled"));
    cancelled();
    thread.rest();
    // Resting alone releases nothing, because the callbacks have not been handed to the thread
    // yet.
    expect(ran).toEqual([]);

    photo.settled();
    expect(ran).toEqual([]);
    thread.rest();
    expect(ran).toEqual(["variant"]);

    photo.whenShown(() => ran.push("later"));
    // The second settled call returns early, so the first callback does not run twice.
    photo.settled();
    thread.rest();
    expect(ran).toEqual(["variant", "later"]);
  });

  it("a photo that does not come holds nothing up past its wait", () => {
    const thread = restingThread();
    const photo = new FirstPhoto(thread.afterwards);
    const ran: string[] = [];
    photo.whenShown(() => ran.push("shipping"));
    // The wait starts with the first whenShown call. At 999 ms nothing is released; the last
    // millisecond settles the photo, and the work still needs a rest.
    vi.advanceTimersByTime(FIRST_PHOTO_WAIT_MS - 1);
    thread.rest();
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    thread.rest();
    expect(ran).toEqual(["shipping"]);
  });
});
