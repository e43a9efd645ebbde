// The shopper's home page: search box, carousel, tiles, featured categories and products, and the
// endless "All Products" grid. Data and paging live in HomePresenter.
import useEmblaCarousel from "embla-carousel-react";
import {
  memo,
  type ReactNode,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { BoxDecorations, cx } from "../custom/box_decorations";
import { CircularProgress } from "../custom/loading";
import { MasonryGrid } from "../custom/masonry_grid";
import { refreshButtonClass, usePullToRefresh } from "../custom/pull_to_refresh";
import { useInGroups } from "../custom/use_in_groups";
import { useSessionValue } from "../custom/useful_elements";
import { ImageNotSupportedIcon, NetworkImage, YaqImage } from "../custom/yaq_image";
import type { Category } from "../data_model/category";
import type { Product } from "../data_model/product_mini_response";
import { app_language_rtl, vendor_system } from "../helpers/shared_value_helper";
import { ShimmerHelper } from "../helpers/shimmer_helper";
import { type AppLocalizations, useLocalizations } from "../l10n/app_localizations";
import { open as openRoute, useNavigator, useRouteVisible } from "../platform/navigation";
import { useNotifier } from "../platform/notifier";
import { HomePresenter } from "../presenter/home_presenter";
import {
  categoryProducts,
  filter,
  flashDealList,
  todaysDealProducts,
  topSellers as topSellersRoute,
} from "../routes";
import { MiniProductCard } from "../ui_elements/mini_product_card";
import { ProductCard, productCardProps } from "../ui_elements/product_card";
import styles from "./home.module.css";

/** The carousel moves on by itself this often. */
export const CAROUSEL_INTERVAL_MS = 5000;
/** The carousel starts once the page is idle, and at the latest after this long, ms. */
const CAROUSEL_START_WITHIN_MS = 1000;
/**
 * Embla's own duration unit for a programmatic slide (not milliseconds): 30 settles in about a
 * second, which is the slide animation the page wants.
 */
const CAROUSEL_SLIDE_DURATION = 30;
/** How far the page must be pulled down from its top to refresh, px. */
/** The page counts as still this long after its last scroll event, ms. */
const SCROLL_SETTLE_MS = 200;

const asset = (name: string) => `${import.meta.env.BASE_URL ?? "/"}assets/${name}`;

/** "3 Products", "1 Product", "0 Product": the plural only from 2 on; nothing without a count. */
export function categoryCountLabel(count: number | null | undefined, t: AppLocalizations): string {
  if (count === null || count === undefined) return "";
  return `${count}${t.category_product_count_label}${count < 2 ? "" : t.category_product_count_plural}`;
}

const marked = new Set<string>();
/** Sets a performance mark, once per page load, at the frame that paints what was just rendered (read by the benchmark). */
function markAtNextFrame(name: "home-first-frame" | "home-first-card"): void {
  if (marked.has(name) || typeof performance === "undefined" || typeof requestAnimationFrame === "undefined")
    return;
  marked.add(name);
  requestAnimationFrame(() => performance.mark(name));
}

export interface HomeProps {
  /** True when opened as its own page (it may then be popped); the shell's tab passes false. */
  canGoBack: boolean;
}

/** The home page. */
export function Home(_props: HomeProps) {
  const [presenter] = useState(() => new HomePresenter());
  useNotifier(presenter);
  const t = useLocalizations();
  const navigator = useNavigator();

  // The first load starts after a zero-length delay once the page is built (its placeholders in
  // place), then paging starts listening. The delay is a microtask, not a timer: a timer would
  // let the browser draw the whole first frame before the requests go out.
  useEffect(() => {
    markAtNextFrame("home-first-frame");
    let live = true;
    queueMicrotask(() => {
      if (!live) return;
      void presenter.onRefresh();
      presenter.mainScrollListener();
    });
    return () => {
      live = false;
      presenter.dispose();
    };
  }, [presenter]);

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
      () => ({ images: p.carouselImageList, initial: p.isCarouselInitial, failed: p.carouselError !== null }),
      [p.carouselImageList, p.isCarouselInitial, p.carouselError],
    ),
  );
  const categories = useDeferredValue(
    useMemo(
      () => ({
        list: p.featuredCategoryList,
        initial: p.isCategoryInitial,
        failed: p.categoryError !== null,
      }),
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
    if (hasCard) markAtNextFrame("home-first-card");
  }, [hasCard]);
  const searchCard = BoxDecorations.buildBoxDecoration_1({ themed: true });

  return (
    <div className={styles.page} data-screen="Home">
      <header className={styles.appBar}>
        <img className={styles.logo} src={asset("logo.png")} alt="" height={28} width={28} />
        <button
          type="button"
          className={cx(searchCard.className, styles.searchBox)}
          style={searchCard.style}
          onClick={open.search}
        >
          <span className={styles.searchText}>{t.search_anything}</span>
          <span
            className={styles.icon}
            style={{ maskImage: `url(${asset("search.png")})` }}
            aria-hidden="true"
          />
          <span
            className={styles.icon}
            style={{ maskImage: `url(${asset("location.png")})` }}
            aria-hidden="true"
          />
        </button>
      </header>
      <div className={styles.body} data-banner={p.showAllLoadingContainer ? "shown" : "hidden"}>
        <PullToRefresh presenter={p} label={t.refresh} refreshing={p.isRefreshing}>
          <HomeCarousel
            presenter={p}
            images={carousel.images}
            initial={carousel.initial}
            failed={carousel.failed}
            t={t}
          />
          <MenuRow1
            isTodayDeal={p.isTodayDeal}
            isFlashDeal={p.isFlashDeal}
            t={t}
            onTodaysDeal={open.todaysDeal}
            onFlashDeal={open.flashDeal}
          />
          <MenuRow2 t={t} onBrands={open.brands} onTopSellers={open.topSellers} />
          <h2 className={styles.title}>{t.featured_categories}</h2>
          <FeaturedCategories
            list={categories.list}
            initial={categories.initial}
            failed={categories.failed}
            t={t}
            onOpen={open.category}
            onRetry={open.retryCategories}
          />
          <section className={styles.band}>
            <img className={styles.bandPicture} src={asset("background_1.png")} alt="" />
            <h2 className={cx(styles.title, styles.bandTitle)}>{t.featured_products}</h2>
            <FeaturedStrip
              list={p.featuredProductList}
              initial={p.isFeaturedProductInitial}
              more={p.hasMoreFeaturedProducts}
              loading={p.isFeaturedProductLoading}
              failed={p.featuredProductError !== null}
              t={t}
              onEnd={open.nextFeatured}
            />
          </section>
          <h2 className={styles.title}>{t.all_products}</h2>
          <AllProducts
            presenter={p}
            list={gridHeld ? NO_PRODUCTS : p.allProductList}
            initial={p.isAllProductInitial || gridHeld}
            total={p.totalAllProductData}
            more={p.hasMoreAllProducts}
            loadingMore={p.showAllLoadingContainer}
            failed={p.allProductError !== null}
            t={t}
          />
          <div className={styles.endSpace} />
          <div ref={p.mainScrollController.attachEnd} aria-hidden="true" />
        </PullToRefresh>
        <div
          className={styles.loadingBanner}
          style={{ height: p.showAllLoadingContainer ? 36 : 0 }}
          aria-live="polite"
          data-home-banner={p.showAllLoadingContainer ? "shown" : "hidden"}
        >
          {p.showAllLoadingContainer
            ? p.totalAllProductData === p.allProductList.length
              ? t.no_more_products
              : t.loading_more_products
            : null}
        </div>
      </div>
    </div>
  );
}

