/*
 * Exercises the location dialog against an in-memory preference store and three address look-ups
 * that answer from small fixed tables. A test saves ids, opens the dialog, waits for the restore,
 * then picks, resets or submits and checks the fields, the stored ids or the look-ups made. One
 * chosen look-up can be held back, so a test can act in the middle of a restore. Timers are fake,
 * so the fields' debounce passes only when the clock is advanced.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSinkForTests } from "../platform/log";
import { createMemoryStore, type MemoryStore, setStoresForTests } from "../platform/storage";
import { AddressRepository } from "../repositories/address_repository";
import { LocationModal } from "./location_modal";
import { TYPE_AHEAD_DEBOUNCE_MS } from "./type_ahead_field";

const COUNTRIES = [
  { id: 18, code: "SA", name: "Saudi Arabia", status: 1 },
  { id: 64, code: "EG", name: "Egypt", status: 1 },
];
/**
 * Keyed by the parent's id, so a state is found only under its own country: 301 is listed under 64
 * and not under 18.
 */
const STATES: Record<number, { id: number; country_id: number; name: string }[]> = {
  18: [{ id: 240, country_id: 18, name: "Riyadh Province" }],
  64: [{ id: 301, country_id: 64, name: "Cairo Governorate" }],
};
const CITIES: Record<number, { id: number; state_id: number; name: string }[]> = {
  240: [{ id: 5000, state_id: 240, name: "Riyadh" }],
  301: [{ id: 6000, state_id: 301, name: "Cairo" }],
};
/**
 * An unknown parent id gives undefined, which the default turns into an empty list; an empty name
 * matches every item.
 */
const named = <T extends { name: string }>(items: T[] = [], name = "") =>
  items.filter((i) => i.name.toLowerCase().includes(name.toLowerCase()));

/** Every look-up, as "countries?name=" etc.; `hold` keeps the next matching one waiting. */
let lookups: string[] = [];
let held: { key: string; release(): void; fail(): void }[] = [];
let holdNext: string | null = null;
function answer<T>(key: string, value: T): Promise<T> {
  lookups.push(key);
  if (holdNext !== key) return Promise.resolve(value);
  // Cleared at the first match, so a later look-up with the same key is answered at once.
  holdNext = null;
  return new Promise<T>((resolve, reject) => {
    held.push({ key, release: () => resolve(value), fail: () => reject(new Error("down")) });
  });
}

