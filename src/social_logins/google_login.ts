// Sign-in with Google behind one small client: Google Identity Services in a browser, the
// social-login plugin on Android, a fake in tests and walks. Without a client id nothing is offered
// but the "not configured" message.
import { Capacitor } from "@capacitor/core";
import { config } from "../config";
import { log } from "../platform/log";
import { randomToken } from "../platform/sign_in";
import { carriesNonce, unsignedIdToken } from "./google_id_token";
import { googleNativeClient } from "./google_native_client";
import { googleWebClient } from "./google_web_client";

/** What a Google sign-in yields for the store. */
export interface GoogleAccount {
  displayName: string | null;
  email: string;
  id: string;
  idToken: string | null;
  accessToken: string;
}

/** A failure the Google client reports; `cancelled` when the shopper closed the chooser. */
export class GoogleSignInError extends Error {
  constructor(
    readonly cancelled: boolean,
    description = "",
  ) {
    super(description);
    this.name = "GoogleSignInError";
  }
}

export interface GoogleClient {
  /** True once the client is ready to sign in. */
  initialize(): Promise<boolean>;
  /** The account chooser, then an access token for email, profile and openid; Google is given `nonce`. */
  authenticate(nonce: string): Promise<GoogleAccount>;
}

/** Google sign-in as the screens use it: each attempt under a fresh nonce. */
export interface GoogleSignIn {
  initialize(): Promise<boolean>;
  authenticate(): Promise<GoogleAccount>;
}

export const GOOGLE_NOT_CONFIGURED = "Google Sign-In is not configured on this device.";
export const GOOGLE_CANCELLED = "Google sign-in was cancelled.";
export const GOOGLE_NO_SESSION = "Google sign-in failed. No session was created.";
export const GOOGLE_FAILED = "Google sign-in failed.";
export const GOOGLE_TRY_AGAIN = "Google sign-in failed. Please try again.";
export const GOOGLE_UNAVAILABLE = "Google sign-in could not be loaded. Please try again.";

const unconfigured: GoogleClient = {
  initialize: async () => false,
  authenticate: () => Promise.reject(new GoogleSignInError(false, GOOGLE_NOT_CONFIGURED)),
};

let override: GoogleClient | null = null;
let web: { clientId: string; client: GoogleClient } | null = null;
let native: { clientId: string; client: GoogleClient } | null = null;

/**
 * Each attempt gets a fresh nonce, and its account reaches the store only when the id token carries
 * it: a token minted for another attempt (or another app) is refused here, before the store sees it.
 */
function boundToAttempt(client: GoogleClient): GoogleSignIn {
  return {
    initialize: () => client.initialize(),
    async authenticate() {
      const nonce = randomToken();
      const account = await client.authenticate(nonce);
      if (!carriesNonce(account.idToken, nonce)) {
        log.info("Google sign-in: the id token does not carry this attempt's nonce");
        throw new GoogleSignInError(false, GOOGLE_FAILED);
      }
      return account;
    },
  };
}

/** The installation's Google sign-in (the browser's or Android's) with a client id, else not configured. */
export function googleClient(): GoogleSignIn {
  return boundToAttempt(installationClient());
}

function installationClient(): GoogleClient {
  if (override) return override;
  const clientId = config.googleClientId;
  if (!clientId) return unconfigured;
  if (Capacitor.isNativePlatform()) {
    if (native?.clientId !== clientId) native = { clientId, client: googleNativeClient(clientId) };
    return native.client;
  }
  if (web?.clientId !== clientId) web = { clientId, client: googleWebClient(clientId) };
  return web.client;
}

export function setGoogleClientForTests(next: GoogleClient | null): void {
  override = next;
}

/**
 * A client that answers with this account (or fails with this error): tests and the e2e build. As
 * Google does, it hands out an id token (unsigned here) of the account with the attempt's nonce;
 * an account without an id token gets none.
 */
export function fakeGoogleClient(result: GoogleAccount | GoogleSignInError): GoogleClient {
  return {
    initialize: async () => true,
    authenticate: async (nonce) => {
      if (result instanceof GoogleSignInError) throw result;
      if (result.idToken === null) return result;
      const claims = { sub: result.id, email: result.email, name: result.displayName, nonce };
      return { ...result, idToken: unsignedIdToken(claims) };
    },
  };
}

/** What the shopper reads after a failed Google attempt. */
export function googleErrorText(error: unknown): string {
  if (error instanceof GoogleSignInError) {
    if (error.cancelled) return GOOGLE_CANCELLED;
    return error.message.trim() || GOOGLE_FAILED;
  }
  return GOOGLE_TRY_AGAIN;
}
