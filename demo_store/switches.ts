// The test switches: a log of API requests, replies put in place of the real ones, and a clock
// that tests can fix. They live under /__store/, never under the API.
import { API_PREFIX } from "./http";

export interface LoggedRequest {
  /** Order of arrival since the last reset, from 1. */
  seq: number;
  method: string;
  /** The endpoint path under the API base as sent (still percent-encoded), without a leading slash: "products/search". */
  path: string;
  /** The query exactly as sent, without "?", so the order of the parameters can be checked. */
  rawQuery: string;
  /** The query's values by name (the last one wins when a name repeats). */
  query: Record<string, string>;
  /** Header names are lower case. */
  headers: Record<string, string>;
  body: string;
}

export interface Override {
  path: string;
  /** Given pairs must all be present with these values; other query values are ignored. */
  query: [string, string][] | null;
  /** A path ending in "*" matches every path that starts with what comes before it. */
  prefix: boolean;
  method: string | null;
  status: number | null;
  /** null: answer with the real reply (after the delay, with `status` when given). */
  body: string | null;
  contentType: string;
  once: boolean;
  delayMs: number;
}

const MAX_LOGGED = 5000;
const MAX_DELAY_MS = 120_000;

/** "/api/v2/products/search" and "products/search" both give "products/search". */
export function endpointPath(path: string): string {
  let p = path.trim();
  if (p.startsWith(API_PREFIX)) p = p.slice(API_PREFIX.length);
  return p.replace(/^\/+/, "");
}

export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, "seq">): void {
    this.seq++;
    this.entries.push({ seq: this.seq, ...entry });
    if (this.entries.length > MAX_LOGGED) this.entries.shift();
  }

  list(filter?: { path?: string; method?: string }): LoggedRequest[] {
    const path = filter?.path ? endpointPath(filter.path) : undefined;
    const method = filter?.method?.toUpperCase();
    return this.entries.filter((e) => (!path || e.path === path) && (!method || e.method === method));
  }

  clear(): void {
    this.entries = [];
    this.seq = 0;
  }
}

export class OverrideError extends Error {}

/** Reads the body of POST /__store/override into an override, or throws with what is wrong. */
export function parseOverride(input: unknown): Override {
  if (!input || typeof input !== "object" || Array.isArray(input))
    throw new OverrideError("expected a JSON object");
  const o = input as Record<string, unknown>;
  if (typeof o.path !== "string" || endpointPath(o.path.split("?")[0]) === "") {
    throw new OverrideError('"path" must name an API path, such as "business-settings"');
  }
  const [rawPath, rawQuery] = splitOnce(o.path, "?");
  let path = endpointPath(rawPath);
  const prefix = path.endsWith("*");
  if (prefix) path = path.slice(0, -1);
  const query = rawQuery === undefined ? null : [...new URLSearchParams(rawQuery).entries()];
  if (o.method !== undefined && (typeof o.method !== "string" || !/^[A-Za-z]+$/.test(o.method))) {
    throw new OverrideError('"method" must be an HTTP method such as "GET"');
  }
  if (
    o.status !== undefined &&
    (!Number.isInteger(o.status) || (o.status as number) < 100 || (o.status as number) > 599)
  ) {
    throw new OverrideError('"status" must be an HTTP status code');
  }
  if (o.once !== undefined && typeof o.once !== "boolean")
    throw new OverrideError('"once" must be true or false');
  if (
    o.delayMs !== undefined &&
    (typeof o.delayMs !== "number" ||
      !Number.isFinite(o.delayMs) ||
      o.delayMs < 0 ||
      o.delayMs > MAX_DELAY_MS)
  ) {
    throw new OverrideError(`"delayMs" must be a number of milliseconds from 0 to ${MAX_DELAY_MS}`);
  }
  if (o.contentType !== undefined && typeof o.contentType !== "string") {
    throw new OverrideError('"contentType" must be a text');
  }
  let body: string | null = null;
  let contentType = "application/json";
  if (typeof o.body === "string") {
    body = o.body;
    if (!isJson(body)) contentType = "text/plain; charset=utf-8";
  } else if (o.body !== undefined) {
    body = JSON.stringify(o.body);
  }
  return {
    path,
    query,
    prefix,
    method: typeof o.method === "string" ? o.method.toUpperCase() : null,
    status: (o.status as number | undefined) ?? null,
    body,
    contentType: (o.contentType as string | undefined) ?? contentType,
    once: o.once === true,
    delayMs: (o.delayMs as number | undefined) ?? 0,
  };
}

export class Overrides {
  private items: Override[] = [];

  add(override: Override): void {
    this.items.push(override);
  }

  /** The newest override that matches, removed when it was for one reply only. */
  take(method: string, path: string, query: URLSearchParams): Override | null {
    for (let i = this.items.length - 1; i >= 0; i--) {
      const o = this.items[i];
      if (o.method && o.method !== method) continue;
      if (o.prefix ? !path.startsWith(o.path) : path !== o.path) continue;
      if (o.query && !o.query.every(([name, value]) => query.getAll(name).includes(value))) continue;
      if (o.once) this.items.splice(i, 1);
      return o;
    }
    return null;
  }

  get count(): number {
    return this.items.length;
  }

  clear(): void {
    this.items = [];
  }
}

/**
 * The store's clock. Running free it follows real time, anchored at the last reset; fixed, it
 * stands still at the given moment. Dated seed data (deal ends, message times) hangs off the anchor.
 */
export class StoreClock {
  private fixedAt: number | null = null;
  private anchorAt: number;

  constructor(private readonly realNow: () => number = () => Date.now()) {
    this.anchorAt = this.realNow();
  }

  now(): number {
    return this.fixedAt ?? this.realNow();
  }

  get anchor(): number {
    return this.anchorAt;
  }

  get fixed(): boolean {
    return this.fixedAt !== null;
  }

  /** Fix the clock at a moment (ms since the epoch), or let it run from now with null. */
  set(moment: number | null): void {
    this.fixedAt = moment;
    this.anchorAt = moment ?? this.realNow();
  }

  reset(): void {
    this.set(null);
  }
}

/** A moment from {"now": ms since the epoch | ISO 8601 text | null}; throws when unreadable. */
export function parseMoment(value: unknown): number | null {
  if (value === null) return null;
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && value.trim() !== "") {
    const ms = Date.parse(value);
    if (Number.isFinite(ms)) return ms;
  }
  throw new OverrideError('"now" must be milliseconds since 1970, an ISO 8601 date-time or null');
}

function splitOnce(text: string, separator: string): [string, string | undefined] {
  const at = text.indexOf(separator);
  return at < 0 ? [text, undefined] : [text.slice(0, at), text.slice(at + 1)];
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}
