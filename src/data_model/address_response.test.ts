/*
 * Checks the address list's decoder and encoders in both directions, then the small reply shared
 * by the address actions. One full record serves the round trip, while short JSON texts cover
 * absent keys, empty lists and wrongly typed values.
 */
import { describe, expect, it } from "vitest";
import { addressAddResponseFromJson } from "./address_add_response";
import { addressDeleteResponseFromJson } from "./address_delete_response";
import { addressResponseFromJson, addressResponseToJson, addressToJson } from "./address_response";

/**
 * The keys stand in the order the encoder writes them, because the first test compares the two key
 * lists. Moving a key here breaks that test.
 */
const RIYADH = {
  id: 12,
  user_id: 8,
  address: "Olaya Street 120",
  country_id: 18,
  state_id: 240,
  city_id: 5000,
  country_name: "Saudi Arabia",
  state_name: "Riyadh Province",
  city_name: "Riyadh",
  postal_code: "12211",
  phone: "+966500000001",
  set_default: 1,
  location_available: true,
  lat: 24.7136,
  lang: 46.6753,
};

describe("AddressResponse", () => {
  it("keeps every key and writes all fifteen back in order", () => {
    const reply = addressResponseFromJson(JSON.stringify({ data: [RIYADH], success: true, status: 200 }));
    expect(reply.addresses).toEqual([RIYADH]);
    // toEqual ignores key order between objects, so the order is checked on the key arrays.
    expect(Object.keys(addressToJson(reply.addresses[0]!))).toEqual(Object.keys(RIYADH));
    // The list is called addresses in memory and data in JSON; this proves the encoder restores
    // the name.
    expect(addressResponseToJson(reply)).toEqual({ data: [RIYADH], success: true, status: 200 });
  });

  // phone is null and the other five texts are absent, so both ways of lacking a text are shown to
  // give "".
  it("an address with only its id: six empty texts, the rest null", () => {
    const [a] = addressResponseFromJson('{"data":[{"id":3,"phone":null}]}').addresses;
    expect(addressToJson(a!)).toEqual({
      id: 3,
      user_id: null,
      address: "",
      country_id: null,
      state_id: null,
      city_id: null,
      country_name: "",
      state_name: "",
      city_name: "",
      postal_code: "",
      phone: "",
      set_default: null,
      location_available: null,
      lat: null,
      lang: null,
    });
  });

  it.each([
    ["an empty list", '{"data":[]}', []],
    ["whole-number coordinates", '{"data":[{"lat":24,"lang":-170}]}', [{ lat: 24, lang: -170 }]],
  ])("decodes %s", (_title, text, expected) => {
    expect(addressResponseFromJson(text).addresses).toMatchObject(expected);
  });

  // Nothing is coerced: the text "24.7" is refused as a latitude although it would parse as a
  // number.
  it.each([
    ["no list", '{"success":true}'],
    ["a list that is no list", '{"data":{}}'],
    ["a fractional id", '{"data":[{"id":1.5}]}'],
    ["a number for a text", '{"data":[{"phone":5}]}'],
    ["a text for a coordinate", '{"data":[{"lat":"24.7"}]}'],
    ["no JSON", "<html>"],
  ])("refuses %s", (_title, text) => {
    expect(() => addressResponseFromJson(text)).toThrow();
  });
});

describe("address action replies", () => {
  it.each([
    ['{"result":true,"message":"Added"}', { result: true, message: "Added" }],
    ['{"message":"Done"}', { result: null, message: "Done" }],
    ['{"result":false,"message":"No"}', { result: false, message: "No" }],
  ])("%s", (text, expected) => {
    // Both decoders get the same text, so the test fails if one of them stops following the shared
    // shape.
    expect(addressAddResponseFromJson(text)).toEqual(expected);
    expect(addressDeleteResponseFromJson(text)).toEqual(expected);
  });
});
