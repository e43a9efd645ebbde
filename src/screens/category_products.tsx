// A category's products: an endless grid with the sub-categories to walk down into, the brands that
// filter, a search inside the category, and back steps that climb the walk before leaving.
import { useCallback, useEffect, useState } from "react";
import { BoxDecorations, cx } from "../custom/box_decorations";
import { useDeviceInfo } from "../custom/device_info";
import { MasonryGrid } from "../custom/masonry_grid";
import { refreshButtonClass, usePullToRefresh } from "../custom/pull_to_refresh";
import { BackIcon } from "../custom/useful_elements";
import { NetworkImage } from "../custom/yaq_image";
import type { Brands } from "../data_model/brand_response";
import type { Category } from "../data_model/category";
import type { Product } from "../data_model/product_mini_response";
import { goHome } from "../helpers/go_home";
import { app_language_rtl, useSessionValue } from "../helpers/shared_value_helper";
import { ShimmerBox, ShimmerHelper } from "../helpers/shimmer_helper";
import { type AppLocalizations, appLocalizationsEn, useLocalizations } from "../l10n/app_localizations";
import { showSnackBar, useBackHandler, useNavigator } from "../platform/navigation";
import { useNotifier } from "../platform/notifier";
import { ProductCard, productCardProps } from "../ui_elements/product_card";
import styles from "./category_products.module.css";
import { CategoryProductsState, type CategorySources } from "./category_products_state";

/** The title row and the search field cross-fade this long. */
export const SEARCH_FADE_MS = 500;
/** How far the grid must be pulled down from its top to refresh, px. */
/** The end of the grid counts as reached within this many px (scroll positions are fractional). */
export const END_TOLERANCE_PX = 1;
const BRAND_PLACEHOLDERS = 8;
const SNACK_RED = "#d32f2f";

const asset = (name: string) => `${import.meta.env.BASE_URL ?? "/"}assets/${name}`;

export interface CategoryProductsProps {
  categoryName: string;
  /** Given by the category grid; the page does not read it. */
  categorySlug?: string;
  categoryId: number;
  /** Fakes in tests; the repositories otherwise. */
  sources?: CategorySources;
}

/** Whether a scroll view is at its end, within a pixel. */
export function atScrollEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.clientHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - END_TOLERANCE_PX;
}

export function CategoryProducts({ categoryName, categoryId, sources }: CategoryProductsProps) {
  const t = useLocalizations();
  const navigator = useNavigator();
  const rtl = useSessionValue(app_language_rtl) === true;
  const { height: screenHeight } = useDeviceInfo();
  const [state] = useState(
    () =>
      new CategoryProductsState({
        categoryId,
        categoryName,
        sources,
        // English in both languages.
        onFirstPageFailed: (retry) =>
          showSnackBar({
            message: appLocalizationsEn.failed_to_load_products,
            backgroundColor: SNACK_RED,
            actionColor: "#ffffff",
            action: { label: appLocalizationsEn.retry, onPressed: retry },
          }),
      }),
  );
  useNotifier(state);
  useNotifier(state.products);

  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);

  // The page's back handler: a step up the walk takes the press; else the pop goes ahead.
  useBackHandler(() => state.back("phone") === "stepped");

  const onArrow = () => {
    if (state.back("appBar") === "stepped") return;
    if (navigator.canPop()) navigator.pop();
    else goHome();
  };
  const onTitle = () => {
    if (state.back("title") === "stepped") return;
    navigator.pop();
  };

  const [text, setText] = useState("");
  const onSearch = (value: string) => {
    setText(value);
    state.search(value);
  };

  const tall = state.subCategoryList.length > 0 || state.showBrandList;
  const list = state.products.items;
  const banner = state.showLoadingContainer;

  return (
    <div className={styles.page} data-screen="CategoryProducts" dir={rtl ? "rtl" : "ltr"}>
      <header className={styles.appBar}>
        <img className={styles.bandPicture} src={asset("background_1.png")} alt="" />
        <div className={styles.titleArea} style={{ height: screenHeight / (tall ? 7 : 10) }}>
          <div
            className={styles.fade}
            style={{ transitionDuration: `${SEARCH_FADE_MS}ms` }}
            data-shown={!state.showSearchBar}
            inert={state.showSearchBar}
          >
            <div className={styles.titleRow}>
              <button type="button" className={styles.iconButton} aria-label={t.back} onClick={onArrow}>
                <BackIcon />
              </button>
              <button type="button" className={styles.title} onClick={onTitle} data-testid="category-title">
                {state.categoryName}
              </button>
              <span className={styles.spacer} />
              <button
                type="button"
                className={styles.iconButton}
                aria-label={t.search}
                onClick={() => state.setShowSearchBar(true)}
              >
                <SearchIcon />
              </button>
            </div>
          </div>
          <div
            className={styles.fade}
            style={{ transitionDuration: `${SEARCH_FADE_MS}ms` }}
            data-shown={state.showSearchBar}
            inert={!state.showSearchBar}
          >
            <div className={styles.searchRow}>
              <input
                className={styles.searchField}
                type="search"
                enterKeyHint="search"
                value={text}
                placeholder={`${t.search_products_from} : ${state.categoryName}`}
                aria-label={`${t.search_products_from} : ${state.categoryName}`}
                onChange={(e) => onSearch(e.currentTarget.value)}
                onKeyDown={(e) => {
                  if (e.key === "Enter") onSearch(e.currentTarget.value);
                }}
              />
              <button
                type="button"
                className={styles.clearButton}
                aria-label={t.clear}
                onClick={() => state.setShowSearchBar(false)}
              >
                ×
              </button>
            </div>
          </div>
        </div>
        {state.subCategoryList.length > 0 && (
          <SubCategoryStrip list={state.subCategoryList} onOpen={(c) => state.enterSubCategory(c)} />
        )}
        {state.showBrandList && (
          <BrandStrip
            list={state.brandList}
            loading={state.isBrandLoading}
            onChoose={(b) => state.chooseBrand(b)}
          />
        )}
      </header>
      <div className={styles.body}>
        <ProductArea state={state} t={t} />
        <div
          className={styles.loadingBanner}
          style={{ height: banner ? 36 : 0 }}
          aria-live="polite"
          data-banner={banner ? "shown" : "hidden"}
        >
          {banner ? (state.totalData === list.length ? t.no_more_products : t.loading_more_products) : null}
        </div>
      </div>
    </div>
  );
}

function SearchIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z" />
    </svg>
  );
}

function SubCategoryStrip({ list, onOpen }: { list: readonly Category[]; onOpen: (c: Category) => void }) {
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  return (
    <div className={styles.subStrip} data-testid="sub-category-strip">
      {list.map((c, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat.
          key={`${c.id}-${i}`}
          className={cx(card.className, styles.chip)}
          style={card.style}
          data-sub-category-id={c.id ?? undefined}
          onClick={() => onOpen(c)}
        >
          <span className={styles.chipName}>{c.name ?? ""}</span>
          {c.product_count !== null && c.product_count !== undefined && (
            <span className={styles.chipCount}>({c.product_count})</span>
          )}
        </button>
      ))}
    </div>
  );
}

function BrandStrip({
  list,
  loading,
  onChoose,
}: {
  list: readonly Brands[];
  loading: boolean;
  onChoose: (b: Brands) => void;
}) {
  if (loading) {
    return (
      <div className={styles.brandStrip} data-testid="brand-strip" data-loading="true">
        {Array.from({ length: BRAND_PLACEHOLDERS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity.
          <span key={i} className={styles.brandItem} data-shimmer="brand">
            <ShimmerBox themed width={50} height={50} radius="50%" />
            <ShimmerBox themed width={40} height={12} />
          </span>
        ))}
      </div>
    );
  }
  if (list.length === 0) return null;
  return (
    <div className={styles.brandStrip} data-testid="brand-strip">
      {list.map((b, i) => (
        <button
          type="button"
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat.
          key={`${b.id}-${i}`}
          className={styles.brandItem}
          data-brand-id={b.id ?? undefined}
          onClick={() => onChoose(b)}
        >
          <span className={styles.brandLogo}>
            <NetworkImage src={b.logo ?? ""} alt="" fit="contain" placeholder="square" />
          </span>
          <span className={styles.brandName}>{b.name ?? ""}</span>
        </button>
      ))}
    </div>
  );
}

const renderProduct = (product: Product) => (
  <ProductCard {...productCardProps(product)} country_code={null} />
);
const productKey = (product: Product, index: number) => `${product.id}-${index}`;

function ProductArea({ state, t }: { state: CategoryProductsState; t: AppLocalizations }) {
  const list = state.products.items;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [refreshing, setRefreshing] = useState(false);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void state.onRefresh().finally(() => setRefreshing(false));
  }, [state]);
  const { indicator, handlers: pullHandlers } = usePullToRefresh(refresh);

  // Every arrival at the end asks the state; it decides whether a page goes out.
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      if (atScrollEnd(scroller)) state.onReachEnd();
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, state]);

  if (list.length === 0) {
    if (state.firstPageFailed) {
      return (
        <div className={styles.failure} role="alert">
          <span>{appLocalizationsEn.failed_to_load_products}</span>
          <button type="button" className={styles.retryButton} onClick={() => state.retryAll()}>
            {appLocalizationsEn.retry}
          </button>
        </div>
      );
    }
    if (!state.products.hasLoaded) {
      return <div className={styles.shimmer}>{ShimmerHelper.buildProductGridShimmer()}</div>;
    }
    if (state.totalData !== 0) return null;
    return <div className={styles.noData}>{t.no_data_is_available}</div>;
  }

  return (
    <div
      ref={setScroller}
      className={styles.scroll}
      data-testid="product-scroll"
      data-loaded={list.length}
      {...pullHandlers}
    >
      <div ref={indicator} className={styles.pullIndicator} aria-hidden="true" data-ready="false" />
      {refreshing && (
        <span className={styles.spinner} role="progressbar" aria-label={t.loading} data-testid="refreshing" />
      )}
      <button type="button" className={refreshButtonClass} onClick={refresh}>
        {t.refresh}
      </button>
      {/* Drawn once its scroll view is known, so it never measures against the window. */}
      {scroller && (
        <MasonryGrid
          items={list}
          renderItem={renderProduct}
          getKey={productKey}
          mainAxisSpacing={8}
          crossAxisSpacing={8}
          padding="0 18px 80px"
          scrollContainer={scroller}
        />
      )}
    </div>
  );
}
