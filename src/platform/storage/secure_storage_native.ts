// Secure storage on Android: the platform keystore through @aparajita/capacitor-secure-storage,
// loaded on first use so a browser's start carries none of it.
import type { KeyValueStore } from "./key_value_store";

const plugin = async () => (await import("@aparajita/capacitor-secure-storage")).SecureStorage;

// The item calls store the text as given (get/set would JSON-encode it a second time).
export const nativeSecureStorage: KeyValueStore = {
  get: async (key) => (await plugin()).getItem(key),
  set: async (key, value) => (await plugin()).setItem(key, value),
  remove: async (key) => (await plugin()).removeItem(key),
};
