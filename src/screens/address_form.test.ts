/*
 * Checks the form rules as plain functions: what picks do to the fields below them, what typing
 * does to a pick, and what the final check refuses or sends. Most cases start from one fully
 * picked form. They can share it because every rule returns a new form and leaves its argument as
 * it was. The ids followed through the cases are country 18, state 240 and city 5000.
 */
import { describe, expect, it } from "vitest";
import { emptyAddress } from "../data_model/address_response";
import { EGYPT, MAKKAH, RIYADH, RIYADH_PROVINCE, SAUDI } from "../test_kit/place_fixtures";
import {
  type AddressForm,
  checkForm,
  EMPTY_FORM,
  editFormOf,
  type FormMode,
  lookupIds,
  pickCity,
  pickCountry,
  pickState,
  typeCity,
  typeCountry,
  typeState,
} from "./address_form";

/** Saudi Arabia, Riyadh Province and Riyadh picked. */
const picked: AddressForm = pickCity(pickState(pickCountry(EMPTY_FORM, SAUDI), RIYADH_PROVINCE), RIYADH);

describe("picks cascade", () => {
  it("picking the same country again keeps state and city; another one empties both", () => {
    // "sau" plays a half-typed name. The ids match, so only the text is put back to the full name
    // and the picks below stay.
    const again = pickCountry({ ...picked, countryText: "sau" }, SAUDI);
    expect([again.countryText, again.state, again.stateText, again.city, again.cityText]).toEqual([
      "Saudi Arabia",
      RIYADH_PROVINCE,
      "Riyadh Province",
      RIYADH,
      "Riyadh",
    ]);
    const other = pickCountry(picked, EGYPT);
    expect([other.country, other.state, other.stateText, other.city, other.cityText]).toEqual([
      EGYPT,
      null,
      "",
      null,
      "",
    ]);
  });

  it("another state empties the city, the same one keeps it", () => {
    expect([pickState(picked, MAKKAH).city, pickState(picked, MAKKAH).cityText]).toEqual([null, ""]);
    expect(pickState(picked, RIYADH_PROVINCE).city).toEqual(RIYADH);
  });

  it("the look-ups ask with the picked parents, else 0", () => {
    expect(lookupIds(picked)).toEqual({ country_id: 18, state_id: 240 });
    // One letter short is still a non-empty text, which in add mode drops the state pick: its id
    // falls to 0 while the country's 18 stays.
    expect(lookupIds(typeState(picked, "Riyadh Provinc", "add"))).toEqual({ country_id: 18, state_id: 0 });
    expect(lookupIds(EMPTY_FORM)).toEqual({ country_id: 0, state_id: 0 });
  });
});

describe("typing", () => {
  // Each row gives a title, the mode, the new text and whether the pick survives it. The modes are
  // opposite on the empty text: add keeps the pick, edit drops it.
  it.each<[string, FormMode, string, boolean]>([
    ["add: one more letter drops the pick", "add", "Riyadh Provincex", false],
    ["add: emptying the field keeps it", "add", "", true],
    ["edit: another name drops the pick", "edit", "Riyadh Provincex", false],
    ["edit: emptying drops it too", "edit", "", false],
    ["edit: its own name again keeps it", "edit", "Riyadh Province", true],
  ])("%s", (_title, mode, text, kept) => {
    const state = typeState(picked, text, mode);
    expect([state.stateText, state.state !== null]).toEqual([text, kept]);
    // Turns the row's state text into the matching city case: empty stays empty, the own name
    // becomes "Riyadh", anything else "Riyadhx". It needs ?? because the mapped empty string is a
    // real value that || would replace.
    const cityText = { "": "", "Riyadh Province": "Riyadh" }[text] ?? "Riyadhx";
    const city = typeCity(picked, cityText, mode);
    expect(city.city !== null).toBe(kept);
  });

  // Comparing the whole form shows that the country pick stays too, so id 18 would still be sent
  // under the text "x".
  it("typing in the country field drops nothing", () => {
    expect(typeCountry(picked, "x")).toEqual({ ...picked, countryText: "x" });
  });
});

describe("checkForm", () => {
  const withAddress = { ...EMPTY_FORM, address: "1 Nile St" };
  // The check stops at its first failure: the empty form lacks address, country and state, yet
  // reports the address alone. The later rows fill in what comes before the check they aim at.
  it.each<[string, AddressForm, FormMode, string]>([
    ["an empty form", EMPTY_FORM, "add", "enter_address"],
    ["no country (add)", withAddress, "add", "select_a_country"],
    ["a country, no state", pickCountry(withAddress, EGYPT), "add", "enter_state"],
    ["edit: no state at all", { ...withAddress, country: EGYPT }, "edit", "enter_state"],
  ])("%s -> %s", (_title, form, mode, message) => {
    expect(checkForm(form, mode)).toEqual({ ok: false, message });
  });

  it("sends the picks' ids, else the typed texts", () => {
    const form = { ...picked, address: "12 King Fahd Rd", postal_code: "12211", phone: "+966" };
    expect(checkForm(form, "add")).toEqual({
      ok: true,
      fields: {
        address: "12 King Fahd Rd",
        country_id: 18,
        state: 240,
        city: 5000,
        postal_code: "12211",
        phone: "+966",
      },
    });
    // Typing over the state leaves the city pick alone, so the city needs its own keystrokes
    // before its text replaces id 5000.
    const typed = typeCity(typeState(form, "Riyad", "add"), "Somewhere", "add");
    expect(checkForm(typed, "add")).toMatchObject({
      ok: true,
      fields: { state: "Riyad", city: "Somewhere" },
    });
    // A blank address passes: the text is compared as it stands.
    expect(checkForm({ ...form, address: " " }, "add").ok).toBe(true);
  });

  it("edit: an address saved without a state passes and sends the state's text", () => {
    const form = editFormOf(
      emptyAddress({ id: 7, address: "Somewhere", country_id: 64, country_name: "Egypt" }),
    );
    // The pick is an object even though its id is null. That gets it past the check for a missing
    // state, and the null id then gives way to the empty text in what is sent.
    expect(form.state).toEqual({ id: null, country_id: 64, name: "" });
    expect(checkForm(form, "edit")).toMatchObject({
      ok: true,
      fields: { country_id: 64, state: "", city: "" },
    });
  });
});
