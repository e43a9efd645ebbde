import { useState } from "react";
import { BackIcon } from "../custom/useful_elements";
import { useLoader } from "../helpers/screen_loader";
import { app_language_rtl, useSessionValue } from "../helpers/shared_value_helper";
import { useLocalizations } from "../l10n/app_localizations";
import { useNavigator } from "../platform/navigation";
import {
  CleanHtmlFrame,
  cleanStoreDocument,
  fetchStoreHtml,
  isStoreAddress,
  openOutside,
} from "../platform/web_view";
import { themeProvider } from "../providers/theme_provider";
import { isAborted } from "../repositories/api_error";
import { applyThemeStyles, WEB_PAGE_PALETTES } from "../ui_elements/web_page_theme";
import styles from "./common_webview_screen.module.css";

export interface CommonWebviewScreenProps {
  /** The store page's address (a page under the store host, e.g. /mobile-page/terms). */
  url: string;
  /** The title above the page. */
  page_name: string;
}

/**
 * A store page under a title, restyled to the app's theme after every page. The page is read by
 * the app and cleaned; links to the store load the same way, other hosts open outside.
 */
export function CommonWebviewScreen({ url, page_name }: CommonWebviewScreenProps) {
  const l = useLocalizations();
  const navigator = useNavigator();
  const rtl = useSessionValue(app_language_rtl) === true;
  const [address, setAddress] = useState(url);
  const page = useLoader(
    async (signal) =>
      cleanStoreDocument(await fetchStoreHtml(address, signal), new URL(address, location.href).href),
    [address],
  );

  const onLink = (next: string) => {
    if (isStoreAddress(next)) setAddress(next);
    else openOutside(next);
  };

  return (
    <div className={styles.screen} dir={rtl ? "rtl" : "ltr"} data-screen="CommonWebviewScreen">
      <header className={styles.bar}>
        <div className={styles.backBox}>
          <button
            type="button"
            aria-label={l.back}
            onClick={() => navigator.pop()}
            style={{ border: 0, background: "transparent", padding: 8, cursor: "pointer", color: "inherit" }}
          >
            <BackIcon />
          </button>
        </div>
        <h1 className={styles.title}>{page_name}</h1>
      </header>
      <div className={styles.body}>
        {page.status === "data" ? (
          <CleanHtmlFrame
            className={styles.frame}
            title={page_name}
            html={page.data}
            onLink={onLink}
            // The theme is read as each page finishes; a change shows with the next page.
            onPageFinished={(doc) => applyThemeStyles(doc, WEB_PAGE_PALETTES[themeProvider.effectiveTheme])}
          />
        ) : page.status === "error" && !isAborted(page.error) ? (
          <div className={styles.center} role="alert">
            <span>{l.failed_to_load_page}</span>
            <button type="button" className={styles.retry} onClick={() => void page.reload()}>
              {l.retry}
            </button>
          </div>
        ) : (
          <div className={styles.center}>
            <span className={styles.spinner} role="progressbar" aria-label={page_name} />
          </div>
        )}
      </div>
    </div>
  );
}
