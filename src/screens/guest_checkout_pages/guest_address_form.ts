// The guest's address form as values: the checks before the store is asked, and the texts sent.
// Picking follows the address book's rules; typing here never drops a pick, only submitting a
// State or City text does.
import { temp_user_id } from "../../helpers/shared_value_helper";
import { isEmail } from "../account_forms";
import { type AddressForm, EMPTY_FORM } from "../address_form";

export interface GuestForm extends AddressForm {
  name: string;
  email: string;
}

export const EMPTY_GUEST_FORM: GuestForm = { ...EMPTY_FORM, name: "", email: "" };

// The form's toasts, English in both languages (the double blanks are the store's wording).
export const GUEST_FORM_TEXTS = {
  nameRequired: "Name Required",
  emailRequired: "Email Required",
  enterCorrectEmail: "Enter Correct Email",
  addressRequired: "Shipping Address Required",
  countryRequired: "Country Name  Required",
  stateRequired: "State Name  Required",
  postalCodeRequired: "Postal Code  Required",
  phoneRequired: "Phone Number  Required",
  alreadyHaveAccount: "You already have an account with this information. Please Login first.",
} as const;

/** The sign-up forms' e-mail rule, and no comma, which a mail header reads as a second address. */
export function isGuestEmail(text: string): boolean {
  return isEmail(text) && !text.includes(",");
}

/** A pick's id in decimal; without one, the typed text, trimmed. */
function idOrText(pick: { id: number | null } | null, text: string): string {
  return pick !== null && pick.id !== null ? String(pick.id) : text.trim();
}

/** What the form sends, each value a text. */
export interface GuestDetails {
  email: string;
  phone: string;
  name: string;
  address: string;
  country_id: string;
  state_id: string;
  city_id: string;
  postal_code: string;
}

export function guestDetails(form: GuestForm): GuestDetails {
  return {
    email: form.email.trim(),
    phone: form.phone.trim(),
    name: form.name.trim(),
    address: form.address.trim(),
    country_id: idOrText(form.country, ""),
    state_id: idOrText(form.state, form.stateText),
    city_id: idOrText(form.city, form.cityText),
    postal_code: form.postal_code.trim(),
  };
}

/**
 * The first check that fails, in the form's order, or null. The city is not checked. A State of
 * blanks alone counts as none: it would go to the store as an empty state.
 */
export function firstProblem(form: GuestForm): string | null {
  const details = guestDetails(form);
  const texts = GUEST_FORM_TEXTS;
  if (details.name === "") return texts.nameRequired;
  if (details.email === "") return texts.emailRequired;
  if (!isGuestEmail(details.email)) return texts.enterCorrectEmail;
  if (details.address === "") return texts.addressRequired;
  if (details.country_id === "") return texts.countryRequired;
  if (details.state_id === "") return texts.stateRequired;
  if (details.postal_code === "") return texts.postalCodeRequired;
  if (details.phone === "") return texts.phoneRequired;
  return null;
}

/** The keyboard's action on State: a text of its own replaces the pick. */
export function submitState(form: GuestForm): GuestForm {
  return form.stateText.trim() === "" ? form : { ...form, state: null };
}

export function submitCity(form: GuestForm): GuestForm {
  return form.cityText.trim() === "" ? form : { ...form, city: null };
}

/** The account check's body: the e-mail and the phone. */
export function infoCheckBody(details: GuestDetails): string {
  return JSON.stringify({ email: details.email, phone: details.phone });
}

/**
 * The guest's address as the shipping step hands it to the checkout: the check's two keys first,
 * then the rest, the location unknown, and the guest cart's id.
 */
export function guestAddressJson(details: GuestDetails): string {
  return JSON.stringify({
    email: details.email,
    phone: details.phone,
    name: details.name,
    address: details.address,
    country_id: details.country_id,
    state_id: details.state_id,
    city_id: details.city_id,
    postal_code: details.postal_code,
    longitude: null,
    latitude: null,
    temp_user_id: temp_user_id.value ?? "",
  });
}
