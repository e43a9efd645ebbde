// The outside identities' sign-in apart from the page: the identity comes from its adapter, the
// store's social sign-in decides, and only a real session leaves for the shell.
import { Loading } from "../custom/loading";
import type { LoginResponse } from "../data_model/login_response";
import { AuthHelper } from "../helpers/auth_helper";
import { goHome } from "../helpers/go_home";
import { log } from "../platform/log";
import { oneAttempt } from "../platform/sign_in";
import { shortError } from "../repositories/api_error";
import { AuthRepository, type SocialProvider } from "../repositories/auth_repository";
import { PushNotificationService } from "../services/push_notification_service";
import { VorneltLogin, type VorneltResult } from "../social_logins/vornelt_login";
import { toast } from "./account_forms";
import { LOGIN_FAILED, signInOutcome } from "./login_state";

/** What an identity adapter yields for the store's social sign-in. */
export interface SocialIdentity {
  name: string | null;
  email: string | null;
  provider: string;
  access_token: string;
  secret_token?: string;
  id_token?: string | null;
}

/** Sends the identity to the store; true when signed in. A wait dialog shows when `wait` says so. */
export async function socialSignIn(
  provider: SocialProvider,
  identity: SocialIdentity,
  { wait = false, failed = LOGIN_FAILED }: { wait?: boolean; failed?: string } = {},
): Promise<boolean> {
  if (wait) void Loading.show();
  let reply: LoginResponse;
  try {
    reply = await new AuthRepository().getSocialLoginResponse(
      provider,
      identity.name,
      identity.email,
      identity.provider,
      identity.access_token,
      { secret_token: identity.secret_token ?? "", id_token: identity.id_token },
    );
  } catch (error) {
    log.info(`Social sign-in (${provider}) failed: ${shortError(error)}`);
    toast(LOGIN_FAILED);
    return false;
  } finally {
    if (wait) Loading.close();
  }
  const outcome = signInOutcome(reply);
  if (outcome.kind !== "signed_in") {
    toast(outcome.kind === "refused" ? outcome.message : failed);
    return false;
  }
  toast(outcome.message);
  AuthHelper.setUserData(reply);
  await PushNotificationService.updateDeviceTokenAfterLogin();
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

/** Finishes a brand sign-in whose answer waited for the app's return. */
export async function takeVorneltReturn(): Promise<void> {
  const result = await VorneltLogin.resume();
  if (result) await socialSignIn("vornelt", vorneltIdentity(result));
}
