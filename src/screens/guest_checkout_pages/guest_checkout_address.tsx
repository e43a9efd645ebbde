// The address form of a shopper checking out without an account: eight fields, the store asked
// whether the e-mail or phone already has an account, then the shipping step with the guest's
// address as JSON text. What the guest types stays in this screen; only the e-mail is kept.
import { useState } from "react";
import { describeError } from "../../custom/describe_error";
import { ToastComponent, ToastGravity } from "../../custom/toast_component";
import { TypeAheadField, type TypeAheadFieldProps } from "../../custom/type_ahead_field";
import { useAction } from "../../custom/use_action";
import type { City } from "../../data_model/city_response";
import type { Country } from "../../data_model/country_response";
import type { GuestCustomerInfoCheckResponse } from "../../data_model/guest_customer_info_check_response";
import type { MyState } from "../../data_model/state_response";
import {
  app_language_rtl,
  guestEmail,
  saveInBackground,
  useSessionValue,
} from "../../helpers/shared_value_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { log } from "../../platform/log";
import { open } from "../../platform/navigation";
import { AddressRepository } from "../../repositories/address_repository";
import { ApiError } from "../../repositories/api_error";
import { GuestCheckoutRepository } from "../../repositories/guest_checkout_repository";
import { login, shippingInfo } from "../../routes";
import { AppBar } from "../../ui_elements/screen/app_bar";
import { BusyButton } from "../../ui_elements/screen/busy_button";
import { pickCity, pickCountry, pickState } from "../address_form";
import {
  EMPTY_GUEST_FORM,
  firstProblem,
  GUEST_FORM_TEXTS,
  type GuestForm,
  guestAddressJson,
  guestDetails,
  infoCheckBody,
  submitCity,
  submitState,
} from "./guest_address_form";
import styles from "./guest_checkout_address.module.css";

// English in both languages, around the "Login" link.
const NOTE_BEFORE = "If you have already used the same mail address or phone number before, Please ";
/**
 * The leading blank, like the trailing one in the text before, keeps the sentence apart from the
 * link between them.
 */
const NOTE_AFTER = " first to continue!";
const REQUIRED = " *";

/** The look-ups and the check; the repositories unless a test gives fakes. */
export interface GuestAddressSources {
  /**
   * `name` is the text typed so far. The states and cities look-ups also need the id of a picked
   * parent; the screen does not call them while that id is null.
   */
  countries(name: string, signal: AbortSignal): Promise<readonly Country[]>;
  states(countryId: number, name: string, signal: AbortSignal): Promise<readonly MyState[]>;
  cities(stateId: number, name: string, signal: AbortSignal): Promise<readonly City[]>;
  /** `body` is the JSON text {"email", "phone"}. */
  check(body: string): Promise<GuestCustomerInfoCheckResponse>;
}

/**
 * A repository is made for each call, and a list reply is unwrapped here, so the screen deals with
 * plain lists and fakes can return them directly.
 */
const repositorySources: GuestAddressSources = {
  countries: async (name, signal) =>
    (await new AddressRepository().getCountryList({ name }, { signal })).countries,
  states: async (country_id, name, signal) =>
    (await new AddressRepository().getStateListByCountry({ country_id, name }, { signal })).states,
  cities: async (state_id, name, signal) =>
    (await new AddressRepository().getCityListByState({ state_id, name }, { signal })).cities,
  check: (body) => new GuestCheckoutRepository().guestCustomerInfoCheck(body),
};

export interface GuestCheckoutAddressProps {
  sources?: GuestAddressSources;
}

const toast = (text: string) =>
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 2 });
/**
 * A place without a name is listed as an empty text, as React children and labels need a value
 * here that is not null.
 */
const nameOf = (item: { name: string | null }) => item.name ?? "";

/**
 * The props left out are the ones `Picker` sets itself, so the three place fields cannot drift
 * apart in look or behaviour and a caller gets a type error on trying.
 */
