// A screen's state object for as long as the screen is shown: made once, listened to, started
// once mounted, and disposed of when the screen goes or its inputs change.
import { type DependencyList, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "../../platform/notifier";

export interface ScreenStateOptions<S> {
  /** Re-render on each of its notifications (true); false when parts of the view listen instead. */
  listen?: boolean;
  /**
   * Runs once the screen is mounted, and again for each state made after a change of `deps`; a
   * function it returns runs when that state ends, before its disposal (to call off a start put off).
   */
  start?: (state: S) => unknown;
}

function sameDeps(a: DependencyList, b: DependencyList): boolean {
  return a.length === b.length && a.every((value, i) => Object.is(value, b[i]));
}

/**
 * ```tsx
 * const state = useScreenState(() => new ReviewsState(id, sources), [id], { start: (s) => s.start() });
 * ```
 * A change of `deps` makes a new state (the old one is disposed of); `make` is read only then.
 */
export function useScreenState<S extends ChangeNotifier>(
  make: () => S,
  deps: DependencyList,
  options: ScreenStateOptions<S> = {},
): S {
  const [held, setHeld] = useState(() => ({ state: make(), deps }));
  let current = held;
  if (!sameDeps(held.deps, deps)) {
    // Made during render, so the new inputs show at once; the old state goes with its effect.
    current = { state: make(), deps };
    setHeld(current);
  }
  const { state } = current;
  const { start } = options;
  const listen = options.listen !== false;
  const subscribe = useCallback(
    (onChange: () => void) => (listen ? state.addListener(onChange) : () => {}),
    [state, listen],
  );
  const version = useCallback(() => (listen ? state.version : 0), [state, listen]);
  useSyncExternalStore(subscribe, version, version);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `start` is read when a state begins.
  useEffect(() => {
    const started = start?.(state);
    return () => {
      if (typeof started === "function") started();
      state.dispose();
    };
  }, [state]);
  return state;
}
