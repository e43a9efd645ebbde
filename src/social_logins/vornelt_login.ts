// Sign-in with the brand's own account: the authorization-code flow with PKCE of a public client.
// The app holds no client secret; the profile is always fetched with the token it was given.
import { config } from "../config";
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import { errorLine, log } from "../platform/log";
import {
  type Attempt,
  challengeFor,
  codeOf,
  exchangeCode,
  newAttempt,
  type RedirectAnswer,
  randomToken,
  saveTrip,
  signInBrowser,
  takeTrip,
} from "../platform/sign_in";

/** English in both languages. */
export const LOGIN_FAILED = "Login failed. Please try again.";
export const VORNELT_SIGNED_IN = "Successfully logged in with Vornelt";

const FLOW = "vornelt";

export interface VorneltSettings {
  baseUrl: string;
  clientId: string;
  redirectUri: string;
}

export interface VorneltResult {
  name: string;
  email: string;
  provider: string;
  access_token: string;
}

function toast(text: string): void {
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: 3 });
}

/** The consent page's address: the six keys in their order, then the PKCE challenge. */
export function consentAddress(settings: VorneltSettings, state: string, challenge: string): string {
  const query = new URLSearchParams([
    ["client_id", settings.clientId],
    ["redirect_uri", settings.redirectUri],
    ["response_type", "code"],
    ["scope", "profile email"],
    ["state", state],
    ["mobile", "true"],
    ["code_challenge", challenge],
    ["code_challenge_method", "S256"],
  ]);
  return `${settings.baseUrl}/oauth/consent?${query.toString()}`;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The result from the service's profile: first and last name joined and trimmed. */
export function resultFromProfile(profile: Record<string, unknown>, accessToken: string): VorneltResult {
  return {
    name: `${text(profile.firstName)} ${text(profile.lastName)}`.trim(),
    email: text(profile.email),
    provider: text(profile.id),
    access_token: accessToken,
  };
}

async function jsonObject(response: Response): Promise<Record<string, unknown>> {
  const body: unknown = await response.json();
  if (typeof body !== "object" || body === null || Array.isArray(body)) throw new Error("not an object");
  return body as Record<string, unknown>;
}

/** From the redirect's answer to the result; null for a close, a refusal, a state not ours. */
export async function finishSignIn(
  settings: VorneltSettings,
  answer: RedirectAnswer | null,
  attempt: Attempt,
): Promise<VorneltResult | null> {
  // Closed, denied, or an answer to somebody else's request: nothing is sent and nothing shown.
  const code = codeOf(answer, attempt);
  if (!code) return null;
  try {
    const exchange = await exchangeCode(`${settings.baseUrl}/oauth/token`, settings.clientId, attempt, code);
    if (exchange.status !== 200) {
      log.info(`Vornelt sign-in: the code exchange answered ${exchange.status}`);
      return null;
    }
    const token = text((await jsonObject(exchange)).access_token);
    if (token === "") throw new Error("no access token");
    const profile = await fetch(`${settings.baseUrl}/users/profile`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    if (profile.status !== 200) {
      log.info(`Vornelt sign-in: the profile answered ${profile.status}`);
      return null;
    }
    const result = resultFromProfile(await jsonObject(profile), token);
    toast(VORNELT_SIGNED_IN);
    return result;
  } catch (error) {
    log.info(`Vornelt sign-in failed: ${errorLine(error)}`);
    toast(LOGIN_FAILED);
    return null;
  }
}

export const VorneltLogin = {
  /** Runs the consent page; resolves with the shopper's brand identity, or null. */
  async login(settings: VorneltSettings | null = config.vornelt): Promise<VorneltResult | null> {
    if (!settings) {
      log.info("Vornelt sign-in is not configured");
      toast(LOGIN_FAILED);
      return null;
    }
    const attempt = newAttempt(settings.redirectUri);
    const url = consentAddress(settings, attempt.state, await challengeFor(attempt.verifier));
    const answer = await signInBrowser().authorize(url, settings.redirectUri, () => saveTrip(FLOW, attempt));
    return finishSignIn(settings, answer, attempt);
  },

  /** After a full-page trip to the service: the answer the callback page left, taken once. */
  async resume(settings: VorneltSettings | null = config.vornelt): Promise<VorneltResult | null> {
    const trip = await takeTrip(FLOW);
    if (!settings || !trip) return null;
    return finishSignIn(settings, trip.answer, trip.attempt);
  },

  _generateState: randomToken,
};
