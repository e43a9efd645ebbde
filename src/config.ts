// Installation settings, read at build time. Whatever is built into the bundle is public.
const env = import.meta.env;

function apiBase(): string {
  const configured = (env.VITE_API_BASE_URL ?? "").trim().replace(/\/+$/, "");
  if (configured) return configured;
  const origin = typeof location !== "undefined" ? location.origin : "http://localhost:8080";
  return `${origin}/api/v2`;
}

/** Where the e2e walks put the address of their fake brand service (its port differs per run). */
export const E2E_VORNELT_BASE_KEY = "e2e.vornelt_oauth_base_url";

const setting = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** The brand sign-in of this installation; null when it is not set up. */
function vornelt(): { baseUrl: string; clientId: string; redirectUri: string } | null {
  let baseUrl = setting(env.VITE_VORNELT_OAUTH_BASE_URL);
  if (__E2E__ && typeof localStorage !== "undefined")
    baseUrl = setting(localStorage.getItem(E2E_VORNELT_BASE_KEY)) || baseUrl;
  const clientId = setting(env.VITE_VORNELT_OAUTH_CLIENT_ID);
  // In a browser the app's own callback page is the redirect unless the installation names one.
  const origin = typeof location !== "undefined" ? location.origin : "";
  const redirectUri =
    setting(env.VITE_VORNELT_OAUTH_REDIRECT_URI) || (origin && `${origin}/oauth_callback.html`);
  if (!baseUrl || !clientId || !redirectUri) return null;
  return { baseUrl: baseUrl.replace(/\/+$/, ""), clientId, redirectUri };
}

/** The brand-coin wallet's link: where its sign-in and API live, the app's client and the exchange. */
export interface VorneltWalletSettings {
  oauthBaseUrl: string;
  apiBaseUrl: string;
  clientId: string;
  /** The server endpoint that trades the code for a token (it holds the client secret). */
  exchangeUrl: string;
  redirectUri: string;
}

const withoutSlash = (url: string) => url.replace(/\/+$/, "");

/** An address as given, or a path on the app's own origin ("/api/v2/…"). */
function absolute(url: string): string {
  if (!url.startsWith("/") || typeof location === "undefined") return url;
  return `${location.origin}${url}`;
}

/** The wallet service's base: its setting, or in the e2e build the walk's fake brand service. */
function walletBase(value: unknown): string {
  let base = setting(value);
  if (!base && __E2E__ && typeof localStorage !== "undefined")
    base = setting(localStorage.getItem(E2E_VORNELT_BASE_KEY));
  return withoutSlash(base);
}

function vorneltWallet(): VorneltWalletSettings | null {
  const oauthBaseUrl = walletBase(env.VITE_VORNELT_WALLET_OAUTH_BASE_URL);
  const apiBaseUrl = walletBase(env.VITE_VORNELT_WALLET_API_BASE_URL);
  const clientId = setting(env.VITE_VORNELT_WALLET_CLIENT_ID);
  const exchangeUrl = absolute(setting(env.VITE_VORNELT_WALLET_EXCHANGE_URL));
  const origin = typeof location !== "undefined" ? location.origin : "";
  const redirectUri =
    setting(env.VITE_VORNELT_WALLET_REDIRECT_URI) || (origin && `${origin}/oauth_callback.html`);
  if (!oauthBaseUrl || !apiBaseUrl || !clientId || !exchangeUrl || !redirectUri) return null;
  return { oauthBaseUrl, apiBaseUrl, clientId, exchangeUrl, redirectUri };
}

export const config = {
  /** The store API, ending in /api/v2, no trailing slash. */
  get apiBaseUrl(): string {
    return apiBase();
  },
  /** The store host (the API base without /api/v2): its web pages live here. */
  get storeBaseUrl(): string {
    return apiBase().replace(/\/api\/v2$/, "");
  },
  systemKey: (env.VITE_SYSTEM_KEY as string | undefined) ?? "",
  defaultLanguageCode: ((env.VITE_DEFAULT_LANGUAGE as string | undefined) || "en").trim(),
  appTitle: "Vornelt Zaze",
  /** A public browser key for Google Maps, restricted by the installation; empty gives the offline map. */
  googleMapsApiKey: ((env.VITE_GOOGLE_MAPS_API_KEY as string | undefined) ?? "").trim(),
  /** The web client id of Google Identity Services; empty: Google is not offered. */
  get googleClientId(): string {
    return setting(env.VITE_GOOGLE_CLIENT_ID);
  },
  get vornelt() {
    return vornelt();
  },
  /** The brand-coin wallet's link; null when it is not set up (read on Connect only). */
  get vorneltWallet(): VorneltWalletSettings | null {
    return vorneltWallet();
  },
  /** The brand-coin wallet's API, for its balance; empty when not set up. */
  get vorneltWalletApiBaseUrl(): string {
    return walletBase(env.VITE_VORNELT_WALLET_API_BASE_URL);
  },
  // Push messaging's web settings are read by the push layer itself (platform/push/firebase_web.ts).
  /**
   * Where the store confirms an Iyzico payment (a path under the API base, settled with the back
   * end); empty: Iyzico is not offered.
   */
  get iyzicoConfirmPath(): string {
    return setting(env.VITE_IYZICO_CONFIRM_PATH).replace(/^\/+/, "");
  },
};
