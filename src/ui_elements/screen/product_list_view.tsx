// The body of a product list: placeholders, the two-column grid of cards in a pulled scroll view,
// the bottom banner, and the no-data view (with "Retry" after a failed first load).
import type { Key, ReactNode } from "react";
import type { Product } from "../../data_model/product_mini_response";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { ProductCard } from "../product_card";
import { type CardFields, listCardProps } from "./card_props";
import { listStyles as styles } from "./list_page";
import type { PagedListState } from "./paged_list_state";
import { PagedListView } from "./paged_list_view";

export { type CardFields, listCardProps } from "./card_props";

export const renderProduct = (fields: CardFields) => (product: Product) => (
  <ProductCard {...listCardProps(product, fields)} />
);
export const productKey = (product: Product, index: number): Key => `${product.id}-${index}`;

export interface ProductListViewProps<T, Q> {
  state: PagedListState<T, Q>;
  renderItem: (item: T, index: number) => ReactNode;
  getKey: (item: T, index: number) => Key;
  /** Pull to refresh (the lists that offer it). */
  refreshable?: boolean;
  /** The bottom banner of the paged lists. */
  banner?: boolean;
  /** Gaps of the grid, px. */
  spacing?: number;
  /** An empty list shows nothing at all (the one-reply deal lists). */
  emptyShowsNothing?: boolean;
  emptyText?: string;
  /** The placeholders, the failure and the empty view can be pulled too. */
  scrollAlways?: boolean;
  /** The first page's failure text, worded with the error (else "No data is available" and Retry). */
  failureText?: string;
}

/** A product list's body: the paged list view as a grid of cards with the product placeholders. */
export function ProductListView<T, Q>({
  state,
  renderItem,
  getKey,
  refreshable = false,
  banner = false,
  spacing = 14,
  emptyShowsNothing = false,
  emptyText,
  scrollAlways,
  failureText,
}: ProductListViewProps<T, Q>) {
  const t = useLocalizations();
  let empty: ReactNode;
  if (emptyShowsNothing) empty = null;
  else if (emptyText)
    empty = (
      <div className={styles.message} data-testid="no-data">
        {emptyText}
      </div>
    );
  return (
    <PagedListView
      list={state}
      renderItem={renderItem}
      getKey={getKey}
      masonry={{ spacing }}
      refreshable={refreshable}
      banner={banner ? { loading: t.loading_more_products, noMore: t.no_more_products } : undefined}
      placeholder={<div className={styles.shimmer}>{ShimmerHelper.buildProductGridShimmer()}</div>}
      empty={empty}
      scrollAlways={scrollAlways}
      failureText={failureText}
      scrollTestId="product-scroll"
    />
  );
}
