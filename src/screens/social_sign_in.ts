// The outside identities' sign-in apart from the page: the identity comes from its adapter, the
// store's social sign-in decides, and only a real session leaves for the shell.
import { Loading } from "../custom/loading";
import { Action } from "../custom/use_action";
import { goHome } from "../helpers/go_home";
import { localizations } from "../l10n/app_localizations";
import { log } from "../platform/log";
import { oneAttempt } from "../platform/sign_in";
import { shortError } from "../repositories/api_error";
import { AuthRepository, type SocialProvider } from "../repositories/auth_repository";
import {
  GOOGLE_NO_SESSION,
  GOOGLE_NOT_CONFIGURED,
  GOOGLE_TRY_AGAIN,
  googleClient,
  googleErrorText,
} from "../social_logins/google_login";
import { type TwitterAccount, twitterClient } from "../social_logins/twitter_login";
import { VorneltLogin, type VorneltResult } from "../social_logins/vornelt_login";
import { replyText, toast } from "./account_forms";
import { LOGIN_FAILED, type SignInOutcome, takeSession, tellSignIn } from "./login_state";

/** What an identity adapter yields for the store's social sign-in. */
export interface SocialIdentity {
  name: string | null;
  email: string | null;
  provider: string;
  access_token: string;
  secret_token?: string;
  id_token?: string | null;
}

interface StoreSignIn {
  provider: SocialProvider;
  identity: SocialIdentity;
  /** The toast for a reply that signs nobody in: the reply's words or `failed`, or `failed` alone. */
  failed: string;
  failedWithReply: boolean;
}

/** The store's half of an outside sign-in: the request, then the session it opens. */
async function sendIdentity({
  provider,
  identity,
  failed,
  failedWithReply,
}: StoreSignIn): Promise<SignInOutcome> {
  const reply = await new AuthRepository().getSocialLoginResponse(
    provider,
    identity.name,
    identity.email,
    identity.provider,
    identity.access_token,
    { secret_token: identity.secret_token ?? "", id_token: identity.id_token },
  );
  const outcome = await takeSession(reply);
  if (outcome.kind === "signed_in") return outcome;
  return { kind: "failed", message: failedWithReply ? replyText(reply.message, failed) : failed };
}

// One store sign-in at a time, whichever way it started; Google's runs under the wait dialog.
const plainSignIn = new Action(sendIdentity);
const waitedSignIn = new Action(sendIdentity, { wait: true });

/** Sends the identity to the store; true when signed in. A wait dialog shows when `wait` says so. */
export async function socialSignIn(
  provider: SocialProvider,
  identity: SocialIdentity,
  {
    wait = false,
    failed = LOGIN_FAILED,
    failedWithReply = false,
    errorText = LOGIN_FAILED,
  }: { wait?: boolean; failed?: string; failedWithReply?: boolean; errorText?: string } = {},
): Promise<boolean> {
  if (plainSignIn.busy || waitedSignIn.busy) return false;
  const action = wait ? waitedSignIn : plainSignIn;
  const outcome = await action.run({ provider, identity, failed, failedWithReply });
  if (!tellSignIn(outcome, localizations(), `Social sign-in (${provider})`, errorText)) return false;
  goHome();
  return true;
}

const vorneltIdentity = (result: VorneltResult): SocialIdentity => ({
  name: result.name,
  email: result.email,
  provider: result.provider,
  access_token: result.access_token,
});

/** The brand button: one attempt at once; a closed, denied or foreign answer ends it quietly. */
export function signInWithVornelt(): Promise<boolean | null> {
  return oneAttempt(async () => {
    const result = await VorneltLogin.login();
    return result ? socialSignIn("vornelt", vorneltIdentity(result)) : false;
  });
}

const twitterIdentity = (account: TwitterAccount): SocialIdentity => ({
  name: account.name,
  email: account.email,
  provider: account.id,
  access_token: account.token,
  secret_token: "",
});

/** Finishes a brand or Twitter sign-in whose answer waited for the app's return. */
export async function takeSignInReturn(): Promise<void> {
  const brand = await VorneltLogin.resume();
  if (brand) {
    await socialSignIn("vornelt", vorneltIdentity(brand));
    return;
  }
  const twitter = await twitterClient().resume?.();
  if (twitter) await socialSignIn("twitter", twitterIdentity(twitter));
}

let googleReady = false;

/** Gets the Google client ready once; true when it is. */
export async function initGoogleSignIn(): Promise<boolean> {
  if (googleReady) return true;
  try {
    googleReady = await googleClient().initialize();
  } catch (error) {
    log.info(`Google sign-in could not start: ${shortError(error)}`);
  }
  return googleReady;
}

/** The Google button: the account chooser under the wait dialog, then the store's sign-in. */
export function signInWithGoogle(): Promise<boolean | null> {
  return oneAttempt(async () => {
    if (!(await initGoogleSignIn())) {
      toast(GOOGLE_NOT_CONFIGURED);
      return false;
    }
    void Loading.show();
    let account: Awaited<ReturnType<ReturnType<typeof googleClient>["authenticate"]>>;
    try {
      account = await googleClient().authenticate();
    } catch (error) {
      Loading.close();
      log.info(`Google sign-in did not complete: ${shortError(error)}`);
      toast(googleErrorText(error));
      return false;
    }
    Loading.close();
    return socialSignIn(
      "google",
      {
        name: account.displayName,
        email: account.email,
        provider: account.id,
        access_token: account.accessToken,
        id_token: account.idToken,
      },
      { wait: true, failed: GOOGLE_NO_SESSION, failedWithReply: true, errorText: GOOGLE_TRY_AGAIN },
    );
  });
}

/** The Twitter button; a closed or failed attempt ends without a message. */
export function signInWithTwitter(): Promise<boolean | null> {
  return oneAttempt(async () => {
    try {
      const account = await twitterClient().signIn();
      return account ? socialSignIn("twitter", twitterIdentity(account)) : false;
    } catch (error) {
      log.info(`Twitter sign-in failed: ${shortError(error)}`);
      return false;
    }
  });
}

/** Test hook: Google not yet initialised. */
export function resetSocialSignInForTests(): void {
  googleReady = false;
}
