// Live countdowns to a moment (flash deals, auctions): the time left in whole seconds, split into
// days, hours, minutes and seconds, at the start and then once a second until the end.
import { useEffect, useState } from "react";

/** A countdown moves on this often, ms. */
export const COUNTDOWN_TICK_MS = 1000;

export interface Remaining {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The whole seconds left until `endMs`, split; null once less than one whole second is left. */
export function splitRemaining(endMs: number, nowMs: number): Remaining | null {
  const left = Math.floor((endMs - nowMs) / 1000);
  if (!Number.isFinite(left) || left < 1) return null;
  const days = Math.floor(left / 86_400);
  const hours = Math.floor((left % 86_400) / 3600);
  const minutes = Math.floor((left % 3600) / 60);
  return { days, hours, minutes, seconds: left % 60 };
}

export interface CountdownListener {
  /** Each new value: at the start and then once a second. */
  onTick(remaining: Remaining): void;
  /** Once, when less than one whole second is left; the countdown then stops. */
  onEnd(): void;
}

/** One countdown to `endMs` (ms since the epoch). */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;
  private ended = false;

  constructor(
    readonly endMs: number,
    private readonly listener: CountdownListener,
  ) {}

  start(): void {
    if (this.timer !== null || this.ended) return;
    if (!this.tick()) return;
    this.timer = setInterval(() => this.tick(), COUNTDOWN_TICK_MS);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** False once the end has been reported. */
  private tick(): boolean {
    const remaining = splitRemaining(this.endMs, Date.now());
    if (remaining === null) {
      this.stop();
      this.ended = true;
      this.listener.onEnd();
      return false;
    }
    this.listener.onTick(remaining);
    return true;
  }
}

/**
 * A countdown for a view: `remaining` rebuilds the view once a second; `ended` turns true once.
 * No end (null) runs nothing. It stops when the view goes or the end changes.
 */
export function useCountdown(endMs: number | null): { remaining: Remaining | null; ended: boolean } {
  const [state, setState] = useState<{ endMs: number | null; remaining: Remaining | null; ended: boolean }>(
    () => ({
      endMs,
      remaining: endMs === null ? null : splitRemaining(endMs, Date.now()),
      ended: endMs !== null && splitRemaining(endMs, Date.now()) === null,
    }),
  );
  useEffect(() => {
    if (endMs === null) {
      setState({ endMs, remaining: null, ended: false });
      return;
    }
    const countdown = new Countdown(endMs, {
      onTick: (remaining) => setState({ endMs, remaining, ended: false }),
      onEnd: () => setState({ endMs, remaining: null, ended: true }),
    });
    countdown.start();
    return () => countdown.stop();
  }, [endMs]);
  // Until the effect has run for a new end, the old end's values do not show.
  if (state.endMs !== endMs) {
    const remaining = endMs === null ? null : splitRemaining(endMs, Date.now());
    return { remaining, ended: endMs !== null && remaining === null };
  }
  return { remaining: state.remaining, ended: state.ended };
}
