// The state behind every list that pages: one PagedList (a single page for the lists that do not
// page), the end-of-scroll rule, the bottom banner and the failed page's Retry.
import { type FetchPage, type Page, PagedList } from "../../helpers/paged_list";
import { errorLine, log } from "../../platform/log";
import { ChangeNotifier } from "../../platform/notifier";

/** How long "No More …" shows when the end of a complete list is reached. */
export const NO_MORE_BANNER_MS = 1500;

/** A list that comes in one reply: its one page is also its last. */
export function onePage<T>(items: readonly T[]): Page<T> {
  return { items: [...items], meta: { current_page: 1, last_page: 1 } };
}

export interface PagedListOptions<T, Q> {
  fetchPage: FetchPage<T, Q>;
  query: Q;
  /** Names the list in the log's failure line ("Error fetching {label}: …"); no line without it. */
  label?: string;
  /**
   * How long "No More …" shows after the end of a complete list is reached, ms; "stays" keeps it
   * until the next refresh (the reviews).
   */
  noMore?: number | "stays";
  /**
   * After a further page failed: "scroll" (the catalogue lists) asks again at the next arrival at
   * the end; "retry" (the file manager, the reviews) waits for the Retry under the items.
   */
  failedPageRetry?: "scroll" | "retry";
}

export class PagedListState<T, Q = undefined> extends ChangeNotifier {
  readonly list: PagedList<T, Q>;
  /** "No More …" shown after reaching the end of a complete list. */
  showNoMore = false;
  private readonly noMore: number | "stays";
  private readonly failedPageRetry: "scroll" | "retry";
  private noMoreTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor({
    fetchPage,
    query,
    label,
    noMore = NO_MORE_BANNER_MS,
    failedPageRetry = "scroll",
  }: PagedListOptions<T, Q>) {
    super();
    this.noMore = noMore;
    this.failedPageRetry = failedPageRetry;
    this.list = new PagedList<T, Q>(async (page, q, signal) => {
      try {
        return await fetchPage(page, q, signal);
      } catch (error) {
        if (label !== undefined && !signal.aborted) log.info(`Error fetching ${label}: ${errorLine(error)}`);
        throw error;
      }
    }, query);
    this.list.addListener(() => this.notifyListeners());
  }

  /** The items shown; a refresh keeps them until its first page or its failure. */
  get items(): readonly T[] {
    return this.list.items;
  }

  /** Nothing has come yet and nothing failed: the placeholders show. */
  get isInitial(): boolean {
    return !this.list.hasLoaded && this.list.error === null;
  }

  /** The first page failed and nothing came since: the failure view with "Retry". */
  get firstPageFailed(): boolean {
    return !this.list.hasLoaded && !this.list.isLoading && this.list.error !== null;
  }

  /** A further page failed: the items stay, with its Retry under them. */
  get morePageFailed(): boolean {
    return this.list.hasLoaded && !this.list.isLoading && this.list.error !== null;
  }

  /** A page after those shown is loading (not a refresh). */
  get loadingMore(): boolean {
    return this.list.loadingMore;
  }

  /** A further page is loading, or the end was reached: the bottom banner shows. */
  get showLoadingContainer(): boolean {
    return this.loadingMore || this.showNoMore;
  }

  /** The banner's text is "No More …" once the list is complete. */
  get complete(): boolean {
    return this.list.hasLoaded && !this.list.hasMore;
  }

  /** A refresh runs with the old items still shown. */
  get refreshing(): boolean {
    return this.list.refreshing;
  }

  start(): Promise<void> {
    return this.list.refresh();
  }

  /** Pull to refresh: page 1 again, the items staying until it lands. */
  refresh(): Promise<void> {
    this.clearNoMore();
    return this.list.refresh();
  }

  /** "Retry" of a failed page: the first one or the one after the last loaded. */
  retry(): Promise<void> {
    this.clearNoMore();
    return this.list.retry();
  }

  /**
   * Page 1 for the screen's current choices (a pull to refresh): the items stay when it asks what
   * the list asks already, else the list starts again, empty.
   */
  reloadWith(query: Q): Promise<void> {
    this.clearNoMore();
    return this.list.reloadWith(query);
  }

  /** Another query (a search text, a filter): the list starts again, empty. */
  setQuery(query: Q): Promise<void> {
    this.clearNoMore();
    return this.list.setQuery(query);
  }

  /** The end of the list was reached: the next page, unless one runs or the list is complete. */
  onReachEnd(): void {
    const list = this.list;
    if (this.disposed || !list.hasLoaded || list.isLoading) return;
    if (list.hasMore) {
      if (list.error !== null && this.failedPageRetry === "retry") return;
      void list.loadNext();
      return;
    }
    // A complete list says so once per arrival.
    if (this.showNoMore) return;
    this.showNoMore = true;
    if (this.noMore !== "stays") {
      this.noMoreTimer = setTimeout(() => {
        this.noMoreTimer = null;
        this.showNoMore = false;
        this.notifyListeners();
      }, this.noMore);
    }
    this.notifyListeners();
  }

  /**
   * The items end inside the view, so no scroll can reach the end: the next page, if there is one,
   * but no "No More …" (the shopper arrived nowhere).
   */
  onShortList(): void {
    const list = this.list;
    if (this.disposed || !list.hasLoaded || list.isLoading || !list.hasMore) return;
    if (list.error !== null && this.failedPageRetry === "retry") return;
    void list.loadNext();
  }

  private clearNoMore(): void {
    if (this.noMoreTimer) clearTimeout(this.noMoreTimer);
    this.noMoreTimer = null;
    this.showNoMore = false;
  }

  override dispose(): void {
    this.disposed = true;
    this.clearNoMore();
    this.list.dispose();
    super.dispose();
  }
}
