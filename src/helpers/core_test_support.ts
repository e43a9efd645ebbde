// Fakes for the core's tests: memory stores, a recording fetch and a recording navigator.
import { vi } from "vitest";
import { createMemoryStore, setStoresForTests } from "../platform/storage";
import { allSessionValues, currentUser, selectedCurrency } from "./shared_value_helper";

/** The memory stores behind `preferences` and `secureStorage` while a test runs (see `resetCore`). */
export const fakeStorage = { preferences: createMemoryStore(), secureStorage: createMemoryStore() };

/** Stands in for the parts of src/platform/navigation the core uses. */
export const fakeNavigation = {
  rootNavigator: { pushAndRemoveUntil: vi.fn((..._args: unknown[]) => Promise.resolve(undefined)) },
  overlay: {
    inserted: [] as { id: string; render: () => unknown; mounted: boolean }[],
    insert(id: string, render: () => unknown) {
      const entry = { id, render, mounted: true };
      fakeNavigation.overlay.inserted.push(entry);
      return {
        remove() {
          entry.mounted = false;
        },
        get mounted() {
          return entry.mounted;
        },
      };
    },
  },
};

/** Every session value back to its default, stores and navigation records emptied. */
export function resetCore(): void {
  for (const v of allSessionValues) v.value = v.defaultValue;
  currentUser.value = null;
  selectedCurrency.value = null;
  fakeStorage.preferences.data.clear();
  fakeStorage.secureStorage.data.clear();
  setStoresForTests(fakeStorage);
  fakeNavigation.rootNavigator.pushAndRemoveUntil.mockClear();
  for (const entry of fakeNavigation.overlay.inserted) entry.mounted = false;
  fakeNavigation.overlay.inserted.length = 0;
}

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
}

export type FakeReply = { status?: number; body: string; headers?: Record<string, string> } | Error;

/**
 * Replaces fetch: each request is recorded and answered by `reply` (an Error rejects the fetch
 * as an unreachable host does). Header names are kept as sent.
 */
export function stubFetch(
  reply: (request: RecordedRequest) => FakeReply | Promise<FakeReply>,
): RecordedRequest[] {
  const requests: RecordedRequest[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit = {}) => {
      const request: RecordedRequest = {
        url: String(url),
        method: init.method ?? "GET",
        headers: { ...(init.headers as Record<string, string>) },
        body: typeof init.body === "string" ? init.body : undefined,
      };
      requests.push(request);
      const signal = init.signal;
      // Like fetch, an aborted signal rejects the request, also one whose answer never comes.
      const cancelled = new Promise<never>((_, reject) => {
        if (signal?.aborted) reject(new DOMException("The operation was aborted.", "AbortError"));
        signal?.addEventListener("abort", () =>
          reject(new DOMException("The operation was aborted.", "AbortError")),
        );
      });
      const answer = await Promise.race([reply(request), cancelled]);
      if (answer instanceof Error) throw answer;
      return new Response(answer.body, { status: answer.status ?? 200, headers: answer.headers });
    }),
  );
  return requests;
}

/** A reply with this JSON body. */
export function json(value: unknown, status = 200): FakeReply {
  return { status, body: JSON.stringify(value) };
}

/** Lets pending promise callbacks run: a few turns of the event loop, no timer. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}