/** The page's scroll view with a touch pull-down to refresh and a refresh button for keys and readers. */
function PullToRefresh({
  presenter,
  label,
  refreshing,
  children,
}: {
  presenter: HomePresenter;
  label: string;
  /** A refresh is running: a spinner shows at the top until its loads end. */
  refreshing: boolean;
  children: ReactNode;
}) {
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

  const refresh = () => {
    // The presenter's refresh resolves once its loads are started; the spinner follows the loads.
    void presenter.onRefresh(true);
    presenter.mainScrollController.jumpTo(0);
  };
  const { indicator, handlers: pullHandlers } = usePullToRefresh(refresh);

  return (
    <div ref={attach} className={styles.scroll} data-home-scroll="" {...pullHandlers}>
      <div ref={indicator} className={styles.pullIndicator} aria-hidden="true" data-ready="false">
        <span className={styles.pullArrow} />
      </div>
      {refreshing ? (
        <div className={styles.refreshing} data-home-refreshing="">
          <CircularProgress size={28} strokeWidth={3} label={label} />
        </div>
      ) : null}
      <button type="button" className={refreshButtonClass} onClick={refresh}>
        {label}
      </button>
      {children}
    </div>
  );
}

function RetryBox({
  message,
  t,
  onRetry,
  height = 100,
}: {
  message: string;
  t: AppLocalizations;
  onRetry: () => void;
  height?: number | string;
}) {
  return (
    <div className={styles.retryBox} style={{ minHeight: height }} role="alert">
      <span>{message}</span>
      <button type="button" className={styles.retryButton} onClick={onRetry}>
        {t.retry}
      </button>
    </div>
  );
}

