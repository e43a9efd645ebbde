// A screen of the catalogue's paged grid of products: the app bar, the pages with pull to refresh,
// the bottom banner and the no-data text.
import type { ReactNode } from "react";
import type { Product, ProductMiniResponse } from "../../data_model/product_mini_response";
import { useLocalizations } from "../../l10n/app_localizations";
import { ListPage } from "./list_page";
import { ProductListView, productKey } from "./product_list_view";
import { useProductPages } from "./use_product_list";

export interface ProductPagesScreenProps {
  screen: string;
  title: string;
  lightAppBar?: boolean;
  /** Names the list in the log. */
  label: string;
  /** Read once, when the screen opens. */
  fetchPage: (page: number, signal: AbortSignal) => Promise<ProductMiniResponse>;
  renderItem: (product: Product) => ReactNode;
}

export function ProductPagesScreen({
  screen,
  title,
  lightAppBar,
  label,
  fetchPage,
  renderItem,
}: ProductPagesScreenProps) {
  const t = useLocalizations();
  const state = useProductPages(label, fetchPage);
  return (
    <ListPage screen={screen} title={title} lightAppBar={lightAppBar}>
      <ProductListView
        state={state}
        renderItem={renderItem}
        getKey={productKey}
        refreshable
        banner
        emptyText={t.no_data_is_available}
      />
    </ListPage>
  );
}
