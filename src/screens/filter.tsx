// The search screen: products, sellers or brands, with suggestions while typing; products can be
// sorted, refined in the end drawer (price, a category, brands) and narrowed to a place.
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { LocationModal } from "../custom/location_modal";
import { MasonryGrid } from "../custom/masonry_grid";
import { refreshButtonClass, usePullToRefresh } from "../custom/pull_to_refresh";
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import { TypeAheadField } from "../custom/type_ahead_field";
import { BackButton } from "../custom/useful_elements";
import type { Brands } from "../data_model/brand_response";
import type { Product } from "../data_model/product_mini_response";
import type { SearchSuggestionResponse } from "../data_model/search_suggestion_response";
import type { Shop } from "../data_model/shop_response";
import { app_language_rtl, useSessionValue } from "../helpers/shared_value_helper";
import { ShimmerHelper } from "../helpers/shimmer_helper";
import { type AppLocalizations, appLocalizationsEn, useLocalizations } from "../l10n/app_localizations";
import { showDialog, useBackHandler } from "../platform/navigation";
import { useNotifier } from "../platform/notifier";
import { BrandSquareCard } from "../ui_elements/brand_square_card";
import { ProductCard, productCardProps } from "../ui_elements/product_card";
import { ShopSquareCard, starsFromRating } from "../ui_elements/shop_square_card";
import styles from "./filter.module.css";
import { FilterDrawer } from "./filter_drawer";
import {
  areaState,
  type FilterKey,
  type FilterSources,
  FilterState,
  SORT_KEYS,
  WhichFilter,
} from "./filter_state";

const TOAST_SECONDS = 3;
/** The end of a grid counts as reached within this many px (scroll positions are fractional). */
const END_TOLERANCE_PX = 1;

export interface FilterProps {
  /** The kind shown first: "product", "sellers" or "brands"; anything else shows products. */
  selected_filter?: string;
  /** Fakes in tests; the repositories otherwise. */
  sources?: FilterSources;
}

function atScrollEnd(el: HTMLElement): boolean {
  return el.clientHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - END_TOLERANCE_PX;
}

const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: TOAST_SECONDS });

export function Filter({ selected_filter = "product", sources }: FilterProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const [state] = useState(() => new FilterState(selected_filter, sources));
  const [kinds] = useState(() => WhichFilter.getWhichFilterList(t));
  const [text, setText] = useState("");
  const [drawerOpen, setDrawerOpen] = useState(false);
  useNotifier(state);

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // The back key closes the drawer first.
  useBackHandler(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  });

  const isProduct = state.selectedFilter === "product";
  const onFilter = () => {
    if (isProduct) setDrawerOpen(true);
    else toast(t.you_can_use_filters_while_searching_for_products);
  };
  const onSort = () => {
    if (isProduct) void showSortDialog(state, t);
    else toast(t.you_can_use_sorting_while_searching_for_products);
  };
  const onLocation = () =>
    void showDialog<void>((close) => (
      <LocationModal close={() => close()} onSubmit={(choice) => state.submitLocation(choice)} />
    ));

  const search = (value: string) => state.onSearchSubmit(value);
  const onSuggestion = (s: SearchSuggestionResponse) => {
    const query = s.query ?? "";
    setText(query);
    search(query);
  };

  return (
    <div
      className={styles.page}
      data-screen="Filter"
      dir={rtl ? "rtl" : "ltr"}
      data-kind={state.selectedFilter}
    >
      <header className={styles.appBar}>
        <div className={styles.topRow}>
          <BackButton />
          <TypeAheadField<SearchSuggestionResponse>
            className={styles.searchField}
            inputClassName={styles.searchInput}
            // Opened for products (Home's search box), the screen is there to be typed in.
            autoFocus={selected_filter === "product"}
            name="suggestions"
            value={text}
            onChange={setText}
            onSubmit={search}
            placeholder={t.search_here}
            suggestions={(value, signal) => state.suggestions(value, signal)}
            renderItem={(s) => <SuggestionRow suggestion={s} t={t} />}
            onSelected={onSuggestion}
            loadingText={t.loading_suggestions}
            emptyText={t.no_suggestion_is_available}
          />
          <button
            type="button"
            className={styles.iconButton}
            aria-label={t.search}
            onClick={() => search(text)}
          >
            <Icon path={SEARCH_ICON} />
          </button>
          <button type="button" className={styles.iconButton} aria-label={t.location} onClick={onLocation}>
            <Icon path={PIN_ICON} />
          </button>
        </div>
        <div className={styles.bottomRow}>
          <label className={styles.box}>
            <select
              className={styles.kindSelect}
              data-testid="kind-select"
              aria-label={t.search_kind}
              value={state.selectedFilter}
              onChange={(e) => state.onWhichFilterChange(e.currentTarget.value)}
            >
              {kinds.map((k) => (
                <option key={k.option_key} value={k.option_key}>
                  {k.name}
                </option>
              ))}
            </select>
            <Icon path={EXPAND_ICON} size={18} />
          </label>
          <button type="button" className={`${styles.box} ${styles.filterButton}`} onClick={onFilter}>
            <Icon path={FILTER_ICON} size={16} />
            <span>{t.filter}</span>
          </button>
          <button type="button" className={`${styles.box} ${styles.sortButton}`} onClick={onSort}>
            <Icon path={SWAP_ICON} size={16} />
            <span>{t.sort}</span>
          </button>
        </div>
      </header>
      <ResultArea key={state.selectedFilter} state={state} kind={state.selectedFilter} t={t} />
      <StatusBar state={state} t={t} />
      <FilterDrawer
        state={state}
        open={drawerOpen}
        onClose={() => setDrawerOpen(false)}
        rtl={rtl}
        t={t}
        toast={toast}
      />
    </div>
  );
}