function EmptyBox({ children }: { children: ReactNode }) {
  return <div className={styles.emptyBox}>{children}</div>;
}

// The carousel's height (a quarter of the screen on screens wider than 600, else 140) is set
// by the style sheet: reading the screen's size while rendering would force a layout.
const carouselShimmer = (
  <div className={cx(styles.carouselShimmer, styles.carouselSized)}>
    {ShimmerHelper.buildBasicShimmer({ themed: true, height: "100%" })}
  </div>
);

const HomeCarousel = memo(function HomeCarousel({
  presenter,
  images,
  initial,
  failed,
  t,
}: {
  presenter: HomePresenter;
  images: readonly string[];
  initial: boolean;
  failed: boolean;
  t: AppLocalizations;
}) {
  const onSelect = useCallback((i: number) => presenter.incrementCurrentSlider(i), [presenter]);
  if (images.length > 0) {
    return <CarouselSlider images={images} onSelect={onSelect} />;
  }
  if (initial) {
    if (failed) {
      return (
        <div className={styles.carouselSized}>
          <RetryBox
            message={t.failed_to_load_slides}
            t={t}
            onRetry={() => presenter.retryCarousel()}
            height="var(--carousel-height)"
          />
        </div>
      );
    }
    return carouselShimmer;
  }
  return <EmptyBox>{t.no_carousel_image_found}</EmptyBox>;
});

/**
 * Cards drawn at once in a horizontal list, as many as a phone shows of it (the strip's cards are
 * 135 wide, the categories' 200); the rest follow a few a frame, so no frame builds them all.
 */
const FIRST_STRIP_CARDS = 3;
const STRIP_CARDS_PER_FRAME = 4;
const FIRST_CATEGORY_CARDS = 2;
const CATEGORY_CARDS_PER_FRAME = 2;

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

