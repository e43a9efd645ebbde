// Stand-ins for tests: store pages answered from a table, and messages posted as a frame would.
import type { HttpText } from "./http_text";

export type FakePage = { status?: number; text: string } | "unreachable";

/** A transport that answers from `pages` (by address) and notes every address asked for. */
export function fakeHttpText(pages: Record<string, FakePage>): HttpText & { asked: string[] } {
  const asked: string[] = [];
  const http = async (url: string, signal: AbortSignal) => {
    asked.push(url);
    if (signal.aborted) throw new DOMException("Aborted", "AbortError");
    const page = pages[url];
    if (!page || page === "unreachable") throw new TypeError("Failed to fetch");
    return { status: page.status ?? 200, text: page.text };
  };
  return Object.assign(http, { asked });
}

/** Delivers `data` to `target` as a message from `source` with `origin`. */
export function postAsFrame(
  data: unknown,
  source: Window | null,
  origin: string,
  target: Window = window,
): void {
  target.dispatchEvent(new MessageEvent("message", { data, origin, source }));
}
