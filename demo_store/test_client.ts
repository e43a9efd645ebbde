// In-process calls to a fresh stand-in store, for the store's own tests.
import { createStore, type StoreOptions } from "./app";

// biome-ignore lint/suspicious/noExplicitAny: the tests read replies field by field
export type Json = any;

export interface Reply {
  status: number;
  headers: Headers;
  body: Json;
}

export function storeClient(options?: StoreOptions) {
  // One store serves the whole client, so later calls see what earlier ones changed; call
  // storeClient again for a fresh state.
  const store = createStore(options);
  // The path is joined straight onto the host, so it must start with a slash.
  const call = (path: string, init?: RequestInit) =>
    store.app.fetch(new Request(`http://store.test${path}`, init));
  const json = async (path: string, init?: RequestInit): Promise<Reply> => {
    const response = await call(path, init);
    // Parsing rejects when a reply is not JSON; use call for such replies.
    return { status: response.status, headers: response.headers, body: await response.json() };
  };
  const get = (path: string, headers?: Record<string, string>) => json(path, { headers });
  // A string body goes out untouched, so a test can send malformed JSON.
  const post = (path: string, body: unknown, headers?: Record<string, string>) =>
    json(path, {
      method: "POST",
      headers: { "Content-Type": "application/json", ...headers },
      body: typeof body === "string" ? body : JSON.stringify(body),
    });
  const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });
  return { store, call, json, get, post, bearer };
}
