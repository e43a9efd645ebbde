// What vite.config.ts adds to the build: the app's content policy in index.html, the check that an
// Android build knows where its store is, and the Android app link of the sign-in redirect.
import { existsSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { HtmlTagDescriptor, Plugin } from "vite";
import { contentPolicy, E2E_GATEWAY_SOURCE, E2E_SIGN_IN_SOURCE } from "../src/platform/content_policy";

/** The store's origin when the app is built to talk to a store elsewhere, else undefined. */
export function storeOrigin(apiBaseUrl: string | undefined): string | undefined {
  const configured = apiBaseUrl?.trim();
  if (!configured) return undefined;
  let url: URL;
  try {
    url = new URL(configured);
  } catch {
    throw new Error(
      `VITE_API_BASE_URL must be a full address such as https://shop.example/api/v2, not "${configured}"`,
    );
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") {
    throw new Error(`VITE_API_BASE_URL must be an http or https address, not "${configured}"`);
  }
  return url.origin;
}

export function checkBuildSettings(mode: string, apiBaseUrl: string | undefined): void {
  // Inside the Android app the page's own origin is the app itself, never a store.
  if (mode === "android" && !apiBaseUrl?.trim()) {
    throw new Error(
      "VITE_API_BASE_URL must be set for an Android build: the store's API ending in /api/v2, e.g. " +
        "VITE_API_BASE_URL=https://shop.example/api/v2 npm run build:android (or put it in .env.android)",
    );
  }
  storeOrigin(apiBaseUrl);
}

export interface PolicyBuildOptions {
  /** The build shows Google's map (it has a Maps key). */
  maps?: boolean;
  /** The build signs in with Google Identity Services (it has a Google client id). */
  googleSignIn?: boolean;
  /** The build has push in a browser (it has the messaging settings). */
  messaging?: boolean;
  /** Origins of sign-in services the app exchanges codes with and reads profiles from. */
  signInOrigins?: readonly string[];
  /** Origins of the payment gateways the payment view may frame. */
  gatewayOrigins?: readonly string[];
}

export function contentPolicyTag(
  apiBaseUrl: string | undefined,
  options: PolicyBuildOptions = {},
): HtmlTagDescriptor {
  return {
    tag: "meta",
    attrs: {
      "http-equiv": "Content-Security-Policy",
      content: contentPolicy({ storeOrigin: storeOrigin(apiBaseUrl), ...options }),
    },
    // Before any script or style the page names, so the policy covers them all.
    injectTo: "head-prepend",
  };
}

/**
 * Writes the content policy into the built index.html. Builds only: the dev server's page runs an
 * inline script (React's refresh) that the policy would stop.
 */
export function contentPolicyPlugin(
  apiBaseUrl: string | undefined,
  options: PolicyBuildOptions = {},
): Plugin {
  return {
    name: "app-content-policy",
    apply: "build",
    transformIndexHtml: () => [contentPolicyTag(apiBaseUrl, options)],
  };
}

/** The brand sign-in service's origin when one is configured; the e2e build reaches any local port. */
export function signInOrigins(
  mode: string,
  vorneltBaseUrl: string | undefined,
  twitterClientId?: string,
  walletAddresses: Readonly<Record<string, string | undefined>> = {},
): string[] {
  const origins: string[] = [];
  const configured = vorneltBaseUrl?.trim();
  if (configured) {
    try {
      origins.push(new URL(configured).origin);
    } catch {
      throw new Error(`VITE_VORNELT_OAUTH_BASE_URL must be a full address, not "${configured}"`);
    }
  }
  // The brand-coin wallet's balance and code exchange (a path is the app's own origin).
  for (const [key, value] of Object.entries(walletAddresses)) {
    const address = value?.trim();
    if (!address || address.startsWith("/")) continue;
    if (!URL.canParse(address)) throw new Error(`${key} must be a full address, not "${address}"`);
    const origin = new URL(address).origin;
    if (!origins.includes(origin)) origins.push(origin);
  }
  // Twitter's code exchange and profile, when this installation signs in with Twitter.
  if (twitterClientId?.trim()) origins.push("https://api.twitter.com");
  if (mode === "e2e") origins.push(E2E_SIGN_IN_SOURCE);
  return origins;
}

// An origin as a policy names it: https (http only on this machine), a host that may start with
// "*." for its subdomains, an optional port; nothing after it.
const GATEWAY_ORIGIN =
  /^(https:\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*|http:\/\/(localhost|127\.0\.0\.1))(:\d{1,5})?$/i;

/**
 * The gateway origins an installation lists (`VITE_PAYMENT_GATEWAY_ORIGINS`, separated by commas or
 * spaces); the e2e build frames any local port. Anything that is not a plain origin stops the build,
 * so a path, a bare wildcard or a stray keyword never widens the policy. The Android app frames no
 * gateway: its payment pages open in the in-app browser.
 */
export function gatewayOrigins(mode: string, listed: string | undefined): string[] {
  const origins = (listed ?? "")
    .split(/[\s,]+/)
    .filter(Boolean)
    .map((entry) => {
      const origin = entry.replace(/\/$/, "");
      if (!GATEWAY_ORIGIN.test(origin)) {
        throw new Error(
          `VITE_PAYMENT_GATEWAY_ORIGINS lists origins such as https://checkout.gateway.example, not "${entry}"`,
        );
      }
      return origin.toLowerCase();
    });
  if (mode === "android") return [];
  if (mode === "e2e") origins.push(E2E_GATEWAY_SOURCE);
  return [...new Set(origins)];
}

/** The redirect inside the Android app when none is set: the web view's own origin. */
export const ANDROID_DEFAULT_REDIRECT = "https://localhost/oauth_callback.html";

/**
 * The host and path the Android app link catches for the sign-in redirect. App links are https on
 * the default port only, so any other redirect stops the Android build.
 */
export function appLinkFor(redirectUri: string | undefined): { host: string; path: string } {
  const configured = redirectUri?.trim() || ANDROID_DEFAULT_REDIRECT;
  let url: URL;
  try {
    url = new URL(configured);
  } catch {
    throw new Error(`VITE_VORNELT_OAUTH_REDIRECT_URI must be a full address, not "${configured}"`);
  }
  if (url.protocol !== "https:" || url.port !== "") {
    throw new Error(
      `VITE_VORNELT_OAUTH_REDIRECT_URI must be an https address on the default port for the Android app link, not "${configured}"`,
    );
  }
  return { host: url.hostname, path: url.pathname };
}

/** The file android/app/build.gradle reads the app link's host and path from. */
export const APP_LINK_PROPERTIES = "android/app/app_link.properties";

export function appLinkProperties(link: { host: string; path: string }): string {
  return `# Written by npm run build:android from VITE_VORNELT_OAUTH_REDIRECT_URI.\noauthRedirectHost=${link.host}\noauthRedirectPath=${link.path}\n`;
}

/** In an Android build: the redirect's host and path for the manifest's app link. */
export function androidAppLinkPlugin(mode: string, redirectUri: string | undefined): Plugin {
  return {
    name: "android-app-link",
    apply: "build",
    buildStart() {
      if (mode !== "android") return;
      writeFileSync(resolve(process.cwd(), APP_LINK_PROPERTIES), appLinkProperties(appLinkFor(redirectUri)));
    },
  };
}

/** The web's push settings, all of which a browser build needs for push. */
export const FIREBASE_WEB_SETTINGS = [
  "VITE_FIREBASE_API_KEY",
  "VITE_FIREBASE_PROJECT_ID",
  "VITE_FIREBASE_MESSAGING_SENDER_ID",
  "VITE_FIREBASE_APP_ID",
  "VITE_FIREBASE_VAPID_KEY",
] as const;

/** The Android project's messaging file: the installer's own, never committed. */
export const ANDROID_MESSAGING_FILE = "android/app/google-services.json";

/** True for an Android build whose project holds its messaging file: registering without it ends the app. */
export function hasAndroidMessaging(
  mode: string,
  exists: (path: string) => boolean = existsSync,
  root = process.cwd(),
): boolean {
  return mode === "android" && exists(resolve(root, ANDROID_MESSAGING_FILE));
}

/** True when a browser build has every push setting (Android's messaging is native). */
export function hasWebMessaging(mode: string, read: (name: string) => string | undefined): boolean {
  return mode !== "android" && FIREBASE_WEB_SETTINGS.every((name) => (read(name) ?? "").trim() !== "");
}
