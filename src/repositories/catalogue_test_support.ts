// The stand-in store, run in-process for the catalogue repositories' tests: `fetch` goes to its
// `app.fetch`, and the tests read what it received from its request log.
import { beforeEach, vi } from "vitest";
import { createStore } from "../../demo_store/app";
import type { LoggedRequest } from "../../demo_store/switches";
import { resetCore } from "../helpers/core_test_support";
import { app_language } from "../helpers/shared_value_helper";

export type { LoggedRequest } from "../../demo_store/switches";

const SWITCHES = "http://stand-in.test/__store";

export interface StandInStore {
  /** Sends the app's fetch calls to this store (call it before each test: other fakes replace fetch). */
  connect(): void;
  reset(): Promise<void>;
  requests(): Promise<LoggedRequest[]>;
  /** The one request received since the last reset; fails when there were none or several. */
  onlyRequest(): Promise<LoggedRequest>;
  override(override: Record<string, unknown>): Promise<void>;
}

export function standInStore(): StandInStore {
  const store = createStore();
  const app = store.app;
  async function switchCall(method: string, path: string, body?: unknown): Promise<Response> {
    const response = await app.fetch(
      new Request(`${SWITCHES}/${path}`, {
        method,
        headers: body === undefined ? undefined : { "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    if (!response.ok) throw new Error(`store switch ${path}: ${response.status} ${await response.text()}`);
    return response;
  }
  const harness: StandInStore = {
    connect() {
      vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) =>
        app.fetch(new Request(input, init)),
      );
    },
    async reset() {
      await switchCall("POST", "reset");
    },
    async requests() {
      const logged = (await (await switchCall("GET", "requests")).json()) as LoggedRequest[];
      // happy-dom's Request keeps header names as sent; the log promises lower case.
      return logged.map((r) => ({
        ...r,
        headers: Object.fromEntries(Object.entries(r.headers).map(([n, v]) => [n.toLowerCase(), v])),
      }));
    },
    async onlyRequest() {
      const all = await harness.requests();
      if (all.length !== 1) throw new Error(`expected one request, the store got ${all.length}`);
      return all[0];
    },
    async override(override) {
      await switchCall("POST", "override", override);
    },
  };
  return harness;
}

/** The language the tests put in the session, so "App-Language" shows it came from there. */
export const TEST_LANGUAGE = "sa";

/**
 * A store for the test file, fresh before each test, with the session reset to a signed-out
 * shopper speaking TEST_LANGUAGE and the repositories' debug lines kept out of the output.
 */
export function storeResetBeforeEach(): StandInStore {
  const store = standInStore();
  beforeEach(async () => {
    resetCore();
    app_language.value = TEST_LANGUAGE;
    store.connect();
    await store.reset();
    vi.spyOn(console, "log").mockImplementation(() => {});
  });
  return store;
}

/** The path and query of a logged request, as one address text: "brands?page=1&name=". */
export function address(request: LoggedRequest): string {
  return request.rawQuery ? `${request.path}?${request.rawQuery}` : request.path;
}
