// The shopper's home page: search box, carousel, tiles, featured categories and products, and the
// endless "All Products" grid. Data and paging live in HomePresenter; each section has its file
// in ./home/.
import { type ReactNode, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from "react";
import { CircularProgress } from "../custom/loading";
import { warmUpType } from "../custom/type_warm_up";
import { holdPicturesAhead, PLACEHOLDER_RECTANGLE_ASSET } from "../custom/yaq_image";
import type { Category } from "../data_model/category";
import type { Product } from "../data_model/product_mini_response";
import { useLocalizations } from "../l10n/app_localizations";
import { open as openRoute, preloadRoute, useNavigator } from "../platform/navigation";
import { HomePresenter } from "../presenter/home_presenter";
import {
  cart,
  categoryProducts,
  filter,
  flashDealList,
  productDetails,
  todaysDealProducts,
  topSellers as topSellersRoute,
} from "../routes";
import { ListEndBanner, PulledScroll, useScreenState } from "../ui_elements/screen";
import { CART_TYPE } from "./cart/warm_up";
import { AllProducts } from "./home/all_products";
import { HomeCarousel } from "./home/carousel";
import { FeaturedCategories } from "./home/featured_categories";
import { FeaturedBand } from "./home/featured_products";
import { HomeSearchBar } from "./home/search_bar";
import { SectionTitle } from "./home/section_parts";
import { BrowseTiles, DealTiles } from "./home/tile_rows";
import styles from "./home.module.css";
import { PRODUCT_PAGE_TYPE } from "./product_details/warm_up";

export { CAROUSEL_INTERVAL_MS } from "./home/carousel";
export { categoryCountLabel } from "./home/featured_categories";

/** The page counts as still this long after its last scroll event, ms. */
const SCROLL_SETTLE_MS = 200;

const marked = new Set<string>();
/** Sets a performance mark, once per page load, at the frame that paints what was just rendered (read by the benchmark). */
function markAtNextFrame(name: "home-first-frame" | "home-first-card"): void {
  if (marked.has(name) || typeof performance === "undefined" || typeof requestAnimationFrame === "undefined")
    return;
  marked.add(name);
  requestAnimationFrame(() => performance.mark(name));
}

/**
 * The first load starts after a zero-length delay once the page is built (its placeholders in
 * place), then paging starts listening. The delay is a microtask, not a timer: a timer would let
 * the browser draw the whole first frame before the requests go out.
 */
function startHome(presenter: HomePresenter): () => void {
  markAtNextFrame("home-first-frame");
  let live = true;
  queueMicrotask(() => {
    if (!live) return;
    void presenter.onRefresh();
    presenter.mainScrollListener();
  });
  return () => {
    live = false;
  };
}

const NO_PRODUCTS: readonly Product[] = [];

/** False until a frame has passed since `started` first held; true from then on. */
function useFrameAfter(started: boolean): boolean {
  const [passed, setPassed] = useState(false);
  useEffect(() => {
    if (!started || passed) return;
    const frame = requestAnimationFrame(() => setPassed(true));
    return () => cancelAnimationFrame(frame);
  }, [started, passed]);
  return passed;
}

export interface HomeProps {
  /** True when opened as its own page (it may then be popped); the shell's tab passes false. */
  canGoBack: boolean;
}

/** The home page. */
export function Home(_props: HomeProps) {
  const presenter = useScreenState(() => new HomePresenter(), [], { start: startHome });
  const t = useLocalizations();
  const navigator = useNavigator();

  // Stable handlers, so the memoised sections render again only when their data changes.
  const open = useMemo(() => {
    return {
      search: () => void openRoute(filter, { selected_filter: "product" }, { navigator }),
      brands: () => void openRoute(filter, { selected_filter: "brands" }, { navigator }),
      topSellers: () => void openRoute(topSellersRoute, {}, { navigator }),
      todaysDeal: () => void openRoute(todaysDealProducts, {}, { navigator }),
      flashDeal: () => void openRoute(flashDealList, {}, { navigator }),
      category: (c: Category) =>
        void openRoute(
          categoryProducts,
          { categoryName: c.name ?? "", categoryId: c.id ?? 0 },
          { navigator },
        ),
      retryCategories: () => presenter.retryFeaturedCategories(),
      nextFeatured: () => void presenter.fetchFeaturedProducts(),
    };
  }, [navigator, presenter]);

  const p = presenter;
  // The carousel and the categories draw in a background render the browser may interrupt, so
  // the product cards (what the shopper waits for) are not held up behind them.
  const carousel = useDeferredValue(
    useMemo(
      () => ({ images: p.carouselImageList, initial: p.isCarouselInitial, error: p.carouselError }),
      [p.carouselImageList, p.isCarouselInitial, p.carouselError],
    ),
  );
  const categories = useDeferredValue(
    useMemo(
      () => ({ list: p.featuredCategoryList, initial: p.isCategoryInitial, error: p.categoryError }),
      [p.featuredCategoryList, p.isCategoryInitial, p.categoryError],
    ),
  );
  // The grid lies below the fold and measures its cards as it places them (a layout of the whole
  // page): when the strip's first cards come in the same render, the grid's follow a frame later,
  // so they do not hold up the first paint of the cards in sight.
  const stripShown = useFrameAfter(p.featuredProductList.length > 0);
  const gridHeld = p.featuredProductList.length > 0 && !stripShown;
  const hasCard = p.featuredProductList.length > 0 || p.allProductList.length > 0;
  useEffect(() => {
    if (!hasCard) return;
    markAtNextFrame("home-first-card");
    // Once the first cards are drawn (the idle time after their frame), the code of what a first
    // tap most often opens loads (a card's product page, the Cart tab), so that tap draws it at once.
    if (typeof requestIdleCallback !== "function") return;
    let idle = 0;
    const frame = requestAnimationFrame(() => {
      // The build marks these screens' code for eager compilation (vite.config.ts).
      idle = requestIdleCallback(() => {
        preloadRoute(productDetails);
        preloadRoute(cart);
        // The product page's photos wait over this placeholder.
        holdPicturesAhead([PLACEHOLDER_RECTANGLE_ASSET]);
        // The fonts of their type, looked up in a later rest so this one stays short.
        idle = requestIdleCallback(() => warmUpType([...PRODUCT_PAGE_TYPE, ...CART_TYPE]));
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelIdleCallback(idle);
    };
  }, [hasCard]);

  const bannerShown = p.showAllLoadingContainer;
  let bannerText: string | null = null;
  if (bannerShown)
    bannerText =
      p.totalAllProductData === p.allProductList.length ? t.no_more_products : t.loading_more_products;

  return (
    <div className={styles.page} data-screen="Home">
      <HomeSearchBar onSearch={open.search} />
      <div className={styles.body} data-banner={bannerShown ? "shown" : "hidden"}>
        <HomeScroll presenter={p} refreshing={p.isRefreshing}>
          <HomeCarousel
            presenter={p}
            images={carousel.images}
            initial={carousel.initial}
            error={carousel.error}
            t={t}
          />
          <DealTiles
            isTodayDeal={p.isTodayDeal}
            isFlashDeal={p.isFlashDeal}
            t={t}
            onTodaysDeal={open.todaysDeal}
            onFlashDeal={open.flashDeal}
          />
          <BrowseTiles t={t} onBrands={open.brands} onTopSellers={open.topSellers} />
          <SectionTitle>{t.featured_categories}</SectionTitle>
          <FeaturedCategories
            list={categories.list}
            initial={categories.initial}
            error={categories.error}
            t={t}
            onOpen={open.category}
            onRetry={open.retryCategories}
          />
          <FeaturedBand
            list={p.featuredProductList}
            initial={p.isFeaturedProductInitial}
            more={p.hasMoreFeaturedProducts}
            loading={p.isFeaturedProductLoading}
            error={p.featuredProductError}
            t={t}
            onEnd={open.nextFeatured}
          />
          <SectionTitle>{t.all_products}</SectionTitle>
          <AllProducts
            presenter={p}
            list={gridHeld ? NO_PRODUCTS : p.allProductList}
            initial={p.isAllProductInitial || gridHeld}
            total={p.totalAllProductData}
            more={p.hasMoreAllProducts}
            loadingMore={bannerShown}
            error={p.allProductError}
            t={t}
          />
          <div className={styles.endSpace} />
          <div ref={p.mainScrollController.attachEnd} aria-hidden="true" />
        </HomeScroll>
        <ListEndBanner
          text={bannerText}
          className={styles.banner}
          data-home-banner={bannerShown ? "shown" : "hidden"}
        />
      </div>
    </div>
  );
}

const pullMark = (
  <span className={styles.pullMark}>
    <span className={styles.pullArrow} />
  </span>
);

/**
 * The page's scroll view, the presenter's: pulled down at its top (or its hidden "Refresh"
 * pressed) it loads every section again, with a spinner until all those loads have ended.
 */
function HomeScroll({
  presenter,
  refreshing,
  children,
}: {
  presenter: HomePresenter;
  refreshing: boolean;
  children: ReactNode;
}) {
  const t = useLocalizations();
  const scroller = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      presenter.mainScrollController.attach(el);
    },
    [presenter],
  );

  // While the page moves, placeholders and spinners hold still: their sweep would repaint every frame.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      if (el.dataset.scrolling !== "true") el.dataset.scrolling = "true";
      clearTimeout(timer);
      timer = setTimeout(() => delete el.dataset.scrolling, SCROLL_SETTLE_MS);
    };
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener("scroll", onScroll);
    };
  }, []);

  // The presenter's refresh resolves once its loads are started; the spinner follows the loads.
  const refresh = useCallback(() => {
    const started = presenter.onRefresh(true);
    presenter.mainScrollController.jumpTo(0);
    return started;
  }, [presenter]);

  return (
    <PulledScroll
      onRefresh={refresh}
      refreshing={refreshing}
      spinner={
        <div className={styles.refreshing} data-home-refreshing="">
          <CircularProgress size={28} strokeWidth={3} label={t.refresh} />
        </div>
      }
      pullMark={pullMark}
      onScroller={attach}
      className={styles.scroll}
      data-home-scroll=""
    >
      {children}
    </PulledScroll>
  );
}