/** Runs `fn` once the page is idle (the carousel starts after what the shopper waits for). */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(fn, { timeout: CAROUSEL_START_WITHIN_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(fn, 0);
  return () => clearTimeout(id);
}

const CarouselSlider = memo(function CarouselSlider({
  images,
  onSelect,
}: {
  images: readonly string[];
  /** Told the slide on show whenever it changes, and once when the carousel (re)starts. */
  onSelect: (index: number) => void;
}) {
  const rtl = useSessionValue(app_language_rtl) === true;
  // Under a pushed page the carousel rests; it starts again when uncovered.
  const visible = useRouteVisible();
  const [viewportRef, embla] = useEmblaCarousel({
    loop: true,
    startIndex: 0,
    duration: CAROUSEL_SLIDE_DURATION,
    direction: rtl ? "rtl" : "ltr",
  });
  // The carousel's engine measures the page when it starts: it starts once the page is idle, with
  // the first photo already on show.
  // Not while the page is scrolled away from it either: the start would then fall in a fling.
  const [ready, setReady] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (ready) return;
    const box = boxRef.current;
    if (!box || typeof IntersectionObserver === "undefined") return whenIdle(() => setReady(true));
    let cancel: (() => void) | null = null;
    const sight = new IntersectionObserver((entries) => {
      cancel?.();
      cancel = entries.at(-1)?.isIntersecting ? whenIdle(() => setReady(true)) : null;
    });
    sight.observe(box);
    return () => {
      sight.disconnect();
      cancel?.();
    };
  }, [ready]);
  const onSelectRef = useRef(onSelect);
  onSelectRef.current = onSelect;
  // The dots follow the engine's own slide, never an index kept from an earlier carousel: one
  // built anew (after a failure and Retry) starts on its first slide, whatever the last one showed.
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    if (!embla || !visible) return;
    let timer: ReturnType<typeof setInterval> | undefined;
    // It plays while in sight (the browser reports that at once) and rests out of it: no slide
    // animations under a scrolling page.
    const box = boxRef.current;
    const canSee = box !== null && typeof IntersectionObserver !== "undefined";
    let inSight = !canSee;
    const stop = () => clearInterval(timer);
    const start = () => {
      stop();
      if (inSight && embla.slideNodes().length > 1)
        timer = setInterval(() => embla.scrollNext(), CAROUSEL_INTERVAL_MS);
    };
    const select = () => {
      const index = embla.selectedScrollSnap();
      setSelected(index);
      onSelectRef.current(index);
    };
    select();
    embla.on("select", select);
    embla.on("reInit", select);
    // A finger on the carousel holds it; the count starts again when it lets go.
    embla.on("pointerDown", stop);
    embla.on("pointerUp", start);
    embla.on("reInit", start);
    const sight = canSee
      ? new IntersectionObserver((entries) => {
          inSight = entries.at(-1)?.isIntersecting === true;
          start();
        })
      : null;
    if (box && sight) sight.observe(box);
    start();
    return () => {
      sight?.disconnect();
      stop();
      embla.off("select", select);
      embla.off("pointerDown", stop);
      embla.off("pointerUp", start);
      embla.off("reInit", start);
      embla.off("reInit", select);
    };
  }, [embla, visible]);

  return (
    <div
      ref={boxRef}
      className={cx(styles.carousel, styles.carouselSized)}
      data-carousel-pages={images.length}
      data-carousel-ready={embla ? "true" : "false"}
    >
      <div className={styles.carouselViewport} ref={ready ? viewportRef : undefined}>
        <div className={styles.carouselTrack}>
          {images.map((src, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the same photo may come twice.
            <div className={styles.carouselPage} key={i}>
              <div className={styles.carouselImage}>{YaqImage.radiusImage(src)}</div>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden="true">
        {images.map((_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position.
          <span key={i} className={styles.dot} data-active={i === selected ? "true" : "false"} />
        ))}
      </div>
    </div>
  );
});

const MenuRow1 = memo(function MenuRow1({
  isTodayDeal,
  isFlashDeal,
  t,
  onTodaysDeal,
  onFlashDeal,
}: {
  isTodayDeal: boolean;
  isFlashDeal: boolean;
  t: AppLocalizations;
  onTodaysDeal: () => void;
  onFlashDeal: () => void;
}) {
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  const tile = (label: string, icon: string, onClick: () => void) => (
    <button
      type="button"
      className={cx(card.className, styles.dealTile)}
      style={card.style}
      onClick={onClick}
    >
      <img src={asset(icon)} alt="" width={20} height={20} />
      <span>{label}</span>
    </button>
  );
  return (
    <div className={styles.row} style={{ gap: isTodayDeal && isFlashDeal ? 14 : 0 }} data-home-row="1">
      {isTodayDeal ? tile(t.todays_deal, "todays_deal.png", onTodaysDeal) : null}
      {isFlashDeal ? tile(t.flash_deal, "flash_deal.png", onFlashDeal) : null}
    </div>
  );
});

function MenuRow2({
  t,
  onBrands,
  onTopSellers,
}: {
  t: AppLocalizations;
  onBrands: () => void;
  onTopSellers: () => void;
}) {
  const vendors = useSessionValue(vendor_system);
  const tile = (label: string, picture: string, onClick: () => void) => (
    <button
      type="button"
      className={styles.pictureTile}
      style={{ backgroundImage: `url(${asset(picture)})` }}
      onClick={onClick}
    >
      <span className={styles.pictureShade} />
      <span className={styles.pictureLabel}>{label}</span>
    </button>
  );
  return (
    <div className={styles.row} style={{ gap: vendors ? 10 : 0 }} data-home-row="2">
      {tile(t.brands, "brands_bg.png", onBrands)}
      {vendors ? tile(t.top_sellers, "top_sellers_bg.png", onTopSellers) : null}
    </div>
  );
}

const FeaturedCategories = memo(function FeaturedCategories({
  list,
  initial,
  failed,
  t,
  onOpen,
  onRetry,
}: {
  list: readonly Category[];
  initial: boolean;
  failed: boolean;
  t: AppLocalizations;
  onOpen: (c: Category) => void;
  onRetry: () => void;
}) {
  const { shown } = useInGroups(list, FIRST_CATEGORY_CARDS, CATEGORY_CARDS_PER_FRAME);
  if (list.length > 0) {
    const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
    return (
      <div className={styles.categories}>
        {shown.map((c, i) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat.
            key={`${c.id}-${i}`}
            className={cx(card.className, styles.categoryCard)}
            style={card.style}
            onClick={() => onOpen(c)}
            data-category-id={c.id ?? undefined}
          >
            <NetworkImage
              src={c.banner}
              alt=""
              placeholder="square"
              errorNode={
                <span className={styles.categoryError}>
                  <ImageNotSupportedIcon size={30} />
                </span>
              }
              emptyNode={<img className={styles.categoryPlaceholder} src={asset("placeholder.png")} alt="" />}
            />
            <span className={styles.categoryShade} />
            <span className={styles.categoryText}>
              <span className={styles.categoryName}>{c.name ?? ""}</span>
              <span className={styles.categoryCount}>
                {/* English in both languages: kept in its own reading order. */}
                <bdi dir="ltr">{categoryCountLabel(c.product_count, t)}</bdi>
              </span>
            </span>
          </button>
        ))}
      </div>
    );
  }
  if (initial) {
    if (failed) return <RetryBox message={t.failed_to_load_categories} t={t} onRetry={onRetry} />;
    return (
      <div className={styles.categoriesShimmer}>
        {ShimmerHelper.buildHorizontalGridShimmerWithAxisCount()}
      </div>
    );
  }
  return <EmptyBox>{t.no_category_found}</EmptyBox>;
});

