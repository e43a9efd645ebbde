// The add and edit forms of the address book: what a pick or a keystroke does to the picks, and
// the checks before sending. Pure values, so the dialogs and the tests share one rule set.
import type { AddressRecord } from "../data_model/address_response";
import type { City } from "../data_model/city_response";
import type { Country } from "../data_model/country_response";
import type { MyState } from "../data_model/state_response";
import type { MessageName } from "../l10n/app_localizations";
import type { AddressFields } from "../repositories/address_repository";

export interface AddressForm {
  address: string;
  postal_code: string;
  phone: string;
  countryText: string;
  stateText: string;
  cityText: string;
  country: Country | null;
  state: MyState | null;
  city: City | null;
}

/** The add dialog differs from the edit dialog in its country check only. */
export type FormMode = "add" | "edit";

export const EMPTY_FORM: AddressForm = {
  address: "",
  postal_code: "",
  phone: "",
  countryText: "",
  stateText: "",
  cityText: "",
  country: null,
  state: null,
  city: null,
};

/** The edit values of a saved address: its texts, and picks built from its ids (which may be null). */
export function editFormOf(a: AddressRecord): AddressForm {
  return {
    address: a.address,
    postal_code: a.postal_code,
    phone: a.phone,
    countryText: a.country_name,
    stateText: a.state_name,
    cityText: a.city_name,
    country: { id: a.country_id ?? 0, code: null, name: a.country_name, status: null },
    state: { id: a.state_id, country_id: a.country_id, name: a.state_name },
    city: { id: a.city_id, state_id: a.state_id, name: a.city_name },
  };
}

const sameId = (a: { id: number | null } | null, b: { id: number | null }) => a !== null && a.id === b.id;

/**
 * A country picked: the same one again only rewrites its text; another one empties state and city.
 * The pick rules keep whatever else a form holds (the guest form's name and e-mail).
 */
export function pickCountry<F extends AddressForm>(form: F, item: Country): F {
  const countryText = item.name ?? "";
  if (sameId(form.country, item)) return { ...form, countryText };
  return { ...form, country: item, countryText, state: null, stateText: "", city: null, cityText: "" };
}

/** A state picked: another one empties the city. */
export function pickState<F extends AddressForm>(form: F, item: MyState): F {
  const stateText = item.name ?? "";
  if (sameId(form.state, item)) return { ...form, stateText };
  return { ...form, state: item, stateText, city: null, cityText: "" };
}

export function pickCity<F extends AddressForm>(form: F, item: City): F {
  return { ...form, city: item, cityText: item.name ?? "" };
}

/**
 * Whether a pick survives its field's new text. In the add form any text but the empty one drops
 * it; in the edit form a text other than the pick's name does, so a retyped name is never sent
 * under the old id.
 */
function keeps(mode: FormMode, pick: { name: string | null } | null, text: string): boolean {
  if (pick === null) return false;
  if (mode === "add") return text === "";
  return text === (pick.name ?? "");
}

export function typeState(form: AddressForm, text: string, mode: FormMode): AddressForm {
  return { ...form, stateText: text, state: keeps(mode, form.state, text) ? form.state : null };
}

export function typeCity(form: AddressForm, text: string, mode: FormMode): AddressForm {
  return { ...form, cityText: text, city: keeps(mode, form.city, text) ? form.city : null };
}

/** The country field's text alone: typing there drops nothing. */
export function typeCountry(form: AddressForm, text: string): AddressForm {
  return { ...form, countryText: text };
}

/** Ids the look-ups ask with: the picked parent's, else 0 (which lists nothing). */
export function lookupIds(form: AddressForm): { country_id: number; state_id: number } {
  return { country_id: form.country?.id ?? 0, state_id: form.state?.id ?? 0 };
}

export type FormCheck = { ok: true; fields: AddressFields } | { ok: false; message: MessageName };

/** The checks in their order, then what goes to the store: a pick's id, else the typed text. */
export function checkForm(form: AddressForm, mode: FormMode): FormCheck {
  if (form.address === "") return { ok: false, message: "enter_address" };
  if (mode === "add" && form.country === null) return { ok: false, message: "select_a_country" };
  if (form.state === null && form.stateText === "") return { ok: false, message: "enter_state" };
  return {
    ok: true,
    fields: {
      address: form.address,
      country_id: form.country?.id ?? 0,
      state: form.state?.id ?? form.stateText,
      city: form.city?.id ?? form.cityText,
      postal_code: form.postal_code,
      phone: form.phone,
    },
  };
}
