// A category's products: an endless grid with the sub-categories to walk down into, the brands that
// filter, a search inside the category, and back steps that climb the walk before leaving.
import { useState } from "react";
import { BoxDecorations, cx } from "../custom/box_decorations";
import { useDeviceInfo } from "../custom/device_info";
import { NetworkImage } from "../custom/yaq_image";
import type { Brands } from "../data_model/brand_response";
import type { Category } from "../data_model/category";
import { app_language_rtl, useSessionValue } from "../helpers/shared_value_helper";
import { ShimmerBox, ShimmerHelper } from "../helpers/shimmer_helper";
import { useLocalizations } from "../l10n/app_localizations";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { showSnackBar, useBackHandler, useNavigator } from "../platform/navigation";
import {
  AppBar,
  AppBarButton,
  BackArrow,
  EmptyView,
  type FailureLook,
  PagedListView,
  SearchIcon,
  useBackAction,
  useScreenState,
} from "../ui_elements/screen";
import { productKey, renderProduct } from "../ui_elements/screen/product_list_view";
import styles from "./category_products.module.css";
import { CategoryProductsState, type CategorySources } from "./category_products_state";

/** The title row and the search field cross-fade this long. */
export const SEARCH_FADE_MS = 500;
/**
 * Tiles drawn in the brand strip while the brands load; the tests count exactly this many.
 */
const BRAND_PLACEHOLDERS = 8;
const SNACK_RED = "#d32f2f";

/**
 * Joins the base and the folder without adding a slash, so the base must end in one: "/shop/"
 * gives "/shop/assets/background_1.png".
 */
const asset = (name: string) => `${import.meta.env.BASE_URL ?? "/"}assets/${name}`;

/**
 * The name and id only seed the page's state. Once the user walks into a sub-category, the title
 * comes from state.categoryName, not from these props.
 */
export interface CategoryProductsProps {
  categoryName: string;
  /** Given by the category grid; the page does not read it. */
  categorySlug?: string;
  categoryId: number;
  /** Fakes in tests; the repositories otherwise. */
  sources?: CategorySources;
}

/** The grid's failure and empty lines: body-sized, in a box 200 high. */
const AREA_LOOK: FailureLook = { minHeight: 200, gap: 12, fontSize: 14, fontWeight: 400 };
/**
 * Built once for the module, so the list gets the same render function on every render of the
 * page.
 */
const renderCard = renderProduct("full");

/**
 * Draws what CategoryProductsState holds and passes each press back to it: chips, brands, search,
 * refresh and retry. Only the text of the search field lives in the component. There are three
 * ways back (phone key, arrow, title), and each first offers the press to the state, leaving the
 * page only when no step was taken.
 */
