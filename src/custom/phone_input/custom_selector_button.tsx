/*
 * Shows the current country beside the number field and lets the user change it in one of three
 * ways. The dropdown kind is a native select handled in place; the other two render a button that
 * opens the same searchable list in a dialog or a bottom sheet and awaits its promise. The current
 * country is not stored here: it arrives as a prop, and a pick leaves through `onCountryChanged`
 * for the parent to pass back.
 */
import { type CSSProperties, useMemo, useState } from "react";
import { showBottomSheet, showDialog } from "../../platform/navigation";
import { CountryFlag } from "../../ui_elements/country_flag";
import { type DialCountry, searchCountries } from "./country_data";
import styles from "./phone_input.module.css";

/** How the country is chosen. */
export type CountrySelectorKind = "dropdown" | "dialog" | "bottomSheet";

export const SEARCH_LABEL = "Search by country name or dial code";

/** A country as the selector shows it: the flag 32 px wide and the dial code. */
export function CountryItem({ country, style }: { country: DialCountry; style?: CSSProperties }) {
  return (
    <span className={styles.item} style={style} data-country={country.alpha2}>
      <CountryFlag code={country.alpha2} width={32} height={24} />
      <span>{country.dialCode}</span>
    </span>
  );
}

/** The searchable list of the offered countries; a tap picks one. */
export function CountrySearchList({
  countries,
  onPick,
}: {
  countries: readonly DialCountry[];
  onPick: (country: DialCountry) => void;
}) {
  const [query, setQuery] = useState("");
  // Filters again only when the list or the query changes. The query starts empty, and a blank one
  // keeps the whole list, so the chooser opens with all offered countries showing.
  const shown = useMemo(() => searchCountries(countries, query), [countries, query]);
  return (
    <>
      <input
        className={styles.search}
        type="search"
        aria-label={SEARCH_LABEL}
        placeholder={SEARCH_LABEL}
        value={query}
        onChange={(event) => setQuery(event.target.value)}
      />
      <ul className={styles.list}>
        {shown.map((country) => (
          <li key={country.alpha2}>
            <button type="button" className={styles.rowButton} onClick={() => onPick(country)}>
              <CountryFlag code={country.alpha2} width={32} height={32} className={styles.circleFlag} />
              <span className={styles.rowText}>
                <span>{country.name}</span>
                <span className={styles.dial} dir="ltr">
                  {country.dialCode}
                </span>
              </span>
            </button>
          </li>
        ))}
      </ul>
    </>
  );
}

/** Opens the dialog chooser; resolves with the picked country, undefined when dismissed. */
export function showCountrySelectorDialog(
  countries: readonly DialCountry[],
): Promise<DialCountry | undefined> {
  // `close` is handed over directly as `onPick`, so the tapped country itself becomes the result
  // of the promise.
  return showDialog<DialCountry>(
    (close) => (
      <div className={styles.chooser} data-chooser="dialog">
        <CountrySearchList countries={countries} onPick={close} />
      </div>
    ),
    { barrierDismissible: true, name: "/country_selector" },
  );
}

/** Opens the bottom-sheet chooser; resolves like the dialog. */
export function showCountrySelectorBottomSheet(
  countries: readonly DialCountry[],
): Promise<DialCountry | undefined> {
  return showBottomSheet<DialCountry>(
    (close) => (
      <div className={styles.sheet} data-chooser="sheet">
        <CountrySearchList countries={countries} onPick={close} />
      </div>
    ),
    { barrierDismissible: true, name: "/country_selector" },
  );
}

export interface CustomSelectorButtonProps {
  countries: readonly DialCountry[];
  country: DialCountry | undefined;
  selectorKind: CountrySelectorKind;
  /**
   * Reaches only the dropdown kind; the button that opens a chooser ignores it.
   */
  selectorStyle?: CSSProperties;
  /**
   * Runs for a pick, not for a dismissal. Tapping the current country again in a chooser still
   * calls it.
   */
  onCountryChanged: (country: DialCountry) => void;
}

/** The country selector beside the number field. */
export function CustomSelectorButton({
  countries,
  country,
  selectorKind,
  selectorStyle,
  onCountryChanged,
}: CustomSelectorButtonProps) {
  const several = countries.length > 1;
  if (selectorKind === "dropdown") {
    // With one country there is nothing to choose, so a plain flag and dial code replace the
    // select; with no country at all nothing is rendered.
    if (!several) return country ? <CountryItem country={country} style={selectorStyle} /> : null;
    return (
      <span className={styles.item} data-key="intl_dropdown_key">
        {country ? <CountryFlag code={country.alpha2} width={32} height={24} /> : null}
        <select
          className={styles.dropdown}
          style={selectorStyle}
          aria-label="Country"
          value={country?.alpha2 ?? ""}
          onChange={(event) => {
            // Options are keyed by alpha-2 code because dial codes are not unique: the United
            // States and Canada both have +1, so looking up by dial code could return the wrong
            // one.
            const picked = countries.find((c) => c.alpha2 === event.target.value);
            if (picked) onCountryChanged(picked);
          }}
        >
          {countries.map((c) => (
            <option key={c.alpha2} value={c.alpha2}>
              {c.dialCode}
            </option>
          ))}
        </select>
      </span>
    );
  }
  // The dropdown kind has already returned above, so whatever is not "dialog" here is the bottom
  // sheet.
  const open = async () => {
    const picked =
      selectorKind === "dialog"
        ? await showCountrySelectorDialog(countries)
        : await showCountrySelectorBottomSheet(countries);
    // A dismissed chooser yields undefined, which leaves the current country as it was.
    if (picked) onCountryChanged(picked);
  };
  return (
    <div className={styles.selectorBox}>
      <button
        type="button"
        className={styles.selectorButton}
        data-key="intl_dropdown_key"
        aria-label={country ? `Country ${country.name}` : "Country"}
        disabled={!several}
        onClick={() => void open()}
      >
        {country ? <CountryItem country={country} /> : null}
      </button>
    </div>
  );
}
