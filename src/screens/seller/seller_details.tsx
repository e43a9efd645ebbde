// A shop's storefront: its banner carousel, a header with logo, name, stars, address and Follow,
// and three tabs of its products. Pulling down loads everything again.
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { BoxDecorations, cx } from "../../custom/box_decorations";
import { MasonryGrid } from "../../custom/masonry_grid";
import { ToastComponent } from "../../custom/toast_component";
import { NetworkImage, PLACEHOLDER_RECTANGLE_ASSET } from "../../custom/yaq_image";
import type { Product } from "../../data_model/product_mini_response";
import { app_language_rtl, useSessionValue } from "../../helpers/shared_value_helper";
import { ShimmerBox, ShimmerHelper } from "../../helpers/shimmer_helper";
import { localizations, useLocalizations } from "../../l10n/app_localizations";
import { open, useRouteVisible } from "../../platform/navigation";
import { useNotifier } from "../../platform/notifier";
import { login } from "../../routes";
import { ProductCard } from "../../ui_elements/product_card";
import {
  BackArrow,
  FailureView,
  listStyles,
  PulledScroll,
  useScrollEnd,
} from "../../ui_elements/screen/list_page";
import { listCardProps, productKey } from "../../ui_elements/screen/product_list_view";
import { RatingStars } from "./rating_stars";
import styles from "./seller_details.module.css";
import { ALL_PRODUCTS_TAB, SellerDetailsState, type Strip } from "./seller_details_state";

/** The carousel moves on by itself this often. */
export const SHOP_CAROUSEL_INTERVAL_MS = 5000;

export interface SellerDetailsProps {
  slug: string;
}

// The grids' cards get the discount and wholesale flag; the featured strip's do not.
const gridCard = (product: Product) => {
  const { rating: _r, sales: _s, ...card } = listCardProps(product);
  return <ProductCard {...card} />;
};
const stripCard = (product: Product) => {
  const { rating: _r, sales: _s, discount: _d, is_wholesale: _w, ...card } = listCardProps(product);
  return <ProductCard {...card} />;
};

export function SellerDetails({ slug }: SellerDetailsProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const [state] = useState(
    () =>
      new SellerDetailsState({
        slug,
        toast: (message) => ToastComponent.showDialog(message),
        openLogin: () => void open(login, {}),
        loadingMoreText: t.loading_more_products,
        texts: localizations,
      }),
  );
  useNotifier(state);
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const onEnd = useCallback(() => state.onReachEnd(), [state]);
  useScrollEnd(scroller, onEnd);

  const shop = state.shop;
  const loaded = state.shopStatus === "data" && shop !== null;
  return (
    <div className={listStyles.page} data-screen="SellerDetails" dir={rtl ? "rtl" : "ltr"}>
      <header className={cx(listStyles.appBar, styles.appBar)}>
        <BackArrow />
        {loaded ? (
          <h1 className={cx(listStyles.title, styles.shopTitle)} data-testid="shop-title">
            {shop.name ?? ""}
          </h1>
        ) : (
          <span className={styles.titleShimmer}>
            <ShimmerBox themed width="100%" height={40} />
          </span>
        )}
      </header>
      <div className={listStyles.body}>
        <PulledScroll onRefresh={() => state.refresh()} onScroller={setScroller} testId="shop-scroll">
          {state.shopStatus === "error" ? (
            <FailureView message={t.failed_to_load_the_shop} onRetry={() => void state.refresh()} />
          ) : loaded ? (
            <>
              <ShopCarousel
                images={shop.sliders}
                current={state.currentSlider}
                onSelect={(i) => state.setSlider(i)}
              />
              <ShopHeader state={state} />
              <TabRow state={state} />
              <TabBody state={state} scroller={scroller} />
            </>
          ) : (
            <PageShimmer tab={state.selectedTab} />
          )}
          <div className={listStyles.endSpace} />
        </PulledScroll>
      </div>
    </div>
  );
}

