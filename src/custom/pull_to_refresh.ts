// Pull down at the top of a scroll view to refresh: the indicator follows half the finger's way.
import { type RefObject, type TouchEvent, useRef, useState } from "react";
import styles from "./pull_to_refresh.module.css";

/** The class of the hidden "Refresh" button each pulled view offers. */
export const refreshButtonClass = styles.refreshButton;

/** How far the indicator must be pulled before letting go refreshes. */
export const PULL_TO_REFRESH_DISTANCE = 64;
const PULL_MAX = 96;

export interface PullToRefresh {
  /** The indicator box: its height follows the pull, `data-ready` says whether letting go refreshes. */
  indicator: RefObject<HTMLDivElement | null>;
  handlers: {
    onTouchStart(e: TouchEvent<HTMLElement>): void;
    onTouchMove(e: TouchEvent<HTMLElement>): void;
    onTouchEnd(): void;
    onTouchCancel(): void;
  };
}

export function usePullToRefresh(refresh: () => void): PullToRefresh {
  const indicator = useRef<HTMLDivElement>(null);
  const pull = useRef<{ startY: number; distance: number } | null>(null);
  const latest = useRef(refresh);
  latest.current = refresh;
  const [handlers] = useState(() => {
    const show = (distance: number) => {
      const el = indicator.current;
      if (!el) return;
      el.style.height = `${distance}px`;
      el.dataset.ready = distance >= PULL_TO_REFRESH_DISTANCE ? "true" : "false";
    };
    const end = () => {
      const state = pull.current;
      pull.current = null;
      show(0);
      if (state && state.distance >= PULL_TO_REFRESH_DISTANCE) latest.current();
    };
    return {
      onTouchStart(e: TouchEvent<HTMLElement>) {
        const touch = e.touches[0];
        pull.current =
          touch && e.currentTarget.scrollTop <= 0 ? { startY: touch.clientY, distance: 0 } : null;
      },
      onTouchMove(e: TouchEvent<HTMLElement>) {
        const state = pull.current;
        const touch = e.touches[0];
        if (!state || !touch) return;
        const dy = touch.clientY - state.startY;
        state.distance = dy <= 0 || e.currentTarget.scrollTop > 0 ? 0 : Math.min(PULL_MAX, dy / 2);
        show(state.distance);
      },
      onTouchEnd: end,
      onTouchCancel: end,
    };
  });
  return { indicator, handlers };
}
