// Preferences through @capacitor/preferences (SharedPreferences on Android, localStorage on the web).
import { Preferences } from "@capacitor/preferences";
import type { KeyValueStore } from "./key_value_store";

export const capacitorPreferences: KeyValueStore = {
  async get(key) {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async remove(key) {
    await Preferences.remove({ key });
  },
};
