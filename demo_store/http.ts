// Small helpers shared by the store's route files.
import type { Context } from "hono";
import { type PriceContext, priceContext } from "./money";

export const API_PREFIX = "/api/v2";

export type Lang = "en" | "ar";

/** The language a request asks for: the store's Arabic code is "sa"; "ar" is accepted too. */
export function requestLanguage(c: Context): Lang {
  const code = (c.req.header("App-Language") ?? "").trim().toLowerCase();
  return code === "sa" || code === "ar" ? "ar" : "en";
}

export function requestPrices(c: Context): PriceContext {
  return priceContext(c.req.header("Currency-Code"), c.req.header("Currency-Exchange-Rate"));
}

export function origin(c: Context): string {
  return new URL(c.req.url).origin;
}

export function apiBase(c: Context): string {
  return `${origin(c)}${API_PREFIX}`;
}

/** What the real back end answers a signed-out shopper on a guarded endpoint. */
export function unauthenticated(c: Context): Response {
  return c.json({ message: "Unauthenticated." }, 401);
}

/** A positive integer from a query or path value, else the fallback. */
export function positiveInt(value: string | undefined, fallback: number): number {
  if (value === undefined || !/^\d+$/.test(value.trim())) return fallback;
  const n = Number.parseInt(value, 10);
  return n >= 1 ? n : fallback;
}

/** An id from a path or query value, or null when it is not a whole number. */
export function idParam(value: string | undefined): number | null {
  if (value === undefined || !/^\d+$/.test(value.trim())) return null;
  return Number.parseInt(value, 10);
}

/** The request body as JSON, or {} when it is empty or not a JSON object. */
export async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const value: unknown = JSON.parse(await c.req.text());
    return value && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export interface Page<T> {
  data: T[];
  links: { first: string; last: string; prev: string | null; next: string | null };
  meta: {
    current_page: number;
    from: number | null;
    last_page: number;
    path: string;
    per_page: number;
    to: number | null;
    total: number;
  };
}

/** One page of a list with the paging blocks Laravel writes; `path` is the list's address. */
export function paginate<T, R>(
  items: readonly T[],
  page: number,
  perPage: number,
  path: string,
  view: (item: T) => R,
) {
  const total = items.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  const slice = items.slice(start, start + perPage);
  const at = (n: number) => `${path}?page=${n}`;
  const result: Page<R> = {
    data: slice.map(view),
    links: {
      first: at(1),
      last: at(lastPage),
      prev: page > 1 ? at(page - 1) : null,
      next: page < lastPage ? at(page + 1) : null,
    },
    meta: {
      current_page: page,
      from: slice.length > 0 ? start + 1 : null,
      last_page: lastPage,
      path,
      per_page: perPage,
      to: slice.length > 0 ? start + slice.length : null,
      total,
    },
  };
  return result;
}

/** Laravel's page links in "meta": previous, each page, next. */
export function metaLinks(path: string, page: number, lastPage: number) {
  const at = (n: number) => `${path}?page=${n}`;
  return [
    { url: page > 1 ? at(page - 1) : null, label: "&laquo; Previous", active: false },
    ...Array.from({ length: lastPage }, (_, i) => ({
      url: at(i + 1),
      label: String(i + 1),
      active: i + 1 === page,
    })),
    { url: page < lastPage ? at(page + 1) : null, label: "Next &raquo;", active: false },
  ];
}

/** A page of `paginate` with the page links some lists also write under "meta". */
export function withPageLinks<R>(page: Page<R>) {
  const { current_page, last_page, path } = page.meta;
  return { ...page, meta: { ...page.meta, links: metaLinks(path, current_page, last_page) } };
}

/** The address of a request without its query (what Laravel writes as the paging "path"). */
export function listPath(c: Context): string {
  const url = new URL(c.req.url);
  return `${url.origin}${url.pathname}`;
}
