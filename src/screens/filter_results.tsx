// The search screen's result area: the kind shown, as a paged grid under the floating bar, with its
// placeholders, failure and empty lines and its bottom status line.
import type { ReactNode } from "react";
import type { Brands } from "../data_model/brand_response";
import type { Shop } from "../data_model/shop_response";
import { ShimmerHelper } from "../helpers/shimmer_helper";
import type { AppLocalizations } from "../l10n/app_localizations";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { BrandSquareCard } from "../ui_elements/brand_square_card";
import {
  brandCardProps,
  EmptyView,
  type FailureLook,
  PagedListView,
  type PagedListViewProps,
  shopCardProps,
} from "../ui_elements/screen";
import { productKey, renderProduct } from "../ui_elements/screen/product_list_view";
import { ShopSquareCard } from "../ui_elements/shop_square_card";
import styles from "./filter.module.css";
import type { FilterKey } from "./filter_choices";
import type { FilterState } from "./filter_state";

/** The failure lines: body-sized, in a box 200 high. */
const AREA_LOOK: FailureLook = { minHeight: 200, gap: 12, fontSize: 14, fontWeight: 400 };
/** A grid's end clears the bottom status line and the keyboard. */
const END_BAND_PX = 200;

const TEXTS: Record<FilterKey, Record<"failed" | "noMore" | "loading", keyof AppLocalizations>> = {
  product: {
    failed: "failed_to_load_products",
    noMore: "no_more_products",
    loading: "loading_more_products",
  },
  brands: { failed: "failed_to_load_brands", noMore: "no_more_brands", loading: "loading_more_brands" },
  sellers: { failed: "failed_to_load_shops", noMore: "no_more_shops", loading: "loading_more_shops" },
};

// The search grid's cards show no rating, sales or flag.
const renderCard = renderProduct("withoutRatingAndSales");
const recordKey = (record: Brands | Shop, index: number) => `${record.id}-${index}`;

export function FilterResults({
  state,
  kind,
  t,
}: {
  state: FilterState;
  kind: FilterKey;
  t: AppLocalizations;
}) {
  const texts = TEXTS[kind];
  const common = {
    refreshable: true,
    // The indicator closes at once; the page goes on loading under what shows.
    refreshing: false,
    onRefresh: () => state.refresh(),
    scrollAlways: true,
    padTop: 0,
    header: <div className={styles.band} aria-hidden="true" />,
    endSpace: END_BAND_PX,
    scrollTestId: "result-scroll",
    // The products' failure line reads the same in both languages, as on the category page.
    failureText: kind === "product" ? appLocalizationsEn.failed_to_load_products : t[texts.failed],
    failureLook: AREA_LOOK,
    banner: { loading: t[texts.loading], noMore: t[texts.noMore], className: styles.statusBar },
  };
  const list = state.listOf(kind);
  // An empty list whose total is not 0 shows nothing.
  const blank = (list.list.total ?? 0) !== 0;

  if (kind === "product") {
    return (
      <PagedListView
        {...common}
        list={state.products}
        renderItem={renderCard}
        getKey={productKey}
        placeholder={<div className={styles.shimmer}>{ShimmerHelper.buildProductGridShimmer()}</div>}
        empty={blank ? null : <EmptyView text={t.no_product_is_available} {...LINE_EMPTY} />}
      />
    );
  }
  const square = { ...common, getKey: recordKey, blank, t, kind };
  return kind === "brands" ? (
    <SquareGrid {...square} list={state.brands} card={(b) => <BrandSquareCard {...brandCardProps(b)} />} />
  ) : (
    <SquareGrid {...square} list={state.shops} card={(s) => <ShopSquareCard {...shopCardProps(s)} />} />
  );
}

type SquareGridProps<T> = Omit<PagedListViewProps<T, string>, "renderItem" | "layout"> & {
  card: (item: T) => ReactNode;
  blank: boolean;
  t: AppLocalizations;
  kind: "brands" | "sellers";
};

/** Brands (square cards) or sellers (tall cards) in two columns. */
function SquareGrid<T>({ card, blank, t, kind, ...view }: SquareGridProps<T>) {
  const brands = kind === "brands";
  const empty = brands ? (
    <EmptyView
      className={styles.emptyBrands}
      icon={<BrandIcon />}
      text={t.no_brand_is_available}
      minHeight="60vh"
      padding={0}
      gap={8}
      fontSize={16}
      fontWeight={400}
    />
  ) : (
    <EmptyView text={t.no_shop_is_available} {...LINE_EMPTY} />
  );
  return (
    <PagedListView
      {...view}
      layout="rows"
      itemsClassName={styles.squareGrid}
      renderItem={(item) => <div className={brands ? styles.brandCell : styles.shopCell}>{card(item)}</div>}
      placeholder={
        <div className={styles.shimmer}>{ShimmerHelper.buildSquareGridShimmer(brands ? 1 : 0.65)}</div>
      }
      empty={blank ? null : empty}
    />
  );
}

/** A one-line empty text, centred in a box 200 high. */
const LINE_EMPTY = { minHeight: 200, padding: 0, fontSize: 14, fontWeight: 400 };

function BrandIcon(): ReactNode {
  return (
    <svg width={64} height={64} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M21.41 11.58l-9-9C12.05 2.22 11.55 2 11 2H4c-1.1 0-2 .9-2 2v7c0 .55.22 1.05.59 1.42l9 9c.36.36.86.58 1.41.58s1.05-.22 1.41-.59l7-7c.37-.36.59-.86.59-1.41s-.23-1.06-.59-1.42zM5.5 7C4.67 7 4 6.33 4 5.5S4.67 4 5.5 4 7 4.67 7 5.5 6.33 7 5.5 7z" />
    </svg>
  );
}
