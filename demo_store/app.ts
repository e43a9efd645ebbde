// The stand-in store back end: the store API under /api/v2, generated pictures, the built app,
// and the test switches under /__store/. Everything lives in memory; a reset restores the seed.
import { type Context, Hono } from "hono";
import { registerCatalogueRoutes } from "./catalogue_routes";
import { catalogue } from "./catalogue_seed";
import { registerCoreRoutes } from "./core_routes";
import { API_PREFIX } from "./http";
import { registerImageRoutes } from "./images";
import { freshState, type StoreState } from "./state";
import { registerStaticRoutes } from "./static_files";
import type { StoreDeps } from "./store_deps";
import {
  endpointPath,
  type LoggedRequest,
  OverrideError,
  Overrides,
  parseMoment,
  parseOverride,
  RequestLog,
  StoreClock,
} from "./switches";

export interface StoreOptions {
  /** Where the built app lies (default "dist", from the working directory). */
  distDir?: string;
  /** Real time for the clock; tests may pass their own. */
  realNow?: () => number;
}

export interface Store {
  app: Hono;
  /** Restore the seed and clear the request log, the overrides and a fixed clock. */
  reset(): void;
  /** The API requests received since the last reset. */
  requests(): LoggedRequest[];
  clock: StoreClock;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function headersOf(c: Context): Record<string, string> {
  const out: Record<string, string> = {};
  c.req.raw.headers.forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

export function createStore(options: StoreOptions = {}): Store {
  catalogue();
  const clock = new StoreClock(options.realNow);
  const log = new RequestLog();
  const overrides = new Overrides();
  let state: StoreState = freshState();
  const deps: StoreDeps = { clock, state: () => state };

  const reset = () => {
    state = freshState();
    log.clear();
    overrides.clear();
    clock.reset();
  };

  const app = new Hono();

  app.onError((error, c) => {
    console.error(`Store error on ${c.req.method} ${c.req.path}:`, error);
    return c.json({ message: "Server Error" }, 500);
  });

  // Test switches.
  app.get("/__store/requests", (c) =>
    c.json(log.list({ path: c.req.query("path"), method: c.req.query("method") })),
  );
  app.post("/__store/reset", (c) => {
    reset();
    return c.json({ result: true });
  });
  app.post("/__store/override", async (c) => {
    try {
      const override = parseOverride(await c.req.json());
      overrides.add(override);
      return c.json({ result: true, overrides: overrides.count });
    } catch (error) {
      const message = error instanceof OverrideError ? error.message : "expected a JSON object";
      return c.json({ result: false, message }, 400);
    }
  });
  app.delete("/__store/override", (c) => {
    overrides.clear();
    return c.json({ result: true });
  });
  app.get("/__store/clock", (c) => c.json({ now: clock.now(), fixed: clock.fixed }));
  app.post("/__store/clock", async (c) => {
    try {
      const body = (await c.req.json()) as { now?: unknown };
      clock.set(parseMoment(body?.now ?? null));
      return c.json({ result: true, now: clock.now(), fixed: clock.fixed });
    } catch (error) {
      const message = error instanceof OverrideError ? error.message : "expected a JSON object";
      return c.json({ result: false, message }, 400);
    }
  });

  // The API: every request is logged, then answered by an override or by the store.
  const api = new Hono();
  api.use("*", async (c, next) => {
    const url = new URL(c.req.url);
    const path = endpointPath(url.pathname);
    const body = c.req.method === "GET" || c.req.method === "HEAD" ? "" : await c.req.text();
    log.add({
      method: c.req.method,
      path,
      rawQuery: url.search.replace(/^\?/, ""),
      query: Object.fromEntries(url.searchParams),
      headers: headersOf(c),
      body,
    });
    const override = overrides.take(c.req.method, path, url.searchParams);
    if (override && override.delayMs > 0) await sleep(override.delayMs);
    if (override && override.body !== null) {
      const status = override.status ?? 200;
      // These statuses carry no body by definition.
      const body = [204, 205, 304].includes(status) ? null : override.body;
      return new Response(body, { status, headers: { "Content-Type": override.contentType } });
    }
    await next();
    if (override?.status)
      c.res = new Response(c.res.body, { status: override.status, headers: c.res.headers });
  });
  registerCoreRoutes(api, deps);
  registerCatalogueRoutes(api, deps);
  api.all("*", (c) => c.json({ message: `The route ${endpointPath(c.req.path)} could not be found.` }, 404));
  app.route(API_PREFIX, api);

  registerImageRoutes(app);
  registerStaticRoutes(app, options.distDir ?? "dist");

  return { app, reset, requests: () => log.list(), clock };
}
