// Timing of route transitions, in one place so tests can switch animations off or on.
import type { Transition } from "./index";

export type RouteKind = "page" | "dialog" | "sheet";

/** The CSS "ease" curve that page slides follow. */
export const TRANSITION_CURVE = "cubic-bezier(0.25, 0.1, 0.25, 1.0)";
export const PAGE_TRANSITION_MS = 300;
export const DIALOG_TRANSITION_MS = 150;
export const SHEET_TRANSITION_MS = 250;
/** How long after an animation's planned end a route is dropped when `animationend` never came. */
export const ANIMATION_END_GRACE_MS = 50;

// Unit tests run without animations unless a test asks for them; the app and its browser tests animate.
let durationOverride: number | null = import.meta.env.MODE === "test" ? 0 : null;

/** Forces every transition to last `ms` (0 = none); `null` restores the real durations. */
export function setTransitionDurationForTests(ms: number | null): void {
  durationOverride = ms;
}

export function prefersReducedMotion(): boolean {
  try {
    return typeof window !== "undefined" && !!window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
  } catch {
    return false;
  }
}

/** How long the route's enter (and, backwards, exit) animation lasts. */
export function transitionDuration(kind: RouteKind, transition: Transition): number {
  if (durationOverride !== null) return transition === "none" ? 0 : durationOverride;
  if (transition === "none" || prefersReducedMotion()) return 0;
  if (kind === "dialog") return DIALOG_TRANSITION_MS;
  if (kind === "sheet") return SHEET_TRANSITION_MS;
  return PAGE_TRANSITION_MS;
}
