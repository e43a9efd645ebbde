// Sign-in with Twitter: the provider's OAuth 2.0 code flow with PKCE on the shared sign-in layer.
// Without a client id of this installation there is no Twitter button.
import { errorLine, log } from "../platform/log";
import { challengeFor, randomToken, signInBrowser } from "../platform/sign_in";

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
}

const AUTHORIZE = "https://twitter.com/i/oauth2/authorize";
const TOKEN = "https://api.twitter.com/2/oauth2/token";
const ME = "https://api.twitter.com/2/users/me";

const clientId = ((import.meta.env.VITE_TWITTER_CLIENT_ID as string | undefined) ?? "").trim();
const redirect = () =>
  ((import.meta.env.VITE_TWITTER_REDIRECT_URI as string | undefined) ?? "").trim() ||
  `${location.origin}/oauth_callback.html`;

const oauthTwitter: TwitterClient = {
  available: clientId !== "",
  async signIn() {
    const state = randomToken();
    const verifier = randomToken();
    const redirectUri = redirect();
    const query = new URLSearchParams([
      ["response_type", "code"],
      ["client_id", clientId],
      ["redirect_uri", redirectUri],
      ["scope", "users.read tweet.read"],
      ["state", state],
      ["code_challenge", await challengeFor(verifier)],
      ["code_challenge_method", "S256"],
    ]);
    const answer = await signInBrowser().authorize(`${AUTHORIZE}?${query}`, redirectUri, () => {});
    if (!answer || answer.state !== state || !answer.code) return null;
    try {
      const exchange = await fetch(TOKEN, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams([
          ["grant_type", "authorization_code"],
          ["client_id", clientId],
          ["code", answer.code],
          ["redirect_uri", redirectUri],
          ["code_verifier", verifier],
        ]).toString(),
      });
      if (exchange.status !== 200) return null;
      const token = String(((await exchange.json()) as { access_token?: unknown }).access_token ?? "");
      if (!token) return null;
      const me = await fetch(ME, { headers: { Authorization: `Bearer ${token}` } });
      if (me.status !== 200) return null;
      const user = ((await me.json()) as { data?: { id?: unknown; name?: unknown } }).data ?? {};
      return { id: String(user.id ?? ""), name: String(user.name ?? ""), email: null, token };
    } catch (error) {
      log.info(`Twitter sign-in failed: ${errorLine(error)}`);
      return null;
    }
  },
};

let override: TwitterClient | null = null;

export function twitterClient(): TwitterClient {
  return override ?? oauthTwitter;
}

export function setTwitterClientForTests(next: TwitterClient | null): void {
  override = next;
}
