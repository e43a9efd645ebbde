import { type AppLanguage, resolveLanguage } from "../lang_config";
import { localeProvider, useResolvedLanguage } from "../providers/locale_provider";
import type { AppLocalizations } from "./app_localizations_en";
import { startTexts } from "./start_texts";
import { textTables } from "./text_tables";

export type { AppLocalizations, MessageName } from "./app_localizations_en";

// Every language's texts load on demand, English too: the start's first paint carries none of
// them. The splash loads the saved language's table and opens nothing before it is in.
const tables = textTables;
const loading: Partial<Record<AppLanguage, Promise<void>>> = {};
const importers: Record<AppLanguage, () => Promise<AppLocalizations>> = {
  en: () => import("./app_localizations_en").then((m) => m.appLocalizationsEn),
  ar: () => import("./app_localizations_ar").then((m) => m.appLocalizationsAr),
};

/** Loads a language's texts; resolves at once when they are in. */
export function loadLanguageTexts(language: AppLanguage): Promise<void> {
  if (tables[language]) return Promise.resolve();
  loading[language] ??= importers[language]().then(
    (texts) => {
      tables[language] = texts;
    },
    (error: unknown) => {
      // A later call tries again; until then the texts stay English.
      delete loading[language];
      throw error;
    },
  );
  return loading[language];
}

/** English as soon as it is in; before, the start's own few texts (and "" for the rest). */
const englishOnceLoaded = new Proxy({} as AppLocalizations, {
  get: (_target, key) =>
    typeof key === "string"
      ? (tables.en?.[key as keyof AppLocalizations] ?? startTexts[key as keyof AppLocalizations] ?? "")
      : undefined,
});

function table(language: AppLanguage): AppLocalizations {
  const texts = tables[language];
  if (texts) return texts;
  void loadLanguageTexts(language).catch(() => {});
  if (language !== "en") void loadLanguageTexts("en").catch(() => {});
  return tables.en ?? englishOnceLoaded;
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
