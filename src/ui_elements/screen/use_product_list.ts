import type { Product, ProductMiniResponse } from "../../data_model/product_mini_response";
import { ApiError } from "../../repositories/api_error";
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

/**
 * A catalogue list the store pages: each page's products with its paging block, which a page
 * must carry (the end is known from it). `label` names it in the log's failure line.
 */
export function useProductPages(
  label: string,
  fetchPage: (page: number, signal: AbortSignal) => Promise<ProductMiniResponse>,
): PagedListState<Product, undefined> {
  return useProductList<Product, undefined>(() => ({
    label,
    query: undefined,
    fetchPage: async (page, _q, signal) => {
      const reply = await fetchPage(page, signal);
      if (!reply.meta) throw new ApiError("decode", "The reply has no paging block");
      return { items: [...reply.data], meta: reply.meta };
    },
  }));
}
