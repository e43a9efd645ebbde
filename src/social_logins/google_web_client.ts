// Google Identity Services in a browser: its script is loaded on the first sign-in only, the
// account chooser gives the id token, then the token client the access token for the scopes.
import { loadScript } from "../platform/scripts/load_script";
import { GOOGLE_UNAVAILABLE, type GoogleAccount, type GoogleClient, GoogleSignInError } from "./google_login";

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
    }): void;
    prompt(listener?: (moment: PromptMoment) => void): void;
  };
  oauth2: {
    initTokenClient(options: {
      client_id: string;
      scope: string;
      login_hint?: string;
      callback: (reply: TokenReply) => void;
      error_callback?: (error: { type?: string }) => void;
    }): { requestAccessToken(): void };
  };
}

function accounts(): GoogleAccounts | null {
  const google = (globalThis as { google?: { accounts?: GoogleAccounts } }).google;
  return google?.accounts?.id && google.accounts.oauth2 ? google.accounts : null;
}

/** The claims of an id token the app needs; the token itself is checked by the store. */
export function idTokenClaims(idToken: string): { sub: string; email: string; name: string | null } | null {
  const payload = idToken.split(".")[1];
  if (!payload) return null;
  try {
    const json = atob(payload.replace(/-/g, "+").replace(/_/g, "/"));
    const bytes = Uint8Array.from(json, (c) => c.charCodeAt(0));
    const claims = JSON.parse(new TextDecoder().decode(bytes)) as Record<string, unknown>;
    if (typeof claims.sub !== "string" || !claims.sub) return null;
    return {
      sub: claims.sub,
      email: typeof claims.email === "string" ? claims.email : "",
      name: typeof claims.name === "string" && claims.name.trim() ? claims.name : null,
    };
  } catch {
    return null;
  }
}

const cancelled = () => new GoogleSignInError(true);
const failed = (text = "") => new GoogleSignInError(false, text);

function chooseAccount(google: GoogleAccounts, clientId: string): Promise<string> {
  return new Promise((resolve, reject) => {
    google.id.initialize({
      client_id: clientId,
      auto_select: false,
      use_fedcm_for_prompt: true,
      callback: (reply) => (reply.credential ? resolve(reply.credential) : reject(failed())),
    });
    google.id.prompt((moment) => {
      // The chooser did not show (blocked, no account, turned off) or the shopper closed it.
      if (moment.isNotDisplayed?.() || moment.isSkippedMoment?.()) reject(cancelled());
      else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== "credential_returned")
        reject(cancelled());
    });
  });
}

function accessToken(google: GoogleAccounts, clientId: string, email: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const client = google.oauth2.initTokenClient({
      client_id: clientId,
      scope: GOOGLE_SCOPES,
      login_hint: email || undefined,
      callback: (reply) => {
        if (reply.access_token) resolve(reply.access_token);
        else reject(reply.error === "access_denied" ? cancelled() : failed());
      },
      // A closed popup is the shopper's choice; one that could not open is a failure.
      error_callback: (error) => reject(error.type === "popup_closed" ? cancelled() : failed()),
    });
    client.requestAccessToken();
  });
}

export function googleWebClient(
  clientId: string,
  load: (src: string) => Promise<void> = loadScript,
): GoogleClient {
  return {
    // Ready as soon as there is a client id: the script waits for the first tap.
    initialize: async () => true,
    async authenticate(): Promise<GoogleAccount> {
      try {
        await load(GSI_SCRIPT);
      } catch {
        throw failed(GOOGLE_UNAVAILABLE);
      }
      const google = accounts();
      if (!google) throw failed(GOOGLE_UNAVAILABLE);
      const idToken = await chooseAccount(google, clientId);
      const claims = idTokenClaims(idToken);
      if (!claims) throw failed();
      return {
        displayName: claims.name,
        email: claims.email,
        id: claims.sub,
        idToken,
        accessToken: await accessToken(google, clientId, claims.email),
      };
    },
  };
}
