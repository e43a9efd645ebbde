// Linking the brand-coin wallet: its authorise page in the sign-in layer's browser (a popup, or
// the system browser on Android; never a frame), the answer checked against the attempt's random
// state, the code traded through the installation's server, and the token kept in secure storage.
import { config, type VorneltWalletSettings } from "../../config";
import { brandCoinLink } from "../../helpers/brand_coin_link";
import { log } from "../../platform/log";
import {
  type Attempt,
  codeOf,
  newAttempt,
  type RedirectAnswer,
  type SignInBrowser,
  saveTrip,
  signInBrowser,
  takeTrip,
} from "../../platform/sign_in";
import { VorneltWalletRepository } from "../../repositories/vornelt_wallet_repository";

/** The trip's name: the callback page brings a wallet link back to the wallet. */
export const WALLET_FLOW = "vornelt_wallet";

/** The authorise page: the app's client, the redirect and the attempt's state. */
export function authorizeAddress(settings: VorneltWalletSettings, state: string): string {
  const query = new URLSearchParams([
    ["client_id", settings.clientId],
    ["redirect_uri", settings.redirectUri],
    ["state", state],
  ]);
  return `${settings.oauthBaseUrl}/api/v1/oauth/authorize?${query.toString()}`;
}

export type LinkOutcome = "linked" | "not_linked" | "failed";

/**
 * From the redirect's answer to a link: "not_linked" for a close, a denial or an answer to
 * another attempt (nothing sent, nothing said), "failed" when the exchange did not give a token.
 * Nothing is stored once `cancelled` says the shopper has left.
 */
export async function finishLink(
  settings: VorneltWalletSettings,
  answer: RedirectAnswer | null,
  attempt: Attempt,
  cancelled: () => boolean = () => false,
): Promise<LinkOutcome> {
  const code = codeOf(answer, attempt);
  if (!code) {
    if (answer?.code && answer.state !== attempt.state)
      log.info("Wallet link: an answer to another attempt was refused");
    return "not_linked";
  }
  const exchanged = await new VorneltWalletRepository().exchangeCodeForToken(settings, code);
  if (!exchanged.result) return "failed";
  if (cancelled()) return "not_linked";
  await brandCoinLink.save(exchanged.accessToken, exchanged.email);
  return "linked";
}

/** Runs the authorise page; `null` settings: the link is not set up. */
export async function linkWallet(
  settings: VorneltWalletSettings,
  cancelled: () => boolean,
  browser: SignInBrowser = signInBrowser(),
): Promise<LinkOutcome> {
  const attempt = newAttempt(settings.redirectUri);
  const answer = await browser.authorize(
    authorizeAddress(settings, attempt.state),
    settings.redirectUri,
    () => saveTrip(WALLET_FLOW, attempt),
  );
  if (cancelled()) return "not_linked";
  return finishLink(settings, answer, attempt, cancelled);
}

/** After this page itself went to the authorise page (no popup): the answer it came back with. */
export async function resumeLink(): Promise<LinkOutcome | null> {
  const trip = await takeTrip(WALLET_FLOW);
  const settings = config.vorneltWallet;
  if (!trip || !settings) return null;
  return finishLink(settings, trip.answer, trip.attempt);
}
