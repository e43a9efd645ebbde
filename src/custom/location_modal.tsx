// The dialog that narrows the product search to a country, a state and a city. Each pick is kept
// on the device, so the next opening shows it again; only Submit hands the ids to the search.
import { useEffect, useRef, useState } from "react";
import type { City } from "../data_model/city_response";
import type { Country } from "../data_model/country_response";
import type { MyState } from "../data_model/state_response";
import { app_language_rtl, useSessionValue } from "../helpers/shared_value_helper";
import { useLocalizations } from "../l10n/app_localizations";
import { errorLine, log } from "../platform/log";
import { preferences } from "../platform/storage";
import { AddressRepository } from "../repositories/address_repository";
import { isAborted } from "../repositories/api_error";
import styles from "./location_modal.module.css";
import { TypeAheadField } from "./type_ahead_field";

/**
 * The three keys hold ids as decimal text. Each pick writes only its own key, so a stored state
 * may belong to a country other than the stored one; the restore has to check for that.
 */
export const SELECTED_COUNTRY_KEY = "selected_country_id";
export const SELECTED_STATE_KEY = "selected_state_id";
export const SELECTED_CITY_KEY = "selected_city_id";

export interface LocationChoice {
  country_id: number | null;
  state_id: number | null;
  city_id: number | null;
}

export interface LocationModalProps {
  onSubmit(choice: LocationChoice): void;
  /** Closes the dialog (Submit and the close icon). */
  close(): void;
}

/**
 * Turns stored text back into an id: "18" gives 18, while a missing key or text such as "abc" or
 * "1.5" gives null, which ends the restore at that level.
 */
async function savedId(key: string): Promise<number | null> {
  const text = await preferences.get(key);
  if (text === null) return null;
  const id = Number(text);
  return Number.isInteger(id) ? id : null;
}

/**
 * A record without an id writes nothing, so an id stored earlier under that key stays.
 */
const saveId = (key: string, id: number | null | undefined) =>
  id === null || id === undefined ? Promise.resolve() : preferences.set(key, String(id));

/**
 * Each field keeps two values, the text shown and the record picked. Typing changes only the text,
 * while Submit and the look-ups of the field below use the record's id.
 */
