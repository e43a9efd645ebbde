// The currency picker: the presenter's currencies, narrowed by a search; a choice becomes the
// selected currency, is saved, and the shell restarts so prices load again in it.
import { useEffect, useState } from "react";
import { useCurrencyPresenter } from "../app_notifiers";
import { SvgIcon } from "../custom/svg_icon";
import type { CurrencyInfo } from "../data_model/currency_response";
import { goHome } from "../helpers/go_home";
import {
  app_language_rtl,
  selectedCurrency,
  system_currency,
  useSessionValue,
} from "../helpers/shared_value_helper";
import { useLocalizations } from "../l10n/app_localizations";
import { log } from "../platform/log";
import { shortError } from "../repositories/api_error";
import { AppBar, EmptyView, FailureView, listStyles, PulledScroll } from "../ui_elements/screen";
import { CHOICE_FAILURE } from "./choice_list";
import styles from "./choice_list.module.css";

// English in both languages.
const SEARCH_HINT = "Search by name, symbol, or code...";
/**
 * Also shown when the list has rows but the search keeps none of them.
 */
const NO_CURRENCIES = "No currencies found";

/** The currencies a search keeps, in the list's order: by name, symbol or code, lower-cased, not trimmed. */
export function filterCurrencies(list: readonly CurrencyInfo[], query: string): CurrencyInfo[] {
  // A copy, so the caller gets an array of its own here too, as it does from the filter below.
  if (query === "") return [...list];
  // Only the field is lower-cased here, so the query must arrive lower-cased: "eur" finds the code
  // "EUR", while "EUR" would find nothing. A null field counts as empty text, which no query
  // reaching this line can match.
  const has = (text: string | null | undefined) => (text ?? "").toLowerCase().includes(query);
  // Each field is tested by itself, so a query that spans two of them, such as "euro €", keeps
  // nothing although the row reads "Euro - €".
  return list.filter((c) => has(c.name) || has(c.symbol) || has(c.code));
}

export function CurrencyChange() {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  // Read as a session value, so the check mark follows the choice as soon as onchange writes the
  // new id, before the save has ended.
  const chosenId = useSessionValue(system_currency);
  const presenter = useCurrencyPresenter();
  // The query is the lower-cased twin of text: typing "Eur" keeps "Eur" in the input and "eur" for
  // the filter. The two are set together everywhere; setting one alone would make the rows
  // disagree with what the input shows.
  const [query, setQuery] = useState("");
  const [text, setText] = useState("");
  // The rows drawn: the presenter empties its list while it reloads, so a failed refresh keeps these.
  const [rows, setRows] = useState<readonly CurrencyInfo[]>(() => presenter.currencyList);
  // A list that failed to load before the page opened (at start) is said as such, not as "none".
  const [refreshFailed, setRefreshFailed] = useState(() => presenter.loadFailed);
  // Stays undefined when the load failed before the page opened, because the presenter's flag
  // carries no error; the failure row then has only its message to go by.
  const [failure, setFailure] = useState<unknown>(undefined);

  // What addListener returns serves as the effect's cleanup, so the listener goes when the page
  // unmounts or the presenter changes. Rows change only through this listener after the first
  // render, so a list that changed without a notification would not be drawn.
  useEffect(() => presenter.addListener(() => setRows(presenter.currencyList)), [presenter]);

  // The pull's spinner stays until the presenter's load has ended.
  const refresh = () => {
    // Takes the old failure row away as the new load starts; it comes back only if this load fails
    // as well.
    setRefreshFailed(false);
    // The catch makes the returned promise resolve on failure too. The pull can therefore wait on
    // it in both cases, and Retry, which drops the promise, leaves no unhandled rejection.
    return presenter.fetchListData().catch((error: unknown) => {
      log.info(`Currencies not reloaded: ${shortError(error)}`);
      setFailure(error);
      setRefreshFailed(true);
    });
  };

  // The session values are written first, so the choice counts at once; only the way home waits
  // for the save.
  const onchange = (currency: CurrencyInfo) => {
    selectedCurrency.value = currency;
    system_currency.value = currency.id ?? null;
    // The catch stands before the then, so the shopper goes home even if the save failed, with the
    // choice held in the session value. In the opposite order a failed save would skip goHome and
    // leave the page open.
    void system_currency
      .save()
      .catch((error: unknown) => log.info(`Currency choice not saved: ${shortError(error)}`))
      .then(() => goHome());
  };

  // Worked out on each render from rows and query, so a reload during a search keeps the search
  // applied.
  const shown = filterCurrencies(rows, query);
  return (
    <div className={listStyles.page} data-screen="CurrencyChange" dir={rtl ? "rtl" : "ltr"}>
      <AppBar title={t.change_currency} paddingInline="4px 16px" titleWeight={600} />
      <div className={listStyles.body}>
        <PulledScroll onRefresh={refresh} className={styles.scroll} padTop={16}>
          <label className={styles.search}>
            <svg width={20} height={20} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
              <path d="M10 4a6 6 0 0 1 4.8 9.6l5 5-1.4 1.4-5-5A6 6 0 1 1 10 4zm0 2a4 4 0 1 0 0 8 4 4 0 0 0 0-8z" />
            </svg>
            <input
              className={styles.searchInput}
              value={text}
              placeholder={SEARCH_HINT}
              aria-label={SEARCH_HINT}
              onChange={(e) => {
                setText(e.target.value);
                setQuery(e.target.value.toLowerCase());
              }}
            />
            {query !== "" && (
              <button
                type="button"
                className={styles.clear}
                aria-label={t.clear}
                onClick={() => {
                  setText("");
                  setQuery("");
                }}
              >
                <svg width={18} height={18} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
                  <path d="M6.4 5L12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6 10.6 12 5 6.4z" />
                </svg>
              </button>
            )}
          </label>
          {refreshFailed && (
            <FailureView
              error={failure}
              message={t.could_not_load_the_currencies}
              onRetry={() => void refresh()}
              layout="row"
              {...CHOICE_FAILURE}
              padding={0}
              className={styles.refreshError}
            />
          )}
          {shown.length === 0 ? (
            refreshFailed && rows.length === 0 ? null : (
              <EmptyView text={NO_CURRENCIES} minHeight={100} padding={0} fontSize={14} fontWeight={400} />
            )
          ) : (
            <div className={styles.list}>
              {shown.map((currency, index) => {
                // Without the null test, a currency whose id is null would be ticked while no
                // currency is chosen, as null equals null.
                const selected = currency.id != null && currency.id === chosenId;
                return (
                  <button
                    type="button"
                    key={currency.id ?? `i${index}`}
                    className={styles.row}
                    data-selected={selected}
                    data-testid="currency-row"
                    onClick={() => onchange(currency)}
                  >
                    <span
                      className={styles.rowText}
                    >{`${currency.name ?? ""} - ${currency.symbol ?? ""}`}</span>
                    {selected && (
                      <span className={styles.inlineCheck} data-testid="choice-check">
                        <SvgIcon size={12} d="M9 16.2l-3.5-3.5L4 14.2l5 5 11-11-1.4-1.4z" />
                      </span>
                    )}
                  </button>
                );
              })}
            </div>
          )}
          <div className={styles.endSpace} />
        </PulledScroll>
      </div>
    </div>
  );
}
