// "All Products": the two-column grid in the page's own scroll view, with its footer. The paging
// itself (the end of the page coming near) is the presenter's.
import { memo, type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import { MasonryGrid } from "../../custom/masonry_grid";
import type { Product } from "../../data_model/product_mini_response";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import type { AppLocalizations } from "../../l10n/app_localizations";
import type { HomePresenter } from "../../presenter/home_presenter";
import { ProductCard } from "../../ui_elements/product_card";
import { productCardProps } from "../../ui_elements/screen";
import styles from "./all_products.module.css";
import { DotsSpinner, SectionEmpty, SectionFailure } from "./section_parts";

const renderProduct = (product: Product) => <ProductCard {...productCardProps(product)} />;
const productKey = (product: Product, index: number) => `${product.id}-${index}`;

/**
 * The grid's placeholders, out of sight when the page opens: their sweeps start only once they
 * come into view, so the first frames do not start (and composite) fifty animations nobody sees.
 */
function BelowFoldShimmer() {
  const ref = useRef<HTMLDivElement>(null);
  const [inSight, setInSight] = useState(typeof IntersectionObserver === "undefined");
  useEffect(() => {
    const box = ref.current;
    if (inSight || !box) return;
    // What lies under the shell's bar is not in sight either.
    const bar = Number.parseFloat(getComputedStyle(box).getPropertyValue("--shell-bar-height")) || 0;
    const sight = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) setInSight(true);
      },
      { rootMargin: `0px 0px ${-bar}px 0px` },
    );
    sight.observe(box);
    return () => sight.disconnect();
  }, [inSight]);
  return (
    <div ref={ref} className={styles.belowFold} data-sweeping={inSight ? "true" : "false"}>
      {ShimmerHelper.buildProductGridShimmer()}
    </div>
  );
}

// The same elements on every draw: an unchanged placeholder costs nothing to draw again.
const gridShimmer = <BelowFoldShimmer />;
const gridSpinner = (
  <div className={styles.spinner}>
    <DotsSpinner />
  </div>
);
const gridShimmerRow = (
  <div className={styles.shimmerRow}>
    {ShimmerHelper.buildProductGridShimmerItem()}
    {ShimmerHelper.buildProductGridShimmerItem()}
  </div>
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
