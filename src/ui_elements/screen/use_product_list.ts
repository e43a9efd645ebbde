import type { PagedListOptions, PagedListState } from "./paged_list_state";
import { usePagedList } from "./use_paged_list";

/** The catalogue lists' paged list: made once, started on opening or once `start` turns true. */
export function useProductList<T, Q>(
  options: () => PagedListOptions<T, Q>,
  start = true,
): PagedListState<T, Q> {
  return usePagedList(options, { start });
}
