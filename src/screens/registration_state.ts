// The sign-up request apart from its page: which replies sign the new customer in.
import type { ActionOutcome } from "../custom/use_action";
import type { LoginResponse } from "../data_model/login_response";
import { AuthHelper } from "../helpers/auth_helper";
import { goHome } from "../helpers/go_home";
import type { AppLocalizations } from "../l10n/app_localizations";
import { AuthRepository } from "../repositories/auth_repository";
import { PushNotificationService } from "../services/push_notification_service";
import { AN_ERROR_OCCURRED, type Channel, replyText, sayFailure, toast } from "./account_forms";

export interface SignUpRequest {
  name: string;
  emailOrPhone: string;
  password: string;
  confirmation: string;
  channel: Channel;
  captchaToken: string;
}

/** Signed up only with result true, a token that is not blank and its user; else the store's words. */
export function signUpSucceeded(reply: LoginResponse): boolean {
  return reply.result === true && (reply.access_token ?? "").trim() !== "" && Boolean(reply.user);
}

/** Sends the sign-up and, when it signed the customer in, stores the session. */
export async function sendSignUp(request: SignUpRequest): Promise<LoginResponse> {
  const reply = await new AuthRepository().getSignupResponse(
    request.name,
    request.emailOrPhone,
    request.password,
    request.confirmation,
    request.channel,
    request.captchaToken,
  );
  if (signUpSucceeded(reply)) AuthHelper.setUserData(reply);
  return reply;
}

/**
 * What the shopper meets after the sign-up: a fresh shell when signed up, else the form as it
 * was with the reason. Resolves true when signed up.
 */
export async function afterSignUp(
  outcome: ActionOutcome<LoginResponse>,
  t: AppLocalizations,
): Promise<boolean> {
  if (outcome.status !== "done") {
    sayFailure(outcome, t, AN_ERROR_OCCURRED, "Sign-up");
    return false;
  }
  const reply = outcome.value;
  if (!signUpSucceeded(reply)) {
    toast(replyText(reply.message));
    return false;
  }
  toast(replyText(reply.message, ""));
  goHome();
  // The account exists whatever the push service says: its failures are only logged.
  await PushNotificationService.updateDeviceTokenAfterLogin();
  return true;
}
