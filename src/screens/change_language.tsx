// The language picker: the store's languages, the current one marked; a choice saves the three
// language values and restarts the shell so every screen is built again in the new language.
import { useState } from "react";
import { useAppLocaleProvider } from "../app_notifiers";
import { refreshButtonClass, usePullToRefresh } from "../custom/pull_to_refresh";
import { BackButton } from "../custom/useful_elements";
import { NetworkImage, PLACEHOLDER_ASSET } from "../custom/yaq_image";
import type { Language } from "../data_model/language_list_response";
import { goHome } from "../helpers/go_home";
import { useLoader } from "../helpers/screen_loader";
import {
  app_language,
  app_language_rtl,
  app_mobile_language,
  saveInBackground,
  useSessionValue,
} from "../helpers/shared_value_helper";
import { ShimmerHelper } from "../helpers/shimmer_helper";
import { loadLanguageTexts, useLocalizations } from "../l10n/app_localizations";
import { resolveLanguage } from "../lang_config";
import { errorLine, log } from "../platform/log";
import { LanguageRepository } from "../repositories/language_repository";
import styles from "./choice_list.module.css";

/** The row marked as chosen: the last one whose code is the current one, else the first. */
export function selectedLanguageIndex(list: readonly Language[], code: string | null): number {
  let index = 0;
  list.forEach((language, position) => {
    if (language.code != null && language.code === code) index = position;
  });
  return index;
}

/** A language without both codes cannot be switched to (the texts and the header need them). */
export function canChoose(language: Language): boolean {
  return (language.code ?? "") !== "" && (language.mobile_app_code ?? "") !== "";
}

export function ChangeLanguage() {
  const t = useLocalizations();
  const rtl = useSessionValue(app_language_rtl) === true;
  const localeProvider = useAppLocaleProvider();
  // The codes in force when the page opened.
  const [codes] = useState(() => ({
    app: app_language.value ?? "",
    mobile: app_mobile_language.value ?? "",
  }));
  const languages = useLoader(
    async (signal) => (await new LanguageRepository().getLanguageList({ signal })).data,
    [],
  );
  const [chosen, setChosen] = useState<number | null>(null);
  const { indicator, handlers } = usePullToRefresh(() => {
    setChosen(null);
    void languages.reload();
  });

  const list = languages.status === "data" ? languages.data : [];
  const selected = chosen ?? selectedLanguageIndex(list, codes.app);

  const onLanguageItemTap = (index: number) => {
    const language = list[index];
    if (index === selected || !language || !canChoose(language)) return;
    setChosen(index);
    // The shell opens in the new language once its texts are in (failing that, in English).
    void loadLanguageTexts(resolveLanguage(language.mobile_app_code))
      .catch((error: unknown) =>
        log.info(`The texts of the chosen language did not load: ${errorLine(error)}`),
      )
      .then(() => {
        app_language.value = language.code ?? "";
        app_mobile_language.value = language.mobile_app_code ?? "";
        app_language_rtl.value = language.rtl === true;
        saveInBackground(app_language, app_mobile_language, app_language_rtl);
        localeProvider.setLocale(language.mobile_app_code ?? null);
        goHome();
      });
  };

  return (
    <div className={styles.page} data-screen="ChangeLanguage" dir={rtl ? "rtl" : "ltr"}>
      <header className={styles.appBar}>
        <BackButton />
        <h1 className={styles.title}>{`${t.change_language} (${codes.app}) - (${codes.mobile})`}</h1>
      </header>
      <div className={styles.scroll} {...handlers}>
        <div ref={indicator} className={styles.pullIndicator} aria-hidden="true" data-ready="false" />
        <button type="button" className={refreshButtonClass} onClick={() => void languages.reload()}>
          {t.refresh}
        </button>
        {languages.status === "loading" &&
          ShimmerHelper.buildListShimmer({ item_count: 5, item_height: 100 })}
        {languages.status === "error" && (
          <div className={styles.failure} role="alert">
            <span>{t.could_not_load_the_languages}</span>
            <button type="button" className={styles.retry} onClick={() => void languages.reload()}>
              {t.retry}
            </button>
          </div>
        )}
        {languages.status === "data" && list.length === 0 && (
          <p className={styles.empty}>{t.no_language_is_added}</p>
        )}
        {list.length > 0 && (
          <div className={styles.list}>
            {list.map((language, index) => (
              <button
                type="button"
                // biome-ignore lint/suspicious/noArrayIndexKey: the reply's order is the row's identity
                key={index}
                className={styles.row}
                data-selected={index === selected}
                data-testid="language-row"
                disabled={!canChoose(language)}
                onClick={() => onLanguageItemTap(index)}
              >
                <span className={styles.picture}>
                  <NetworkImage src={language.image || PLACEHOLDER_ASSET} fit="contain" />
                </span>
                <span className={styles.rowText}>
                  {`${language.name ?? ""} - ${language.code ?? ""} - ${language.mobile_app_code ?? ""}`}
                </span>
                {index === selected && <CheckMark />}
              </button>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

export function CheckMark() {
  return (
    <span className={styles.check} data-testid="choice-check">
      <svg width={12} height={12} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        <path d="M9 16.2l-3.5-3.5L4 14.2l5 5 11-11-1.4-1.4z" />
      </svg>
    </span>
  );
}
