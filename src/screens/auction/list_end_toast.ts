// The bids and the auction purchases say their end with a toast: once when the end of a complete
// list is reached, and once for a first page that came back empty.
import { useEffect } from "react";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import type { PagedListState } from "../../ui_elements/screen/paged_list_state";

const toast = (text: string) => ToastComponent.showDialog(text, { gravity: ToastGravity.center });

export function useListEndToast<T, Q>(state: PagedListState<T, Q>, text: string): void {
  useEffect(() => {
    let saidNoMore = state.showNoMore;
    let saidEmpty = false;
    const check = () => {
      if (state.showNoMore && !saidNoMore) toast(text);
      saidNoMore = state.showNoMore;
      const empty = state.list.hasLoaded && !state.list.isLoading && state.items.length === 0;
      if (empty && !saidEmpty) toast(text);
      saidEmpty = empty;
    };
    check();
    return state.addListener(check);
  }, [state, text]);
}
