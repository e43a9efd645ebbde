// The search screen: products, sellers or brands, with suggestions while typing; products can be
// sorted, refined in the end drawer (price, a category, brands) and narrowed to a place.
import { useState } from "react";
import { LocationModal } from "../custom/location_modal";
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import { TypeAheadField } from "../custom/type_ahead_field";
import type { SearchSuggestionResponse } from "../data_model/search_suggestion_response";
import { app_language_rtl, useSessionValue } from "../helpers/shared_value_helper";
import { type AppLocalizations, useLocalizations } from "../l10n/app_localizations";
import { showDialog, useBackHandler } from "../platform/navigation";
import { AppBar, AppBarButton, SearchIcon, useScreenState } from "../ui_elements/screen";
import styles from "./filter.module.css";
import { type FilterSources, WhichFilter } from "./filter_choices";
import { FilterDrawer } from "./filter_drawer";
import { FilterResults } from "./filter_results";
import { showSortDialog } from "./filter_sort_dialog";
import { FilterState } from "./filter_state";

const TOAST_SECONDS = 3;

/**
 * `selected_filter` seeds the state and decides whether the search field takes focus. After that
 * the kind on show is `state.selectedFilter`, which the dropdown changes, so the two can differ.
 */
export interface FilterProps {
  /** The kind shown first: "product", "sellers" or "brands"; anything else shows products. */
  selected_filter?: string;
  /** Fakes in tests; the repositories otherwise. */
  sources?: FilterSources;
}

const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: TOAST_SECONDS });

/**
 * Holds only what belongs to the page itself, the typed text and whether the drawer is open. The
 * kind, sort, filters, place and results live in one `FilterState`, handed to the result area, the
 * drawer and the sort dialog, so a choice made in one shows in the others.
 */
export function Filter({ selected_filter = "product", sources }: FilterProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const state = useScreenState(() => new FilterState(selected_filter, sources), [], {
    start: (s) => s.start(),
  });
  // The initialiser runs on the first render only, so the option names are those of the `t` at
  // hand then.
  const [kinds] = useState(() => WhichFilter.getWhichFilterList(t));
  const [text, setText] = useState("");
  // Kept here rather than in the drawer because three places set it: the Filter button, the back
  // key and the drawer's own `onClose`.
  const [drawerOpen, setDrawerOpen] = useState(false);

  // The back key closes the drawer first.
  useBackHandler(() => {
    // With the drawer shut the handler reports false and changes nothing; true is reported only
    // when it has just closed the drawer.
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  });

  // The drawer and the sort keys act on products alone. For sellers and brands the two buttons
  // stay clickable and answer with a toast that says so.
  const isProduct = state.selectedFilter === "product";
  const onFilter = () => {
    if (isProduct) setDrawerOpen(true);
    else toast(t.you_can_use_filters_while_searching_for_products);
  };
  const onSort = () => {
    if (isProduct) void showSortDialog(state, t);
    else toast(t.you_can_use_sorting_while_searching_for_products);
  };
  // Not tied to the kind, unlike filter and sort: a place can be chosen while sellers or brands
  // show, and it then reloads the products behind them.
  const onLocation = () =>
    void showDialog<void>((close) => (
      <LocationModal close={() => close()} onSubmit={(choice) => state.submitLocation(choice)} />
    ));

  const search = (value: string) => state.onSearchSubmit(value);
  // Searches with `query` rather than `text`, since `setText` takes effect only on the next
  // render. After typing "la" and picking "lamp", `text` in this call is still "la". A suggestion
  // without a query empties the field and searches for the empty text.
  const onSuggestion = (s: SearchSuggestionResponse) => {
    const query = s.query ?? "";
    setText(query);
    search(query);
  };

  // `FilterResults` is keyed by kind, so a kind change mounts a new result area instead of passing
  // one kind's grid, with its local state, to another. The drawer stays mounted while shut and is
  // merely told `open`.
  return (
    <div
      className={styles.page}
      data-screen="Filter"
      dir={rtl ? "rtl" : "ltr"}
      data-kind={state.selectedFilter}
    >
      <AppBar
        // The search field stands in the title's place; the heading names the page for readers.
        title={t.search}
        titleView={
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
        }
        actions={
          <>
            <AppBarButton label={t.search} onClick={() => search(text)}>
              <SearchIcon />
            </AppBarButton>
            <AppBarButton label={t.location} onClick={onLocation}>
              <Icon path={PIN_ICON} />
            </AppBarButton>
          </>
        }
        tone={{
          background: "color-mix(in srgb, var(--color-surface) 95%, transparent)",
          foreground: "var(--color-body-text)",
        }}
        height={64}
        paddingInline="4px"
        className={styles.floatingBar}
      >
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
      </AppBar>
      <FilterResults key={state.selectedFilter} state={state} kind={state.selectedFilter} t={t} />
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

function SuggestionRow({ suggestion, t }: { suggestion: SearchSuggestionResponse; t: AppLocalizations }) {
  // The type "search" marks a query searched before, whose second line gives its count: 3 reads as
  // searched for 3 times, and a missing count as 0. Another type names the sort of thing found
  // through `type_string`.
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

/**
 * Paths are drawn on a 24 by 24 grid whatever `size` is, so a new one must use those units. The
 * fill follows the text colour around it. The drawing is hidden from screen readers, so the
 * control that holds it needs its own label or text.
 */
export function Icon({ path, size = 24 }: { path: string; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={path} />
    </svg>
  );
}

/**
 * The two arcs of radius 2.5 run the opposite way round to the outline, which is what leaves the
 * hole in the pin; with both in one direction it would be filled solid.
 */
const PIN_ICON =
  "M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z";
const EXPAND_ICON = "M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z";
const FILTER_ICON = "M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z";
const SWAP_ICON = "M16 17.01V10h-2v7.01h-3L15 21l4-3.99h-3zM9 3 5 6.99h3V14h2V6.99h3L9 3z";
