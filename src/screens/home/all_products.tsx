// "All Products": the two-column grid in the page's own scroll view, with its footer. The paging
// itself (the end of the page coming near) is the presenter's.
import { memo, type ReactNode, useCallback } from "react";
import { MasonryGrid } from "../../custom/masonry_grid";
import type { Product } from "../../data_model/product_mini_response";
import { ShimmerHelper, SweepsInSight } from "../../helpers/shimmer_helper";
import type { AppLocalizations } from "../../l10n/app_localizations";
import type { HomePresenter } from "../../presenter/home_presenter";
import { ProductCard } from "../../ui_elements/product_card";
import { productCardProps } from "../../ui_elements/screen";
import styles from "./all_products.module.css";
import { DotsSpinner, SectionEmpty, SectionFailure } from "./section_parts";

const renderProduct = (product: Product) => <ProductCard {...productCardProps(product)} />;
const productKey = (product: Product, index: number) => `${product.id}-${index}`;

// The same elements on every draw: an unchanged placeholder costs nothing to draw again. The
// grid's placeholders and its end row lie out of sight when the page opens: the first frames
// do not start (and composite) fifty animations nobody sees.
const gridShimmer = (
  <SweepsInSight className={styles.belowFold} belowBar>
    {ShimmerHelper.buildProductGridShimmer()}
  </SweepsInSight>
);
const gridSpinner = (
  <div className={styles.spinner}>
    <DotsSpinner />
  </div>
);
const gridShimmerRow = (
  <SweepsInSight className={styles.shimmerRow}>
    {ShimmerHelper.buildProductGridShimmerItem()}
    {ShimmerHelper.buildProductGridShimmerItem()}
  </SweepsInSight>
);

export const AllProducts = memo(function AllProducts({
  presenter,
  list,
  initial,
  total,
  more,
  loadingMore,
  error,
  t,
}: {
  presenter: HomePresenter;
  list: readonly Product[];
  initial: boolean;
  total: number;
  /** Further pages may follow. */
  more: boolean;
  /** A further page is on its way. */
  loadingMore: boolean;
  error: unknown;
  t: AppLocalizations;
}) {
  // The end counts only once the grid has placed the cards that came; then a page that does not
  // fill the view (nothing to scroll) asks for the next one at once.
  const onSettledChange = useCallback(
    (settled: boolean) => {
      presenter.mainScrollController.setSettling(!settled);
      if (settled) presenter.checkEndAfterPage();
    },
    [presenter],
  );
  const failure =
    error === null ? null : (
      <SectionFailure
        error={error}
        message={t.failed_to_load_products}
        onRetry={() => void presenter.fetchAllProducts()}
      />
    );

  if (initial) return failure ?? gridShimmer;
  if (list.length === 0) {
    if (total !== 0) return null;
    return (
      <SectionEmpty text={t.no_product_is_available} gap={4}>
        <span className={styles.noProductsSmall}>{t.no_more_products}</span>
      </SectionEmpty>
    );
  }

  let footer: ReactNode;
  if (!more) footer = <div className={styles.noMore}>{t.no_more_products}</div>;
  else if (loadingMore) footer = gridSpinner;
  else footer = failure ?? gridShimmerRow;

  return (
    <>
      <MasonryGrid
        items={list}
        renderItem={renderProduct}
        getKey={productKey}
        mainAxisSpacing={8}
        crossAxisSpacing={8}
        padding="0 var(--space-list-inline) 60px"
        className={styles.grid}
        scrollContainer={presenter.mainScrollController.element}
        onSettledChange={onSettledChange}
      />
      {footer}
    </>
  );
});