type PickerProps<T> = Omit<
  TypeAheadFieldProps<T>,
  "renderItem" | "ariaLabel" | "className" | "inputClassName" | "keepEarlier"
> & { label: string };

/** A required place picker under its label, suggestions by name. */
function Picker<T extends { name: string | null }>({ label, ...field }: PickerProps<T>) {
  // The star is for the eye only: the field's accessible name is the bare label, so it is found as
  // "Country" and not "Country *". The fixed props come after the spread and would win over equal
  // names in it.
  return (
    <div className={styles.label}>
      <span className={styles.labelText}>
        {label}
        {REQUIRED}
      </span>
      <TypeAheadField<T>
        {...field}
        className={styles.picker}
        inputClassName={styles.input}
        ariaLabel={label}
        renderItem={nameOf}
        keepEarlier
      />
    </div>
  );
}

/**
 * The whole form is one state value, and the rules for it live in the plain functions of the form
 * module; this component wires them to fields and runs the account check. Fields are controlled,
 * so what is shown is what will be judged on Continue.
 */
export function GuestCheckoutAddress({ sources = repositorySources }: GuestCheckoutAddressProps) {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  // Handlers build the next form from the one of the current render, so a change that touches
  // several fields has to go through a single `setForm`, as a picked country does when it also
  // empties state and city.
  const [form, setForm] = useState<GuestForm>(EMPTY_GUEST_FORM);
  // `wait` shows the wait dialog while the check is out. The same action is handed to the button,
  // and a run started during another comes back as "skipped".
  const check = useAction((body: string) => sources.check(body), { wait: true });
  // Null both when nothing is picked and when the picked country has no id. Either way no states
  // are looked up, and `firstProblem` asks for the country, as there is no id to send.
  const countryId = form.country?.id ?? null;
  const stateId = form.state?.id ?? null;

  // Runs the steps in a fixed order: local checks, the store's check, then keeping the e-mail and
  // opening the shipping step. Each step that does not succeed returns, so the last lines are
  // reached only with a valid form and the answer `false`.
  const onContinue = async () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    const problem = firstProblem(form);
    if (problem !== null) {
      toast(problem);
      return;
    }
    // Taken once, before the wait, so the e-mail checked, the e-mail kept and the address handed
    // on all describe the same guest, whatever the fields hold when the reply lands.
    const details = guestDetails(form);
    const outcome = await check.run(infoCheckBody(details));
    // Another check is already out and its own run will finish the job; a message here would be
    // about nothing.
    if (outcome.status === "skipped") return;
    if (outcome.status !== "done") {
      // The kind only: the store's words may repeat what the guest typed.
      log.info(
        `Guest info check failed: ${outcome.error instanceof ApiError ? outcome.error.kind : "error"}`,
      );
      const text = describeError(outcome.error, t);
      // The description can be empty, in which case the form simply stays as it is.
      if (text !== "") toast(text);
      return;
    }
    const { result } = outcome.value;
    // Compared strictly, since `result` may be null: `true` means an account exists, `false` lets
    // the guest through, and null falls to the check below.
    if (result === true) {
      toast(GUEST_FORM_TEXTS.alreadyHaveAccount);
      return;
    }
    // A reply that says neither yes nor no lets nobody through.
    if (result !== false) {
      toast(t.an_error_occurred_please_try_again);
      return;
    }
    // The trimmed e-mail is set before the route opens, so code running after this point sees the
    // new value at once; the save is not waited for and does not hold up the guest.
    guestEmail.value = details.email;
    saveInBackground(guestEmail);
    // The JSON is built at this moment and so carries the guest cart's id as it is now, not as it
    // was when the form was opened.
    void open(shippingInfo, { guestAddressJson: guestAddressJson(details) });
  };

  // A plain function that returns elements, not a component: a component defined inside the render
  // would be a new type each time, and React would remount the input and lose the focus at every
  // key press. The key is limited to the four fields that are plain one-line texts; address has
  // its own textarea.
  const text = (key: "name" | "email" | "postal_code" | "phone", label: string, hint: string) => (
    <label className={styles.label}>
      <span className={styles.labelText}>{label}</span>
      <input
        className={styles.input}
        type="text"
        value={form[key]}
        placeholder={hint}
        aria-label={label}
        onChange={(e) => setForm({ ...form, [key]: e.currentTarget.value })}
      />
    </label>
  );

  // The keys on State and City tie each picker to its parent's id: picking Saudi Arabia turns
  // `states-null` into `states-18`, which mounts a fresh picker. The typed text survives a remount
  // because it lives in `form`. State is disabled without a country, while City stays open for
  // typing.
  return (
    <div className={styles.page} data-screen="GuestCheckoutAddress" dir={rtl ? "rtl" : "ltr"}>
      <AppBar
        title={t.shipping_info}
        tone={{ background: "var(--color-background)", foreground: "var(--guest-bar-fg)" }}
        paddingInline="4px 16px"
        gap={0}
      />
      <div className={styles.body}>
        <div className={styles.column}>
          {text("name", t.guest_name, t.guest_enter_your_name)}
          {text("email", t.guest_email, t.enter_email)}
          <label className={styles.label}>
            <span className={styles.labelText}>
              {t.guest_address}
              {REQUIRED}
            </span>
            <textarea
              className={`${styles.input} ${styles.address}`}
              value={form.address}
              placeholder={t.enter_address}
              aria-label={t.guest_address}
              onChange={(e) => setForm({ ...form, address: e.currentTarget.value })}
            />
          </label>
          <Picker<Country>
            label={t.guest_country}
            name="countries"
            value={form.countryText}
            onChange={(countryText) => setForm({ ...form, countryText })}
            placeholder={t.enter_country}
            suggestions={(name, signal) => sources.countries(name, signal)}
            onSelected={(item) => setForm(pickCountry(form, item))}
            loadingText={t.guest_loading_countries}
            emptyText={t.guest_no_country_available}
          />
          <Picker<MyState>
            // A new country's states start without the last country's answer.
            key={`states-${countryId}`}
            label={t.guest_state}
            name="states"
            value={form.stateText}
            onChange={(stateText) => setForm({ ...form, stateText })}
            onSubmit={() => setForm(submitState(form))}
            placeholder={t.guest_enter_state}
            disabled={form.country === null}
            suggestions={(name, signal) =>
              countryId === null ? null : sources.states(countryId, name, signal)
            }
            onSelected={(item) => setForm(pickState(form, item))}
            loadingText={t.guest_loading_states}
            emptyText={t.guest_no_state_available}
          />
          <Picker<City>
            key={`cities-${stateId}`}
            label={t.guest_city}
            name="cities"
            value={form.cityText}
            onChange={(cityText) => setForm({ ...form, cityText })}
            onSubmit={() => setForm(submitCity(form))}
            placeholder={t.enter_city}
            // Without a picked state there is no list to offer: the city goes as typed.
            suggestions={(name, signal) => (stateId === null ? null : sources.cities(stateId, name, signal))}
            onSelected={(item) => setForm(pickCity(form, item))}
            loadingText={t.guest_loading_cities}
            emptyText={t.no_city_available}
          />
          {text("postal_code", t.postal_code, t.enter_postal_code)}
          {text("phone", t.guest_phone, t.enter_phone_number)}
          <p className={styles.note}>
            {NOTE_BEFORE}
            <button type="button" className={styles.login} onClick={() => void open(login, {})}>
              {t.login}
            </button>
            {NOTE_AFTER}
          </p>
        </div>
      </div>
      <footer className={styles.bottomBar}>
        <BusyButton action={check} className={styles.continue} onClick={() => void onContinue()}>
          {t.continue_to_delivery_info}
        </BusyButton>
      </footer>
    </div>
  );
}
