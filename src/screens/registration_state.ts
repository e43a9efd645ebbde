// The sign-up request apart from its page: which replies sign the new customer in.
import { Loading } from "../custom/loading";
import type { LoginResponse } from "../data_model/login_response";
import { AuthHelper } from "../helpers/auth_helper";
import { goHome } from "../helpers/go_home";
import { log } from "../platform/log";
import { shortError } from "../repositories/api_error";
import { AuthRepository } from "../repositories/auth_repository";
import { PushNotificationService } from "../services/push_notification_service";
import { AN_ERROR_OCCURRED, type Channel, replyText, toast } from "./account_forms";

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

/**
 * Sends the sign-up; on success stores the session and opens a fresh shell. Every failure leaves
 * the form as it is. Resolves true when signed up.
 */
export async function signUp(request: SignUpRequest): Promise<boolean> {
  void Loading.show();
  let reply: LoginResponse;
  try {
    reply = await new AuthRepository().getSignupResponse(
      request.name,
      request.emailOrPhone,
      request.password,
      request.confirmation,
      request.channel,
      request.captchaToken,
    );
  } catch (error) {
    log.info(`Sign-up failed: ${shortError(error)}`);
    toast(AN_ERROR_OCCURRED);
    return false;
  } finally {
    Loading.close();
  }
  if (!signUpSucceeded(reply)) {
    toast(replyText(reply.message));
    return false;
  }
  toast(replyText(reply.message, ""));
  AuthHelper.setUserData(reply);
  goHome();
  // The account exists whatever the push service says: its failures are only logged.
  await PushNotificationService.updateDeviceTokenAfterLogin();
  return true;
}
