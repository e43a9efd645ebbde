import { useSyncExternalStore } from "react";
import { app_mobile_language, sessionNotifier } from "../helpers/shared_value_helper";
import { type AppLanguage, type AppLocale, resolveLanguage } from "../lang_config";
import { ChangeNotifier } from "../platform/notifier";

/**
 * The interface locale. It keeps nothing itself: the code lives in the session value
 * `app_mobile_language`, which the caller stores before calling `setLocale`.
 */
export class LocaleProvider extends ChangeNotifier {
  // Every component with texts reads this as it draws: the code is resolved once per change.
  private resolved: { code: string; language: AppLanguage } | null = null;

  get locale(): AppLocale {
    return { languageCode: app_mobile_language.value || "en", countryCode: "" };
  }

  /** The language whose texts are shown: Arabic for "ar", English for anything else. */
  get resolvedLanguage(): AppLanguage {
    const code = this.locale.languageCode;
    if (this.resolved?.code !== code) this.resolved = { code, language: resolveLanguage(code) };
    return this.resolved.language;
  }

  /** Only tells the listeners; the code itself is already in `app_mobile_language`. */
  setLocale(_code: string | null): void {
    this.notifyListeners();
  }
}

export const localeProvider = new LocaleProvider();

// The language can change through `setLocale` or through any session write (a load at start,
// the language screen); listening to both keeps views in step either way.
function subscribeToLocale(onChange: () => void): () => void {
  const offLocale = localeProvider.addListener(onChange);
  const offSession = sessionNotifier.addListener(onChange);
  return () => {
    offLocale();
    offSession();
  };
}

/** The resolved language; re-renders when it changes. */
export function useResolvedLanguage(): AppLanguage {
  return useSyncExternalStore(
    subscribeToLocale,
    () => localeProvider.resolvedLanguage,
    () => localeProvider.resolvedLanguage,
  );
}

/** The shared provider; re-renders when the language changes. */
export function useLocaleProvider(): LocaleProvider {
  useResolvedLanguage();
  return localeProvider;
}
