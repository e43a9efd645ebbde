/*
 * Asks for the account's e-mail or phone, requests a reset code for it and moves on to the screen
 * where that code is entered. The field's hook holds both values and the chosen channel; the
 * submit handler checks the chosen one, sends it, and passes the same pair to the next route. A
 * request that does not succeed keeps the shopper here with a message.
 */
import { useEffect } from "react";
import { useAction } from "../custom/use_action";
import { useLocalizations } from "../l10n/app_localizations";
import { open } from "../platform/navigation";
import { hideStatusBar } from "../platform/system_ui";
import { AuthRepository } from "../repositories/auth_repository";
import { passwordOtp } from "../routes";
import { AuthForm, AuthPage } from "../ui_elements/auth_ui";
import { BusyButton } from "../ui_elements/screen";
import { AN_ERROR_OCCURRED, type Channel, replyText, sayFailure, toast } from "./account_forms";
import { EmailOrPhoneField, useEmailOrPhone } from "./email_or_phone_field";
import styles from "./login.module.css";

// Both stay in English in both languages.
const HEADER = "Forget Password!";
const SEND_CODE = "Send Code";

/** The forgotten-password screen: the account's e-mail or phone, and a code sent to it. */
export function PasswordForget() {
  const t = useLocalizations();
  const account = useEmailOrPhone({ id: "forget-email", phoneHint: "01710 333 558" });
  const { channel: sendCodeBy, email } = account;
  // The phone part of the hook's state is an object; its number is what gets checked and sent.
  const phone = account.phone.number;
  const send = useAction((value: string, channel: Channel) =>
    new AuthRepository().getPasswordForgetResponse(value, channel),
  );

  useEffect(() => {
    void hideStatusBar();
  }, []);

  const onPressSendCode = async () => {
    // Stops a second submit of the form while a request is still running.
    if (send.busy) return;
    // Only the chosen channel's value is checked, so an empty phone number does not block a reset
    // by e-mail.
    if (sendCodeBy === "email" && email === "") return toast(t.enter_email);
    if (sendCodeBy === "phone" && phone === "") return toast(t.enter_phone_number);
    // Fixed before the wait, so the next screen gets the very value the code was requested for,
    // even if the field is edited meanwhile.
    const value = sendCodeBy === "email" ? email : phone;
    const outcome = await send.run(value, sendCodeBy);
    if (outcome.status !== "done") return sayFailure(outcome, t, AN_ERROR_OCCURRED, "Reset request");
    toast(replyText(outcome.value.message));
    void open(passwordOtp, { verifyBy: sendCodeBy, emailOrPhone: value });
  };

  return (
    <AuthPage header={<span lang="en">{HEADER}</span>} screen="PasswordForget">
      <AuthForm className={styles.form} onSubmit={() => void onPressSendCode()}>
        <EmailOrPhoneField
          {...account.field}
          toPhone={t.or_send_code_via_phone_number}
          toEmail={t.or_send_code_via_email}
        />
        <BusyButton type="submit" action={send} className={styles.primary} lang="en">
          {SEND_CODE}
        </BusyButton>
      </AuthForm>
    </AuthPage>
  );
}
