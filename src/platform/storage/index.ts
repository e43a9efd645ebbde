// The app's two stores, chosen here once for the platform the app runs on.
import { Capacitor } from "@capacitor/core";
import type { KeyValueStore } from "./key_value_store";
import { capacitorPreferences } from "./preferences_store";
import { nativeSecureStorage } from "./secure_storage_native";
import { webSecureStorage } from "./secure_storage_web";

export {
  createMemoryStore,
  createOriginStore,
  type KeyValueStore,
  type MemoryStore,
} from "./key_value_store";

const defaults = (): { preferences: KeyValueStore; secureStorage: KeyValueStore } => ({
  preferences: capacitorPreferences,
  secureStorage: Capacitor.isNativePlatform() ? nativeSecureStorage : webSecureStorage,
});

let current = defaults();

/** Key-value preferences (session values, chosen country, flags); values kept as written. */
export const preferences: KeyValueStore = {
  get: (key) => current.preferences.get(key),
  set: (key, value) => current.preferences.set(key, value),
  remove: (key) => current.preferences.remove(key),
};

/** Secure storage (access token, wallet token): the keystore on Android, origin storage in a browser. */
export const secureStorage: KeyValueStore = {
  get: (key) => current.secureStorage.get(key),
  set: (key, value) => current.secureStorage.set(key, value),
  remove: (key) => current.secureStorage.remove(key),
};

/** Swaps the stores behind `preferences` and `secureStorage`; `null` puts the real ones back. */
export function setStoresForTests(
  stores: { preferences?: KeyValueStore; secureStorage?: KeyValueStore } | null,
): void {
  current = stores ? { ...defaults(), ...stores } : defaults();
}
