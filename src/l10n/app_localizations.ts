import { type AppLanguage, resolveLanguage } from "../lang_config";
import { localeProvider, useResolvedLanguage } from "../providers/locale_provider";
import { appLocalizationsAr } from "./app_localizations_ar";
import { type AppLocalizations, appLocalizationsEn } from "./app_localizations_en";

export type { AppLocalizations, MessageName } from "./app_localizations_en";
export { appLocalizationsAr, appLocalizationsEn };

const tables: Readonly<Record<AppLanguage, AppLocalizations>> = {
  ar: appLocalizationsAr,
  en: appLocalizationsEn,
};

/** The texts for a language code: Arabic for "ar", English for every other code. */
export function localizationsFor(code: string | null | undefined): AppLocalizations {
  return tables[resolveLanguage(code)];
}

/** The texts of the current locale, for code that has no component at hand. */
export function localizations(): AppLocalizations {
  return tables[localeProvider.resolvedLanguage];
}

/** The texts of the current locale; the component re-renders when the language changes. */
export function useLocalizations(): AppLocalizations {
  return tables[useResolvedLanguage()];
}
