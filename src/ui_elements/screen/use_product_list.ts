import { onePage, type PagedListOptions, type PagedListState } from "./paged_list_state";
import { usePagedList } from "./use_paged_list";

/** The catalogue lists' paged list: made once, started on opening or once `start` turns true. */
export function useProductList<T, Q>(
  options: () => PagedListOptions<T, Q>,
  start = true,
): PagedListState<T, Q> {
  return usePagedList(options, { start });
}

/**
 * A list the store sends whole in one reply: one page that is also the last; a refresh reads it
 * again. `label` names it in the log's failure line.
 */
export function useOneReplyList<T>(
  label: string,
  load: (signal: AbortSignal) => Promise<readonly T[]>,
  start = true,
): PagedListState<T, undefined> {
  return useProductList<T, undefined>(
    () => ({ label, query: undefined, fetchPage: async (_page, _q, signal) => onePage(await load(signal)) }),
    start,
  );
}
