// Long lists drawn a few items a frame: no single render builds (and no single frame lays out) a
// whole strip of cards the shopper cannot see yet.
import { startTransition, useEffect, useState } from "react";

export interface InGroups<T> {
  /** The items to draw now: the head at once, then a further group each frame. */
  shown: readonly T[];
  /** Every item is drawn. */
  all: boolean;
}

/**
 * Draws `head` items of `list` at once and `step` more each frame until all are drawn. A list that
 * only grew at its end (a further page) keeps what is drawn; any other list starts again.
 */
export function useInGroups<T>(list: readonly T[], head: number, step: number = head): InGroups<T> {
  const [drawn, setDrawn] = useState({ list, count: head });
  let count = drawn.count;
  if (drawn.list !== list) {
    count = continues(drawn.list, list, Math.min(drawn.count, drawn.list.length)) ? drawn.count : head;
    // Adjusting state while rendering: React renders again at once, before anything is drawn.
    setDrawn({ list, count });
  }
  const total = list.length;
  const shownCount = Math.min(count, total);

  useEffect(() => {
    if (shownCount >= total) return;
    const frame = requestAnimationFrame(() => {
      // A background render, so what the shopper is waiting for goes first.
      startTransition(() =>
        setDrawn((d) => (d.list === list ? { list, count: Math.min(d.count + step, total) } : d)),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [list, shownCount, total, step]);

  return shownCount >= total ? { shown: list, all: true } : { shown: list.slice(0, shownCount), all: false };
}

/** Whether `next` holds the same first `count` items as `before` (a list that grew at its end). */
function continues<T>(before: readonly T[], next: readonly T[], count: number): boolean {
  if (next.length < count) return false;
  for (let i = 0; i < count; i++) if (before[i] !== next[i]) return false;
  return true;
}
