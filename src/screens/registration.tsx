/*
 * Collects the sign-up fields in local state, sends them once and hands the result on. A submit
 * counts only when the terms are ticked and, if the session value asks for a captcha, a token is
 * held. The press then runs signUpProblem over the input, sends through the signUp action, and
 * passes whatever outcome comes back to afterSignUp, which shows the reason or leaves for home.
 * The e-mail or phone part keeps its own state in useEmailOrPhone, and only the channel in use is
 * sent.
 */
import { useCallback, useEffect, useState } from "react";
import { config } from "../config";
import { Captcha } from "../custom/google_recaptcha";
import { DecoratedInput, InputDecorations } from "../custom/input_decorations";
import { useAction } from "../custom/use_action";
import { google_recaptcha, useSessionValue } from "../helpers/shared_value_helper";
import { useLocalizations } from "../l10n/app_localizations";
import { open } from "../platform/navigation";
import { hideStatusBar, showSystemBars } from "../platform/system_ui";
import { commonWebview, login } from "../routes";
import { AuthForm, AuthPage } from "../ui_elements/auth_ui";
import { BusyButton } from "../ui_elements/screen";
import { signUpProblem, toast } from "./account_forms";
import { EmailOrPhoneField, useEmailOrPhone } from "./email_or_phone_field";
import styles from "./login.module.css";
import { NewPasswordPair, PasswordField } from "./password_field";
import own from "./registration.module.css";
import { afterSignUp, sendSignUp } from "./registration_state";

/** The brand's name and the terms row stay in English in both languages. */
const BRAND = "Vornelt Zaze";
/**
 * Pixel heights of the captcha's frame: 350 while the widget reports a visible challenge, 50
 * otherwise.
 */
const CAPTCHA_OPEN_HEIGHT = 350;
const CAPTCHA_CLOSED_HEIGHT = 50;

/** The sign-up screen: name, e-mail or phone, password twice, the captcha and the terms. */
export function Registration() {
  const t = useLocalizations();
  // Compared with true itself, so a value that is not set counts as off: the widget is not drawn
  // and no token is needed.
  const captchaOn = useSessionValue(google_recaptcha) === true;
  const account = useEmailOrPhone({ id: "registration-email", phoneHint: "01XXX XXX XXX" });
  const { channel, email, phone } = account;
  const [name, setName] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [captchaOpen, setCaptchaOpen] = useState(false);
  // Empty stands for unsolved. Whatever the widget reports replaces it, so an empty report
  // disables the button again.
  const [captchaToken, setCaptchaToken] = useState("");
  // Under the wait dialog; a second press while it runs sends nothing.
  const signUp = useAction(sendSignUp, { wait: true });

  // The status bar stays hidden only while this screen is mounted. The cleanup brings the system
  // bars back for whichever screen comes next.
  useEffect(() => {
    void hideStatusBar();
    return () => void showSystemBars();
  }, []);

  // Both callbacks keep one identity across renders, so typing in a field does not hand the
  // captcha new props.
  const onToken = useCallback((token: string) => setCaptchaToken(token), []);
  const onChallenge = useCallback((visible: boolean) => setCaptchaOpen(visible), []);

  // A store that asks for the captcha gets a solved one: an empty token is never sent for it.
  const ready = termsAccepted && (!captchaOn || captchaToken !== "");

  // Order matters here: the busy test, the local checks, the request, then the reaction to its
  // outcome.
  const onPressSignUp = async () => {
    // Tested before the local checks, so a press during a running sign-up does not raise a message
    // about the fields either.
    if (signUp.busy) return;
    // Both the e-mail and the phone go in along with the channel, and a missing dial code becomes
    // an empty string.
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
    // Nothing has been sent at this point, and the fields keep what was typed.
    if (problem) return toast(problem);
    // With channel "email" the e-mail is sent, otherwise the phone number; text left in the other
    // field stays behind. With the captcha off the token goes out empty, even if one was held from
    // earlier.
    const outcome = await signUp.run({
      name,
      emailOrPhone: channel === "email" ? email : phone.number,
      password,
      confirmation,
      channel,
      captchaToken: captchaOn ? captchaToken : "",
    });
    // Every outcome goes through here, not just a success. For a success sendSignUp has already
    // stored the session, so the move home happens with the user data in place.
    await afterSignUp(outcome, t);
  };

  // Opens one of the store's own pages in the web view: page("terms", "Terms Conditions") loads
  // /mobile-page/terms under the store's base URL, with the second argument as its title.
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
      <AuthForm
        className={styles.form}
        onSubmit={() => {
          // Repeats the button's disabled test, so a submit that reaches the form by another way
          // still sends nothing until it is ready.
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
          {...account.field}
          toPhone={t.or_register_with_a_phone}
          toEmail={t.or_register_with_an_email}
        />
        <NewPasswordPair
          ids={["registration-password", "registration-confirmation"]}
          label={t.password}
          password={password}
          onPassword={setPassword}
          confirmation={confirmation}
          onConfirmation={setConfirmation}
          field={(id, value, onChange) => <PasswordField id={id} value={value} onChange={onChange} withEye />}
          labelClassName={styles.label}
          noteClassName={own.note}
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
      </AuthForm>
    </AuthPage>
  );
}
