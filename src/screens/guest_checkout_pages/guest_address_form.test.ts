/*
 * Tests the guest form's functions on plain values, with nothing rendered: which complaint comes
 * first, what picking and submitting do to the place fields, and the exact texts sent to the
 * store. Most cases start from one form that passes the checks and spread a small change over it,
 * so a row shows just what it breaks. The state shared between tests is `temp_user_id`, which
 * `guestAddressJson` reads at the moment it is called; a test that needs an id sets it before
 * building the text.
 */
import { afterEach, describe, expect, it } from "vitest";
import { temp_user_id } from "../../helpers/shared_value_helper";
import { EGYPT, RIYADH, RIYADH_PROVINCE, SAUDI } from "../../test_kit/place_fixtures";
import { pickCity, pickCountry, pickState } from "../address_form";
import {
  EMPTY_GUEST_FORM,
  firstProblem,
  type GuestForm,
  guestAddressJson,
  guestDetails,
  infoCheckBody,
  isGuestEmail,
  submitCity,
  submitState,
} from "./guest_address_form";

/** Every check passes: the walk's guest, Saudi Arabia, Riyadh Province and Riyadh picked. */
const filled: GuestForm = pickCity(
  pickState(
    pickCountry(
      {
        ...EMPTY_GUEST_FORM,
        name: "Guest",
        email: "g@my-shop.example",
        address: "1 Olaya St",
        postal_code: "12211",
        phone: "0100",
      },
      SAUDI,
    ),
    RIYADH_PROVINCE,
  ),
  RIYADH,
);

afterEach(() => {
  temp_user_id.value = "";
});

describe("the checks, in order", () => {
  // Rows with several faults pin the order of the checks: with name, e-mail and address all empty,
  // the name's message must win. The third column is null where the form may be sent.
  it.each<[string, Partial<GuestForm>, string | null]>([
    ["all filled", {}, null],
    ["a name of blanks", { name: "   " }, "Name Required"],
    ["a name missing before anything else", { name: "", email: "", address: "" }, "Name Required"],
    ["an e-mail of blanks", { email: "  " }, "Email Required"],
    ["no dot after @", { email: "a@b" }, "Enter Correct Email"],
    ["a bad e-mail before a missing address", { email: "a@b", address: "" }, "Enter Correct Email"],
    ["an address of blanks", { address: " \n " }, "Shipping Address Required"],
    ["no country", { country: null, countryText: "Saudi" }, "Country Name  Required"],
    [
      "no country before a missing state",
      { country: null, state: null, stateText: "" },
      "Country Name  Required",
    ],
    ["no state, no text", { state: null, stateText: "" }, "State Name  Required"],
    ["no state, a text of blanks", { state: null, stateText: "   " }, "State Name  Required"],
    ["no state but a typed one", { state: null, stateText: "Qassim" }, null],
    ["no postal code", { postal_code: " " }, "Postal Code  Required"],
    ["no phone", { phone: "" }, "Phone Number  Required"],
    ["no city at all", { city: null, cityText: "" }, null],
  ])("%s", (_name, change, message) => {
    // The spread swaps single fields and leaves the rest picked. With `country: null` and the text
    // "Saudi" the state is still 240, so the row fails on the country alone: typed country text
    // never stands in for a pick.
    expect(firstProblem({ ...filled, ...change })).toBe(message);
  });

  // The rows with a comma are refused by `isGuestEmail` itself, whatever the shared e-mail rule
  // says of them.
  it.each<[string, boolean]>([
    ["g@my-shop.example", true],
    ["first.last+tag@mail.example.co.uk", true],
    ["g@mail.my-shop.example", true],
    ["a@b", false],
    ["a b@c.example", false],
    ["a,b@c.example", false],
    ["a@b.example,c@d.example", false],
    ["@b.example", false],
  ])("the e-mail %j passes: %s", (email, passes) => {
    expect(isGuestEmail(email)).toBe(passes);
  });
});

describe("picks and typed texts", () => {
  it("typing keeps every pick; the ids still go", () => {
    const typed = { ...filled, countryText: "Saud", stateText: "Riy", cityText: "R" };
    // A pick's id wins over the text beside it: "Riy" is in the State field, yet 240 is sent.
    expect(guestDetails(typed)).toMatchObject({ country_id: "18", state_id: "240", city_id: "5000" });
  });

  it("submitting a State or City text of its own replaces that pick by the text, trimmed", () => {
    const state = submitState({ ...filled, stateText: " Qassim " });
    // Submitting a State text drops the state pick only; the city pick stays as it was.
    expect([state.state, state.city]).toEqual([null, RIYADH]);
    expect(guestDetails(state).state_id).toBe("Qassim");
    const city = submitCity({ ...filled, cityText: " Buraydah " });
    expect(guestDetails(city)).toMatchObject({ state_id: "240", city_id: "Buraydah" });
    // An empty text submitted keeps the pick.
    expect(submitState({ ...filled, stateText: "" }).state).toEqual(RIYADH_PROVINCE);
    expect(submitCity({ ...filled, cityText: " " }).city).toEqual(RIYADH);
  });

  it("another country empties state and city; the same one keeps them", () => {
    expect(guestDetails(pickCountry(filled, SAUDI))).toMatchObject({ state_id: "240", city_id: "5000" });
    // Egypt is not the picked country, so the state and city go while the name stays. Name,
    // e-mail, address and country then still pass, which makes the state the first problem.
    const other = pickCountry(filled, EGYPT);
    expect([other.stateText, other.cityText, other.name]).toEqual(["", "", "Guest"]);
    expect(firstProblem(other)).toBe("State Name  Required");
  });
});

describe("the texts sent", () => {
  it("the check sends the trimmed e-mail and phone; the guest text has every key in order", () => {
    temp_user_id.value = "guest-1";
    const details = guestDetails({
      ...filled,
      name: " Guest ",
      email: " g@my-shop.example ",
      phone: " 0100 ",
    });
    expect(infoCheckBody(details)).toBe('{"email":"g@my-shop.example","phone":"0100"}');
    // Compared as raw text and not parsed, so the order of the keys is part of what is checked, as
    // is the trimming of the blanks around name, e-mail and phone.
    expect(guestAddressJson(details)).toBe(
      '{"email":"g@my-shop.example","phone":"0100","name":"Guest","address":"1 Olaya St","country_id":"18","state_id":"240","city_id":"5000","postal_code":"12211","longitude":null,"latitude":null,"temp_user_id":"guest-1"}',
    );
  });

  // No check stops a missing city, so `city_id` must still be present, as a text and not as null.
  it("an empty city goes as an empty text", () => {
    const json = JSON.parse(guestAddressJson(guestDetails({ ...filled, city: null, cityText: "" })));
    expect(json.city_id).toBe("");
  });
});
