import { useState } from "react";
import { useLoader } from "../helpers/screen_loader";
import { app_language_rtl, useSessionValue } from "../helpers/shared_value_helper";
import { useLocalizations } from "../l10n/app_localizations";
import {
  CleanHtmlFrame,
  cleanStoreDocument,
  fetchStoreHtml,
  isStoreAddress,
  openOutside,
} from "../platform/web_view";
import { themeProvider } from "../providers/theme_provider";
import { isAborted } from "../repositories/api_error";
import { AppBar, FailureView } from "../ui_elements/screen";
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
      <AppBar
        title={page_name}
        titleAlign="center"
        // 56 high with its bottom line, as the line is drawn inside the bar.
        height={55}
        paddingInline="8px"
        gap={8}
        titleSize={17}
        titleWeight={600}
        divider="color-mix(in srgb, var(--color-divider) 10%, transparent)"
        safeArea={false}
        titleClassName={styles.title}
        backClassName={styles.backBox}
      />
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
          <FailureView
            error={page.error}
            message={l.failed_to_load_page}
            onRetry={() => void page.reload()}
            retryLook="outlined"
            retryClassName={styles.retry}
            className={styles.over}
            minHeight={0}
            padding={24}
            gap={12}
            fontSize={14}
            fontWeight={400}
          />
        ) : (
          <div className={styles.loading}>
            <span className={styles.spinner} role="progressbar" aria-label={page_name} />
          </div>
        )}
      </div>
    </div>
  );
}
