import { useEffect, useRef, useState } from "react";
import { TextController } from "../custom/text_controller";
import { otp_addon_installed, useSessionValue } from "../helpers/shared_value_helper";
import { useLocalizations } from "../l10n/app_localizations";
import { log } from "../platform/log";
import { open } from "../platform/navigation";
import { hideStatusBar } from "../platform/system_ui";
import { shortError } from "../repositories/api_error";
import { AuthRepository } from "../repositories/auth_repository";
import { passwordOtp } from "../routes";
import { AuthScreen } from "../ui_elements/auth_ui";
import { AN_ERROR_OCCURRED, type Channel, replyText, SingleFlight, succeeded, toast } from "./account_forms";
import { useCountryCodes } from "./country_codes";
import { EmailOrPhoneField } from "./email_or_phone_field";
import styles from "./login.module.css";

// Both stay in English in both languages.
const HEADER = "Forget Password!";
const SEND_CODE = "Send Code";

/** The forgotten-password screen: the account's e-mail or phone, and a code sent to it. */
export function PasswordForget() {
  const t = useLocalizations();
  const otpAddon = useSessionValue(otp_addon_installed) === true;
  const countryCodes = useCountryCodes();
  const [sendCodeBy, setSendCodeBy] = useState<Channel>("email");
  const [email, setEmail] = useState("");
  const [phone, setPhone] = useState("");
  const [phoneText] = useState(() => new TextController());
  const [busy, setBusy] = useState(false);
  const flight = useRef(new SingleFlight(setBusy));

  useEffect(() => {
    void hideStatusBar();
  }, []);

  const onPressSendCode = () =>
    flight.current.run(async () => {
      if (sendCodeBy === "email" && email === "") return toast(t.enter_email);
      if (sendCodeBy === "phone" && phone === "") return toast(t.enter_phone_number);
      const value = sendCodeBy === "email" ? email : phone;
      try {
        const reply = await new AuthRepository().getPasswordForgetResponse(value, sendCodeBy);
        toast(replyText(reply.message));
        if (!succeeded(reply)) return;
        void open(passwordOtp, { verifyBy: sendCodeBy, emailOrPhone: value });
      } catch (error) {
        log.info(`Reset request failed: ${shortError(error)}`);
        toast(AN_ERROR_OCCURRED);
      }
    });

  const body = (
    <form
      className={styles.form}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        void onPressSendCode();
      }}
    >
      <EmailOrPhoneField
        id="forget-email"
        channel={sendCodeBy}
        onChannel={setSendCodeBy}
        phoneOffered={otpAddon}
        email={email}
        onEmail={setEmail}
        countryCodes={countryCodes}
        phoneText={phoneText}
        phoneHint="01710 333 558"
        onPhone={(value) => setPhone(value.number)}
        toPhone={t.or_send_code_via_phone_number}
        toEmail={t.or_send_code_via_email}
      />
      <button type="submit" className={styles.primary} disabled={busy} lang="en">
        {SEND_CODE}
      </button>
    </form>
  );

  return AuthScreen.buildScreen(<span lang="en">{HEADER}</span>, body, "PasswordForget");
}