/** Four dots fading in turn. */
function DotsSpinner({ size = 24, light = false }: { size?: number; light?: boolean }) {
  const t = useLocalizations();
  return (
    <span
      className={cx(styles.dotsSpinner, light && styles.dotsLight)}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label={t.loading}
    >
      <span />
      <span />
      <span />
      <span />
    </span>
  );
}

const FeaturedStrip = memo(function FeaturedStrip({
  list,
  initial,
  more,
  loading,
  failed,
  t,
  onEnd,
}: {
  list: readonly Product[];
  initial: boolean;
  /** Further pages may follow: the strip ends with a spinner. */
  more: boolean;
  loading: boolean;
  failed: boolean;
  t: AppLocalizations;
  onEnd: () => void;
}) {
  const atEnd = (el: HTMLElement) => Math.abs(el.scrollLeft) >= el.scrollWidth - el.clientWidth - 1;
  const ref = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const { shown, all } = useInGroups(list, FIRST_STRIP_CARDS, STRIP_CARDS_PER_FRAME);
  // The trailing spinner (and the end it marks) comes with the last card.
  const waiting = all && more && !loading && !failed;

  // A strip that does not fill the width is at its end as soon as it shows: the browser tells
  // when the trailing spinner is wholly in view (no layout is forced to measure it).
  useEffect(() => {
    const root = ref.current;
    const end = endRef.current;
    if (!root || !end || !waiting || typeof IntersectionObserver === "undefined") return;
    const sight = new IntersectionObserver(
      (entries) => {
        if (entries.at(-1)?.isIntersecting) onEndRef.current();
      },
      { root, threshold: 1 },
    );
    sight.observe(end);
    return () => sight.disconnect();
  }, [waiting]);

  if (initial && list.length === 0) {
    if (failed) return <RetryBox message={t.failed_to_load_products} t={t} onRetry={onEnd} />;
    return <div className={styles.stripShimmer}>{ShimmerHelper.buildFeatureProductShimmer()}</div>;
  }
  if (list.length === 0) return <EmptyBox>{t.no_related_products}</EmptyBox>;
  return (
    <div
      ref={ref}
      className={styles.strip}
      data-home-strip=""
      onScroll={(e) => {
        if (all && more && !loading && atEnd(e.currentTarget)) onEnd();
      }}
    >
      {shown.map((product, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat.
        <div className={styles.stripItem} key={`${product.id}-${i}`}>
          <MiniProductCard
            id={product.id}
            slug={product.slug}
            image={product.thumbnail_image}
            name={product.name}
            main_price={product.main_price ?? ""}
            stroked_price={product.stroked_price}
            has_discount={product.has_discount}
            discount={product.discount}
            is_wholesale={product.isWholesale}
            rating={product.rating}
            sales={product.sales}
            country_code={product.country_code}
          />
        </div>
      ))}
      {all && more ? (
        <div className={styles.stripEnd} ref={endRef}>
          {failed && !loading ? (
            <button type="button" className={styles.stripRetry} onClick={onEnd} aria-label={t.retry}>
              ↻
            </button>
          ) : (
            <DotsSpinner light />
          )}
        </div>
      ) : null}
    </div>
  );
});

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
  <div className={styles.gridSpinner}>
    <DotsSpinner />
  </div>
);
const gridShimmerRow = (
  <div className={styles.gridShimmer}>
    {ShimmerHelper.buildProductGridShimmerItem()}
    {ShimmerHelper.buildProductGridShimmerItem()}
  </div>
);

