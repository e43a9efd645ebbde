/*
 * Checks the splitting of a time span into days, hours, minutes and seconds, and the life of a
 * Countdown from start to end or stop. The Countdown tests run on fake timers with a fixed clock,
 * since each tick reads Date.now() again and does not count down a stored number.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Countdown, splitRemaining } from "./countdown";

describe("splitRemaining", () => {
  const NOW = 1_800_000_000_000;
  // The middle column is the milliseconds left. 90,061,000 ms is 90,061 s, which is 86,400 + 3,600
  // + 60 + 1, so every unit comes out as 1.
  it.each([
    ["a day, an hour, a minute and a second", 90_061_000, { days: 1, hours: 1, minutes: 1, seconds: 1 }],
    ["under a day", 86_399_000, { days: 0, hours: 23, minutes: 59, seconds: 59 }],
    ["a fraction of a second is dropped", 5_999, { days: 0, hours: 0, minutes: 0, seconds: 5 }],
    ["1000 days", 1000 * 86_400_000, { days: 1000, hours: 0, minutes: 0, seconds: 0 }],
    ["exactly one second", 1000, { days: 0, hours: 0, minutes: 0, seconds: 1 }],
    ["less than one whole second", 999, null],
    ["a past end", -5000, null],
  ])("%s", (_label, left, expected) => {
    expect(splitRemaining(NOW + left, NOW)).toEqual(expected);
  });
});

describe("Countdown", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(1_800_000_000_000);
  });
  afterEach(() => vi.useRealTimers());

  it("gives the time left at its start and once a second, reports the end once and then stops", async () => {
    const ticks: number[] = [];
    const onEnd = vi.fn();
    // 2500 ms left shows as 2, and 1500 ms as 1. At the second interval 500 ms remain, less than a
    // whole second, so the end is reported and no 0 is ever shown.
    const countdown = new Countdown(Date.now() + 2500, {
      onTick: (r) => ticks.push(r.seconds),
      onEnd,
    });
    countdown.start();
    expect(ticks).toEqual([2]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(ticks).toEqual([2, 1]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(ticks).toEqual([2, 1]);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("reports an end already past at once, and a stopped countdown says nothing more", async () => {
    const onEnd = vi.fn();
    // The first tick runs inside start(), which finds the end there and sets no interval.
    new Countdown(Date.now() - 1, { onTick: () => {}, onEnd }).start();
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);

    const onTick = vi.fn();
    const running = new Countdown(Date.now() + 60_000, { onTick, onEnd: () => {} });
    running.start();
    running.stop();
    await vi.advanceTimersByTimeAsync(3000);
    // The one call came from start() itself, before stop().
    expect(onTick).toHaveBeenCalledTimes(1);
  });
});
