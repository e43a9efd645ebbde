// Google Identity Services in a browser: its script is loaded on the first sign-in only, the
// token client gives the access token for the scopes and the account chooser the id token.
import { loadScript } from "../platform/scripts/load_script";
import { idTokenClaims } from "./google_id_token";
import {
  GOOGLE_TRY_AGAIN,
  GOOGLE_UNAVAILABLE,
  type GoogleAccount,
  type GoogleClient,
  GoogleSignInError,
} from "./google_login";

export const GSI_SCRIPT = "https://accounts.google.com/gsi/client";
export const GOOGLE_SCOPES = "email profile openid";

// The small part of `google.accounts` used here.
interface PromptMoment {
  isNotDisplayed?(): boolean;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}
interface TokenReply {
  access_token?: string;
  error?: string;
}
export interface GoogleAccounts {
  id: {
    initialize(options: {
      client_id: string;
      callback: (reply: { credential?: string }) => void;
      auto_select?: boolean;
      use_fedcm_for_prompt?: boolean;
      nonce?: string;
    }): void;
    prompt(listener?: (moment: PromptMoment) => void): void;
  };
  oauth2: {
    initTokenClient(options: {
      client_id: string;
      scope: string;
      callback: (reply: TokenReply) => void;
      error_callback?: (error: { type?: string }) => void;
    }): { requestAccessToken(): void };
  };
}

function accounts(): GoogleAccounts | null {
  const google = (globalThis as { google?: { accounts?: GoogleAccounts } }).google;
  return google?.accounts?.id && google.accounts.oauth2 ? google.accounts : null;
}

const cancelled = () => new GoogleSignInError(true);
const failed = (text = "") => new GoogleSignInError(false, text);

/**
 * The access token for the scopes. Google's popup opens first, while the shopper's tap still lets
 * the page open one; the account chooser after it needs no popup.
 */
function accessToken(google: GoogleAccounts, clientId: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const client = google.oauth2.initTokenClient({
      client_id: clientId,
      scope: GOOGLE_SCOPES,
      callback: (reply) => {
        if (reply.access_token) resolve(reply.access_token);
        else reject(reply.error === "access_denied" ? cancelled() : failed());
      },
      // A closed popup is the shopper's choice; one the browser did not open can work on a retry.
      error_callback: (error) =>
        reject(error.type === "popup_closed" ? cancelled() : failed(GOOGLE_TRY_AGAIN)),
    });
    client.requestAccessToken();
  });
}

export function googleWebClient(
  clientId: string,
  load: (src: string) => Promise<void> = loadScript,
): GoogleClient {
  // Each chooser waits here for its credential.
  let waiting: { resolve: (idToken: string) => void; reject: (error: Error) => void } | null = null;
  const settle = (outcome: string | Error) => {
    const current = waiting;
    waiting = null;
    if (!current) return;
    if (typeof outcome === "string") current.resolve(outcome);
    else current.reject(outcome);
  };

  function idToken(google: GoogleAccounts, nonce: string): Promise<string> {
    // The nonce is a setting of Identity Services, not of the prompt: each attempt sets it up anew
    // (the last set-up is the one Google uses).
    google.id.initialize({
      client_id: clientId,
      auto_select: false,
      use_fedcm_for_prompt: true,
      nonce,
      callback: (reply) => settle(reply.credential ? reply.credential : failed()),
    });
    // A chooser left without an answer is over before the next one shows.
    settle(cancelled());
    return new Promise((resolve, reject) => {
      waiting = { resolve, reject };
      google.id.prompt((moment) => {
        // Not shown at all (no Google session, turned off in the browser) is a failure; skipped
        // or closed is the shopper's choice.
        if (moment.isNotDisplayed?.()) settle(failed());
        else if (moment.isSkippedMoment?.()) settle(cancelled());
        else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== "credential_returned")
          settle(cancelled());
      });
    });
  }

  return {
    // Ready as soon as there is a client id: the script waits for the first tap.
    initialize: async () => true,
    async authenticate(nonce): Promise<GoogleAccount> {
      try {
        await load(GSI_SCRIPT);
      } catch {
        throw failed(GOOGLE_UNAVAILABLE);
      }
      const google = accounts();
      if (!google) throw failed(GOOGLE_UNAVAILABLE);
      const access = await accessToken(google, clientId);
      const token = await idToken(google, nonce);
      const claims = idTokenClaims(token);
      if (!claims) throw failed();
      return {
        displayName: claims.name,
        email: claims.email,
        id: claims.sub,
        idToken: token,
        accessToken: access,
      };
    },
  };
}
