// The e-mail sign-in apart from its page: which replies sign a shopper in, and the one flow the
// "Log in" button and the keyboard's done key share.
import { describeError } from "../custom/describe_error";
import type { ActionOutcome } from "../custom/use_action";
import { type LoginResponse, messageText } from "../data_model/login_response";
import { AuthHelper } from "../helpers/auth_helper";
import type { AppLocalizations } from "../l10n/app_localizations";
import { log } from "../platform/log";
import { shortError } from "../repositories/api_error";
import { AuthRepository } from "../repositories/auth_repository";
import { PushNotificationService } from "../services/push_notification_service";
import { toast } from "./account_forms";

/** Shown for every failure that has no message of the store's own (English in both languages). */
export const LOGIN_FAILED = "Login failed. Please try again.";

/** What a sign-in reply the store did not refuse means for the shopper. */
export type SignInOutcome =
  | { kind: "signed_in"; message: string }
  /** Anything that signs nobody in. */
  | { kind: "failed"; message: string };

/**
 * A sign-in counts only with a token that is not blank and the user it belongs to; a reply that
 * merely looks like success must not leave the form for a signed-out shell.
 */
export function signInOutcome(reply: LoginResponse): SignInOutcome {
  const token = reply.access_token ?? "";
  if (reply.result === true && token.trim() !== "" && reply.user)
    return { kind: "signed_in", message: messageText(reply.message) };
  return { kind: "failed", message: LOGIN_FAILED };
}

/**
 * Stores the session of a reply that signs the shopper in and registers the device with it; the
 * action that sends a sign-in runs this too, so its guard holds until the shopper is signed in.
 */
export async function takeSession(reply: LoginResponse): Promise<SignInOutcome> {
  const outcome = signInOutcome(reply);
  if (outcome.kind !== "signed_in") return outcome;
  AuthHelper.setUserData(reply);
  await PushNotificationService.updateDeviceTokenAfterLogin();
  return outcome;
}

/** The "Log in" action's work: the request, then the session. */
export async function signInByEmail(email: string, password: string): Promise<SignInOutcome> {
  return takeSession(await new AuthRepository().getLoginResponse(email, password));
}

/**
 * Tells the shopper how a sign-in ended; true when signed in. A refusal shows the store's words,
 * a failure `failedText`, an unknown outcome says so.
 */
export function tellSignIn(
  outcome: ActionOutcome<SignInOutcome>,
  t: AppLocalizations,
  what: string,
  failedText = LOGIN_FAILED,
): boolean {
  switch (outcome.status) {
    case "skipped":
      return false;
    case "done":
      toast(outcome.value.message);
      return outcome.value.kind === "signed_in";
    case "refused":
      toast(describeError(outcome.error, t, LOGIN_FAILED));
      return false;
    default:
      // Unreachable store or an unreadable reply: the dialog goes, the fields keep their text.
      log.info(`${what} failed: ${shortError(outcome.error)}`);
      toast(describeError(outcome.error, t, failedText));
      return false;
  }
}
