// A browser has no secure store: the fallback keeps its entries in origin storage under their own
// prefix. Only the app's own code runs in this origin (back-end HTML is sanitised, web pages sit in
// sandboxed frames), which is what keeps these entries private.
import { createOriginStore } from "./key_value_store";

export const SECURE_KEY_PREFIX = "secure_storage.";

export const webSecureStorage = createOriginStore(SECURE_KEY_PREFIX);
