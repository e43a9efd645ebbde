import { useEffect, useRef, useState } from "react";
import { DecoratedInput, InputDecorations } from "../custom/input_decorations";
import { CustomInternationalPhoneNumberInput } from "../custom/phone_input";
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
import styles from "./login.module.css";
import own from "./registration.module.css";

// Both stay in English in both languages.
const HEADER = "Forget Password!";
const SEND_CODE = "Send Code";
const SAMPLE_EMAIL = "johndoe@example.com";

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
      {sendCodeBy === "email" ? (
        <>
          <label className={styles.label} htmlFor="forget-email">
            {t.email}
          </label>
          <DecoratedInput
            id="forget-email"
            type="text"
            autoComplete="email"
            className={styles.input}
            decoration={InputDecorations.buildInputDecoration_1(SAMPLE_EMAIL, { themed: true })}
            value={email}
            onChange={(e) => setEmail(e.target.value)}
          />
          {otpAddon ? (
            <button type="button" className={own.switch} onClick={() => setSendCodeBy("phone")}>
              {t.or_send_code_via_phone_number}
            </button>
          ) : (
            <div className={styles.fieldGap} />
          )}
        </>
      ) : (
        <>
          <span className={styles.label}>{t.phone}</span>
          <CustomInternationalPhoneNumberInput
            countries={countryCodes}
            controller={phoneText}
            fieldDecoration={InputDecorations.buildInputDecoration_phone("01710 333 558", { themed: true })}
            keyboardType="decimal"
            selectorKind="dialog"
            onNumberChanged={(value) => setPhone(value.number)}
          />
          <button type="button" className={own.switch} onClick={() => setSendCodeBy("email")}>
            {t.or_send_code_via_email}
          </button>
        </>
      )}
      <button type="submit" className={styles.primary} disabled={busy} lang="en">
        {SEND_CODE}
      </button>
    </form>
  );

  return AuthScreen.buildScreen(<span lang="en">{HEADER}</span>, body, "PasswordForget");
}
