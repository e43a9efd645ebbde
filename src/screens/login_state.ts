// The e-mail sign-in apart from its page: which replies sign a shopper in, and the one flow the
// "Log in" button and the keyboard's done key share.
import { Loading } from "../custom/loading";
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import { type LoginResponse, messageText } from "../data_model/login_response";
import { AuthHelper } from "../helpers/auth_helper";
import { goHome } from "../helpers/go_home";
import type { AppLocalizations } from "../l10n/app_localizations";
import { log } from "../platform/log";
import { shortError } from "../repositories/api_error";
import { AuthRepository } from "../repositories/auth_repository";
import { PushNotificationService } from "../services/push_notification_service";

/** Shown for every failure that has no message of the store's own (English in both languages). */
export const LOGIN_FAILED = "Login failed. Please try again.";

const TOAST_SECONDS = 3;

/** What a sign-in reply means for the shopper. */
export type SignInOutcome =
  | { kind: "signed_in"; message: string }
  /** The store said no: its own words. */
  | { kind: "refused"; message: string }
  /** Anything else that signs nobody in. */
  | { kind: "failed"; message: string };

/**
 * A sign-in counts only with result true, a token that is not blank and the user it belongs to;
 * a reply that merely looks like success must not leave the form for a signed-out shell.
 */
export function signInOutcome(reply: LoginResponse): SignInOutcome {
  const message = messageText(reply.message);
  if (reply.result === false) return { kind: "refused", message: message.trim() ? message : LOGIN_FAILED };
  const token = reply.access_token ?? "";
  if (reply.result === true && token.trim() !== "" && reply.user) return { kind: "signed_in", message };
  return { kind: "failed", message: LOGIN_FAILED };
}

function toast(text: string): void {
  if (text === "") return;
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: TOAST_SECONDS });
}

async function attempt(email: string, password: string, stillShown: () => boolean): Promise<void> {
  void Loading.show();
  let reply: LoginResponse;
  try {
    reply = await new AuthRepository().getLoginResponse(email, password);
  } catch (error) {
    // Unreachable store or an unreadable reply: the dialog goes, the fields keep their text.
    Loading.close();
    log.info(`Sign-in failed: ${shortError(error)}`);
    toast(LOGIN_FAILED);
    return;
  }
  Loading.close();
  const outcome = signInOutcome(reply);
  toast(outcome.message);
  if (outcome.kind !== "signed_in") return;
  AuthHelper.setUserData(reply);
  await PushNotificationService.updateDeviceTokenAfterLogin();
  if (stillShown()) goHome();
}

export interface EmailSignIn {
  /** Runs one attempt; a press while one is running is ignored. Resolves when the attempt is over. */
  run(email: string, password: string, t: AppLocalizations): Promise<void>;
  readonly running: boolean;
}

/**
 * The e-mail sign-in of one sign-in page. `stillShown` tells whether the page is still on screen
 * when the reply comes: a page already left does not take the shopper anywhere.
 */
export function emailSignIn(stillShown: () => boolean): EmailSignIn {
  let running = false;
  return {
    get running() {
      return running;
    },
    async run(email, password, t) {
      if (running) return;
      // Neither text is trimmed: a password of blanks is a password.
      if (email === "") return toast(t.enter_email);
      if (password === "") return toast(t.enter_password);
      running = true;
      try {
        await attempt(email, password, stillShown);
      } finally {
        running = false;
      }
    },
  };
}
