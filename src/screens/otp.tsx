/*
 * Lets an unverified shopper type the code that confirms the account, ask for another code, or log
 * out. The typed code is held in component state and sent through one action, while resending uses
 * a second; their busy flags are joined so that the two requests do not overlap. A successful
 * confirmation updates the shared current user and then goes home, and a failed one leaves the
 * shopper here with the code still in the field.
 */
import { useEffect, useState } from "react";
import { DecoratedInput, InputDecorations } from "../custom/input_decorations";
import { useAction } from "../custom/use_action";
import { AuthHelper } from "../helpers/auth_helper";
import { goHome } from "../helpers/go_home";
import { app_language_rtl, currentUser, useSessionValue } from "../helpers/shared_value_helper";
import { useLocalizations } from "../l10n/app_localizations";
import { hideStatusBar } from "../platform/system_ui";
import { AuthRepository } from "../repositories/auth_repository";
import { AuthForm } from "../ui_elements/auth_ui";
import { AN_ERROR_OCCURRED, replyText, sayFailure, toast } from "./account_forms";
import { CodeButtons } from "./code_buttons";
import styles from "./otp.module.css";

/** The gate's title; not localised. */
export const OTP_TITLE = "Verify your account";
export const CODE_HINT = "A X B 4 J H";

/**
 * Builds a URL under the app's base path, which has to end in a slash: a base of "/shop/" and the
 * name "a.svg" give "/shop/assets/a.svg".
 */
const asset = (name: string) => `${import.meta.env.BASE_URL ?? "/"}assets/${name}`;

/** Marks the held user verified for the rest of the run (the session check says it again after a restart). */
function markVerified(): void {
  // Assigns a copy instead of changing the held object, so whoever compares the old and new values
  // sees a difference. With nobody signed in, nothing is written.
  const user = currentUser.value;
  if (user) currentUser.value = { ...user, email_verified: true };
}

/** The account-verification screen the gate shows in place of a screen an unverified shopper asked for. */
export function Otp({ title = OTP_TITLE }: { title?: string }) {
  const t = useLocalizations();
  // The strict test turns an unset value into left-to-right instead of passing it on.
  const rtl = useSessionValue(app_language_rtl) === true;
  const [code, setCode] = useState("");
  // Each button runs its request once at a time; both are off while either runs.
  const confirm = useAction((typed: string) => new AuthRepository().getConfirmCodeResponse(typed));
  const resend = useAction(() => new AuthRepository().getResendCodeResponse());
  const busy = confirm.busy || resend.busy;

  // The empty dependency list runs this once after the screen mounts, not at each keystroke's
  // re-render.
  useEffect(() => {
    void hideStatusBar();
  }, []);

  const onPressConfirm = async () => {
    // The form's submit calls this handler, so the check here does not rely on a button being
    // disabled.
    if (busy) return;
    // Sent exactly as typed: blanks are the shopper's.
    if (code === "") return toast(t.enter_verification_code);
    const outcome = await confirm.run(code);
    // Whatever did not end as "done" leaves here, before the user is marked. A refusal or a lost
    // reply therefore cannot open the gate.
    if (outcome.status !== "done") return sayFailure(outcome, t, AN_ERROR_OCCURRED, "Code confirmation");
    toast(replyText(outcome.value.message));
    // Must come before goHome, so that the shell it opens finds the user already verified and does
    // not meet the old flag.
    markVerified();
    goHome();
  };

  // Leaves the code field alone: what was typed stays there while a new code is requested, and
  // after it is sent.
  const onTapResend = async () => {
    if (busy) return;
    const outcome = await resend.run();
    if (outcome.status !== "done") return sayFailure(outcome, t, AN_ERROR_OCCURRED, "Code resend");
    toast(replyText(outcome.value.message));
  };

  // Clears the session first and navigates second, so the shell starts with the shopper signed
  // out.
  const onTapLogout = () => {
    // Local only: the store is not told.
    AuthHelper.clearUserData();
    goHome();
  };

  return (
    <div className={styles.page} dir={rtl ? "rtl" : "ltr"} data-screen="Otp">
      <img
        className={styles.background}
        src={asset("splash_login_registration_background_image.svg")}
        alt=""
        aria-hidden="true"
      />
      <div className={styles.column}>
        <h1 className={styles.title} lang="en">
          {title}
        </h1>
        <img className={styles.logo} src={asset("login_registration_form_logo.svg")} alt="" />
        <AuthForm className={styles.form} onSubmit={() => void onPressConfirm()}>
          <DecoratedInput
            aria-label={t.enter_verification_code}
            autoComplete="one-time-code"
            decoration={InputDecorations.buildInputDecoration_1(CODE_HINT, { themed: true })}
            value={code}
            onChange={(e) => setCode(e.target.value)}
          />
          <CodeButtons
            confirm={confirm}
            resend={resend}
            onResend={() => void onTapResend()}
            confirmLabel={t.confirm}
            resendLabel={t.resend_code}
            confirmClassName={styles.confirm}
            resendClassName={styles.link}
          />
          <button type="button" className={styles.link} onClick={onTapLogout}>
            {t.logout}
          </button>
        </AuthForm>
      </div>
    </div>
  );
}
