// The sign-in layer the outside identities share: PKCE values and the code exchange, the redirect's
// match, the browser that shows a consent page and the trip saved when the page itself leaves.
// Screens never open a consent page themselves.
import { Capacitor } from "@capacitor/core";
import { nativeSignInBrowser } from "./native_sign_in_browser";
import type { SignInBrowser } from "./sign_in_browser";
import { webSignInBrowser } from "./web_sign_in_browser";

export { type Attempt, codeOf, exchangeCode, newAttempt } from "./code_flow";
export { base64Url, challengeFor, fromBase64Url, randomToken } from "./pkce";
export { isCallbackMessage, isRedirect, type RedirectAnswer, readRedirect } from "./redirect";
export type { SignInBrowser } from "./sign_in_browser";
export { ANSWER_KEY, saveTrip, setTripKeysForTests, TRIP_TTL_MS, takeTrip } from "./trip";
export { memoryTripKeys, type TripKeys } from "./trip_keys";

let override: SignInBrowser | null = null;

export function signInBrowser(): SignInBrowser {
  if (override) return override;
  return Capacitor.isNativePlatform() ? nativeSignInBrowser : webSignInBrowser;
}

/** Puts a fake browser in place; null restores the platform's. */
export function setSignInBrowserForTests(next: SignInBrowser | null): void {
  override = next;
}

let attempt: Promise<unknown> | null = null;

/** Runs one sign-in at once: a second press while one runs gets null at once. */
export async function oneAttempt<T>(run: () => Promise<T>): Promise<T | null> {
  if (attempt) return null;
  const current = run();
  attempt = current;
  try {
    return await current;
  } finally {
    attempt = null;
  }
}
