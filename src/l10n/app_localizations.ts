import { type AppLanguage, resolveLanguage } from "../lang_config";
import { localeProvider, useResolvedLanguage } from "../providers/locale_provider";
import { type AppLocalizations, appLocalizationsEn } from "./app_localizations_en";

export type { AppLocalizations, MessageName } from "./app_localizations_en";
export { appLocalizationsEn };

// English ships with the start; Arabic loads when it is the language (the start and the language
// screen wait for it before they switch), so an English start carries none of it.
const tables: Partial<Record<AppLanguage, AppLocalizations>> = { en: appLocalizationsEn };
let arabic: Promise<void> | null = null;

/** Loads a language's texts; resolves at once for English and once Arabic is in. */
export function loadLanguageTexts(language: AppLanguage): Promise<void> {
  if (tables[language]) return Promise.resolve();
  arabic ??= import("./app_localizations_ar").then(
    ({ appLocalizationsAr }) => {
      tables.ar = appLocalizationsAr;
    },
    (error: unknown) => {
      // A later switch tries again; until then the texts stay English.
      arabic = null;
      throw error;
    },
  );
  return arabic;
}

function table(language: AppLanguage): AppLocalizations {
  const texts = tables[language];
  if (texts) return texts;
  void loadLanguageTexts(language).catch(() => {});
  return appLocalizationsEn;
}

/** The texts for a language code: Arabic for "ar" (once loaded), English for every other code. */
export function localizationsFor(code: string | null | undefined): AppLocalizations {
  return table(resolveLanguage(code));
}

/** The texts of the current locale, for code that has no component at hand. */
export function localizations(): AppLocalizations {
  return table(localeProvider.resolvedLanguage);
}

/** The texts of the current locale; the component re-renders when the language changes. */
export function useLocalizations(): AppLocalizations {
  return table(useResolvedLanguage());
}
