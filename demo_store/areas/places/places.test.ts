/*
 * Checks the country, state and city lists over the API, then that the catalogue's shops fit the
 * same place tree. The last test goes through the product search, which ties the two together: a
 * place filter can only find products if shops were put in that place. The ids used here are the
 * fixed ones from the seed.
 */
import { describe, expect, it } from "vitest";
import { type Json, storeHarness } from "../../harness";
import { buildCatalogue } from "../catalogue/seed";
import { CITIES, COUNTRIES, STATES } from "./seed";

/**
 * Each call builds its own harness, so no request depends on an earlier one.
 */
const get = async (address: string) => (await storeHarness().get(`/api/v2/${address}`)).body;
const names = (body: Json) => body.data.map((x: Json) => x.name);

describe("places", () => {
  // The name matches anywhere and in any case: "KH" finds "Al Kharj", and "ma" finds Makkah alone
  // of the three provinces. No record has parent id 0, so those lists are empty yet still succeed.
  it.each([
    ["countries?name=", ["Saudi Arabia", "Egypt", "Jordan", "United Arab Emirates"]],
    ["countries?name=eG", ["Egypt"]],
    ["states-by-country/18?name=", ["Riyadh Province", "Makkah Province", "Eastern Province"]],
    ["states-by-country/18?name=ma", ["Makkah Province"]],
    ["states-by-country/0?name=", []],
    ["cities-by-state/240?name=", ["Riyadh", "Al Kharj", "Diriyah"]],
    ["cities-by-state/240?name=KH", ["Al Kharj"]],
    ["cities-by-state/0?name=", []],
  ])("%s lists %j", async (address, expected) => {
    const body = await get(address);
    expect(names(body)).toEqual(expected);
    expect(body).toMatchObject({ success: true, status: 200 });
  });

  it("answers with the records' keys", async () => {
    expect((await get("countries?name=Saudi")).data).toEqual([
      { id: 18, code: "SA", name: "Saudi Arabia", status: 1 },
    ]);
    expect((await get("states-by-country/18?name=Riyadh")).data).toEqual([
      { id: 240, country_id: 18, name: "Riyadh Province" },
    ]);
    expect((await get("cities-by-state/240?name=Riyadh")).data).toEqual([
      { id: 5000, state_id: 240, name: "Riyadh" },
    ]);
  });

  it("every shop lives in the tree, its country's shops in its country, and Riyadh holds one", () => {
    const { shops } = buildCatalogue();
    for (const shop of shops) {
      const city = CITIES.find((c) => c.id === shop.cityId);
      const state = STATES.find((s) => s.id === shop.stateId);
      // Checks both steps up the tree at once: the city's state is the shop's state, and that
      // state's country is the shop's country.
      expect([city?.stateId, state?.countryId]).toEqual([shop.stateId, shop.countryId]);
      const country = COUNTRIES.find((c) => c.code === shop.countryCode);
      // A shop whose country code is not in the tree is placed in some city of it, so its country
      // id has nothing to match.
      if (country) expect(shop.countryId).toBe(country.id);
    }
    expect(shops.some((s) => s.cityId === 5000)).toBe(true);
  });

  it("a chosen place narrows the product search", async () => {
    const total = async (query: string) => (await get(`products/search?page=1${query}`)).meta.total;
    const all = await total("");
    const egypt = await total("&country_id=64");
    const cairo = await total("&country_id=64&state_id=301&city_id=6000");
    // Strict, so some products must lie outside Egypt, or the filter would prove nothing.
    expect(egypt).toBeLessThan(all);
    expect(cairo).toBeGreaterThan(0);
    // Equality is allowed, since Cairo may hold all of Egypt's matches.
    expect(cairo).toBeLessThanOrEqual(egypt);
    expect(await total("&country_id=18&state_id=240&city_id=5000")).toBeGreaterThan(0);
  });
});
