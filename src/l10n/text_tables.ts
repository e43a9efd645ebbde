// The language tables that have loaded, kept apart from the loader so that nothing else (the
// session, storage) comes with them.
import type { AppLanguage } from "../lang_config";
import type { AppLocalizations } from "./app_localizations_en";

export const textTables: Partial<Record<AppLanguage, AppLocalizations>> = {};
