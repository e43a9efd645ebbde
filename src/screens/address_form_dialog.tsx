// The add and edit dialogs: six fields, the country, state and city pickers, Close and Add (or
// CLOSE and UPDATE). Every value lives in the page's state, so closing keeps what was typed.
import { useState } from "react";
import { TypeAheadField } from "../custom/type_ahead_field";
import type { City } from "../data_model/city_response";
import type { Country } from "../data_model/country_response";
import type { MyState } from "../data_model/state_response";
import { useLocalizations } from "../l10n/app_localizations";
import { useNotifier } from "../platform/notifier";
import { AddressRepository } from "../repositories/address_repository";
import { BusyButton } from "../ui_elements/screen/busy_button";
import styles from "./address.module.css";
import {
  type AddressForm,
  type FormMode,
  lookupIds,
  pickCity,
  pickCountry,
  pickState,
  typeCity,
  typeCountry,
  typeState,
} from "./address_form";
import type { AddressBookState } from "./address_state";

export interface AddressFormDialogProps {
  /**
   * The same object the page draws from, so values set here are still there when the dialog is
   * opened again.
   */
  state: AddressBookState;
  /**
   * Chooses the form that is read and written, the submit call, the busy flag and the wording; the
   * typing rules for state and city depend on it too.
   */
  mode: FormMode;
  /** The address edited (edit mode). */
  index?: number;
  close(): void;
}

/**
 * Falls back to the empty string as the pick rules do, so a suggestion without a name reads the
 * same in the list and in the field once picked.
 */
const nameOf = (item: { name: string | null }) => item.name ?? "";

/**
 * Holds no field values of its own. Each keystroke or pick builds a complete new form with the
 * rules of address_form and hands it to the state, whose notification draws the dialog again with
 * the new values.
 */
export function AddressFormDialog({ state, mode, index: opened = 0, close }: AddressFormDialogProps) {
  const t = useLocalizations();
  // The inputs show what the state holds, so without this subscription a typed letter would be
  // stored but not drawn.
  useNotifier(state);
  // The address is followed by its id: a list read again while the dialog is open may be ordered anew.
  const [id] = useState(() => (mode === "edit" ? (state.addresses[opened]?.id ?? null) : null));
  // Worked out on every draw. If address 11 was opened at position 0 and comes back second, the
  // index becomes 1 and edits go on landing in its own form. An address gone from the list gives
  // -1, which finds no form. Without an id the opening position is used as it stands.
  const index = id === null ? opened : state.addresses.findIndex((a) => a.id === id);
  // Adding and updating have separate flags, so the button follows only the request its own mode
  // sends.
  const sending = mode === "add" ? state.adding : state.updating;
  const form: AddressForm | undefined = mode === "add" ? state.addForm : state.editForms[index];
  // Reached when the edited address is no longer listed or its form does not exist; nothing is
  // drawn then. It has to stay below the hooks, which React needs to run in the same order on
  // every draw.
  if (!form) return null;
  // Replaces the whole form, so callers must spread the current one or go through a rule; a
  // partial value would lose the other fields.
  const set = (next: AddressForm) =>
    mode === "add" ? state.setAddForm(next) : state.setEditForm(index, next);
  // Taken from the picks and not from the typed texts. Typing over a picked state in add mode
  // drops the pick, so the city look-up asks with state 0 until a state is picked again.
  const ids = lookupIds(form);

  // The dialog closes only when the submit call reports success. Otherwise it stays open with
  // everything typed, as after an update whose reply never came, and the shopper can correct it or
  // try again.
  const send = async () => {
    const done = await (mode === "add" ? state.submitAdd() : state.submitUpdate(index));
    if (done) close();
  };

  // Address, postal code and phone are copied straight into the form. Country, state and city go
  // through the type and pick rules instead, because a change there may also drop a pick or empty
  // the fields below. Typing in the country field takes no mode, since it drops nothing in either.
  // Each look-up passes its signal on to the repository, so a request can be cancelled. The
  // pickers' captions are plain text, so their accessible names come from ariaLabel.
  return (
    <div
      className={mode === "add" ? styles.formDialog : `${styles.formDialog} ${styles.formDialogPlain}`}
      role="dialog"
      aria-modal="true"
      aria-label={mode === "add" ? t.add : t.update_all_capital}
      data-form={mode}
    >
      <div className={styles.formColumn}>
        <label className={styles.formLabel}>
          {t.address} *
          <textarea
            className={styles.input}
            style={{ height: 55 }}
            value={form.address}
            placeholder={t.enter_address}
            aria-label={t.address}
            onChange={(e) => set({ ...form, address: e.currentTarget.value })}
          />
        </label>
        <div className={styles.formLabel}>{t.country} *</div>
        <TypeAheadField<Country>
          className={styles.picker}
          inputClassName={styles.input}
          name="countries"
          value={form.countryText}
          onChange={(text) => set(typeCountry(form, text))}
          placeholder={t.enter_country}
          ariaLabel={t.country}
          suggestions={async (text, signal) =>
            (await new AddressRepository().getCountryList({ name: text }, { signal })).countries
          }
          renderItem={nameOf}
          onSelected={(item) => set(pickCountry(form, item))}
          loadingText={t.loading_countries}
          emptyText={t.no_country_available}
        />
        <div className={styles.formLabel}>{t.state} *</div>
        <TypeAheadField<MyState>
          className={styles.picker}
          inputClassName={styles.input}
          name="states"
          value={form.stateText}
          onChange={(text) => set(typeState(form, text, mode))}
          placeholder={t.enter_state}
          ariaLabel={t.state}
          suggestions={async (text, signal) =>
            (
              await new AddressRepository().getStateListByCountry(
                { country_id: ids.country_id, name: text },
                { signal },
              )
            ).states
          }
          renderItem={nameOf}
          onSelected={(item) => set(pickState(form, item))}
          loadingText={t.loading_states}
          emptyText={t.no_state_available}
        />
        <div className={styles.formLabel}>{t.city} *</div>
        <TypeAheadField<City>
          className={styles.picker}
          inputClassName={styles.input}
          name="cities"
          value={form.cityText}
          onChange={(text) => set(typeCity(form, text, mode))}
          placeholder={t.enter_city}
          ariaLabel={t.city}
          suggestions={async (text, signal) =>
            (
              await new AddressRepository().getCityListByState(
                { state_id: ids.state_id, name: text },
                { signal },
              )
            ).cities
          }
          renderItem={nameOf}
          onSelected={(item) => set(pickCity(form, item))}
          loadingText={t.loading_cities}
          emptyText={t.no_city_available}
        />
        <label className={styles.formLabel}>
          {t.postal_code}
          <input
            className={styles.input}
            value={form.postal_code}
            placeholder={t.enter_postal_code}
            aria-label={t.postal_code}
            onChange={(e) => set({ ...form, postal_code: e.currentTarget.value })}
          />
        </label>
        <label className={styles.formLabel}>
          {t.phone}
          <input
            className={styles.input}
            type="text"
            value={form.phone}
            placeholder={t.enter_phone_number}
            aria-label={t.phone}
            onChange={(e) => set({ ...form, phone: e.currentTarget.value })}
          />
        </label>
      </div>
      <div className={styles.formActions}>
        <button type="button" className={styles.closeButton} onClick={close}>
          {mode === "add" ? t.close : t.close_all_capital}
        </button>
        <BusyButton action={sending} className={styles.sendButton} onClick={() => void send()}>
          {mode === "add" ? t.add : t.update_all_capital}
        </BusyButton>
      </div>
    </div>
  );
}
