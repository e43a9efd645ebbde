// What the benchmark computes from the raw figures it collects, kept apart from the browser driving.

/** The requests Home makes when it opens (paths under the API base). */
export const HOME_PATHS = [
  "sliders",
  "banners-one",
  "banners-two",
  "categories/featured",
  "products/featured",
  "products/search",
  "products/todays-deal",
  "flash-deals",
] as const;

/** One API request as the page saw it: when it was asked for and which replies had landed by then. */
export interface RecordedRequest {
  id: number;
  path: string;
  start: number;
  /** When the reply reached the page's code; null while open. */
  end: number | null;
  /** Ids of the requests whose replies had reached the page when this one was asked for. */
  landedBefore: number[];
}

/**
 * The number of sequential waves among the given requests: a request that was asked for before
 * any other reply landed is in wave 1; otherwise one wave after the latest wave it could have
 * waited for.
 */
export function requestWaves(requests: readonly RecordedRequest[]): number {
  const wave = new Map<number, number>();
  const ids = new Set(requests.map((r) => r.id));
  let deepest = 0;
  for (const r of [...requests].sort((a, b) => a.start - b.start)) {
    let w = 1;
    for (const before of r.landedBefore) {
      if (ids.has(before)) w = Math.max(w, (wave.get(before) ?? 1) + 1);
    }
    wave.set(r.id, w);
    deepest = Math.max(deepest, w);
  }
  return deepest;
}

export interface Targets {
  waves: number;
  initialJsGzipBytes: number;
  domNodes: number;
  longestScrollTaskMs: number;
  /** From a tap to the painted frame showing what the tapped screen is for. */
  tapToScreenMs: number;
}

export const TARGETS: Targets = {
  waves: 1,
  initialJsGzipBytes: 90 * 1024,
  domNodes: 3000,
  longestScrollTaskMs: 100,
  tapToScreenMs: 300,
};

/** The two timed taps of a signed-in shopper, in milliseconds from the touch. */
export interface TapFigures {
  /** A Home card to the product page's first photo and price. */
  cardToProductMs: number | null;
  /** The Cart tab to the cart's lines. */
  cartTabToLinesMs: number | null;
}

export interface Figures extends TapFigures {
  jsGzipBeforeSplash: number;
  cssGzipBeforeSplash: number;
  jsGzipTotal: number;
  cssGzipTotal: number;
  splashFirstPaintMs: number | null;
  shellToFirstCardMs: number | null;
  /** The mark the first-card time is counted from. */
  firstFrameMark: "shell-first-frame" | "home-first-frame";
  homeWaves: number;
  productsLoaded: number;
  domNodes: number;
  jsHeapUsedBytes: number;
  longTasks: number;
  /** Of those, the ones over 100 ms. */
  tasksOver100: number;
  longestTaskMs: number;
}

export interface Verdict {
  target: string;
  value: string;
  pass: boolean;
}

