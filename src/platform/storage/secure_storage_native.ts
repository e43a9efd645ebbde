// Secure storage on Android: the platform keystore through @aparajita/capacitor-secure-storage.
import { SecureStorage } from "@aparajita/capacitor-secure-storage";
import type { KeyValueStore } from "./key_value_store";

// The item calls store the text as given (get/set would JSON-encode it a second time).
export const nativeSecureStorage: KeyValueStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};
