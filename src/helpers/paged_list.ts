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
 *   of loads started before them are dropped. A refresh keeps the items on show (`refreshing`)
 *   until its page 1 lands, which replaces them, or fails, which empties the list; a new query
 *   empties it at once (the items answer another question).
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
  /** The running load is a refresh's page 1, with the items of before still held. */
  private replacing = false;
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
  /** A refresh runs with the items of before on show. */
  get refreshing(): boolean {
    return this.running !== null && this.replacing;
  }
  /** A page after those on show is loading (the "Loading More" banner); not a refresh. */
  get loadingMore(): boolean {
    return this.running !== null && !this.replacing && this.hasLoaded;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  /** The failure of the last load, null after a success or a new start. */
  get error(): unknown {
    return this._error;
  }
  /** A page is on show: one arrived since the last start (a refresh keeps it until its own lands). */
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
    return this.start(this._page + 1, false);
  }

  /** Asks again for the page that failed (or the next one when nothing failed). */
  retry(): Promise<void> {
    return this.loadNext();
  }

  /**
   * Loads page 1 again, the items on show staying until it lands; a load still running is
   * dropped. With nothing on show it is a first load.
   */
  refresh(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.stopRunning();
    if (!this.hasLoaded) this.clear();
    return this.start(1, this.hasLoaded);
  }

  /** Starts the list again, empty, for another query (a search text, a filter). */
  setQuery(query: Q): Promise<void> {
    this._query = query;
    if (this.disposed) return Promise.resolve();
    this.stopRunning();
    this.clear();
    return this.start(1, false);
  }

  /**
   * Page 1 for `query` (pull to refresh with the screen's current choices): a refresh when it asks
   * what the list asks already, compared field by field, else a new query.
   */
  reloadWith(query: Q): Promise<void> {
    return sameQuery(query, this._query) ? this.refresh() : this.setQuery(query);
  }

  override dispose(): void {
    this.disposed = true;
    this.stopRunning();
    super.dispose();
  }

  private start(pageNumber: number, replacing: boolean): Promise<void> {
    const generation = this.generation;
    this._error = null;
    this.replacing = replacing;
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
        this.replacing = false;
        if (replacing) this.clear();
        this.apply(pageNumber, reply);
        this.notifyListeners();
      },
      (error: unknown) => {
        if (generation !== this.generation) return;
        this.running = null;
        this.controller = null;
        this.replacing = false;
        // A failed refresh leaves nothing of before: the list shows its first-page failure.
        if (replacing) this.clear();
        this._error = error;
        this.notifyListeners();
      },
    );
    this.running = run;
    this.notifyListeners();
    return run;
  }

  private clear(): void {
    this._items = [];
    this._page = 0;
    this._total = null;
    this._hasMore = true;
  }

  private stopRunning(): void {
    this.generation++;
    this.running = null;
    this.replacing = false;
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

/** Equal values, or plain objects with the same keys holding equal values. */
function sameQuery(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((k) => Object.is((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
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
