// The one in-process harness for every test that talks to the stand-in store: a fresh store with
// its switches on, answered without a port, and optionally the app's fetch sent to it.
import { vi } from "vitest";
import { createStore, type Store, type StoreOptions } from "./app";
import { type LoggedRequest, type OverrideOptions, parseMoment } from "./switches";

export type { LoggedRequest, OverrideOptions } from "./switches";

/** The origin the harness's own calls use; the app's calls keep theirs. */
export const HARNESS_ORIGIN = "http://store.test";

// biome-ignore lint/suspicious/noExplicitAny: the tests read replies field by field
export type Json = any;

export interface Reply {
  status: number;
  headers: Headers;
  body: Json;
}

export interface StoreHarness {
  readonly store: Store;
  /** Sends the app's fetch calls to this store (call it before each test: other fakes replace fetch). */
  connect(): void;
  /** An address of the store ("/api/v2/sliders", "/__store/requests"), answered in-process. */
  call(path: string, init?: RequestInit): Promise<Response>;
  json(path: string, init?: RequestInit): Promise<Reply>;
  get(path: string, headers?: Record<string, string>): Promise<Reply>;
  /** A text body is sent as it is, anything else as JSON. */
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Reply>;
  bearer(token: string): Record<string, string>;
  reset(): void;
  requests(filter?: { path?: string; method?: string }): LoggedRequest[];
  /** The one request received since the last reset; fails when there were none or several. */
  onlyRequest(): LoggedRequest;
  override(override: OverrideOptions): void;
  /** Fixes the store's clock (ms since 1970 or an ISO 8601 text); null lets it run again. */
  setClock(now: number | string | null): void;
}

/** The store's answer as fetch gives it, rejected with the signal's reason once the caller aborts. */
function inProcess(store: Store, input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = new Request(input, init);
  const signal = init?.signal ?? (input instanceof Request ? input.signal : null);
  if (!signal) return Promise.resolve(store.app.fetch(request));
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<Response>((resolve, reject) => {
    const aborted = () => reject(signal.reason);
    signal.addEventListener("abort", aborted, { once: true });
    Promise.resolve(store.app.fetch(request))
      .then(resolve, reject)
      .finally(() => signal.removeEventListener("abort", aborted));
  });
}

export function storeHarness(options: StoreOptions = {}): StoreHarness {
  const store = createStore({ testSwitches: true, ...options });
  const call = async (path: string, init?: RequestInit) =>
    store.app.fetch(new Request(new URL(path, HARNESS_ORIGIN), init));
  const json = async (path: string, init?: RequestInit): Promise<Reply> => {
    const response = await call(path, init);
    return { status: response.status, headers: response.headers, body: await response.json() };
  };
  const harness: StoreHarness = {
    store,
    connect() {
      vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) => inProcess(store, input, init));
    },
    call,
    json,
    get: (path, headers) => json(path, { headers }),
    post: (path, body, headers) =>
      json(path, {
        method: "POST",
        headers: { "Content-Type": "application/json", ...headers },
        body: typeof body === "string" ? body : JSON.stringify(body),
      }),
    bearer: (token) => ({ Authorization: `Bearer ${token}` }),
    reset: () => store.reset(),
    requests: (filter) => store.requests(filter),
    onlyRequest() {
      const all = store.requests();
      if (all.length !== 1) throw new Error(`expected one request, the store got ${all.length}`);
      return all[0]!;
    },
    override: (override) => store.override(override),
    setClock: (now) => store.clock.set(parseMoment(now)),
  };
  return harness;
}

/** The path and query of a logged request, as one address text: "brands?page=1&name=". */
export function address(request: LoggedRequest): string {
  return request.rawQuery ? `${request.path}?${request.rawQuery}` : request.path;
}
