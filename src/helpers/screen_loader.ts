// The one helper behind every screen that loads something: one request set per load, cancelled
// when a newer load starts or the screen goes, so a late reply never lands on a screen.
import { type DependencyList, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ChangeNotifier } from "../platform/notifier";

export type Load<T> = (signal: AbortSignal) => Promise<T>;

export type LoaderState<T> =
  | { readonly status: "loading" }
  /** `refreshing`: a reload runs and this data stays on show until its reply or failure lands. */
  | { readonly status: "data"; readonly data: T; readonly refreshing: boolean }
  /** `data`: what was on show before the failure, if anything, for a screen that keeps it beside its Retry. */
  | { readonly status: "error"; readonly error: unknown; readonly data?: T };

const LOADING: LoaderState<never> = { status: "loading" };

/**
 * Loading, data or error of one screen's load.
 *
 * - `reload()` (pull to refresh, Retry) aborts the load still running and starts a new one with a
 *   fresh signal. Data once shown stays until the new data or a failure lands: the state is
 *   `data` with `refreshing` meanwhile, never `loading` again.
 * - `restart()` forgets the data first (another subject, as when a screen's deps change).
 * - A superseded or aborted load never lands: neither its data nor its failure.
 * - `abort()` cancels the running load and leaves the state as it is (a screen being left);
 *   `dispose()` also stops every later load.
 */
export class Loader<T> extends ChangeNotifier {
  private _state: LoaderState<T> = LOADING;
  private controller: AbortController | null = null;
  private disposed = false;

  constructor(private readonly load: Load<T>) {
    super();
  }

  get state(): LoaderState<T> {
    return this._state;
  }
  get status(): LoaderState<T>["status"] {
    return this._state.status;
  }
  /** The data on show: of the last load that landed since the last start, while it succeeded. */
  get data(): T | undefined {
    return this._state.status === "data" ? this._state.data : undefined;
  }
  get error(): unknown {
    return this._state.status === "error" ? this._state.error : null;
  }
  /** Nothing to show yet: the first load since the last start runs. */
  get isLoading(): boolean {
    return this._state.status === "loading";
  }
  /** A reload runs with the last data still on show. */
  get isRefreshing(): boolean {
    return this._state.status === "data" && this._state.refreshing;
  }

  /**
   * Starts a load, keeping the data held until it lands; the promise settles when this load
   * lands, or at once when it is superseded, so whoever waits (a pull to refresh) never waits
   * for a reply that will be dropped.
   */
  reload(): Promise<void> {
    const held = this.held();
    return this.begin(held ? { status: "data", data: held.data, refreshing: true } : LOADING);
  }

  /** Forgets what is held and loads anew. */
  restart(): Promise<void> {
    return this.begin(LOADING);
  }

  /** Cancels the running load; its reply is dropped. */
  abort(): void {
    this.controller?.abort();
    this.controller = null;
    // Nothing runs any more: the data held is no longer being refreshed.
    const state = this._state;
    if (state.status === "data" && state.refreshing && !this.disposed)
      this.set({ status: "data", data: state.data, refreshing: false });
  }

  override dispose(): void {
    this.disposed = true;
    this.abort();
    super.dispose();
  }

  private begin(meanwhile: LoaderState<T>): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    const { signal } = controller;
    this.set(meanwhile);

    let request: Promise<T>;
    try {
      request = this.load(signal);
    } catch (error) {
      request = Promise.reject(error);
    }
    const landed = request.then(
      (data) => this.land(controller, { status: "data", data, refreshing: false }),
      (error: unknown) => this.land(controller, this.failed(error)),
    );
    const superseded = new Promise<void>((resolve) => {
      signal.addEventListener("abort", () => resolve(), { once: true });
    });
    return Promise.race([landed, superseded]);
  }

  private failed(error: unknown): LoaderState<T> {
    const held = this.held();
    return held ? { status: "error", error, data: held.data } : { status: "error", error };
  }

  /** The data on show or kept beside a failure; boxed, as `undefined` may be a load's data. */
  private held(): { data: T } | null {
    const state = this._state;
    if (state.status === "data") return { data: state.data };
    if (state.status === "error" && "data" in state) return { data: state.data as T };
    return null;
  }

  private land(controller: AbortController, next: LoaderState<T>): void {
    if (controller !== this.controller || controller.signal.aborted) return;
    this.controller = null;
    this.set(next);
  }

  private set(next: LoaderState<T>): void {
    if (next === this._state) return;
    this._state = next;
    this.notifyListeners();
  }
}

export type LoaderResult<T> = LoaderState<T> & { readonly reload: () => Promise<void> };

/**
 * Loads on mount and whenever `deps` change; leaving the screen aborts its requests. `reload`
 * keeps the data on show (with `refreshing` true) until the new reply or a failure lands.
 *
 * ```tsx
 * const details = useLoader((signal) => repo.getProductDetails(slug, userId, { signal }), [slug]);
 * if (details.status === "error") return <RetryBox onRetry={details.reload} />;
 * ```
 */
export function useLoader<T>(load: Load<T>, deps: DependencyList): LoaderResult<T> {
  const latest = useRef(load);
  latest.current = load;
  const [loader] = useState(() => new Loader<T>((signal) => latest.current(signal)));
  const state = useSyncExternalStore(
    (onChange) => loader.addListener(onChange),
    () => loader.state,
    () => loader.state,
  );
  // The caller's deps decide when to load again; new deps are another subject, so nothing is kept.
  useEffect(() => {
    void loader.restart();
    return () => loader.abort();
  }, [loader, ...deps]);
  const reload = useRef(() => loader.reload()).current;
  return { ...state, reload };
}
