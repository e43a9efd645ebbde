// `npm run bench`: builds the production app, serves it with the stand-in store and measures, in
// headless Chromium at a phone's size with the CPU slowed four times, what the shopper waits for.
import { mkdir, readFile, writeFile } from "node:fs/promises";
import type { AddressInfo } from "node:net";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { serve } from "@hono/node-server";
import { type Browser, type CDPSession, chromium, type Locator, type Page } from "@playwright/test";
import { build } from "vite";
import { createStore } from "../demo_store/app";
import { DEMO_SHOPPER } from "../demo_store/demo_settings";
import {
  type Figures,
  formatReport,
  HOME_PATHS,
  medianFigures,
  type RecordedRequest,
  requestWaves,
  runLine,
  type TapFigures,
  verdicts,
} from "./metrics";

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const RESULTS = path.join(ROOT, "bench", "results");
const DIST = path.join(RESULTS, "dist");
const AB_DIST = path.join(RESULTS, "dist_ab");
const CPU_SLOWDOWN = 4;
/** The target's 1,000; BENCH_PRODUCTS=N scrolls less, for quicker side-by-side comparisons. */
const PRODUCTS_TO_LOAD = Number(process.env.BENCH_PRODUCTS ?? "") || 1000;
/** Pixels scrolled per animation frame: a fast fling. */
const SCROLL_STEP_PX = 120;
const SCROLL_TIMEOUT_MS = 240_000;
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};

interface PageFigures {
  fcp: number | null;
  shellFirstFrame: number | null;
  /** Home's own first frame: the fallback while the shell sets no mark (Home is its first tab). */
  homeFirstFrame: number | null;
  homeFirstCard: number | null;
  resources: { url: string; start: number }[];
  requests: RecordedRequest[];
}

interface RequestTimeline {
  path: string;
  startMs: number;
  endMs: number | null;
}

interface AfterFigures {
  domNodes: number;
  longTasks: number;
  over100: number;
  longest: number;
  over100At: [number, number][];
  resources: string[];
}

