import { useEffect, useState } from "react";
import { type ProductListOptions, ProductListState } from "./product_list_state";

/**
 * A list state made once for the screen: its first page starts on opening (or once `start`
 * turns true), and leaving the screen ends it.
 */
export function useProductList<T, Q>(
  options: () => ProductListOptions<T, Q>,
  start = true,
): ProductListState<T, Q> {
  const [state] = useState(() => new ProductListState<T, Q>(options()));
  useEffect(() => () => state.dispose(), [state]);
  useEffect(() => {
    if (start && !state.list.hasLoaded && !state.list.isLoading) void state.start();
  }, [state, start]);
  return state;
}
