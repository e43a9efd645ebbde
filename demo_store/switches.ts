// The test switches: a log of API requests, replies put in place of the real ones, and a clock
// that tests can fix. They live under /__store/, never under the API, and answer only in a store
// made with them on (the e2e suite's); `npm start` serves without them.
//
//   GET    /__store/requests[?path=&method=]  the API requests since the last reset
//   POST   /__store/reset                     the seed again; no log, overrides or fixed clock
//   POST   /__store/override {path, method?, once?, ...}   one path answers otherwise:
//            body (+status, contentType)  a reply of the test's own, the handler never runs
//            status alone                 the real reply with that status
//            delayMs                      the real handler runs at once, its reply comes that late
//            drop                         the real handler runs (the change is made), then the
//                                         connection closes without a reply: fetch rejects
//   DELETE /__store/override                  every override gone
//   GET|POST /__store/clock {now}             the store's clock, fixed or running
//   GET    /__store/outbox                    the codes the store "sent" (accounts area)
//   POST   /__store/wallet {user_id, balance}  a shopper's wallet balance, in the default currency
//                                             (wallet area)
//   GET    /__store/orders[?user_id=]          the orders placed, newest last (orders area)
//   GET    /__store/gateway-payments[?user_id=]  the gateway payments started, with their
//                                             outcomes at the fake gateway (gateways area)
import type { Context, Hono } from "hono";
import { closeIdleConnections } from "./dropped_reply";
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

/** What a test asks of the override switch (its JSON body). */
export interface OverrideOptions {
  /** API path without /api/v2, e.g. "business-settings"; add "?page=2" to match a query value, end with "*" for a prefix. */
  path: string;
  method?: string;
  status?: number;
  /** A text is sent as it is; anything else as JSON. Leave it out to keep the real reply. */
  body?: unknown;
  /** Answer only the next matching request. */
  once?: boolean;
  /** The real reply comes this late (the handler runs first); a body of the test's own waits too. */
  delayMs?: number;
  /** A JSON or plain-text type; any other (a page, a script) is sent as plain text. */
  contentType?: string;
  /** The real handler runs, then the reply is dropped: the connection closes without an answer. */
  drop?: boolean;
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
  /** Run the handler, then close the connection without a reply. */
  drop: boolean;
}

/** The log keeps the newest requests up to this many bytes of text. */
export const MAX_LOG_BYTES = 8 * 1024 * 1024;
const MAX_DELAY_MS = 120_000;
// An override can answer only as data, never as a page or a script of the app's origin.
const SAFE_TYPES = /^(application\/([\w.-]+\+)?json|text\/plain)\s*(;|$)/i;
const PLAIN_TEXT = "text/plain; charset=utf-8";

/** "/api/v2/products/search" and "products/search" both give "products/search". */
export function endpointPath(path: string): string {
  let p = path.trim();
  if (p.startsWith(API_PREFIX)) p = p.slice(API_PREFIX.length);
  return p.replace(/^\/+/, "");
}

function sizeOf(entry: Omit<LoggedRequest, "seq">): number {
  let size = entry.method.length + entry.path.length + entry.rawQuery.length * 2 + entry.body.length;
  for (const [name, value] of Object.entries(entry.headers)) size += name.length + value.length;
  return size;
}

export class RequestLog {
  private entries: { entry: LoggedRequest; size: number }[] = [];
  private first = 0;
  private bytes = 0;
  private seq = 0;

  constructor(private readonly maxBytes = MAX_LOG_BYTES) {}

  add(entry: Omit<LoggedRequest, "seq">): void {
    this.seq++;
    const size = sizeOf(entry);
    this.entries.push({ entry: { seq: this.seq, ...entry }, size });
    this.bytes += size;
    // The oldest go first; dropping by index keeps a long run of small requests cheap.
    while (this.bytes > this.maxBytes && this.first < this.entries.length) {
      this.bytes -= this.entries[this.first]!.size;
      this.first++;
    }
    if (this.first > 1024 && this.first * 2 > this.entries.length) {
      this.entries = this.entries.slice(this.first);
      this.first = 0;
    }
  }

  list(filter?: { path?: string; method?: string }): LoggedRequest[] {
    const path = filter?.path ? endpointPath(filter.path) : undefined;
    const method = filter?.method?.toUpperCase();
    const kept = this.entries.slice(this.first).map((e) => e.entry);
    return kept.filter((e) => (!path || e.path === path) && (!method || e.method === method));
  }

  clear(): void {
    this.entries = [];
    this.first = 0;
    this.bytes = 0;
    this.seq = 0;
  }
}