/** Polls an expression in the page (the app's CSP forbids the page evaluating strings itself). */
async function waitFor(page: Page, expression: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > until) throw new Error(`Timed out after ${timeoutMs} ms waiting for ${expression}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

async function gzipSizes(urls: string[], dist: string): Promise<{ js: number; css: number }> {
  const sizes = { js: 0, css: 0 };
  for (const u of new Set(urls)) {
    const file = new URL(u).pathname;
    const kind = file.endsWith(".js") ? "js" : file.endsWith(".css") ? "css" : null;
    if (!kind) continue;
    try {
      sizes[kind] += gzipSync(await readFile(path.join(dist, file))).length;
    } catch {
      // Not one of the app's own files.
    }
  }
  return sizes;
}

async function startTrace(cdp: CDPSession): Promise<void> {
  await cdp.send("Tracing.start", {
    transferMode: "ReturnAsStream",
    traceConfig: {
      includedCategories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "disabled-by-default-devtools.timeline.frame",
        ...(process.env.BENCH_TRACE_JS === "0" ? [] : ["disabled-by-default-v8.cpu_profiler"]),
        "v8",
        "blink.user_timing",
        "loading",
      ],
    },
  });
}

async function saveTrace(cdp: CDPSession, file: string): Promise<void> {
  const done = new Promise<string>((resolve) => {
    cdp.once("Tracing.tracingComplete", (e: { stream?: string }) => resolve(e.stream ?? ""));
  });
  await cdp.send("Tracing.end");
  const stream = await done;
  const chunks: string[] = [];
  for (;;) {
    const r = (await cdp.send("IO.read", { handle: stream })) as { data: string; eof: boolean };
    chunks.push(r.data);
    if (r.eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  await mkdir(path.dirname(file), { recursive: true });
  await writeFile(file, chunks.join(""));
  console.log(`Trace written to ${path.relative(ROOT, file)}`);
}

/** Opens the app in a fresh context, measures its start and (unless `startOnly`) the scroll. */
async function measureOnce(
  browser: Browser,
  base: string,
  options: { tracing: boolean; startOnly: boolean; dist: string; traceSuffix?: string },
): Promise<{ figures: Omit<Figures, keyof TapFigures>; timeline: RequestTimeline[] }> {
  const { tracing, startOnly } = options;
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript({
      content: await readFile(path.join(ROOT, "bench", "page_instrument.js"), "utf8"),
    });

    if (tracing) await startTrace(cdp);
    await page.goto(base);
    await waitFor(page, 'performance.getEntriesByName("home-first-card").length > 0', 60_000);
    if (tracing) await saveTrace(cdp, path.join(RESULTS, `start_trace${options.traceSuffix ?? ""}.json`));
    const start = (await page.evaluate("window.__bench.startFigures()")) as PageFigures;

    const firstFrame = start.shellFirstFrame ?? start.homeFirstFrame;
    // Home's first request of each kind since the page load: they go out while the splash shows
    // (only Home asks for these paths), and none of them may wait for another's reply.
    const homeRequests = HOME_PATHS.map((p) => start.requests.find((r) => r.path === p)).filter(
      (r): r is RecordedRequest => r !== undefined,
    );
    const timeline = homeRequests.map((r) => ({
      path: r.path,
      startMs: Math.round(r.start - (firstFrame ?? 0)),
      endMs: r.end === null ? null : Math.round(r.end - (firstFrame ?? 0)),
    }));
    const missing = HOME_PATHS.filter((p) => !homeRequests.some((r) => r.path === p));
    if (missing.length) console.log(`Home did not ask for: ${missing.join(", ")}`);

    let scroll = { from: 0, to: 0, products: 0 };
    if (!startOnly) {
      if (tracing) await startTrace(cdp);
      scroll = (await page.evaluate(
        `window.__bench.scrollUntil(${PRODUCTS_TO_LOAD}, ${SCROLL_STEP_PX}, ${SCROLL_TIMEOUT_MS})`,
      )) as { from: number; to: number; products: number };
      if (tracing) await saveTrace(cdp, path.join(RESULTS, `scroll_trace${options.traceSuffix ?? ""}.json`));
    }

    await cdp.send("HeapProfiler.collectGarbage");
    const heap = (await cdp.send("Runtime.getHeapUsage")) as { usedSize: number };
    const after = (await page.evaluate(
      `window.__bench.afterFigures(${scroll.from}, ${scroll.to})`,
    )) as AfterFigures;

    const beforeSplash =
      start.fcp === null
        ? { js: 0, css: 0 }
        : await gzipSizes(
            start.resources.filter((r) => r.start < start.fcp!).map((r) => r.url),
            options.dist,
          );
    const total = await gzipSizes(after.resources, options.dist);
    if (!startOnly && after.over100At.length > 0) {
      const at = after.over100At.map(([t, d]) => `${d} ms at ${(t / 1000).toFixed(1)} s`).join(", ");
      console.log(`  tasks over 100 ms while scrolling: ${at}`);
    }
    if (start.shellFirstFrame === null) {
      console.log('The shell set no "shell-first-frame" mark: timing from Home\'s own first frame.');
    }
    const figures: Omit<Figures, keyof TapFigures> = {
      jsGzipBeforeSplash: beforeSplash.js,
      cssGzipBeforeSplash: beforeSplash.css,
      jsGzipTotal: total.js,
      cssGzipTotal: total.css,
      splashFirstPaintMs: start.fcp,
      shellToFirstCardMs:
        firstFrame !== null && start.homeFirstCard !== null ? start.homeFirstCard - firstFrame : null,
      firstFrameMark: start.shellFirstFrame !== null ? "shell-first-frame" : "home-first-frame",
      homeWaves: requestWaves(homeRequests),
      productsLoaded: scroll.products,
      domNodes: after.domNodes,
      jsHeapUsedBytes: heap.usedSize,
      longTasks: after.longTasks,
      tasksOver100: after.over100,
      longestTaskMs: after.longest,
    };
    return { figures, timeline };
  } finally {
    await context.close();
  }
}

/** One run: the start (and the scroll) in one fresh context, then the timed taps in another. */
async function measureRun(
  browser: Browser,
  base: string,
  options: Parameters<typeof measureOnce>[2],
): Promise<{ figures: Figures; timeline: RequestTimeline[] }> {
  const { figures, timeline } = await measureOnce(browser, base, options);
  const taps = await measureTaps(browser, base, options.tracing ? (options.traceSuffix ?? "") : null);
  return { figures: { ...figures, ...taps }, timeline };
}

/** How long one timed tap may take to show its screen before the run fails. */
const TAP_TIMEOUT_MS = 30_000;

/** Taps `target` and returns the milliseconds from the touch to the painted frame showing `kind`. */
async function timeTap(
  page: Page,
  kind: "product" | "cart",
  target: Locator,
  trace: { cdp: CDPSession; file: string } | null,
): Promise<number> {
  await page.evaluate(`window.__bench.settled(${TAP_TIMEOUT_MS})`);
  if (trace) await startTrace(trace.cdp);
  await page.evaluate(`window.__bench.armTap(${JSON.stringify(kind)}, ${TAP_TIMEOUT_MS})`);
  await target.tap();
  const ms = (await page.evaluate("window.__bench.tap")) as number;
  if (trace) await saveTrace(trace.cdp, trace.file);
  if (process.env.BENCH_TAP_DETAILS === "1") {
    const d = (await page.evaluate("window.__bench.lastTap")) as Record<string, string[]>;
    console.log(`  ${kind} tap, ${Math.round(ms)} ms:`);
    for (const [what, items] of Object.entries(d)) console.log(`    ${what}: ${items.join(", ") || "none"}`);
  }
  return ms;
}

/**
 * In a fresh context with the demo shopper signed in: taps Home's first strip card and times its
 * product page, goes back, then taps the Cart tab and times its lines. Each screen's code is
 * fetched by the tap itself, as on a shopper's first tap.
 */
async function measureTaps(browser: Browser, base: string, traceSuffix: string | null): Promise<TapFigures> {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript({
      content: await readFile(path.join(ROOT, "bench", "page_instrument.js"), "utf8"),
    });
    await page.addInitScript({
      content: `localStorage.setItem("secure_storage.access_token", ${JSON.stringify(JSON.stringify(DEMO_SHOPPER.token))});`,
    });
    await page.goto(base);
    await waitFor(page, 'performance.getEntriesByName("home-first-card").length > 0', 60_000);
    // Signed in: the shell's counters have answered.
    await waitFor(
      page,
      `!["0", undefined].includes(document.querySelector("[data-testid='cart-badge']")?.textContent)`,
      60_000,
    );

    const card = page.locator("[data-home-strip] [data-product-id] button").first();
    await card.scrollIntoViewIfNeeded();
    const trace = (name: string) =>
      traceSuffix === null ? null : { cdp, file: path.join(RESULTS, `${name}_trace${traceSuffix}.json`) };
    const cardToProductMs = await timeTap(page, "product", card, trace("product_tap"));

    await page.goBack();
    await waitFor(page, "!document.querySelector(\"[data-screen='ProductDetails']\")", 30_000);
    const cartTabToLinesMs = await timeTap(
      page,
      "cart",
      page.getByRole("tab", { name: "Cart" }),
      trace("cart_tap"),
    );
    return { cardToProductMs, cartTabToLinesMs };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  // BENCH_RUNS=N measures N fresh starts on one build and reports the medians (the figures swing
  // by a few hundred milliseconds from run to run); BENCH_START_ONLY=1 skips the scroll.
  const runs = Math.max(1, Number(process.env.BENCH_RUNS ?? "1") || 1);
  const startOnly = process.env.BENCH_START_ONLY === "1";
  // BENCH_TRACE=1 records DevTools traces of the start and of the scroll (bench/results/*_trace.json).
  const tracing = process.env.BENCH_TRACE === "1";
  // BENCH_AB_ROOT=<checkout> builds that checkout too and alternates runs between the two builds,
  // so both see the same machine load; each side's medians are reported.
  const abRoot = process.env.BENCH_AB_ROOT;
  const serveBuild = async (root: string, outDir: string): Promise<{ base: string; close: () => void }> => {
    await build({ root, logLevel: "warn", build: { outDir, emptyOutDir: true, minify: !tracing } });
    const store = createStore({ distDir: outDir });
    const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
      const s = serve({ fetch: store.app.fetch, port: 0, hostname: "127.0.0.1" }, () => resolve(s));
    });
    return {
      base: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
      close: () => server.close(),
    };
  };
  console.log("Building the production app ...");
  // A traced run keeps the code's own names readable in the profile.
  const main = await serveBuild(ROOT, DIST);
  const other = abRoot ? await serveBuild(path.resolve(abRoot), AB_DIST) : null;
  const base = main.base;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium",
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
    ],
  });
  try {
    const all: Figures[] = [];
    const others: Figures[] = [];
    let timeline: RequestTimeline[] = [];
    for (let run = 1; run <= runs; run++) {
      console.log(
        `Run ${run}/${runs}: opening ${base} (CPU x${CPU_SLOWDOWN})${startOnly ? "" : `, scrolling to ${PRODUCTS_TO_LOAD} products`} ...`,
      );
      const measured = await measureRun(browser, base, {
        // BENCH_TRACE_ALL=1 traces every run (start_trace_2.json, ...; the other checkout's
        // start_trace_ab_1.json, ...), for the main thread's time.
        tracing: tracing && (run === 1 || process.env.BENCH_TRACE_ALL === "1"),
        startOnly,
        dist: DIST,
        traceSuffix: run === 1 ? "" : `_${run}`,
      });
      all.push(measured.figures);
      if (run === 1) timeline = measured.timeline;
      if (runs > 1) console.log(`  ${runLine(measured.figures, startOnly)}`);
      if (other) {
        const theirs = await measureRun(browser, other.base, {
          tracing: tracing && process.env.BENCH_TRACE_ALL === "1",
          startOnly,
          dist: AB_DIST,
          traceSuffix: `_ab_${run}`,
        });
        others.push(theirs.figures);
        console.log(`  (${abRoot}) ${runLine(theirs.figures, startOnly)}`);
      }
    }
    if (other) {
      console.log(`\nMedians of ${abRoot} over ${runs} runs:`);
      console.log(formatReport(medianFigures(others), []));
    }
    const figures = runs === 1 ? (all[0] as Figures) : medianFigures(all);

    const v = startOnly
      ? verdicts(figures).filter((x) => !x.target.includes("scroll") && !x.target.includes("DOM"))
      : verdicts(figures);
    console.log("");
    if (runs > 1) console.log(`Medians over ${runs} runs (ranges in the runs' lines above):`);
    console.log(formatReport(figures, v));
    await mkdir(RESULTS, { recursive: true });
    const report = {
      at: new Date().toISOString(),
      cpuSlowdown: CPU_SLOWDOWN,
      viewport: PHONE.viewport,
      runs,
      startOnly,
      figures,
      perRun: runs > 1 ? all : undefined,
      homeRequests: timeline,
      verdicts: v,
    };
    await writeFile(path.join(RESULTS, "latest.json"), `${JSON.stringify(report, null, 2)}\n`);
    console.log(`\nWritten ${path.relative(ROOT, path.join(RESULTS, "latest.json"))}`);
    process.exitCode = v.every((x) => x.pass) ? 0 : 1;
  } finally {
    await browser.close();
    main.close();
    other?.close();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exit(1);
});
