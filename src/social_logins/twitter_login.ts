// Sign-in with Twitter: the provider's OAuth 2.0 code flow with PKCE on the shared sign-in layer.
// Without a client id of this installation there is no Twitter button.
import { errorLine, log } from "../platform/log";
import {
  type Attempt,
  challengeFor,
  codeOf,
  exchangeCode,
  newAttempt,
  type RedirectAnswer,
  saveTrip,
  signInBrowser,
  takeTrip,
} from "../platform/sign_in";

export interface TwitterAccount {
  id: string;
  name: string;
  email: string | null;
  token: string;
}

export interface TwitterClient {
  readonly available: boolean;
  /** Null when the shopper closed or refused the page, or the answer was not ours. */
  signIn(): Promise<TwitterAccount | null>;
  /** After the page itself went to Twitter (no popup allowed): that sign-in's end, taken once. */
  resume?(): Promise<TwitterAccount | null>;
}

export const TWITTER_AUTHORIZE = "https://twitter.com/i/oauth2/authorize";
export const TWITTER_TOKEN = "https://api.twitter.com/2/oauth2/token";
export const TWITTER_ME = "https://api.twitter.com/2/users/me";
const FLOW = "twitter";

const defaultRedirect = () =>
  ((import.meta.env.VITE_TWITTER_REDIRECT_URI as string | undefined) ?? "").trim() ||
  `${location.origin}/oauth_callback.html`;

/** The code flow with this installation's client id. */
export function twitterOAuthClient(
  clientId: string,
  redirect: () => string = defaultRedirect,
): TwitterClient {
  async function finish(answer: RedirectAnswer | null, attempt: Attempt): Promise<TwitterAccount | null> {
    const code = codeOf(answer, attempt);
    if (!code) return null;
    try {
      const exchange = await exchangeCode(TWITTER_TOKEN, clientId, attempt, code);
      if (exchange.status !== 200) return null;
      const token = String(((await exchange.json()) as { access_token?: unknown }).access_token ?? "");
      if (!token) return null;
      const me = await fetch(TWITTER_ME, { headers: { Authorization: `Bearer ${token}` } });
      if (me.status !== 200) return null;
      const user = ((await me.json()) as { data?: { id?: unknown; name?: unknown } }).data ?? {};
      return { id: String(user.id ?? ""), name: String(user.name ?? ""), email: null, token };
    } catch (error) {
      log.info(`Twitter sign-in failed: ${errorLine(error)}`);
      return null;
    }
  }

  return {
    available: clientId !== "",
    async signIn() {
      const attempt = newAttempt(redirect());
      const query = new URLSearchParams([
        ["response_type", "code"],
        ["client_id", clientId],
        ["redirect_uri", attempt.redirectUri],
        ["scope", "users.read tweet.read"],
        ["state", attempt.state],
        ["code_challenge", await challengeFor(attempt.verifier)],
        ["code_challenge_method", "S256"],
      ]);
      const answer = await signInBrowser().authorize(
        `${TWITTER_AUTHORIZE}?${query}`,
        attempt.redirectUri,
        () => saveTrip(FLOW, attempt),
      );
      return finish(answer, attempt);
    },
    async resume() {
      const trip = await takeTrip(FLOW);
      return trip ? finish(trip.answer, trip.attempt) : null;
    },
  };
}

const oauthTwitter = twitterOAuthClient(
  ((import.meta.env.VITE_TWITTER_CLIENT_ID as string | undefined) ?? "").trim(),
);

let override: TwitterClient | null = null;

export function twitterClient(): TwitterClient {
  return override ?? oauthTwitter;
}

export function setTwitterClientForTests(next: TwitterClient | null): void {
  override = next;
}
