/*
 * Holds every store to the same contract, then checks which backing store the shared preferences
 * and secureStorage objects reach. The contract part runs one test body over four stores, built or
 * picked by a factory inside the test. The second part uses the same key in both shared objects,
 * then swaps fakes in and out; the real stores are put back after each test.
 */
import { Preferences } from "@capacitor/preferences";
import { afterEach, describe, expect, it } from "vitest";
import {
  createMemoryStore,
  createOriginStore,
  type KeyValueStore,
  preferences,
  secureStorage,
  setStoresForTests,
} from "./index";
import { SECURE_KEY_PREFIX } from "./secure_storage_web";

afterEach(() => setStoresForTests(null));

// Texts a session value can be saved as: JSON of a text, a boolean, a number, null; and awkward ones.
const values = ['"en"', "true", "0", "null", '"  token with blanks  "', '{"id":3,"code":"USD"}', ""];

describe.each<[string, () => KeyValueStore]>([
  ["memory store", () => createMemoryStore()],
  ["origin store", () => createOriginStore("test.")],
  ["preferences (web)", () => preferences],
  ["secure storage (web fallback)", () => secureStorage],
])("%s", (_, make) => {
  it("keeps every value exactly as written, and forgets it on remove", async () => {
    const store = make();
    for (const [i, value] of values.entries()) {
      // The empty text is the telling case: it has to come back as "" and not as null, which is
      // kept for keys that are absent.
      await store.set(`k${i}`, value);
      await expect(store.get(`k${i}`)).resolves.toBe(value);
    }
    await store.remove("k0");
    await expect(store.get("k0")).resolves.toBeNull();
    await expect(store.get("never_set")).resolves.toBeNull();
    // Removing a key that was never set must resolve, not reject.
    await store.remove("never_set");
  });
});

describe("store choice", () => {
  it("preferences go through the Preferences plugin and secure entries stay apart from them", async () => {
    await preferences.set("access_token", '"pref"');
    await secureStorage.set("access_token", '"secret"');
    await expect(Preferences.get({ key: "access_token" })).resolves.toEqual({ value: '"pref"' });
    // Reads the browser's storage directly: the prefix is what keeps this entry apart from a
    // preference of the same name.
    expect(localStorage.getItem(`${SECURE_KEY_PREFIX}access_token`)).toBe('"secret"');
    await expect(secureStorage.get("access_token")).resolves.toBe('"secret"');
  });

  it("setStoresForTests swaps the stores behind the shared objects, and null restores them", async () => {
    const fakePrefs = createMemoryStore({ theme_mode: '"dark"' });
    const fakeSecure = createMemoryStore();
    setStoresForTests({ preferences: fakePrefs, secureStorage: fakeSecure });
    await expect(preferences.get("theme_mode")).resolves.toBe('"dark"');
    await secureStorage.set("vornelt_coin_access_token", '"abc"');
    expect(fakeSecure.data.get("vornelt_coin_access_token")).toBe('"abc"');
    expect(localStorage.length).toBe(0);

    // The shared objects look up the current store on each call, so the same preferences import
    // stops seeing the fake's "dark" at once.
    setStoresForTests(null);
    await expect(preferences.get("theme_mode")).resolves.toBeNull();
  });
});
