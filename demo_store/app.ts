// The stand-in store back end: the store API under /api/v2, generated pictures and the built app,
// put together from the areas in areas/index.ts, and, when asked for, the test switches under
// /__store/. Everything lives in memory; a reset rebuilds every state slice from its seed.
import { type Context, Hono } from "hono";
import { bodyLimit } from "hono/body-limit";
import { type BrandWalletLink, contextOf, type StoreArea } from "./area";
import { AREAS } from "./areas";
import type { FakeIdentities } from "./areas/brand_sign_in/identities";
import { catalogue } from "./areas/catalogue/seed";
import type { GatewayLink } from "./areas/gateways/ledger";
import { droppedError, dropReply } from "./dropped_reply";
import { API_PREFIX } from "./http";
import { IdempotentReplies } from "./idempotency";
import { StoreState } from "./state";
import {
  endpointPath,
  type LoggedRequest,
  Overrides,
  parseOverride,
  RequestLog,
  registerSwitches,
  StoreClock,
} from "./switches";

/** Requests with a larger body are refused. */
export const MAX_BODY_BYTES = 1024 * 1024;

export interface StoreOptions {
  /** Where the built app lies (default "dist", from the working directory). */
  distDir?: string;
  /** Real time for the clock; tests may pass their own. */
  realNow?: () => number;
  /** Serve the test switches under /__store/; off, they answer 404 like any unknown address. */
  testSwitches?: boolean;
  /** How an override's delay is waited out (real timers by default); tests may pass their own. */
  wait?: (ms: number) => Promise<void>;
  /** The areas to serve (default: all of them). */
  areas?: readonly StoreArea[];
  /** Who outside identities' tokens belong to (shared with a fake brand service). */
  identities?: FakeIdentities;
  /** Origins of sign-in services the app may reach (the fake brand service's in the walks). */
  signInOrigins?: readonly string[];
  /** The fake payment gateway the payment pages lead to (shares its ledger with the store); none: no online payments. */
  gateway?: GatewayLink;
  /** The fake brand service whose wallet tokens the store's code exchange asks for; none: linking is off. */
  brandWallet?: BrandWalletLink;
}

export interface Store {
  app: Hono;
  /**
   * Rebuilds every state slice from its seed and clears the request log, the overrides, the
   * replies remembered by Idempotency-Key and a fixed clock.
   */
  reset(): void;
  /** The API requests received since the last reset (kept in memory also with the switches off). */
  requests(filter?: { path?: string; method?: string }): LoggedRequest[];
  /** Puts a reply in place as the override switch does; throws an OverrideError when it is ill-formed. */
  override(input: unknown): void;
  clearOverrides(): void;
  clock: StoreClock;
  state: StoreState;
}

const realWait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function headersOf(c: Context): Record<string, string> {
  const out: Record<string, string> = {};
  c.req.raw.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

/**
 * The body as the log keeps it. A multipart body is read as bytes (one character per byte), so the
 * file the handler reads next stays as it was sent.
 */
async function loggedBody(c: Context): Promise<string> {
  if (!/^multipart\//i.test(c.req.header("Content-Type") ?? "")) return c.req.text();
  return Buffer.from(await c.req.arrayBuffer()).toString("latin1");
}

// A reply of the API is data: a browser must never read it as a page or a script.
const NO_SNIFF = { "X-Content-Type-Options": "nosniff" };

export function createStore(options: StoreOptions = {}): Store {
  catalogue();
  const areas = options.areas ?? AREAS;
  const wait = options.wait ?? realWait;
  const clock = new StoreClock(options.realNow);
  const log = new RequestLog();
  const overrides = new Overrides();
  const idempotent = new IdempotentReplies();
  const state = new StoreState(areas.flatMap((area) => area.slices ?? []));
  const ctx = contextOf(
    state,
    clock,
    options.distDir ?? "dist",
    options.testSwitches === true,
    options.identities,
    options.signInOrigins,
    options.gateway,
    options.brandWallet,
  );

  const reset = () => {
    state.reset();
    log.clear();
    overrides.clear();
    idempotent.clear();
    clock.reset();
    ctx.gateway?.ledger.clear();
  };

  const app = new Hono();
  // In-process there is no connection to close: a dropped reply rejects as fetch does.
  const honoFetch = app.fetch;
  app.fetch = async (request, env, executionCtx) => {
    const response = await honoFetch(request, env, executionCtx);
    const dropped = droppedError(response);
    if (dropped) throw dropped;
    return response;
  };

  app.onError((error, c) => {
    console.error(`Store error on ${c.req.method} ${c.req.path}:`, error);
    return c.json({ message: "Server Error" }, 500);
  });

  const limit = (maxSize: number) =>
    bodyLimit({
      maxSize,
      onError: (c) => c.json({ message: `The request body is larger than ${maxSize} bytes.` }, 413),
    });
  const standardLimit = limit(MAX_BODY_BYTES);
  const largerLimits = new Map<string, ReturnType<typeof limit>>(
    areas.flatMap((area) =>
      Object.entries(area.bodyLimits ?? {}).map(
        ([path, size]) => [`${API_PREFIX}/${path}`, limit(size)] as const,
      ),
    ),
  );
  app.use("*", (c, next) => (largerLimits.get(c.req.path) ?? standardLimit)(c, next));
  // While a reply is to be dropped, no connection is kept for another request (see closeIdleConnections).
  app.use("*", async (c, next) => {
    await next();
    if (overrides.dropping) c.header("Connection", "close");
  });

  if (options.testSwitches) registerSwitches(app, { log, overrides, clock, reset });

  // The API: every request is logged, then answered by an override or by its area.
  const api = new Hono();
  api.use("*", async (c, next) => {
    c.header("X-Content-Type-Options", NO_SNIFF["X-Content-Type-Options"]);
    const url = new URL(c.req.url);
    const path = endpointPath(url.pathname);
    const body = c.req.method === "GET" || c.req.method === "HEAD" ? "" : await loggedBody(c);
    log.add({
      method: c.req.method,
      path,
      rawQuery: url.search.replace(/^\?/, ""),
      query: Object.fromEntries(url.searchParams),
      headers: headersOf(c),
      body,
    });
    const override = overrides.take(c.req.method, path, url.searchParams);
    if (override && override.body !== null) {
      if (override.delayMs > 0) await wait(override.delayMs);
      const status = override.status ?? 200;
      // These statuses carry no body by definition.
      const body = [204, 205, 304].includes(status) ? null : override.body;
      return new Response(body, { status, headers: { "Content-Type": override.contentType, ...NO_SNIFF } });
    }
    // The real handler runs at once (a write is made); only its reply is late or lost.
    await next();
    if (override?.status)
      c.res = new Response(c.res.body, { status: override.status, headers: c.res.headers });
    if (override && override.delayMs > 0) await wait(override.delayMs);
    if (override?.drop) c.res = dropReply(c);
  });
  for (const area of areas) {
    for (const path of area.idempotent ?? []) api.use(`/${path}`, idempotent.middleware);
  }
  for (const area of areas) area.api?.(api, ctx);
  api.all("*", (c) => c.json({ message: `The route ${endpointPath(c.req.path)} could not be found.` }, 404));
  app.route(API_PREFIX, api);

  for (const area of areas) area.site?.(app, ctx);

  return {
    app,
    reset,
    requests: (filter) => log.list(filter),
    override: (input) => overrides.add(parseOverride(input)),
    clearOverrides: () => overrides.clear(),
    clock,
    state,
  };
}
