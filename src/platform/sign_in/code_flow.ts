// What the authorization-code flows with PKCE share: one attempt's values, the check that an answer
// belongs to it, and the code exchange of a public client (no secret, the verifier instead).
import { randomToken } from "./pkce";
import type { RedirectAnswer } from "./redirect";

/** One sign-in attempt: what the consent page was given and the exchange must repeat. */
export interface Attempt {
  state: string;
  verifier: string;
  redirectUri: string;
}

export function newAttempt(redirectUri: string): Attempt {
  return { state: randomToken(), verifier: randomToken(), redirectUri };
}

/** The answer's code when it answers this attempt; null for a close, a refusal or another state. */
export function codeOf(answer: RedirectAnswer | null, attempt: Attempt): string | null {
  if (!answer || answer.state !== attempt.state || !answer.code) return null;
  return answer.code;
}

/** Trades the code for a token at the service's token address. */
export function exchangeCode(
  tokenUrl: string,
  clientId: string,
  attempt: Attempt,
  code: string,
): Promise<Response> {
  return fetch(tokenUrl, {
    method: "POST",
    headers: { "Content-Type": "application/x-www-form-urlencoded" },
    body: new URLSearchParams([
      ["grant_type", "authorization_code"],
      ["client_id", clientId],
      ["code", code],
      ["redirect_uri", attempt.redirectUri],
      ["code_verifier", attempt.verifier],
    ]).toString(),
  });
}