export function verdicts(f: Figures, t: Targets = TARGETS): Verdict[] {
  return [
    { target: `request waves = ${t.waves}`, value: String(f.homeWaves), pass: f.homeWaves === t.waves },
    {
      target: `initial JS < ${kb(t.initialJsGzipBytes)} gzip`,
      value: kb(f.jsGzipBeforeSplash),
      pass: f.jsGzipBeforeSplash < t.initialJsGzipBytes,
    },
    {
      target: `DOM nodes < ${t.domNodes} with ${f.productsLoaded} products`,
      value: String(f.domNodes),
      pass: f.domNodes < t.domNodes && f.productsLoaded >= 1000,
    },
    {
      target: `no task over ${t.longestScrollTaskMs} ms while scrolling`,
      value: `${Math.round(f.longestTaskMs)} ms`,
      pass: f.longestTaskMs <= t.longestScrollTaskMs,
    },
    {
      target: `Home card to product photo and price <= ${t.tapToScreenMs} ms`,
      value: ms(f.cardToProductMs),
      pass: f.cardToProductMs !== null && f.cardToProductMs <= t.tapToScreenMs,
    },
    {
      target: `Cart tab to its lines <= ${t.tapToScreenMs} ms`,
      value: ms(f.cartTabToLinesMs),
      pass: f.cartTabToLinesMs !== null && f.cartTabToLinesMs <= t.tapToScreenMs,
    },
  ];
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

function ms(value: number | null): string {
  return value === null ? "n/a" : `${Math.round(value)} ms`;
}

/** The figures as a plain two-column table, then one line per target. */
export function formatReport(f: Figures, v: Verdict[]): string {
  const rows: [string, string][] = [
    ["JS before splash (gzip)", kb(f.jsGzipBeforeSplash)],
    ["CSS before splash (gzip)", kb(f.cssGzipBeforeSplash)],
    ["JS total (gzip)", kb(f.jsGzipTotal)],
    ["CSS total (gzip)", kb(f.cssGzipTotal)],
    ["splash first paint", ms(f.splashFirstPaintMs)],
    [`${f.firstFrameMark} -> first card`, ms(f.shellToFirstCardMs)],
    ["Home request waves", String(f.homeWaves)],
    ["products loaded", String(f.productsLoaded)],
    ["DOM nodes", String(f.domNodes)],
    ["JS heap used", `${(f.jsHeapUsedBytes / 1024 / 1024).toFixed(1)} MB`],
    ["long tasks while scrolling", String(f.longTasks)],
    ["  of them over 100 ms", String(f.tasksOver100)],
    ["longest task while scrolling", ms(f.longestTaskMs)],
    ["Home card -> product photo and price", ms(f.cardToProductMs)],
    ["Cart tab -> cart lines", ms(f.cartTabToLinesMs)],
  ];
  const width = Math.max(...rows.map(([k]) => k.length));
  const lines = rows.map(([k, value]) => `${k.padEnd(width)}  ${value}`);
  lines.push("");
  for (const x of v) lines.push(`${x.pass ? "PASS" : "FAIL"}  ${x.target}: ${x.value}`);
  return lines.join("\n");
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Each numeric figure's median over several runs (a missing first-card time counts as missing). */
export function medianFigures(runs: readonly Figures[]): Figures {
  const first = runs[0];
  if (!first) throw new Error("no runs to take medians of");
  const of = (pick: (f: Figures) => number | null): number | null => {
    const values = runs.map(pick).filter((v): v is number => v !== null);
    return values.length === runs.length ? median(values) : null;
  };
  return {
    ...first,
    jsGzipBeforeSplash: of((f) => f.jsGzipBeforeSplash) ?? 0,
    cssGzipBeforeSplash: of((f) => f.cssGzipBeforeSplash) ?? 0,
    jsGzipTotal: of((f) => f.jsGzipTotal) ?? 0,
    cssGzipTotal: of((f) => f.cssGzipTotal) ?? 0,
    splashFirstPaintMs: of((f) => f.splashFirstPaintMs),
    shellToFirstCardMs: of((f) => f.shellToFirstCardMs),
    homeWaves: Math.max(...runs.map((f) => f.homeWaves)),
    productsLoaded: Math.min(...runs.map((f) => f.productsLoaded)),
    domNodes: Math.max(...runs.map((f) => f.domNodes)),
    jsHeapUsedBytes: of((f) => f.jsHeapUsedBytes) ?? 0,
    longTasks: of((f) => f.longTasks) ?? 0,
    tasksOver100: of((f) => f.tasksOver100) ?? 0,
    longestTaskMs: of((f) => f.longestTaskMs) ?? 0,
    cardToProductMs: of((f) => f.cardToProductMs),
    cartTabToLinesMs: of((f) => f.cartTabToLinesMs),
  };
}

/** One run's main figures on a line. */
export function runLine(f: Figures, startOnly: boolean): string {
  const head = `first card ${ms(f.shellToFirstCardMs)}, JS before splash ${kb(f.jsGzipBeforeSplash)}, card to product ${ms(f.cardToProductMs)}, Cart tab to lines ${ms(f.cartTabToLinesMs)}`;
  if (startOnly) return head;
  return `${head}, longest scroll task ${ms(f.longestTaskMs)}, over 100 ms ${f.tasksOver100}, DOM ${f.domNodes}`;
}
