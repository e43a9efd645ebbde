// What every list screen of the catalogue shares: the app bar, the pulled scroll view, the
// no-data and failure views, and the end-of-scroll signal.
import { type ReactNode, useCallback, useState } from "react";
import { cx } from "../../custom/box_decorations";
import { refreshButtonClass, usePullToRefresh } from "../../custom/pull_to_refresh";
import { app_language_rtl, useSessionValue } from "../../helpers/shared_value_helper";
import { useLocalizations } from "../../l10n/app_localizations";
import { AppBar } from "./app_bar";
import { EmptyView, FailureView, StoreIcon, WatermarkIcon } from "./failure_view";
import styles from "./list_page.module.css";

export { BackArrow } from "./app_bar";
export { FailureView, StoreIcon } from "./failure_view";
export { atScrollEnd, END_TOLERANCE_PX, useScrollEnd } from "./scroll_end";
export { styles as listStyles };

export interface ListPageProps {
  screen: string;
  /** The app bar's title text, or a view of its own (a search field). */
  title?: ReactNode;
  /** A view in the title's place (a search field); a text `title` then names the page for readers. */
  titleView?: ReactNode;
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
  titleView,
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
        <AppBar
          title={typeof title === "string" ? title : undefined}
          titleView={titleView ?? (typeof title === "string" ? undefined : title)}
          tone={lightAppBar ? "light" : "surface"}
          back={backHome ? "home" : "pop"}
          actions={actions}
        />
      )}
      <div className={styles.body}>{children}</div>
    </div>
  );
}

export interface PulledScrollProps {
  /** Starts a refresh; the spinner shows until its promise settles. */
  onRefresh?: () => Promise<unknown>;
  /**
   * Whether a refresh runs, when the screen knows better than the promise (one that settles as
   * soon as its loads are started); the spinner then follows this.
   */
  refreshing?: boolean;
  /** Shown while refreshing in place of the small ring. */
  spinner?: ReactNode;
  /** Drawn inside the pull indicator as it opens; its `data-ready` turns "true" once letting go refreshes. */
  pullMark?: ReactNode;
  onScroller?: (el: HTMLDivElement | null) => void;
  children: ReactNode;
  className?: string;
  /** Space above the content, px (10). */
  padTop?: number;
  testId?: string;
  /** Data attributes for the scroll element (a hook a walk or a style reads). */
  [data: `data-${string}`]: string | undefined;
}

/** The body's scroll view, pulled down at its top to refresh (with a hidden button for keys and readers). */
export function PulledScroll(props: PulledScrollProps) {
  const { onRefresh, spinner, pullMark, onScroller, children, className, padTop, testId } = props;
  const t = useLocalizations();
  const [running, setRunning] = useState(false);
  const refreshing = props.refreshing ?? running;
  const refresh = useCallback(() => {
    if (!onRefresh) return;
    setRunning(true);
    void onRefresh().finally(() => setRunning(false));
  }, [onRefresh]);
  const { indicator, handlers } = usePullToRefresh(refresh);
  const data = Object.fromEntries(Object.entries(props).filter(([key]) => key.startsWith("data-")));
  return (
    <div
      {...data}
      ref={onScroller}
      className={cx(styles.scroll, className)}
      style={padTop === undefined ? undefined : { paddingBlockStart: padTop }}
      data-testid={testId}
      {...(onRefresh ? handlers : {})}
    >
      {onRefresh ? (
        <>
          <div ref={indicator} className={styles.pullIndicator} aria-hidden="true" data-ready="false">
            {pullMark}
          </div>
          {refreshing &&
            (spinner ?? (
              <span
                className={styles.spinner}
                role="progressbar"
                aria-label={t.loading}
                data-testid="refreshing"
              />
            ))}
          <button type="button" className={refreshButtonClass} onClick={refresh}>
            {t.refresh}
          </button>
        </>
      ) : null}
      {children}
    </div>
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
  const picture = icon === "store" ? <StoreIcon /> : <WatermarkIcon />;
  return onRetry ? (
    <FailureView icon={picture} message={t.no_data_is_available} onRetry={onRetry} testId="no-data" />
  ) : (
    <EmptyView icon={picture} />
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
