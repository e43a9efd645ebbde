// The search screen's sort dialog: the six sort keys as radio rows; a choice reloads the products.
import type { AppLocalizations } from "../l10n/app_localizations";
import { showDialog } from "../platform/navigation";
import styles from "./filter.module.css";
import { SORT_KEYS } from "./filter_choices";
import type { FilterState } from "./filter_state";

export function showSortDialog(state: FilterState, t: AppLocalizations) {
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
