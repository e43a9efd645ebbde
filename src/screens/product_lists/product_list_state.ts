// The state behind every product list of the catalogue: one paged list (a single page for the
// lists that do not page), the end-of-scroll rule and the bottom banner.
import { type FetchPage, type Page, PagedList } from "../../helpers/paged_list";
import { errorLine, log } from "../../platform/log";
import { ChangeNotifier } from "../../platform/notifier";

/** How long "No More Products" shows when the end of a complete list is reached. */
export const NO_MORE_BANNER_MS = 1500;

/** A list that comes in one reply: its one page is also its last. */
export function onePage<T>(items: readonly T[]): Page<T> {
  return { items: [...items], meta: { current_page: 1, last_page: 1 } };
}

export interface ProductListOptions<T, Q> {
  fetchPage: FetchPage<T, Q>;
  query: Q;
  /** Names the list in the failure line of the log. */
  label: string;
}

export class ProductListState<T, Q = undefined> extends ChangeNotifier {
  readonly list: PagedList<T, Q>;
  /** "No More Products" shown for a moment after reaching the end of a complete list. */
  showNoMore = false;
  private noMoreTimer: ReturnType<typeof setTimeout> | null = null;
  private disposed = false;

  constructor({ fetchPage, query, label }: ProductListOptions<T, Q>) {
    super();
    this.list = new PagedList<T, Q>(async (page, q, signal) => {
      try {
        return await fetchPage(page, q, signal);
      } catch (error) {
        if (!signal.aborted) log.info(`Error fetching ${label}: ${errorLine(error)}`);
        throw error;
      }
    }, query);
    this.list.addListener(() => this.notifyListeners());
  }

  get items(): readonly T[] {
    return this.list.items;
  }

  /** Nothing has come yet and a load runs: the placeholders show. */
  get isInitial(): boolean {
    return !this.list.hasLoaded && this.list.error === null;
  }

  /** The first page failed and nothing came since: the no-data view offers "Retry". */
  get firstPageFailed(): boolean {
    return !this.list.hasLoaded && !this.list.isLoading && this.list.error !== null;
  }

  /** A further page is loading, or the end was just reached: the bottom banner shows. */
  get showLoadingContainer(): boolean {
    return (this.list.isLoading && this.list.hasLoaded) || this.showNoMore;
  }

  /** The banner's text is "No More Products" once the list is complete. */
  get complete(): boolean {
    return this.list.hasLoaded && !this.list.hasMore;
  }

  start(): Promise<void> {
    return this.list.refresh();
  }

  /** Pull to refresh and "Retry" of a failed first page: page 1 again. */
  refresh(): Promise<void> {
    this.clearNoMore();
    return this.list.refresh();
  }

  setQuery(query: Q): Promise<void> {
    this.clearNoMore();
    return this.list.setQuery(query);
  }

  /** The end of the list was reached: the next page, unless one runs or the list is complete. */
  onReachEnd(): void {
    if (this.disposed || !this.list.hasLoaded || this.list.isLoading) return;
    if (this.list.hasMore) {
      void this.list.loadNext();
      return;
    }
    // A complete list says so once per arrival, and only while it is long enough to scroll.
    if (this.showNoMore) return;
    this.showNoMore = true;
    this.noMoreTimer = setTimeout(() => {
      this.noMoreTimer = null;
      this.showNoMore = false;
      this.notifyListeners();
    }, NO_MORE_BANNER_MS);
    this.notifyListeners();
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
