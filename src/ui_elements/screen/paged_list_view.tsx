// The body of a list that pages: placeholders, the items in a pulled scroll view, the bottom
// banner ("Loading More …" / "No More …"), the Retry of a failed page, and the empty view.
import { Fragment, type Key, type ReactNode, useCallback, useEffect, useState } from "react";
import { cx } from "../../custom/box_decorations";
import { MasonryGrid } from "../../custom/masonry_grid";
import { useNotifier } from "../../platform/notifier";
import { type FailureLook, FailureView } from "./failure_view";
import { NoDataView, PulledScroll, listStyles as styles } from "./list_page";
import type { PagedListState } from "./paged_list_state";
import { END_TOLERANCE_PX, useScrollEnd } from "./scroll_end";

export interface EndBanner {
  /** "Loading More Products ..." and the like. */
  loading: string;
  /** "No More Products" and the like. */
  noMore: string;
  /** Its height while shown, px (36). */
  height?: number;
  testId?: string;
  /** The screen's own look of the strip (its text size, its layer). */
  className?: string;
}

export interface MasonryLayout {
  columns?: number;
  /** Gaps between cards, px (14). */
  spacing?: number;
  /** CSS padding of the grid ("0 18px"). */
  padding?: string;
}

export interface PagedListViewProps<T, Q> {
  list: PagedListState<T, Q>;
  renderItem: (item: T, index: number) => ReactNode;
  getKey: (item: T, index: number) => Key;
  /**
   * "masonry": the two-column grid of cards, which reports its own end as it grows; "rows": the
   * items in order in one box, laid out by `itemsClassName` (a column, a CSS grid).
   */
  layout?: "masonry" | "rows";
  masonry?: MasonryLayout;
  itemsClassName?: string;
  /** Pull to refresh (with the hidden "Refresh" button for keys and readers). */
  refreshable?: boolean;
  /** The bottom banner; none when absent. */
  banner?: EndBanner;
  /** Before the first page comes; nothing by default. */
  placeholder?: ReactNode;
  /** A list that loaded empty; `null` shows nothing; "No data is available" by default. */
  empty?: ReactNode;
  /** The first page's failure text, worded with the error; without it, "No data is available" and Retry. */
  failureText?: string;
  /** A further page's failure text, shown with Retry under the items; without it, nothing shows. */
  failedPageText?: string;
  /** The screen's own look of both failure views. */
  failureLook?: FailureLook;
  /** What a pull does when more than the list starts again (a form cleared with it); `list.refresh()` by default. */
  onRefresh?: () => Promise<unknown>;
  /** Whether the pull's spinner shows, when not for as long as `onRefresh` runs (false: it closes at once). */
  refreshing?: boolean;
  /** What the first page's Retry does when more than the list loads again; `list.retry()` by default. */
  onRetry?: () => void;
  /** The scroll view's own class (a colour of its spinner). */
  scrollClassName?: string;
  /** The scroll view holds the placeholders, failure and empty views too (they can be pulled). */
  scrollAlways?: boolean;
  /** Views above and under the items, inside the scroll view. */
  header?: ReactNode;
  footer?: ReactNode;
  /** Free space after the items, px (80), so the last ones clear the banner and the bars. */
  endSpace?: number;
  /** The end counts as reached within this many px. */
  tolerance?: number;
  /** Space above the content of the scroll view, px (10). */
  padTop?: number;
  scrollTestId?: string;
}

