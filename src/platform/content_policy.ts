// The app's Content-Security-Policy: one table, written into index.html when the app is built
// (so the Android app and any host get it) and sent as a header by the stand-in store.

type Directives = Record<string, readonly string[]>;

/**
 * The embed hosts of the video providers a product's link may name (YouTube, Dailymotion, Vimeo):
 * the video page frames the link as it is. Over https only.
 */
export const VIDEO_PLAYERS = [
  "https://www.youtube.com",
  "https://www.youtube-nocookie.com",
  "https://www.dailymotion.com",
  "https://geo.dailymotion.com",
  "https://player.vimeo.com",
] as const;

const APP_POLICY: Directives = {
  "default-src": ["'self'"],
  "script-src": ["'self'"],
  "img-src": ["'self'", "data:", "blob:"],
  "style-src": ["'self'", "'unsafe-inline'"],
  // The editor page's icon font is inlined in its style sheet.
  "font-src": ["'self'", "data:"],
  "frame-src": ["'self'", ...VIDEO_PLAYERS],
  "connect-src": ["'self'"],
  "object-src": ["'none'"],
  "base-uri": ["'self'"],
};

// A policy given in a meta element ignores these; only a header can say them.
const HEADER_ONLY: Directives = {
  "frame-ancestors": ["'self'"],
};

// What Google's map needs, in builds with a Maps key only: its script, tiles, styles and fonts.
const MAPS_SOURCES: Directives = {
  "script-src": ["https://maps.googleapis.com"],
  "img-src": ["https://*.googleapis.com", "https://*.gstatic.com"],
  "style-src": ["https://fonts.googleapis.com"],
  "font-src": ["https://fonts.gstatic.com"],
  "connect-src": ["https://*.googleapis.com"],
};

// Google Identity Services, in builds with a Google client id only: its script, the account
// chooser's frame, style sheet and calls.
const GOOGLE_SIGN_IN_SOURCES: Directives = {
  "script-src": ["https://accounts.google.com"],
  "frame-src": ["https://accounts.google.com"],
  "connect-src": ["https://accounts.google.com"],
  // The account chooser's own style sheet.
  "style-src": ["https://accounts.google.com/gsi/style"],
};

// Push in a browser, in builds with the messaging settings only: the SDK's installation and
// token registration calls.
const MESSAGING_SOURCES: Directives = {
  "connect-src": ["https://firebaseinstallations.googleapis.com", "https://fcmregistrations.googleapis.com"],
};

// What a store on another origin than the app's (the Android app's) must be allowed to serve.
const STORE_SOURCES = ["img-src", "frame-src", "connect-src"];

export interface PolicyOptions {
  /** The store's origin when the API lies elsewhere than the app ("https://shop.example"). */
  storeOrigin?: string;
  /** Also the directives only a header can carry. */
  header?: boolean;
  /** The build shows Google's map (it has a Maps key). */
  maps?: boolean;
  /** The build signs in with Google Identity Services (it has a Google client id). */
  googleSignIn?: boolean;
  /** The build has push in a browser (it has the messaging settings). */
  messaging?: boolean;
  /** Origins of sign-in services the app exchanges codes with and reads profiles from. */
  signInOrigins?: readonly string[];
  /** Origins of the payment gateways the store's payment pages lead to (the payment view frames them). */
  gatewayOrigins?: readonly string[];
}

function withSources(table: Directives, extra: Directives): Directives {
  const out: Record<string, readonly string[]> = { ...table };
  for (const [name, sources] of Object.entries(extra)) out[name] = [...(out[name] ?? ["'self'"]), ...sources];
  return out;
}

/** What the e2e build lets the app reach besides itself: the fake sign-in service's port varies. */
export const E2E_SIGN_IN_SOURCE = "http://127.0.0.1:*";

/** What the e2e build's payment view may frame besides the store: the fake gateway's port varies. */
export const E2E_GATEWAY_SOURCE = "http://127.0.0.1:*";

export function contentPolicy(options: PolicyOptions = {}): string {
  const base: Directives = options.header ? { ...APP_POLICY, ...HEADER_ONLY } : APP_POLICY;
  let table: Directives = options.maps ? withSources(base, MAPS_SOURCES) : base;
  if (options.googleSignIn) table = withSources(table, GOOGLE_SIGN_IN_SOURCES);
  if (options.messaging) table = withSources(table, MESSAGING_SOURCES);
  const store = options.storeOrigin;
  const signIn = options.signInOrigins ?? [];
  const gateways = options.gatewayOrigins ?? [];
  return Object.entries(table)
    .map(([name, sources]) => {
      let all = store && STORE_SOURCES.includes(name) ? [...sources, store] : [...sources];
      if (name === "connect-src") all = [...all, ...signIn];
      if (name === "frame-src") all = [...all, ...gateways];
      return `${name} ${all.join(" ")}`;
    })
    .join("; ");
}

/** The header the store sends with the app's pages (same origin as its API). */
export const APP_CONTENT_POLICY_HEADER = contentPolicy({ header: true });
