// The app's Content-Security-Policy: one table, written into index.html when the app is built
// (so the Android app and any host get it) and sent as a header by the stand-in store.

type Directives = Record<string, readonly string[]>;

const APP_POLICY: Directives = {
  "default-src": ["'self'"],
  "script-src": ["'self'"],
  "img-src": ["'self'", "data:", "blob:"],
  "style-src": ["'self'", "'unsafe-inline'"],
  // The editor page's icon font is inlined in its style sheet.
  "font-src": ["'self'", "data:"],
  "frame-src": ["'self'"],
  "connect-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'self'"],
};

// A policy given in a meta element ignores these; only a header can say them.
const HEADER_ONLY: Directives = {
  "frame-ancestors": ["'self'"],
};

// What a store on another origin than the app's (the Android app's) must be allowed to serve.
const STORE_SOURCES = ["img-src", "frame-src", "connect-src"];

export interface PolicyOptions {
  /** The store's origin when the API lies elsewhere than the app ("https://shop.example"). */
  storeOrigin?: string;
  /** Also the directives only a header can carry. */
  header?: boolean;
}

export function contentPolicy(options: PolicyOptions = {}): string {
  const table: Directives = options.header ? { ...APP_POLICY, ...HEADER_ONLY } : APP_POLICY;
  const store = options.storeOrigin;
  return Object.entries(table)
    .map(([name, sources]) => {
      const all = store && STORE_SOURCES.includes(name) ? [...sources, store] : sources;
      return `${name} ${all.join(" ")}`;
    })
    .join("; ");
}

/** The header the store sends with the app's pages (same origin as its API). */
export const APP_CONTENT_POLICY_HEADER = contentPolicy({ header: true });