export function PagedListView<T, Q>({
  list,
  renderItem,
  getKey,
  layout = "masonry",
  masonry = {},
  itemsClassName,
  refreshable = false,
  banner,
  placeholder = null,
  empty,
  failureText,
  failedPageText,
  failureLook,
  onRefresh,
  refreshing,
  onRetry,
  scrollClassName,
  scrollAlways = false,
  header,
  footer,
  endSpace = 80,
  tolerance = END_TOLERANCE_PX,
  padTop,
  scrollTestId,
}: PagedListViewProps<T, Q>) {
  useNotifier(list);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const items = list.items;
  const onEnd = useCallback(() => list.onReachEnd(), [list]);
  const onShort = useCallback(() => list.onShortList(), [list]);
  // A grid finds its own end as it grows; rows are checked after each page, for a short list.
  useScrollEnd(scroller, onEnd, layout === "rows" ? items.length : null, tolerance, onShort);
  const refresh = useCallback(() => (onRefresh ? onRefresh() : list.refresh()), [list, onRefresh]);
  const retry = useCallback(() => (onRetry ? onRetry() : void list.retry()), [list, onRetry]);
  const shown = items.length > 0;
  // A list emptied lets go of its scroll view; the grid gets the new one.
  useEffect(() => {
    if (!shown && !scrollAlways) setScroller(null);
  }, [shown, scrollAlways]);

  let state: ReactNode;
  if (shown) {
    state = null;
  } else if (list.firstPageFailed) {
    state = failureText ? (
      <FailureView error={list.list.error} message={failureText} onRetry={retry} {...failureLook} />
    ) : (
      <NoDataView onRetry={retry} />
    );
  } else if (!list.list.hasLoaded) {
    state = placeholder;
  } else {
    state = empty === undefined ? <NoDataView /> : empty;
  }

  const itemsView =
    layout === "masonry" ? (
      scroller ? (
        <MasonryGrid
          items={items}
          renderItem={renderItem}
          getKey={getKey}
          columns={masonry.columns}
          mainAxisSpacing={masonry.spacing ?? 14}
          crossAxisSpacing={masonry.spacing ?? 14}
          padding={masonry.padding ?? "0 18px"}
          scrollContainer={scroller}
          onEndReached={onEnd}
        />
      ) : null
    ) : (
      <div className={itemsClassName} data-loaded={items.length}>
        {items.map((item, i) => (
          <Fragment key={getKey(item, i)}>{renderItem(item, i)}</Fragment>
        ))}
      </div>
    );

  const body =
    shown || scrollAlways ? (
      <PulledScroll
        onRefresh={refreshable ? refresh : undefined}
        refreshing={refreshing}
        onScroller={setScroller}
        className={scrollClassName}
        data-loaded={String(items.length)}
        padTop={padTop}
        testId={scrollTestId}
      >
        {header}
        {shown ? itemsView : state}
        {shown && failedPageText && list.morePageFailed ? (
          <FailureView
            error={list.list.error}
            message={failedPageText}
            onRetry={retry}
            minHeight={0}
            padding={12}
            gap={10}
            {...failureLook}
            testId="page-failure"
          />
        ) : null}
        {footer}
        {endSpace > 0 ? <div style={{ height: endSpace }} /> : null}
      </PulledScroll>
    ) : (
      state
    );

  const bannerShown = banner !== undefined && list.showLoadingContainer;
  return (
    <>
      {body}
      {banner ? (
        <ListEndBanner
          text={bannerShown ? (list.complete ? banner.noMore : banner.loading) : null}
          height={banner.height}
          className={banner.className}
          data-testid={banner.testId}
        />
      ) : null}
    </>
  );
}

export interface ListEndBannerProps {
  /** "Loading More …" or "No More …"; null while the banner is hidden (0 high). */
  text: string | null;
  /** Its height while shown, px (36). */
  height?: number;
  className?: string;
  /** Data attributes for the banner's element (a state a walk reads). */
  [data: `data-${string}`]: string | undefined;
}

/** The strip at the bottom of a list that says a further page is coming, or that none is left. */
export function ListEndBanner(props: ListEndBannerProps) {
  const { text, height = 36, className } = props;
  const shown = text !== null;
  const data = Object.fromEntries(Object.entries(props).filter(([key]) => key.startsWith("data-")));
  return (
    <div
      {...data}
      className={cx(styles.loadingBanner, className)}
      style={{ height: shown ? height : 0 }}
      aria-live="polite"
      data-banner={shown ? "shown" : "hidden"}
    >
      {text}
    </div>
  );
}
