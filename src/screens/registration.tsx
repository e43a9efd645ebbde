import { useCallback, useEffect, useState } from "react";
import { config } from "../config";
import { Captcha } from "../custom/google_recaptcha";
import { DecoratedInput, InputDecorations } from "../custom/input_decorations";
import type { PhoneNumberValue } from "../custom/phone_input";
import { TextController } from "../custom/text_controller";
import { useAction } from "../custom/use_action";
import { google_recaptcha, otp_addon_installed, useSessionValue } from "../helpers/shared_value_helper";
import { useLocalizations } from "../l10n/app_localizations";
import { open } from "../platform/navigation";
import { hideStatusBar, showSystemBars } from "../platform/system_ui";
import { commonWebview, login } from "../routes";
import { AuthPage } from "../ui_elements/auth_ui";
import { BusyButton } from "../ui_elements/screen";
import { type Channel, signUpProblem, toast } from "./account_forms";
import { useCountryCodes } from "./country_codes";
import { EmailOrPhoneField } from "./email_or_phone_field";
import styles from "./login.module.css";
import { PasswordField } from "./password_field";
import own from "./registration.module.css";
import { afterSignUp, sendSignUp } from "./registration_state";

/** The brand's name and the terms row stay in English in both languages. */
const BRAND = "Vornelt Zaze";
const CAPTCHA_OPEN_HEIGHT = 350;
const CAPTCHA_CLOSED_HEIGHT = 50;

/** The sign-up screen: name, e-mail or phone, password twice, the captcha and the terms. */
export function Registration() {
  const t = useLocalizations();
  const otpAddon = useSessionValue(otp_addon_installed) === true;
  const captchaOn = useSessionValue(google_recaptcha) === true;
  const countryCodes = useCountryCodes();
  const [channel, setChannel] = useState<Channel>("email");
  const [name, setName] = useState("");
  const [email, setEmail] = useState("");
  const [phone, setPhone] = useState<PhoneNumberValue>({
    number: "",
    isoCode: undefined,
    dialCode: undefined,
  });
  const [phoneText] = useState(() => new TextController());
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [captchaOpen, setCaptchaOpen] = useState(false);
  const [captchaToken, setCaptchaToken] = useState("");
  // Under the wait dialog; a second press while it runs sends nothing.
  const signUp = useAction(sendSignUp, { wait: true });

  useEffect(() => {
    void hideStatusBar();
    return () => void showSystemBars();
  }, []);

  const onToken = useCallback((token: string) => setCaptchaToken(token), []);
  const onChallenge = useCallback((visible: boolean) => setCaptchaOpen(visible), []);

  // A store that asks for the captcha gets a solved one: an empty token is never sent for it.
  const ready = termsAccepted && (!captchaOn || captchaToken !== "");

  const onPressSignUp = async () => {
    if (signUp.busy) return;
    const problem = signUpProblem(
      {
        name,
        channel,
        email,
        phone: phone.number,
        dialCode: phone.dialCode ?? "",
        password,
        confirmation,
      },
      t,
    );
    if (problem) return toast(problem);
    const outcome = await signUp.run({
      name,
      emailOrPhone: channel === "email" ? email : phone.number,
      password,
      confirmation,
      channel,
      captchaToken: captchaOn ? captchaToken : "",
    });
    await afterSignUp(outcome, t);
  };

  const page = (path: string, title: string) =>
    void open(commonWebview, { url: `${config.storeBaseUrl}/mobile-page/${path}`, page_name: title });

  return (
    <AuthPage
      header={
        <>
          {t.join} <span lang="en">{BRAND}</span>
        </>
      }
      screen="Registration"
    >
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          if (ready) void onPressSignUp();
        }}
      >
        <label className={styles.label} htmlFor="registration-name">
          {t.name}
        </label>
        <DecoratedInput
          id="registration-name"
          autoComplete="name"
          frameClassName={styles.fieldGap}
          className={styles.input}
          decoration={InputDecorations.buildInputDecoration_1("John Doe", { themed: true })}
          value={name}
          onChange={(e) => setName(e.target.value)}
        />
        <EmailOrPhoneField
          id="registration-email"
          channel={channel}
          onChannel={setChannel}
          phoneOffered={otpAddon}
          email={email}
          onEmail={setEmail}
          countryCodes={countryCodes}
          phoneText={phoneText}
          phoneHint="01XXX XXX XXX"
          onPhone={setPhone}
          toPhone={t.or_register_with_a_phone}
          toEmail={t.or_register_with_an_email}
        />
        <label className={styles.label} htmlFor="registration-password">
          {t.password}
        </label>
        <PasswordField id="registration-password" value={password} onChange={setPassword} withEye />
        <p className={own.note}>{t.password_must_contain_at_least_6_characters}</p>
        <label className={styles.label} htmlFor="registration-confirmation">
          {t.retype_password}
        </label>
        <PasswordField
          id="registration-confirmation"
          value={confirmation}
          onChange={setConfirmation}
          withEye
        />
        <div className={styles.fieldGap} />
        {captchaOn && (
          <div
            className={own.captcha}
            style={{ blockSize: captchaOpen ? CAPTCHA_OPEN_HEIGHT : CAPTCHA_CLOSED_HEIGHT }}
          >
            <Captcha onToken={onToken} onChallengeVisible={onChallenge} />
          </div>
        )}
        <div className={own.terms} lang="en">
          <input
            type="checkbox"
            id="registration-terms"
            checked={termsAccepted}
            onChange={(e) => setTermsAccepted(e.target.checked)}
          />
          {/* A button drops a space at the start of its own text: the spaces stand between the runs. */}
          <span className={own.termsText}>
            <label htmlFor="registration-terms">I agree to the</label>{" "}
            <button type="button" className={own.link} onClick={() => page("terms", "Terms Conditions")}>
              Terms Conditions
            </button>
            {" & "}
            <button
              type="button"
              className={own.link}
              onClick={() => page("privacy-policy", "Privacy Policy")}
            >
              Privacy Policy
            </button>
          </span>
        </div>
        <BusyButton type="submit" action={signUp} className={own.signUp} disabled={!ready}>
          {t.sign_up_ucf}
        </BusyButton>
        <p className={own.already}>{t.already_have_an_account}</p>
        <button type="button" className={own.logIn} onClick={() => void open(login, {})}>
          {t.log_in}
        </button>
      </form>
    </AuthPage>
  );
}