let prefs: MemoryStore;
let logged: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  lookups = [];
  held = [];
  holdNext = null;
  logged = [];
  restoreLog = setLogSinkForTests((_level, parts) => logged.push(parts.join(" ")));
  prefs = createMemoryStore();
  // The store is replaced before a test renders, because the dialog reads its saved ids as soon as
  // it mounts.
  setStoresForTests({ preferences: prefs });
  vi.spyOn(AddressRepository.prototype, "getCountryList").mockImplementation(({ name = "" } = {}) =>
    answer(`countries?name=${name}`, { countries: named(COUNTRIES, name), success: true, status: 200 }),
  );
  vi.spyOn(AddressRepository.prototype, "getStateListByCountry").mockImplementation(
    ({ country_id = 0, name = "" } = {}) =>
      answer(`states-by-country/${country_id}?name=${name}`, {
        states: named(STATES[country_id], name),
        success: true,
        status: 200,
      }),
  );
  vi.spyOn(AddressRepository.prototype, "getCityListByState").mockImplementation(
    ({ state_id = 0, name = "" } = {}) =>
      answer(`cities-by-state/${state_id}?name=${name}`, {
        cities: named(CITIES[state_id], name),
        success: true,
        status: 200,
      }),
  );
});
afterEach(() => {
  restoreLog();
  setStoresForTests(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets the waiting promise steps run, such as the store reads and look-ups of a
 * restore, without letting the debounce pass.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const input = (name: "Country" | "State" | "City") =>
  screen.getByRole("combobox", { name }) as HTMLInputElement;
const values = () => [input("Country").value, input("State").value, input("City").value];

async function open(saved: Record<string, string> = {}) {
  for (const [key, value] of Object.entries(saved)) prefs.data.set(key, value);
  const onSubmit = vi.fn();
  const close = vi.fn();
  render(<LocationModal onSubmit={onSubmit} close={close} />);
  await settle();
  return { onSubmit, close };
}

async function pick(field: "Country" | "State" | "City", typed: string, name: string) {
  // Tapping an empty field asks for the whole list.
  if (typed === "") fireEvent.focus(input(field));
  else fireEvent.change(input(field), { target: { value: typed } });
  // The field waits this long before it asks for suggestions, so the option can't be clicked
  // earlier.
  await act(() => vi.advanceTimersByTimeAsync(TYPE_AHEAD_DEBOUNCE_MS));
  fireEvent.click(screen.getByRole("option", { name }));
  await settle();
}

/**
 * An id left out gets no key at all; passing undefined through String() would store the text
 * "undefined".
 */
const saved = (country: number, state?: number, city?: number) => ({
  selected_country_id: String(country),
  ...(state === undefined ? {} : { selected_state_id: String(state) }),
  ...(city === undefined ? {} : { selected_city_id: String(city) }),
});

describe("LocationModal", () => {
  it.each<[string, Record<string, string>, string[], string[]]>([
    ["nothing saved", {}, ["", "", ""], []],
    [
      "country, state and city listed",
      saved(18, 240, 5000),
      ["Saudi Arabia", "Riyadh Province", "Riyadh"],
      ["countries?name=", "states-by-country/18?name=", "cities-by-state/240?name="],
    ],
    [
      "a state not of the country",
      saved(18, 301, 6000),
      ["Saudi Arabia", "", ""],
      ["countries?name=", "states-by-country/18?name="],
    ],
    ["a country no longer listed", saved(99, 240), ["", "", ""], ["countries?name="]],
    ["a country alone", saved(64), ["Egypt", "", ""], ["countries?name="]],
  ])(
    "opening with %s restores in turn and stops at the first id not listed",
    async (_title, prefsSaved, shown, asked) => {
      // With 18, 301 and 6000 saved, the list for country 18 holds only 240, so the restore ends
      // there and no cities are asked for, although 6000 does exist under 301.
      await open(prefsSaved);
      expect(values()).toEqual(shown);
      expect(lookups).toEqual(asked);
      expect(screen.getByText("Country *")).toBeTruthy();
    },
  );

  it.each<[string, Record<string, string>, unknown]>([
    ["nothing picked", {}, { country_id: null, state_id: null, city_id: null }],
    ["a restored choice", saved(18, 240, 5000), { country_id: 18, state_id: 240, city_id: 5000 }],
  ])("Submit with %s passes the ids and closes", async (_title, prefsSaved, ids) => {
    const { onSubmit, close } = await open(prefsSaved);
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(onSubmit).toHaveBeenCalledWith(ids);
    expect(close).toHaveBeenCalledOnce();
  });

  it("a pick is saved at once; a new country empties State and City", async () => {
    const { onSubmit } = await open();
    await pick("Country", "sau", "Saudi Arabia");
    await pick("State", "", "Riyadh Province");
    await pick("City", "ri", "Riyadh");
    expect(Object.fromEntries(prefs.data)).toEqual(saved(18, 240, 5000));
    await pick("Country", "eg", "Egypt");
    expect(values()).toEqual(["Egypt", "", ""]);
    // The ids below stay saved; the next opening checks them against the new country.
    expect(Object.fromEntries(prefs.data)).toEqual(saved(64, 240, 5000));
    // The submitted ids come from the picked records, not from the store, so the leftover 240 and
    // 5000 are not passed on.
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(onSubmit).toHaveBeenCalledWith({ country_id: 64, state_id: null, city_id: null });
  });

  it("State asks nothing while no country is picked", async () => {
    await open();
    fireEvent.change(input("State"), { target: { value: "Ri" } });
    await act(() => vi.advanceTimersByTimeAsync(TYPE_AHEAD_DEBOUNCE_MS));
    // Without a country the State field's suggestions callback returns null, so no request goes
    // out even after the debounce.
    expect(lookups).toEqual([]);
    expect(screen.queryByRole("option")).toBeNull();
  });

  it("Reset removes the saved ids and empties the fields, stays open and calls nothing", async () => {
    const { onSubmit, close } = await open(saved(18, 240, 5000));
    fireEvent.click(screen.getByRole("button", { name: "Reset" }));
    // Reset removes the three keys one after another and empties the fields after that, so the
    // checks have to wait.
    await settle();
    expect(prefs.data.size).toBe(0);
    expect(values()).toEqual(["", "", ""]);
    expect([onSubmit.mock.calls.length, close.mock.calls.length]).toEqual([0, 0]);
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(onSubmit).toHaveBeenCalledWith({ country_id: null, state_id: null, city_id: null });
  });

  it("the restore never replaces a country picked while it was on its way", async () => {
    // Only the restore's look-up has this key; the pick below asks for "countries?name=eg" and is
    // answered while the restore still waits.
    holdNext = "countries?name=";
    const { onSubmit } = await open(saved(18, 240, 5000));
    await pick("Country", "eg", "Egypt");
    // The restore resumes with country 18 in its list, but the pick has raised the change counter,
    // so it ends before setting the country or asking for states.
    await act(async () => held[0]?.release());
    await settle();
    expect(values()).toEqual(["Egypt", "", ""]);
    expect(lookups).not.toContain("states-by-country/18?name=");
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(onSubmit).toHaveBeenCalledWith({ country_id: 64, state_id: null, city_id: null });
  });

  it("a failed look-up while restoring is logged and ends the restore; the fields already filled stay", async () => {
    holdNext = "states-by-country/18?name=";
    await open(saved(18, 240, 5000));
    // The country was set before the states were asked for, so the rejection leaves Saudi Arabia
    // in place and the cities are not reached.
    await act(async () => held[0]?.fail());
    await settle();
    expect(values()).toEqual(["Saudi Arabia", "", ""]);
    expect(logged.some((l) => l.startsWith("Error restoring the location: "))).toBe(true);
  });
});