const AllProducts = memo(function AllProducts({
  presenter,
  list,
  initial,
  total,
  more,
  loadingMore,
  failed,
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
  failed: boolean;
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

  if (initial) {
    if (failed)
      return (
        <RetryBox
          message={t.failed_to_load_products}
          t={t}
          onRetry={() => void presenter.fetchAllProducts()}
        />
      );
    return gridShimmer;
  }
  if (list.length === 0) {
    if (total !== 0) return null;
    return (
      <div className={styles.noProducts}>
        <span>{t.no_product_is_available}</span>
        <span className={styles.noProductsSmall}>{t.no_more_products}</span>
      </div>
    );
  }

  let footer: ReactNode;
  if (more) {
    if (loadingMore) {
      footer = gridSpinner;
    } else if (failed) {
      footer = (
        <RetryBox
          message={t.failed_to_load_products}
          t={t}
          onRetry={() => void presenter.fetchAllProducts()}
        />
      );
    } else {
      footer = gridShimmerRow;
    }
  } else {
    footer = <div className={styles.noMore}>{t.no_more_products}</div>;
  }

  return (
    <>
      <MasonryGrid
        items={list}
        renderItem={renderProduct}
        getKey={productKey}
        mainAxisSpacing={8}
        crossAxisSpacing={8}
        padding="0 18px 60px"
        className={styles.grid}
        scrollContainer={presenter.mainScrollController.element}
        onSettledChange={onSettledChange}
      />
      {footer}
    </>
  );
});
