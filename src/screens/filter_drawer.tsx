// The search screen's end drawer: a price range, one category and any number of brands. Ticks
// change nothing until "APPLY"; the drawer stays open after it.
import type { ChangeEvent } from "react";
import type { AppLocalizations } from "../l10n/app_localizations";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { useNotifier } from "../platform/notifier";
import { EmptyView, type FailureLook, FailureView } from "../ui_elements/screen";
import styles from "./filter.module.css";
import { amountFormatter } from "./filter_choices";
import type { FilterState } from "./filter_state";

/** The amount formatter on a change: an edit that breaks a valid amount keeps the old text. */
function amountChange(old: string, e: ChangeEvent<HTMLInputElement>): string {
  const text = e.currentTarget.value;
  const end = text.length;
  return amountFormatter.format(
    { text: old, selectionStart: old.length, selectionEnd: old.length },
    { text, selectionStart: end, selectionEnd: end },
  ).text;
}

export interface FilterDrawerProps {
  state: FilterState;
  open: boolean;
  onClose(): void;
  rtl: boolean;
  t: AppLocalizations;
  toast(text: string): void;
}

export function FilterDrawer({ state, open, onClose, rtl, t, toast }: FilterDrawerProps) {
  useNotifier(state);
  const onApply = () => {
    if (state.apply() === "min_above_max") toast(t.min_price_cannot_be_larger_than_max_price);
  };
  return (
    <div className={styles.drawerLayer} data-open={open} inert={!open}>
      <div className={styles.scrim} onClick={onClose} aria-hidden="true" />
      <aside
        className={styles.drawer}
        dir={rtl ? "rtl" : "ltr"}
        aria-label={t.filter}
        data-testid="filter-drawer"
      >
        <section className={styles.priceSection}>
          <h3 className={styles.drawerHeading}>{t.price_range}</h3>
          <div className={styles.priceRow}>
            <input
              className={styles.priceField}
              inputMode="decimal"
              placeholder={t.minimum}
              aria-label={t.minimum}
              value={state.minPrice}
              onChange={(e) => state.setMinPrice(amountChange(state.minPrice, e))}
            />
            <span> - </span>
            <input
              className={styles.priceField}
              inputMode="decimal"
              placeholder={t.maximum}
              aria-label={t.maximum}
              value={state.maxPrice}
              onChange={(e) => state.setMaxPrice(amountChange(state.maxPrice, e))}
            />
          </div>
        </section>
        <div className={styles.drawerMiddle}>
          <h3 className={styles.drawerHeading}>{t.categories}</h3>
          <CheckList
            items={state.filterCategoryList}
            failed={state.filterCategoriesFailed}
            // English in both languages, as on the category page.
            failureText={appLocalizationsEn.failed_to_load_categories}
            onRetry={() => state.retryFilterCategories()}
            emptyText={t.no_category_is_available}
            ticked={state.selectedCategories}
            onTick={(id, ticked) => state.tickCategory(id, ticked)}
            testId="filter-categories"
          />
          <h3 className={styles.drawerHeading}>{t.brands}</h3>
          <CheckList
            items={state.filterBrandList}
            failed={state.filterBrandsFailed}
            failureText={t.failed_to_load_brands}
            onRetry={() => state.retryFilterBrands()}
            emptyText={t.no_brand_is_available}
            ticked={state.selectedBrands}
            onTick={(id, ticked) => state.tickBrand(id, ticked)}
            testId="filter-brands"
          />
        </div>
        <div className={styles.drawerActions}>
          <button type="button" className={styles.clearAll} onClick={() => state.clear()}>
            {t.clear_all_capital}
          </button>
          <button type="button" className={styles.applyAll} onClick={onApply}>
            {t.apply_all_capital}
          </button>
        </div>
      </aside>
    </div>
  );
}

/** The drawer's lines in place of a list: body-sized, in a box 100 high. */
const LINE_LOOK: FailureLook = { minHeight: 100, padding: 0, gap: 8, fontSize: 14, fontWeight: 400 };

interface CheckListProps {
  items: readonly { id?: number | null; name?: string | null }[];
  /** The list did not load: it says so with "Retry" instead of its empty text. */
  failed: boolean;
  failureText: string;
  onRetry: () => void;
  emptyText: string;
  ticked: readonly number[];
  onTick: (id: number, ticked: boolean) => void;
  testId: string;
}

/** One of the drawer's lists: a checkbox row per entry, ticked when its id is chosen. */
function CheckList({
  items,
  failed,
  failureText,
  onRetry,
  emptyText,
  ticked,
  onTick,
  testId,
}: CheckListProps) {
  if (items.length === 0) {
    return failed ? (
      <FailureView message={failureText} onRetry={onRetry} {...LINE_LOOK} />
    ) : (
      <EmptyView text={emptyText} {...LINE_LOOK} />
    );
  }
  return (
    <div data-testid={testId}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat.
        <label key={`${item.id}-${i}`} className={styles.checkRow}>
          <input
            type="checkbox"
            checked={item.id != null && ticked.includes(item.id)}
            onChange={(e) => item.id != null && onTick(item.id, e.currentTarget.checked)}
          />
          <span>{item.name ?? ""}</span>
        </label>
      ))}
    </div>
  );
}
