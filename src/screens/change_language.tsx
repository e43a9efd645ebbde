// The language picker: the store's languages, the current one marked; a choice saves the three
// language values and restarts the shell so every screen is built again in the new language.
import { useState } from "react";
import { useAppLocaleProvider } from "../app_notifiers";
import { NetworkImage, PLACEHOLDER_ASSET } from "../custom/yaq_image";
import type { Language } from "../data_model/language_list_response";
import { goHome } from "../helpers/go_home";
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
import { useNotifier } from "../platform/notifier";
import { LanguageRepository } from "../repositories/language_repository";
import { AppBar, EmptyView, listStyles, onePage, PagedListView, usePagedList } from "../ui_elements/screen";
import { CHOICE_FAILURE } from "./choice_list";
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
  const languages = usePagedList<Language, undefined>(() => ({
    query: undefined,
    fetchPage: async (_page, _q, signal) =>
      onePage((await new LanguageRepository().getLanguageList({ signal })).data),
  }));
  // The mark and the taps read the list, so the page draws with it.
  useNotifier(languages);
  const [chosen, setChosen] = useState<number | null>(null);

  const list = languages.items;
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
    <div className={listStyles.page} data-screen="ChangeLanguage" dir={rtl ? "rtl" : "ltr"}>
      <AppBar
        title={`${t.change_language} (${codes.app}) - (${codes.mobile})`}
        paddingInline="4px 16px"
        titleWeight={600}
      />
      <div className={listStyles.body}>
        <PagedListView
          list={languages}
          layout="rows"
          itemsClassName={styles.list}
          getKey={(_language, index) => index}
          renderItem={(language, index) => (
            <button
              type="button"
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
          )}
          refreshable
          // The pull's indicator closes at once; the list shows what it has until the reply.
          refreshing={false}
          onRefresh={() => {
            setChosen(null);
            return languages.refresh();
          }}
          scrollAlways
          scrollClassName={styles.scroll}
          padTop={16}
          endSpace={16}
          placeholder={ShimmerHelper.buildListShimmer({ item_count: 5, item_height: 100 })}
          empty={
            <EmptyView
              text={t.no_language_is_added}
              minHeight={100}
              padding={0}
              fontSize={14}
              fontWeight={400}
            />
          }
          failureText={t.could_not_load_the_languages}
          failureLook={CHOICE_FAILURE}
        />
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