export function CategoryProducts({ categoryName, categoryId, sources }: CategoryProductsProps) {
  const t = useLocalizations();
  const navigator = useNavigator();
  const rtl = useSessionValue(app_language_rtl) === true;
  const { height: screenHeight } = useDeviceInfo();
  // The state is built with the ids and the snack bar callback, then started by the start option.
  // On a failed first page it hands over its own retry function, which becomes the snack bar's
  // action. The grid shows the same failure with its own Retry, so the user can still try again
  // after the snack bar has gone.
  const state = useScreenState(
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
    [],
    { start: (s) => void s.start() },
  );

  // The page's back handler: a step up the walk takes the press; else the pop goes ahead.
  useBackHandler(() => state.back("phone") === "stepped");

  // Used when the walk has no step left. Unlike a bare pop it also covers a page that is the only
  // route, where the stack is rebuilt as the shell.
  const leave = useBackAction("pop");
  // Climbs one level of the walk if there is one, and leaves the page otherwise. After entering
  // one sub-category, for example, the first press returns to the parent and the next one leaves.
  const onArrow = () => {
    if (state.back("appBar") !== "stepped") leave();
  };
  // Tries a step like the arrow does, but names itself as the source and leaves with a plain pop
  // instead of the arrow's fallback.
  const onTitle = () => {
    if (state.back("title") === "stepped") return;
    navigator.pop();
  };

  // Kept apart from the state's visibility flag: hiding the search row leaves this text and the
  // filtered list alone, so reopening the field shows what was typed.
  const [text, setText] = useState("");
  // The field is controlled, so the text must be stored on every keystroke or the input would snap
  // back. The state gets the same value and runs the search.
  const onSearch = (value: string) => {
    setText(value);
    state.search(value);
  };

  // With a strip below it, the title area takes a seventh of the screen height, otherwise a tenth:
  // on a screen 700 high that is 100 or 70. The brand strip counts as soon as it is switched on,
  // even while its brands are loading.
  const tall = state.subCategoryList.length > 0 || state.showBrandList;
  // Shared by the title row and the search row so that they fade in step. Both stay mounted all
  // the time; data-shown marks the visible one, and inert keeps the other from taking focus or
  // clicks while it is faded out.
  const fade = { transitionDuration: `${SEARCH_FADE_MS}ms` };

  return (
    <div className={styles.page} data-screen="CategoryProducts" dir={rtl ? "rtl" : "ltr"}>
      <AppBar
        // The name is drawn as the title row's button; the heading names the page for readers.
        title={state.categoryName}
        back="none"
        tone="black"
        backColor="#fff"
        paddingInline="0"
        gap={0}
        className={styles.clippedBar}
        background={<img className={styles.bandPicture} src={asset("background_1.png")} alt="" />}
        titleView={
          <div className={styles.titleArea} style={{ height: screenHeight / (tall ? 7 : 10) }}>
            <div
              className={styles.fade}
              style={fade}
              data-shown={!state.showSearchBar}
              inert={state.showSearchBar}
            >
              <div className={styles.titleRow}>
                <BackArrow onBack={onArrow} />
                <button type="button" className={styles.title} onClick={onTitle} data-testid="category-title">
                  {state.categoryName}
                </button>
                <span className={styles.spacer} />
                <AppBarButton label={t.search} onClick={() => state.setShowSearchBar(true)}>
                  <SearchIcon />
                </AppBarButton>
              </div>
            </div>
            <div
              className={styles.fade}
              style={fade}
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
                    // Enter passes the current text through the same path as typing, so the state
                    // is asked to search even when the text has not changed.
                    if (e.key === "Enter") onSearch(e.currentTarget.value);
                  }}
                />
                <AppBarButton
                  label={t.clear}
                  className={styles.clearButton}
                  onClick={() => state.setShowSearchBar(false)}
                >
                  ×
                </AppBarButton>
              </div>
            </div>
          </div>
        }
      >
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
      </AppBar>
      <div className={styles.body}>
        <PagedListView
          list={state.products}
          renderItem={renderCard}
          getKey={productKey}
          masonry={{ spacing: 8 }}
          refreshable
          // The spinner stays until the sub-categories are in too.
          onRefresh={() => state.onRefresh()}
          // Retry loads the strips again with page 1, as the snack bar's does.
          onRetry={() => state.retryAll()}
          scrollClassName={styles.productScroll}
          scrollTestId="product-scroll"
          placeholder={<div className={styles.shimmer}>{ShimmerHelper.buildProductGridShimmer()}</div>}
          // An empty list whose total is not 0 shows nothing.
          empty={state.totalData !== 0 ? null : <EmptyView {...AREA_LOOK} />}
          failureText={appLocalizationsEn.failed_to_load_products}
          failureLook={AREA_LOOK}
          banner={{ loading: t.loading_more_products, noMore: t.no_more_products }}
        />
      </div>
    </div>
  );
}

/**
 * One chip for each sub-category; a press hands the whole category to onOpen, not just its id. A
 * count of 0 is still drawn as "(0)", since only null and undefined leave it out. The caller
 * renders the strip only for a list with entries, so there is no empty case here.
 */
function SubCategoryStrip({ list, onOpen }: { list: readonly Category[]; onOpen: (c: Category) => void }) {
  // Computed once per render and shared by all chips, as it does not depend on the category.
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

/**
 * Has three outcomes, tested in this order: placeholders while loading, nothing for an empty list,
 * else one button per brand. Loading must come first, because a list that is still empty while its
 * request runs would otherwise draw nothing where the placeholders belong.
 */
function BrandStrip({
  list,
  loading,
  onChoose,
}: {
  list: readonly Brands[];
  /**
   * Wins over the list: while it is true, brands already in the list are not drawn.
   */
  loading: boolean;
  /**
   * Gets the whole brand; what choosing it does to the products is left to the state.
   */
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
  // Loading is over at this point, so an empty list means there are no brands to offer, and the
  // strip takes no room.
  if (list.length === 0) return null;
  // The key joins id and position, so two brands with the same id, or with none, still get
  // different keys. A brand without an id is drawn too, only without the data-brand-id attribute.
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