function ShopCarousel({
  images,
  current,
  onSelect,
}: {
  images: readonly string[];
  current: number;
  onSelect: (index: number) => void;
}) {
  const rtl = useSessionValue(app_language_rtl) === true;
  const visible = useRouteVisible();
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, direction: rtl ? "rtl" : "ltr" });
  useEffect(() => {
    if (!embla) return;
    const select = () => onSelect(embla.selectedScrollSnap());
    embla.on("select", select);
    return () => {
      embla.off("select", select);
    };
  }, [embla, onSelect]);
  useEffect(() => {
    if (!embla || !visible || images.length < 2) return;
    const timer = setInterval(() => embla.scrollNext(), SHOP_CAROUSEL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [embla, visible, images.length]);
  if (images.length === 0) return null;
  return (
    <div className={styles.carousel} data-testid="shop-carousel" data-carousel-pages={images.length}>
      <div className={styles.carouselViewport} ref={viewportRef}>
        <div className={styles.carouselTrack}>
          {images.map((src, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may come twice.
            <div className={styles.carouselPage} key={i}>
              <NetworkImage src={src} alt="" fit="cover" radius={6} placeholder="rectangle" />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden="true">
        {images.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position.
          <span key={i} className={styles.dot} data-active={i === current ? "true" : "false"} />
        ))}
      </div>
    </div>
  );
}

const logoError = (
  <img
    src={PLACEHOLDER_RECTANGLE_ASSET}
    alt=""
    style={{ width: "100%", height: "100%", objectFit: "cover" }}
  />
);

function ShopHeader({ state }: { state: SellerDetailsState }) {
  const t = useLocalizations();
  const shop = state.shop;
  if (!shop) return null;
  const followed = state.isFollowed === true;
  return (
    <div className={styles.header}>
      <span className={styles.logo}>
        <NetworkImage
          src={shop.logo}
          alt=""
          fit="cover"
          radius={5}
          placeholder="square"
          errorNode={logoError}
        />
      </span>
      <span className={styles.headerText}>
        <span className={styles.shopName} data-testid="shop-name">
          {shop.name ?? ""}
        </span>
        <RatingStars value={shop.rating ?? 0} size={14} gap={4} half />
        <span className={styles.address}>{shop.address ?? ""}</span>
      </span>
      <button
        type="button"
        className={styles.follow}
        data-followed={followed ? "true" : "false"}
        disabled={state.followBusy}
        aria-busy={state.followBusy}
        onClick={() => void state.tapFollow()}
      >
        {followed ? t.followed : t.follow}
      </button>
    </div>
  );
}

function TabRow({ state }: { state: SellerDetailsState }) {
  const t = useLocalizations();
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
  onEnd?: () => void;
}) {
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

function TabBody({ state, scroller }: { state: SellerDetailsState; scroller: HTMLElement | null }) {
  const t = useLocalizations();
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
  if (strip.items.length > 0) return <Grid items={strip.items} scroller={scroller} />;
  if (strip.status === "loading") return ShimmerHelper.buildProductGridShimmer();
  if (strip.status === "error") return <FailureView message={t.failed_to_load_products} onRetry={onRetry} />;
  return <div className={listStyles.message}>{t.no_product_is_available}</div>;
}

function PageShimmer({ tab }: { tab: number }): ReactNode {
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  return (
    <div data-shimmer="seller-page">
      <div className={styles.carouselShimmer}>
        <ShimmerBox themed width="100%" height={100} />
      </div>
      <div className={styles.header}>
        <ShimmerBox themed width={60} height={60} />
        <span className={styles.headerText}>
          <ShimmerBox themed width="25vw" height={14} />
          <ShimmerBox themed width="20vw" height={12} />
          <ShimmerBox themed width="33vw" height={12} />
        </span>
        <ShimmerBox themed width={90} height={30} />
      </div>
      <div className={styles.tabs}>
        {[0, 1, 2].map((i) => (
          <ShimmerBox key={i} themed width="25vw" height={30} />
        ))}
      </div>
      {tab === 0 ? (
        <div className={cx(card.className, styles.featured)}>
          <ShimmerBox themed width={90} height={15} />
        </div>
      ) : null}
      {ShimmerHelper.buildProductGridShimmer()}
    </div>
  );
}