function showSortDialog(state: FilterState, t: AppLocalizations) {
  return showDialog<void>((close) => (
    <div className={styles.sortDialog} data-testid="sort-dialog">
      <h2 id="sort-title" className={styles.sortTitle}>
        {t.sort_products_by}
      </h2>
      <div role="radiogroup" className={styles.sortList}>
        {SORT_KEYS.map(([key, label]) => (
          <label key={key} className={styles.sortRow}>
            <input
              type="radio"
              name="sort"
              className={styles.radio}
              defaultChecked={state.selectedSort === key}
              // A click, not a change: choosing the row already chosen applies it again too.
              onClick={() => {
                state.chooseSort(key);
                close();
              }}
            />
            <span>{t[label]}</span>
          </label>
        ))}
      </div>
      <div className={styles.sortActions}>
        <button type="button" className={styles.closeButton} onClick={() => close()}>
          {t.close_all_capital}
        </button>
      </div>
    </div>
  ));
}

function SuggestionRow({ suggestion, t }: { suggestion: SearchSuggestionResponse; t: AppLocalizations }) {
  const past = suggestion.type === "search";
  const second = past
    ? `${t.searched_for} ${suggestion.count ?? 0} ${t.times}`
    : `${suggestion.type_string ?? ""} ${t.found}`;
  return (
    <span className={styles.suggestion} data-past={past}>
      <span className={past ? styles.queryPast : styles.queryMatch}>{suggestion.query ?? ""}</span>
      <span className={styles.suggestionLine}>{second}</span>
    </span>
  );
}

// The search grid's cards show no rating, sales or flag.
const renderProduct = (product: Product) => (
  <ProductCard {...productCardProps(product)} rating={null} sales={null} country_code={null} />
);
const productKey = (product: Product, index: number) => `${product.id}-${index}`;

const AREA_TEXTS: Record<FilterKey, { empty: keyof AppLocalizations; failed: keyof AppLocalizations }> = {
  product: { empty: "no_product_is_available", failed: "failed_to_load_products" },
  brands: { empty: "no_brand_is_available", failed: "failed_to_load_brands" },
  sellers: { empty: "no_shop_is_available", failed: "failed_to_load_shops" },
};