export function LocationModal({ onSubmit, close }: LocationModalProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const [countryText, setCountryText] = useState("");
  const [stateText, setStateText] = useState("");
  const [cityText, setCityText] = useState("");
  const [country, setCountry] = useState<Country | null>(null);
  const [state, setState] = useState<MyState | null>(null);
  const [city, setCity] = useState<City | null>(null);
  // Bumped by every pick and by Reset: the restore never replaces what the shopper chose since.
  const changes = useRef(0);

  // Restores the saved choice once, on mount, from the top down: each id is looked for in the list
  // fetched for its parent, and the first one missing ends the restore. With 18, 240 and 5000
  // saved it makes three requests in turn; with 18 alone it makes one.
  useEffect(() => {
    const controller = new AbortController();
    const signal = controller.signal;
    // The counter's value at the start; a different value later means the shopper has acted since.
    const startedAt = changes.current;
    const untouched = () => !signal.aborted && changes.current === startedAt;
    const repo = () => new AddressRepository();
    (async () => {
      // All three ids are read before the first request, so a pick made while a list is loading
      // can't mix a new id into this restore.
      const [countryId, stateId, cityId] = [
        await savedId(SELECTED_COUNTRY_KEY),
        await savedId(SELECTED_STATE_KEY),
        await savedId(SELECTED_CITY_KEY),
      ];
      if (countryId === null) return;
      const countries = (await repo().getCountryList({}, { signal })).countries;
      const c = countries.find((x) => x.id === countryId);
      // Checked after the wait and right before the setters: with no await in between, no pick can
      // slip in.
      if (!c || !untouched()) return;
      setCountry(c);
      setCountryText(c.name ?? "");
      if (stateId === null) return;
      // A saved state is accepted only if this country's list holds it: 301 saved beside country
      // 18 is not found, and state and city stay empty.
      const states = (await repo().getStateListByCountry({ country_id: countryId }, { signal })).states;
      const s = states.find((x) => x.id === stateId);
      if (!s || !untouched()) return;
      setState(s);
      setStateText(s.name ?? "");
      if (cityId === null) return;
      const cities = (await repo().getCityListByState({ state_id: stateId }, { signal })).cities;
      const ci = cities.find((x) => x.id === cityId);
      if (!ci || !untouched()) return;
      setCity(ci);
      setCityText(ci.name ?? "");
    })().catch((error: unknown) => {
      // Unmounting aborts the request in flight, which is expected and not logged. Other failures
      // are logged, and the levels already set stay.
      if (!isAborted(error)) log.info(`Error restoring the location: ${errorLine(error)}`);
    });
    return () => controller.abort();
  }, []);

  const pickCountry = (c: Country) => {
    // Raised before anything else, so a restore still waiting for a list stops at its next check.
    changes.current++;
    void saveId(SELECTED_COUNTRY_KEY, c.id);
    setCountryText(c.name ?? "");
    // Picking the same country again puts its full name back in the field and keeps the state and
    // city; a different one clears both, since they belong to the old country.
    if (country !== null && c.id === country.id) return;
    setCountry(c);
    setState(null);
    setCity(null);
    setStateText("");
    setCityText("");
  };
  const pickState = (s: MyState) => {
    changes.current++;
    void saveId(SELECTED_STATE_KEY, s.id);
    setStateText(s.name ?? "");
    // The same rule one level down: only a different state empties the city.
    if (state !== null && s.id === state.id) return;
    setState(s);
    setCity(null);
    setCityText("");
  };
  const pickCity = (c: City) => {
    changes.current++;
    void saveId(SELECTED_CITY_KEY, c.id);
    setCity(c);
    setCityText(c.name ?? "");
  };

  const reset = async () => {
    // Raised before the first await, so a restore that resumes while the keys are being removed
    // can't fill the fields again.
    changes.current++;
    await preferences.remove(SELECTED_COUNTRY_KEY);
    await preferences.remove(SELECTED_STATE_KEY);
    await preferences.remove(SELECTED_CITY_KEY);
    setCountry(null);
    setState(null);
    setCity(null);
    setCountryText("");
    setStateText("");
    setCityText("");
  };

  const submit = () => {
    // The choice is handed over before the dialog closes; a level without a record, or a record
    // without an id, gives null.
    onSubmit({ country_id: country?.id ?? null, state_id: state?.id ?? null, city_id: city?.id ?? null });
    close();
  };

  const name = (record: { name?: string | null }) => <span>{record.name ?? ""}</span>;

  return (
    <div
      className={styles.card}
      dir={rtl ? "rtl" : "ltr"}
      data-testid="location-modal"
      role="dialog"
      aria-modal="true"
      aria-label={t.location}
    >
      <button type="button" className={styles.close} aria-label={t.close_all_capital} onClick={close}>
        <svg width={22} height={22} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
          <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
        </svg>
      </button>
      <div className={styles.content}>
        <div className={styles.label}>{t.country} *</div>
        <TypeAheadField<Country>
          className={styles.field}
          name="countries"
          value={countryText}
          onChange={setCountryText}
          placeholder={t.enter_country}
          ariaLabel={t.country}
          suggestions={async (text, signal) =>
            (await new AddressRepository().getCountryList({ name: text }, { signal })).countries
          }
          renderItem={name}
          onSelected={pickCountry}
          loadingText={t.loading_countries}
          emptyText={t.no_country_available}
        />
        <div className={styles.label}>{t.state}</div>
        <TypeAheadField<MyState>
          className={styles.field}
          name="states"
          value={stateText}
          onChange={setStateText}
          placeholder={t.enter_state}
          ariaLabel={t.state}
          suggestions={(text, signal) =>
            country?.id == null
              ? null
              : new AddressRepository()
                  .getStateListByCountry({ country_id: country.id, name: text }, { signal })
                  .then((r) => r.states)
          }
          renderItem={name}
          onSelected={pickState}
          loadingText={t.loading_states}
          emptyText={t.no_state_available}
        />
        <div className={styles.label}>{t.city}</div>
        <TypeAheadField<City>
          className={styles.field}
          name="cities"
          value={cityText}
          onChange={setCityText}
          placeholder={t.enter_city}
          ariaLabel={t.city}
          suggestions={(text, signal) =>
            state?.id == null
              ? null
              : new AddressRepository()
                  .getCityListByState({ state_id: state.id, name: text }, { signal })
                  .then((r) => r.cities)
          }
          renderItem={name}
          onSelected={pickCity}
          loadingText={t.loading_cities}
          emptyText={t.no_city_available}
        />
        <div className={styles.actions}>
          {/* "Reset" reads the same in both languages. */}
          <button type="button" className={styles.reset} onClick={() => void reset()}>
            {t.location_reset}
          </button>
          <button type="button" className={styles.submit} onClick={submit}>
            {t.submit}
          </button>
        </div>
      </div>
    </div>
  );
}