export class OverrideError extends Error {}

/** Reads the body of POST /__store/override into an override, or throws with what is wrong. */
export function parseOverride(input: unknown): Override {
  if (!input || typeof input !== "object" || Array.isArray(input))
    throw new OverrideError("expected a JSON object");
  const o = input as Record<string, unknown>;
  if (typeof o.path !== "string" || endpointPath(o.path.split("?")[0] ?? "") === "") {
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
  if (o.drop !== undefined && typeof o.drop !== "boolean")
    throw new OverrideError('"drop" must be true or false');
  if (o.drop === true && (o.body !== undefined || o.status !== undefined)) {
    throw new OverrideError('"drop" sends no reply: leave out "body" and "status"');
  }
  let body: string | null = null;
  let contentType = "application/json";
  if (typeof o.body === "string") {
    body = o.body;
    if (!isJson(body)) contentType = PLAIN_TEXT;
  } else if (o.body !== undefined) {
    body = JSON.stringify(o.body);
  }
  if (typeof o.contentType === "string")
    contentType = SAFE_TYPES.test(o.contentType) ? o.contentType : PLAIN_TEXT;
  return {
    path,
    query,
    prefix,
    method: typeof o.method === "string" ? o.method.toUpperCase() : null,
    status: (o.status as number | undefined) ?? null,
    body,
    contentType,
    once: o.once === true,
    delayMs: (o.delayMs as number | undefined) ?? 0,
    drop: o.drop === true,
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
      const o = this.items[i]!;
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

  /** Whether a reply is still to be dropped. */
  get dropping(): boolean {
    return this.items.some((o) => o.drop);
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

export interface SwitchTargets {
  log: RequestLog;
  overrides: Overrides;
  clock: StoreClock;
  reset(): void;
}

// Names only this machine answers to (or that no public name server does): a page whose own name
// is made to point at 127.0.0.1 still cannot reach the switches.
const SWITCH_HOSTS = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\]|[\w-]+(\.[\w-]+)*\.test)(:\d+)?$/i;

/** A request a page of another site made (a browser names the site it comes from). */
function fromAnotherSite(c: Context): boolean {
  if (!SWITCH_HOSTS.test(new URL(c.req.url).host)) return true;
  const site = c.req.header("Sec-Fetch-Site");
  if (site !== undefined && site !== "same-origin" && site !== "none") return true;
  const from = c.req.header("Origin");
  return from !== undefined && from !== new URL(c.req.url).origin;
}

/** A switch's JSON body. Demanding the JSON type makes a browser ask first for a cross-site call. */
export async function switchBody(c: Context): Promise<unknown> {
  if (!/^application\/json\b/i.test(c.req.header("Content-Type") ?? "")) {
    throw new OverrideError("send the switch's body as application/json");
  }
  try {
    return await c.req.json();
  } catch {
    throw new OverrideError("expected a JSON object");
  }
}

/** A switch's answer to an ill-formed request (an OverrideError); anything else is thrown on. */
export function refused(c: Context, error: unknown): Response {
  if (!(error instanceof OverrideError)) throw error;
  return c.json({ result: false, message: error.message }, 400);
}

export function registerSwitches(app: Hono, targets: SwitchTargets): void {
  const { log, overrides, clock } = targets;
  app.use("/__store/*", async (c, next) => {
    if (fromAnotherSite(c))
      return c.json({ result: false, message: "The store's switches are not for other sites" }, 403);
    await next();
  });
  app.get("/__store/requests", (c) =>
    c.json(log.list({ path: c.req.query("path"), method: c.req.query("method") })),
  );
  app.post("/__store/reset", (c) => {
    targets.reset();
    return c.json({ result: true });
  });
  app.post("/__store/override", async (c) => {
    try {
      const override = parseOverride(await switchBody(c));
      overrides.add(override);
      if (override.drop) closeIdleConnections(c);
      return c.json({ result: true, overrides: overrides.count });
    } catch (error) {
      return refused(c, error);
    }
  });
  app.delete("/__store/override", (c) => {
    overrides.clear();
    return c.json({ result: true });
  });
  app.get("/__store/clock", (c) => c.json({ now: clock.now(), fixed: clock.fixed }));
  app.post("/__store/clock", async (c) => {
    try {
      const body = (await switchBody(c)) as { now?: unknown } | null;
      clock.set(parseMoment(body?.now ?? null));
      return c.json({ result: true, now: clock.now(), fixed: clock.fixed });
    } catch (error) {
      return refused(c, error);
    }
  });
}