function ResultArea({ state, kind, t }: { state: FilterState; kind: FilterKey; t: AppLocalizations }) {
  const list = state.listOf(kind);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);

  // The indicator ends at once; the page goes on loading under the placeholders.
  const refresh = useCallback(() => state.refresh(), [state]);
  const { indicator, handlers } = usePullToRefresh(refresh);

  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      if (atScrollEnd(scroller)) state.onReachEnd();
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, state]);

  const shown = areaState(list);
  let body: ReactNode = null;
  if (shown === "failed") {
    // The products' failure line reads the same in both languages, as on the category page.
    const message =
      kind === "product" ? appLocalizationsEn.failed_to_load_products : t[AREA_TEXTS[kind].failed];
    body = (
      <div className={styles.failure} role="alert">
        <span>{message}</span>
        <button type="button" className={styles.retryButton} onClick={() => state.retry()}>
          {t.retry}
        </button>
      </div>
    );
  } else if (shown === "loading") {
    body =
      kind === "product" ? (
        <div className={styles.shimmer}>{ShimmerHelper.buildProductGridShimmer()}</div>
      ) : (
        <div className={styles.shimmer}>
          {ShimmerHelper.buildSquareGridShimmer(kind === "brands" ? 1 : 0.65)}
        </div>
      );
  } else if (shown === "empty") {
    body =
      kind === "brands" ? (
        <div className={styles.emptyBrands}>
          <Icon path={BRAND_ICON} size={64} />
          <span>{t.no_brand_is_available}</span>
        </div>
      ) : (
        <div className={kind === "sellers" ? styles.emptyShops : styles.empty}>
          {t[AREA_TEXTS[kind].empty]}
        </div>
      );
  } else if (shown === "results") {
    if (kind === "product") {
      body = scroller ? (
        <MasonryGrid
          items={state.products.items}
          renderItem={renderProduct}
          getKey={productKey}
          mainAxisSpacing={14}
          crossAxisSpacing={14}
          padding="0 18px"
          scrollContainer={scroller}
        />
      ) : null;
    } else if (kind === "brands") {
      body = (
        <div className={styles.squareGrid} data-grid="brands">
          {state.brands.items.map((b: Brands, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat.
            <div key={`${b.id}-${i}`} className={styles.brandCell}>
              <BrandSquareCard id={b.id} slug={b.slug ?? ""} logo={b.logo ?? ""} name={b.name ?? ""} />
            </div>
          ))}
        </div>
      );
    } else {
      body = (
        <div className={styles.squareGrid} data-grid="sellers">
          {state.shops.items.map((s: Shop, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat.
            <div key={`${s.id}-${i}`} className={styles.shopCell}>
              <ShopSquareCard
                id={s.id}
                slug={s.slug ?? ""}
                logo={s.logo ?? ""}
                name={s.name ?? ""}
                stars={starsFromRating(s.rating)}
              />
            </div>
          ))}
        </div>
      );
    }
  }

  return (
    <div
      ref={setScroller}
      className={styles.scroll}
      data-testid="result-scroll"
      data-area={shown}
      data-loaded={list.items.length}
      {...handlers}
    >
      <div className={styles.band} aria-hidden="true" />
      <div ref={indicator} className={styles.pullIndicator} aria-hidden="true" data-ready="false" />
      <button type="button" className={refreshButtonClass} onClick={refresh}>
        {t.refresh}
      </button>
      {body}
      <div className={styles.endBand} aria-hidden="true" />
    </div>
  );
}

const STATUS_TEXTS: Record<FilterKey, [keyof AppLocalizations, keyof AppLocalizations]> = {
  product: ["no_more_products", "loading_more_products"],
  brands: ["no_more_brands", "loading_more_brands"],
  sellers: ["no_more_shops", "loading_more_shops"],
};

function StatusBar({ state, t }: { state: FilterState; t: AppLocalizations }) {
  const shown = state.statusBarShown;
  const [done, loading] = STATUS_TEXTS[state.selectedFilter];
  return (
    <div
      className={styles.statusBar}
      style={{ height: shown ? 36 : 0 }}
      aria-live="polite"
      data-status-bar={shown ? "shown" : "hidden"}
    >
      {shown ? t[state.currentComplete ? done : loading] : null}
    </div>
  );
}

export function Icon({ path, size = 24 }: { path: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

const SEARCH_ICON =
  "M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z";
const PIN_ICON =
  "M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z";
const EXPAND_ICON = "M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z";
const FILTER_ICON = "M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z";
const SWAP_ICON = "M16 17.01V10h-2v7.01h-3L15 21l4-3.99h-3zM9 3 5 6.99h3V14h2V6.99h3L9 3z";
const BRAND_ICON =
  "M21.41 11.58l-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58s1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41s-.23-1.06-.59-1.42zM5.5 7C4.67 7 4 6.33 4 5.5S4.67 4 5.5 4 7 4.67 7 5.5 6.33 7 5.5 7z";
