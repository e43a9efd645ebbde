// The search screen's end drawer: a price range, one category and any number of brands. Ticks
// change nothing until "APPLY"; the drawer stays open after it.
import type { ChangeEvent } from "react";
import { type AppLocalizations, appLocalizationsEn } from "../l10n/app_localizations";
import { useNotifier } from "../platform/notifier";
import styles from "./filter.module.css";
import { amountFormatter, type FilterState } from "./filter_state";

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
          {state.filterCategoryList.length === 0 && state.filterCategoriesFailed ? (
            <DrawerFailure
              // English in both languages, as on the category page.
              text={appLocalizationsEn.failed_to_load_categories}
              retry={t.retry}
              onRetry={() => state.retryFilterCategories()}
            />
          ) : state.filterCategoryList.length === 0 ? (
            <div className={styles.drawerEmpty}>{t.no_category_is_available}</div>
          ) : (
            <div data-testid="filter-categories">
              {state.filterCategoryList.map((c, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat.
                <label key={`${c.id}-${i}`} className={styles.checkRow}>
                  <input
                    type="checkbox"
                    checked={c.id != null && state.selectedCategories.includes(c.id)}
                    onChange={(e) => c.id != null && state.tickCategory(c.id, e.currentTarget.checked)}
                  />
                  <span>{c.name ?? ""}</span>
                </label>
              ))}
            </div>
          )}
          <h3 className={styles.drawerHeading}>{t.brands}</h3>
          {state.filterBrandList.length === 0 && state.filterBrandsFailed ? (
            <DrawerFailure
              text={t.failed_to_load_brands}
              retry={t.retry}
              onRetry={() => state.retryFilterBrands()}
            />
          ) : state.filterBrandList.length === 0 ? (
            <div className={styles.drawerEmpty}>{t.no_brand_is_available}</div>
          ) : (
            <div data-testid="filter-brands">
              {state.filterBrandList.map((b, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may be missing or repeat.
                <label key={`${b.id}-${i}`} className={styles.checkRow}>
                  <input
                    type="checkbox"
                    checked={b.id != null && state.selectedBrands.includes(b.id)}
                    onChange={(e) => b.id != null && state.tickBrand(b.id, e.currentTarget.checked)}
                  />
                  <span>{b.name ?? ""}</span>
                </label>
              ))}
            </div>
          )}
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

function DrawerFailure({ text, retry, onRetry }: { text: string; retry: string; onRetry: () => void }) {
  return (
    <div className={`${styles.drawerEmpty} ${styles.drawerFailure}`} role="alert">
      <span>{text}</span>
      <button type="button" className={styles.retryButton} onClick={onRetry}>
        {retry}
      </button>
    </div>
  );
}
