// The one helper behind every list that loads page after page.
import { ChangeNotifier } from "../platform/notifier";

/** The paging block of a reply, as far as the list needs it. */
export interface PageMeta {
  current_page?: number | null;
  last_page?: number | null;
  total?: number | null;
}

export interface Page<T> {
  items: T[];
  meta?: PageMeta | null;
}

/** `signal` is aborted when the list starts again (refresh, setQuery) or is disposed. */
export type FetchPage<T, Q> = (page: number, query: Q, signal: AbortSignal) => Promise<Page<T>>;

/**
 * Items of a paged list, loaded one page at a time.
 *
 * - One request in flight: `loadNext()` while a page is loading returns the running load.
 * - `refresh()` and `setQuery()` start again from page 1; the running load is aborted and replies
 *   of loads started before them are dropped.
 * - A failed page leaves `page` as it was, so the next `loadNext()` (or `retry()`) asks for it again.
 * - The end is known from the paging block (`current_page >= last_page`, or as many items as
 *   `total`); without a paging block, an empty page ends the list.
 */
export class PagedList<T, Q = undefined> extends ChangeNotifier {
  private _items: T[] = [];
  private _page = 0;
  private _total: number | null = null;
  private _hasMore = true;
  private _error: unknown = null;
  private _query: Q;
  private running: Promise<void> | null = null;
  private controller: AbortController | null = null;
  /** Bumped by refresh, setQuery and dispose; a reply of an older generation is dropped. */
  private generation = 0;
  private disposed = false;

  constructor(
    private readonly fetchPage: FetchPage<T, Q>,
    query?: Q,
  ) {
    super();
    this._query = query as Q;
  }

  get items(): readonly T[] {
    return this._items;
  }
  /** The last page loaded (0 before the first one arrives). */
  get page(): number {
    return this._page;
  }
  /** `total` of the last paging block, or null when none came. */
  get total(): number | null {
    return this._total;
  }
  get isLoading(): boolean {
    return this.running !== null;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  /** The failure of the last load, null after a success or a new start. */
  get error(): unknown {
    return this._error;
  }
  /** True once a page has arrived since the last (re)start. */
  get hasLoaded(): boolean {
    return this._page > 0;
  }
  get query(): Q {
    return this._query;
  }

  /** Loads the page after the last one loaded; a no-op at the end of the list. */
  loadNext(): Promise<void> {
    if (this.running) return this.running;
    if (!this._hasMore || this.disposed) return Promise.resolve();
    const generation = this.generation;
    const pageNumber = this._page + 1;
    this._error = null;
    const controller = new AbortController();
    this.controller = controller;
    let request: Promise<Page<T>>;
    try {
      request = this.fetchPage(pageNumber, this._query, controller.signal);
    } catch (error) {
      request = Promise.reject(error);
    }
    const run = request.then(
      (reply) => {
        if (generation !== this.generation) return;
        this.running = null;
        this.controller = null;
        this.apply(pageNumber, reply);
        this.notifyListeners();
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.running = null;
        this.controller = null;
        this._error = error;
        this.notifyListeners();
      },
    );
    this.running = run;
    this.notifyListeners();
    return run;
  }

  /** Asks again for the page that failed (or the next one when nothing failed). */
  retry(): Promise<void> {
    return this.loadNext();
  }

  /** Forgets every item and loads page 1 again; a load still running is dropped. */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.stopRunning();
    this._items = [];
    this._page = 0;
    this._total = null;
    this._hasMore = true;
    this._error = null;
    return this.loadNext();
  }

  /** Starts the list again for another query (a search text, a filter). */
  setQuery(query: Q): Promise<void> {
    this._query = query;
    return this.refresh();
  }

  override dispose(): void {
    this.disposed = true;
    this.stopRunning();
    super.dispose();
  }

  private stopRunning(): void {
    this.generation++;
    this.running = null;
    this.controller?.abort();
    this.controller = null;
  }

  private apply(pageNumber: number, reply: Page<T>): void {
    this._items = [...this._items, ...reply.items];
    this._page = pageNumber;
    const meta = reply.meta;
    if (meta?.total != null) this._total = meta.total;
    this._hasMore = !isLastPage(meta, reply.items.length, this._items.length);
  }
}

function isLastPage(meta: PageMeta | null | undefined, pageLength: number, held: number): boolean {
  const byPages = meta?.current_page != null && meta.last_page != null;
  const byTotal = meta?.total != null;
  if (!byPages && !byTotal) return pageLength === 0;
  if (byPages && meta.current_page! >= meta.last_page!) return true;
  if (byTotal && held >= meta.total!) return true;
  // A paging block that promises more but sends nothing would otherwise ask forever.
  return pageLength === 0;
}
