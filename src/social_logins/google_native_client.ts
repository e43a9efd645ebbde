// Google sign-in on Android through the social-login plugin: loaded on the first attempt only, so
// the browser build never carries it.
import { log } from "../platform/log";
import {
  GOOGLE_FAILED,
  GOOGLE_UNAVAILABLE,
  type GoogleAccount,
  type GoogleClient,
  GoogleSignInError,
} from "./google_login";

const SCOPES = ["email", "profile", "openid"];

/** The small part of the plugin used here. */
export interface NativeSocialLogin {
  initialize(options: { google: { webClientId: string; mode: "online" } }): Promise<void>;
  login(options: {
    provider: "google";
    options: { scopes: string[]; nonce: string };
  }): Promise<{ result: unknown }>;
}

interface OnlineAnswer {
  responseType?: string;
  idToken?: string | null;
  accessToken?: { token?: string } | null;
  profile?: { id?: string | null; email?: string | null; name?: string | null };
}

const loadPlugin = async (): Promise<NativeSocialLogin> =>
  (await import("@capgo/capacitor-social-login")).SocialLogin as unknown as NativeSocialLogin;

/** The plugin reports a closed chooser only by its message. */
function isCancel(error: unknown): boolean {
  const text = error instanceof Error ? error.message : typeof error === "string" ? error : "";
  return /cancel/i.test(text);
}

/** What the store needs of an answer, or null when it lacks the account id or the access token. */
export function accountOf(answer: unknown): GoogleAccount | null {
  if (typeof answer !== "object" || answer === null) return null;
  const online = answer as OnlineAnswer;
  if (online.responseType !== undefined && online.responseType !== "online") return null;
  const id = online.profile?.id;
  const accessToken = online.accessToken?.token;
  if (!id || !accessToken) return null;
  return {
    displayName: online.profile?.name ?? null,
    email: online.profile?.email ?? "",
    id,
    idToken: online.idToken ?? null,
    accessToken,
  };
}

/** The Android client for this web client id (the id Google gives the installation's server). */
export function googleNativeClient(webClientId: string, load = loadPlugin): GoogleClient {
  let ready: Promise<NativeSocialLogin> | null = null;
  const plugin = () => {
    ready ??= load()
      .then(async (socialLogin) => {
        await socialLogin.initialize({ google: { webClientId, mode: "online" } });
        return socialLogin;
      })
      .catch((error: unknown) => {
        // A later tap tries again.
        ready = null;
        throw error;
      });
    return ready;
  };
  return {
    async initialize() {
      try {
        await plugin();
        return true;
      } catch (error) {
        log.warn(`Google sign-in could not start: ${error instanceof Error ? error.name : "error"}`);
        return false;
      }
    },
    async authenticate(nonce) {
      let socialLogin: NativeSocialLogin;
      try {
        socialLogin = await plugin();
      } catch {
        throw new GoogleSignInError(false, GOOGLE_UNAVAILABLE);
      }
      let answer: { result: unknown };
      try {
        // Credential Manager puts the nonce into the id token as given.
        answer = await socialLogin.login({ provider: "google", options: { scopes: SCOPES, nonce } });
      } catch (error) {
        throw new GoogleSignInError(isCancel(error), "");
      }
      const account = accountOf(answer.result);
      if (!account) throw new GoogleSignInError(false, GOOGLE_FAILED);
      return account;
    },
  };
}
