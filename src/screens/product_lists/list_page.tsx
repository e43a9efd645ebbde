// What every list screen of the catalogue shares: the app bar, the pulled scroll view, the
// no-data and failure views, and the end-of-scroll signal.
import { type ReactNode, useCallback, useEffect, useState } from "react";
import { refreshButtonClass, usePullToRefresh } from "../../custom/pull_to_refresh";
import { BackIcon } from "../../custom/useful_elements";
import { goHome } from "../../helpers/go_home";
import { app_language_rtl, useSessionValue } from "../../helpers/shared_value_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { useNavigator } from "../../platform/navigation";
import styles from "./list_page.module.css";

export { styles as listStyles };

/** The end of a scroll view counts as reached within this many px (positions are fractional). */
export const END_TOLERANCE_PX = 1;

/** Whether a scroll view is at its end, within a pixel. */
export function atScrollEnd(el: { scrollTop: number; clientHeight: number; scrollHeight: number }): boolean {
  return el.clientHeight > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - END_TOLERANCE_PX;
}

/**
 * Calls `onEnd` at every arrival at the end of the scroll view, and, when `length` is given,
 * once after each change of it when the content already ends inside the view (a short list has
 * no scroll to make). Masonry grids, which grow frame by frame, report their own end instead.
 */
export function useScrollEnd(
  scroller: HTMLElement | null,
  onEnd: () => void,
  length: number | null = null,
): void {
  const [latest] = useState(() => ({ onEnd }));
  latest.onEnd = onEnd;
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      if (atScrollEnd(scroller)) latest.onEnd();
    };
    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => scroller.removeEventListener("scroll", onScroll);
  }, [scroller, latest]);
  // A new length may leave the end in view.
  useEffect(() => {
    if (!scroller || length === null || length === 0) return;
    const frame = requestAnimationFrame(() => {
      if (scroller.scrollHeight <= scroller.clientHeight + END_TOLERANCE_PX && scroller.clientHeight > 0)
        latest.onEnd();
    });
    return () => cancelAnimationFrame(frame);
  }, [scroller, length, latest]);
}

/** The back arrow of a list's app bar: pops, or goes home when `home` (and when nothing is below). */
export function BackArrow({ home = false }: { home?: boolean }) {
  const navigator = useNavigator();
  const t = useLocalizations();
  const onClick = () => {
    if (!home && navigator.canPop()) navigator.pop();
    else goHome();
  };
  return (
    <button type="button" className={styles.iconButton} aria-label={t.back} onClick={onClick}>
      <BackIcon />
    </button>
  );
}

export interface ListPageProps {
  screen: string;
  /** The app bar's title text, or a view of its own (a search field). */
  title?: ReactNode;
  /** No app bar at all. */
  noAppBar?: boolean;
  /** White app bar with dark text in both themes. */
  lightAppBar?: boolean;
  /** The arrow goes home instead of popping. */
  backHome?: boolean;
  actions?: ReactNode;
  children: ReactNode;
}

/** A list screen's frame: its app bar and the body below it, in the session's direction. */
export function ListPage({
  screen,
  title,
  noAppBar,
  lightAppBar,
  backHome,
  actions,
  children,
}: ListPageProps) {
  const rtl = useSessionValue(app_language_rtl) === true;
  return (
    <div className={styles.page} data-screen={screen} dir={rtl ? "rtl" : "ltr"}>
      {noAppBar ? null : (
        <header className={styles.appBar} data-light={lightAppBar ? "true" : undefined}>
          <BackArrow home={backHome} />
          {typeof title === "string" ? <h1 className={styles.title}>{title}</h1> : title}
          {actions}
        </header>
      )}
      <div className={styles.body}>{children}</div>
    </div>
  );
}

export interface PulledScrollProps {
  /** Starts a refresh; the spinner shows until its promise settles. */
  onRefresh?: () => Promise<unknown>;
  onScroller?: (el: HTMLDivElement | null) => void;
  children: ReactNode;
  testId?: string;
}

/** The body's scroll view, pulled down at its top to refresh (with a hidden button for keys and readers). */
export function PulledScroll({ onRefresh, onScroller, children, testId }: PulledScrollProps) {
  const t = useLocalizations();
  const [refreshing, setRefreshing] = useState(false);
  const refresh = useCallback(() => {
    if (!onRefresh) return;
    setRefreshing(true);
    void onRefresh().finally(() => setRefreshing(false));
  }, [onRefresh]);
  const { indicator, handlers } = usePullToRefresh(refresh);
  return (
    <div ref={onScroller} className={styles.scroll} data-testid={testId} {...(onRefresh ? handlers : {})}>
      {onRefresh ? (
        <>
          <div ref={indicator} className={styles.pullIndicator} aria-hidden="true" data-ready="false" />
          {refreshing && <span className={styles.spinner} role="progressbar" data-testid="refreshing" />}
          <button type="button" className={refreshButtonClass} onClick={refresh}>
            {t.refresh}
          </button>
        </>
      ) : null}
      {children}
    </div>
  );
}

function WatermarkIcon() {
  return (
    <svg
      className={styles.noDataIcon}
      width={64}
      height={64}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
    >
      <path d="M21 3H3c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H3V5h18v14zm-7-6h5v4h-5z" />
    </svg>
  );
}

export function StoreIcon() {
  return (
    <svg
      className={styles.noDataIcon}
      width={64}
      height={64}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
    >
      <path d="M18.36 9l.6 3H5.04l.6-3h12.72M20 4H4v2h16V4zm0 3H4l-1 5v2h1v6h10v-6h4v6h2v-6h1v-2l-1-5zM6 18v-4h6v4H6z" />
    </svg>
  );
}

/** "No data is available", with "Retry" when a failed load can be asked again. */
export function NoDataView({
  onRetry,
  icon = "watermark",
}: {
  onRetry?: () => void;
  icon?: "watermark" | "store";
}) {
  const t = useLocalizations();
  return (
    <div className={styles.noData} data-testid="no-data" role={onRetry ? "alert" : undefined}>
      {icon === "store" ? <StoreIcon /> : <WatermarkIcon />}
      <span>{t.no_data_is_available}</span>
      {onRetry ? (
        <button type="button" className={styles.retryButton} onClick={onRetry}>
          {t.retry}
        </button>
      ) : null}
    </div>
  );
}

/** A failed load's message with "Retry". */
export function FailureView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const t = useLocalizations();
  return (
    <div className={styles.noData} role="alert" data-testid="failure">
      <span>{message}</span>
      <button type="button" className={styles.retryButton} onClick={onRetry}>
        {t.retry}
      </button>
    </div>
  );
}

/** A plain centred message. */
export function MessageView({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div className={styles.message} data-testid={testId}>
      {children}
    </div>
  );
}
