// The one helper behind every screen that loads something: one request set per load, cancelled
// when a newer load starts or the screen goes, so a late reply never lands on a screen.
import { type DependencyList, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { ChangeNotifier } from "../platform/notifier";

export type Load<T> = (signal: AbortSignal) => Promise<T>;

export type LoaderState<T> =
  | { readonly status: "loading" }
  | { readonly status: "data"; readonly data: T }
  | { readonly status: "error"; readonly error: unknown };

const LOADING: LoaderState<never> = { status: "loading" };

/**
 * Loading, data or error of one screen's load.
 *
 * - `reload()` aborts the load still running and starts a new one with a fresh signal.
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
  /** The data of the last load that succeeded since the last (re)start, else undefined. */
  get data(): T | undefined {
    return this._state.status === "data" ? this._state.data : undefined;
  }
  get error(): unknown {
    return this._state.status === "error" ? this._state.error : null;
  }
  get isLoading(): boolean {
    return this._state.status === "loading";
  }

  /**
   * Starts a load; the promise settles when this load lands, or at once when it is superseded,
   * so whoever waits (a pull to refresh) never waits for a reply that will be dropped.
   */
  reload(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.controller?.abort();
    const controller = new AbortController();
    this.controller = controller;
    const { signal } = controller;
    this.set(LOADING);

    let request: Promise<T>;
    try {
      request = this.load(signal);
    } catch (error) {
      request = Promise.reject(error);
    }
    const landed = request.then(
      (data) => this.land(controller, { status: "data", data }),
      (error: unknown) => this.land(controller, { status: "error", error }),
    );
    const superseded = new Promise<void>((resolve) => {
      signal.addEventListener("abort", () => resolve(), { once: true });
    });
    return Promise.race([landed, superseded]);
  }

  /** Cancels the running load; its reply is dropped. */
  abort(): void {
    this.controller?.abort();
    this.controller = null;
  }

  override dispose(): void {
    this.disposed = true;
    this.abort();
    super.dispose();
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
 * Loads on mount and whenever `deps` change; leaving the screen aborts its requests.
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
  // The caller's deps decide when to load again.
  useEffect(() => {
    void loader.reload();
    return () => loader.abort();
  }, [loader, ...deps]);
  const reload = useRef(() => loader.reload()).current;
  return { ...state, reload };
}
