/*
 * Sends the country, state and city look-ups through the repository to a store whose requests can
 * be read and whose replies can be overridden, then hands raw JSON straight to the three decoders.
 * The look-up tests follow a call from its arguments to the address sent, and from the reply to
 * the decoded list or the failure kind. The decoder tests make no request.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { cityResponseFromJson } from "../data_model/city_response";
import { countryResponseFromJson } from "../data_model/country_response";
import { myStateResponseFromJson, myStateText } from "../data_model/state_response";
import { access_token, is_logged_in } from "../helpers/shared_value_helper";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { AddressRepository } from "./address_repository";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";

const store = storeResetBeforeEach();
/**
 * A new repository per call loses nothing: the class has no fields and passes each call on to
 * module-level endpoints.
 */
const repo = () => new AddressRepository();

describe("AddressRepository", () => {
  // The look-ups have defaults for the whole argument object and for its fields, so a bare
  // getCityListByState() gives state 0 and an empty name: cities-by-state/0?name=. The name
  // parameter is sent even when it is empty.
  it.each<[string, (r: AddressRepository) => Promise<unknown>, string]>([
    ["all countries", (r) => r.getCountryList(), "countries?name="],
    [
      "states of 18 named Sa",
      (r) => r.getStateListByCountry({ country_id: 18, name: "Sa" }),
      "states-by-country/18?name=Sa",
    ],
    ["cities with the defaults", (r) => r.getCityListByState(), "cities-by-state/0?name="],
    ["a typed name, percent-encoded", (r) => r.getCountryList({ name: "a&b c" }), "countries?name=a%26b%20c"],
  ])("%s asks for %s with the common headers only", async (_title, call, expected) => {
    await call(repo());
    const request = store.onlyRequest();
    expect(address(request)).toBe(expected);
    expect(request.headers["app-language"]).toBe(TEST_LANGUAGE);
    // The place endpoints name only the "standard" header set, so the bearer must not appear.
    expect(request.headers.authorization).toBeUndefined();
  });

  it("decodes each list in the reply's order", async () => {
    expect((await repo().getCountryList({ name: "A" })).countries.map((c) => c.name)).toEqual([
      "Saudi Arabia",
      "Jordan",
      "United Arab Emirates",
    ]);
    const states = (await repo().getStateListByCountry({ country_id: 18 })).states;
    expect(states[0]).toEqual({ id: 240, country_id: 18, name: "Riyadh Province" });
    expect(states.map(myStateText)).toContain("Makkah Province");
    expect((await repo().getCityListByState({ state_id: 240, name: "Riyadh" })).cities).toEqual([
      { id: 5000, state_id: 240, name: "Riyadh" },
    ]);
  });

  it.each<[string, (r: AddressRepository) => Promise<unknown>, string]>([
    ["countries", (r) => r.getCountryList(), "countries"],
    ["states", (r) => r.getStateListByCountry({ country_id: 18 }), "states-by-country/18"],
    ["cities", (r) => r.getCityListByState({ state_id: 240 }), "cities-by-state/240"],
  ])("a banned answer to the %s is reported and fails the call as banned", async (_title, call, path) => {
    access_token.value = DEMO_SHOPPER.token;
    is_logged_in.value = true;
    // The status is 200, so only the body marks this as a ban; the endpoints must look for it even
    // though these look-ups carry no bearer.
    store.override({ path, status: 200, body: { result: false, status: "banned", message: "Banned" } });
    const { error, answers } = await withControlAnswersAsync(() => call(repo()));
    expect(error).toMatchObject({ kind: "banned" });
    expect(answers).toEqual([{ kind: "banned" }]);
  });

  it("a look-up that fails may be asked again", async () => {
    store.override({ path: "countries", status: 500, body: { message: "Server Error" } });
    // The look-up is declared a "read", which is why a 500 comes back as retryable.
    await expect(repo().getCountryList()).rejects.toMatchObject({ kind: "http", retryable: true });
  });
});

describe("place records", () => {
  it.each<[string, string]>([
    ["no data", '{"success":true,"status":200}'],
    ["data null", '{"data":null}'],
    ["data not a list", '{"data":{}}'],
    ["a fractional id", '{"data":[{"id":1.5}]}'],
    ["a name of another type", '{"data":[{"id":1,"name":3}]}'],
  ])("%s fails to decode", (_title, body) => {
    for (const decode of [countryResponseFromJson, myStateResponseFromJson, cityResponseFromJson]) {
      expect(() => decode(body)).toThrow();
    }
  });

  it("an empty list is empty; a country without a code has a null code", () => {
    expect(countryResponseFromJson('{"data":[]}').countries).toEqual([]);
    // toEqual lets an undefined property pass as a missing one but not as null, so a decoder that
    // left code or status undefined would fail here.
    expect(countryResponseFromJson('{"data":[{"id":1,"name":"X"}]}').countries[0]).toEqual({
      id: 1,
      code: null,
      name: "X",
      status: null,
    });
  });
});
