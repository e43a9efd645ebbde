// The shop page's three tabs of products: the store's home (featured strip and new arrivals), its
// top selling products and all its products, page by page.
import { MasonryGrid } from "../../custom/masonry_grid";
import type { Product } from "../../data_model/product_mini_response";
import { ShimmerHelper } from "../../helpers/shimmer_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { ProductCard } from "../../ui_elements/product_card";
import { listCardProps } from "../../ui_elements/screen/card_props";
import { FailureView, listStyles } from "../../ui_elements/screen/list_page";
import { productKey } from "../../ui_elements/screen/product_list_view";
import styles from "./seller_details.module.css";
import { ALL_PRODUCTS_TAB, type SellerDetailsState, type Strip } from "./seller_details_state";

// The grids' cards get the discount and wholesale flag; the featured strip's do not.
const gridCard = (product: Product) => <ProductCard {...listCardProps(product, "withoutRatingAndSales")} />;
/**
 * Called as a plain function inside the strip's own span, so the React key belongs on that span
 * and not on the card.
 */
const stripCard = (product: Product) => <ProductCard {...listCardProps(product, "plain")} />;

/**
 * Switching tabs only changes the selected index and starts no request, because the state loads
 * the strips and the first products page together once the shop is known.
 */
export function TabRow({ state }: { state: SellerDetailsState }) {
  const t = useLocalizations();
  // The position of a label is the index given to selectTab, so this order has to match the tests
  // in TabBody: 0 is the store's home, 1 top selling and 2 ALL_PRODUCTS_TAB. The labels also serve
  // as React keys and must differ from each other.
  const labels = [t.store_home, t.top_selling_products, t.all_products];
  return (
    <div className={styles.tabs} role="tablist">
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={state.selectedTab === i}
          className={styles.tab}
          onClick={() => state.selectTab(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

function Grid({
  items,
  scroller,
  onEnd,
}: {
  items: readonly Product[];
  scroller: HTMLElement | null;
  /**
   * Passed only for All Products, which is paged. The strips arrive in a single reply and have no
   * next page to ask for.
   */
  onEnd?: () => void;
}) {
  // The masonry grid is given the page's scroll element, which is null until the first render has
  // mounted it. An empty list draws nothing here, so a caller that wants a message for it must
  // show its own.
  if (!scroller || items.length === 0) return null;
  return (
    <MasonryGrid
      onEndReached={onEnd}
      items={items}
      renderItem={gridCard}
      getKey={productKey}
      padding="0 18px"
      scrollContainer={scroller}
    />
  );
}

/**
 * Mounts only the selected tab's section. The products live in the state, so coming back to a tab
 * shows them again without a request.
 */
export function TabBody({ state, scroller }: { state: SellerDetailsState; scroller: HTMLElement | null }) {
  const t = useLocalizations();
  // The failure view replaces the grid only when there is nothing to show. If a refresh fails
  // after products had loaded, loadStrip keeps the old items and they stay on screen.
  if (state.selectedTab === 1) {
    return (
      <section data-testid="top-selling">
        <h2 className={styles.sectionTitle}>{t.top_selling_products}</h2>
        {state.topSelling.status === "error" && state.topSelling.items.length === 0 ? (
          <FailureView message={t.failed_to_load_products} onRetry={() => state.retryStrip("topSelling")} />
        ) : (
          <Grid items={state.topSelling.items} scroller={scroller} />
        )}
      </section>
    );
  }
  // A failed page is reported below the products already fetched, so page 3 failing leaves pages 1
  // and 2 readable. The failure view goes away while the list is loading, which also hides its
  // retry button during the new attempt.
  if (state.selectedTab === ALL_PRODUCTS_TAB) {
    return (
      <section data-testid="all-products">
        <h2 className={styles.sectionTitle}>{t.all_products}</h2>
        <Grid items={state.allProducts.items} scroller={scroller} onEnd={() => state.onReachEnd()} />
        {state.allProducts.error !== null && !state.allProducts.isLoading ? (
          <FailureView message={t.failed_to_load_products} onRetry={() => void state.allProducts.retry()} />
        ) : null}
      </section>
    );
  }
  return (
    <section data-testid="store-home">
      <FeaturedStrip strip={state.featured} />
      <h2 className={styles.sectionTitle}>{t.new_arrivals_products}</h2>
      <NewArrivals
        strip={state.newArrivals}
        scroller={scroller}
        onRetry={() => state.retryStrip("newArrivals")}
      />
    </section>
  );
}

function FeaturedStrip({ strip }: { strip: Strip }) {
  const t = useLocalizations();
  // Decided by the items alone, whatever the status: the heading is absent during a first load,
  // after a failed one and for a shop without featured products.
  if (strip.items.length === 0) return null;
  return (
    <div className={styles.featured} data-testid="featured">
      <h2 className={styles.featuredTitle}>{t.featured_products}</h2>
      <div className={styles.featuredList}>
        {strip.items.map((p, i) => (
          <span key={productKey(p, i)} className={styles.featuredCard}>
            {stripCard(p)}
          </span>
        ))}
      </div>
    </div>
  );
}

function NewArrivals({
  strip,
  scroller,
  onRetry,
}: {
  strip: Strip;
  scroller: HTMLElement | null;
  onRetry: () => void;
}) {
  const t = useLocalizations();
  // Items are tested before the status because loadStrip carries the old ones through "loading"
  // and "error". With 8 products on show, a reload that fails still draws those 8, with no shimmer
  // or failure view in between.
  if (strip.items.length > 0) return <Grid items={strip.items} scroller={scroller} />;
  if (strip.status === "loading") return ShimmerHelper.buildProductGridShimmer();
  if (strip.status === "error") return <FailureView message={t.failed_to_load_products} onRetry={onRetry} />;
  // Reached only with status "data" and no items, so the message means that the shop really
  // returned no new arrivals.
  return <div className={listStyles.message}>{t.no_product_is_available}</div>;
}
