import { type DependencyList, useEffect } from "react";
import { type PagedListOptions, PagedListState } from "./paged_list_state";
import { useScreenState } from "./use_screen_state";

export interface UsePagedListOptions {
  /** The first page starts once this is true (true): a list that waits for a session. */
  start?: boolean;
  /** A change makes a new list (the old one's requests are aborted). */
  deps?: DependencyList;
}

/**
 * A paged list made for the screen: its first page starts on opening (or once `start` turns
 * true), and leaving the screen ends it. The view that shows it listens; the screen does not.
 */
export function usePagedList<T, Q>(
  options: () => PagedListOptions<T, Q>,
  { start = true, deps = [] }: UsePagedListOptions = {},
): PagedListState<T, Q> {
  const state = useScreenState(() => new PagedListState<T, Q>(options()), deps, { listen: false });
  useEffect(() => {
    if (start && !state.list.hasLoaded && !state.list.isLoading) void state.start();
  }, [state, start]);
  return state;
}
