// The body of a product list: placeholders, the two-column grid of cards in a pulled scroll view,
// the bottom banner, and the no-data view (with "Retry" after a failed first load).
import { type Key, type ReactNode, useCallback, useEffect, useState } from "react";
import { MasonryGrid } from "../../custom/masonry_grid";
import type { Product } from "../../data_model/product_mini_response";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { useNotifier } from "../../platform/notifier";
import { ProductCard, type ProductCardProps, productCardProps } from "../../ui_elements/product_card";
import { NoDataView, PulledScroll, listStyles as styles, useScrollEnd } from "./list_page";
import type { ProductListState } from "./product_list_state";

/** Which of the card's fields a list passes (the others keep the card's defaults). */
export type CardFields = "full" | "withoutRatingAndSales";

/** A product summary's card as a list shows it: never with a country flag. */
export function listCardProps(product: Product, fields: CardFields = "full"): ProductCardProps {
  const props: ProductCardProps = { ...productCardProps(product), country_code: null };
  if (fields === "withoutRatingAndSales") {
    props.rating = undefined;
    props.sales = undefined;
  }
  return props;
}

export const renderProduct = (fields: CardFields) => (product: Product) => (
  <ProductCard {...listCardProps(product, fields)} />
);
export const productKey = (product: Product, index: number): Key => `${product.id}-${index}`;

export interface ProductListViewProps<T, Q> {
  state: ProductListState<T, Q>;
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
}

export function ProductListView<T, Q>({
  state,
  renderItem,
  getKey,
  refreshable = false,
  banner = false,
  spacing = 14,
  emptyShowsNothing = false,
  emptyText,
}: ProductListViewProps<T, Q>) {
  const t = useLocalizations();
  useNotifier(state);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const items = state.items;
  const onEnd = useCallback(() => state.onReachEnd(), [state]);
  useScrollEnd(scroller, onEnd);
  const refresh = useCallback(() => state.refresh(), [state]);
  const retry = useCallback(() => void state.refresh(), [state]);
  // A list emptied by a refresh lets go of its scroll view; the grid gets the new one.
  useEffect(() => {
    if (items.length === 0) setScroller(null);
  }, [items.length]);

  const shown = state.showLoadingContainer && banner;
  let body: ReactNode;
  if (items.length > 0) {
    body = (
      <PulledScroll
        onRefresh={refreshable ? refresh : undefined}
        onScroller={setScroller}
        testId="product-scroll"
      >
        {scroller ? (
          <MasonryGrid
            items={items}
            renderItem={renderItem}
            getKey={getKey}
            mainAxisSpacing={spacing}
            crossAxisSpacing={spacing}
            padding="0 18px"
            scrollContainer={scroller}
            onEndReached={onEnd}
          />
        ) : null}
        <div className={styles.endSpace} />
      </PulledScroll>
    );
  } else if (state.firstPageFailed) {
    body = <NoDataView onRetry={retry} />;
  } else if (!state.list.hasLoaded) {
    body = <div className={styles.shimmer}>{ShimmerHelper.buildProductGridShimmer()}</div>;
  } else if (emptyShowsNothing) {
    body = null;
  } else if (emptyText) {
    body = (
      <div className={styles.message} data-testid="no-data">
        {emptyText}
      </div>
    );
  } else {
    body = <NoDataView />;
  }

  return (
    <>
      {body}
      {banner ? (
        <div
          className={styles.loadingBanner}
          style={{ height: shown ? 36 : 0 }}
          aria-live="polite"
          data-banner={shown ? "shown" : "hidden"}
        >
          {shown ? (state.complete ? t.no_more_products : t.loading_more_products) : null}
        </div>
      ) : null}
    </>
  );
}
