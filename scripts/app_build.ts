// What vite.config.ts adds to the build: the app's content policy in index.html, and the check
// that an Android build knows where its store is.
import type { HtmlTagDescriptor, Plugin } from "vite";
import { contentPolicy, E2E_SIGN_IN_SOURCE } from "../src/platform/content_policy";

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
  /** Origins of sign-in services the app exchanges codes with and reads profiles from. */
  signInOrigins?: readonly string[];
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
  // Twitter's code exchange and profile, when this installation signs in with Twitter.
  if (twitterClientId?.trim()) origins.push("https://api.twitter.com");
  if (mode === "e2e") origins.push(E2E_SIGN_IN_SOURCE);
  return origins;
}
