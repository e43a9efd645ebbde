// The end of a scroll view, as the paged lists see it.
import { useEffect, useState } from "react";

/** The end of a scroll view counts as reached within this many px (positions are fractional). */
export const END_TOLERANCE_PX = 1;

/** Whether a scroll view is at its end, within `tolerance` px. */
export function atScrollEnd(
  el: { scrollTop: number; clientHeight: number; scrollHeight: number },
  tolerance = END_TOLERANCE_PX,
): boolean {
  return el.clientHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - tolerance;
}

/**
 * Calls `onEnd` at every arrival at the end of the scroll view, and, when `length` is given,
 * once after each change of it when the content already ends inside the view (a short list has
 * no scroll to make): `onFill` then, when given, as that is no arrival the shopper made. Masonry
 * grids, which grow frame by frame, report their own end instead.
 */
export function useScrollEnd(
  scroller: HTMLElement | null,
  onEnd: () => void,
  length: number | null = null,
  tolerance = END_TOLERANCE_PX,
  onFill?: () => void,
): void {
  const [latest] = useState(() => ({ onEnd, onFill }));
  latest.onEnd = onEnd;
  latest.onFill = onFill;
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      if (atScrollEnd(scroller, tolerance)) latest.onEnd();
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, latest, tolerance]);
  // A new length may leave the end in view.
  useEffect(() => {
    if (!scroller || length === null || length === 0) return;
    const frame = requestAnimationFrame(() => {
      if (scroller.clientHeight > 0 && scroller.scrollHeight <= scroller.clientHeight + tolerance)
        (latest.onFill ?? latest.onEnd)();
    });
    return () => cancelAnimationFrame(frame);
  }, [scroller, length, latest, tolerance]);
}
