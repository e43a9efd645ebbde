/*
 * Draws the sign-in page and carries a typed e-mail and password through to a signed-in session,
 * or hands over to one of the outside sign-ins. A submit passes the empty-field checks, runs the
 * shared action, lets the outcome be told to the shopper and, on success, goes to a fresh shell.
 * The two texts live in this component's state, so a failed try leaves them in the fields.
 * Mounting also finishes an outside sign-in that went through a full-page trip and prepares
 * Google's.
 */
import { type KeyboardEvent, useEffect, useRef, useState } from "react";
import { DecoratedInput, InputDecorations } from "../custom/input_decorations";
import { useAction } from "../custom/use_action";
import { goHome } from "../helpers/go_home";
import { allow_google_login, allow_twitter_login, useSessionValue } from "../helpers/shared_value_helper";
import { useLocalizations } from "../l10n/app_localizations";
import { open, useBackHandler } from "../platform/navigation";
import { hideStatusBar } from "../platform/system_ui";
import { passwordForget, registration } from "../routes";
import { twitterClient } from "../social_logins/twitter_login";
import { AuthForm, AuthPage } from "../ui_elements/auth_ui";
import { BusyButton } from "../ui_elements/screen";
import { toast } from "./account_forms";
import styles from "./login.module.css";
import { signInByEmail, tellSignIn } from "./login_state";
import { EyeButton, PASSWORD_HINT } from "./password_field";
import {
  initGoogleSignIn,
  signInWithGoogle,
  signInWithTwitter,
  signInWithVornelt,
  takeSignInReturn,
} from "./social_sign_in";

/** The sample address in the e-mail field. */
export const SAMPLE_EMAIL = "johndoe@example.com";
/** The brand's name stays in English in both languages. */
const BRAND = "Vornelt Zaze";

/**
 * Follows the base path the app was built for: with "/" the name "google_logo.svg" becomes
 * "/assets/google_logo.svg".
 */
const asset = (name: string) => `${import.meta.env.BASE_URL ?? "/"}assets/${name}`;

interface SocialButtonProps {
  /**
   * Both the visible text and the value of data-social, by which the tests find the buttons.
   */
  label: string;
  logo: string;
  className: string | undefined;
  onClick: () => void;
}

/** An outside identity's button. */
function SocialButton({ label, logo, className, onClick }: SocialButtonProps) {
  return (
    <button type="button" className={`${styles.social} ${className}`} data-social={label} onClick={onClick}>
      <img src={asset(logo)} alt="" />
      <span>{label}</span>
    </button>
  );
}

/** The sign-in screen: e-mail and password, the way to registration and to a forgotten password. */
export function Login() {
  const t = useLocalizations();
  const google = useSessionValue(allow_google_login);
  // Twitter needs this installation's client id as well as the store's setting.
  const twitter = useSessionValue(allow_twitter_login) && twitterClient().available;
  const [email, setEmail] = useState("");
  const [password, setPassword] = useState("");
  const [showPassword, setShowPassword] = useState(false);
  const passwordField = useRef<HTMLInputElement>(null);
  // A ref and not state, because onSubmit reads it after an await: state would still hold the
  // value from the render in which the press was made.
  const shown = useRef(true);
  // Under the wait dialog; the button and the done key share it, so a second press sends nothing.
  const signIn = useAction(signInByEmail, { wait: true });

  useEffect(() => {
    // Set again here and not just at creation, since React's strict mode in development runs the
    // effect, its cleanup and the effect once more; otherwise the ref would stay false and a
    // success would not leave the page.
    shown.current = true;
    void hideStatusBar();
    // Back from the brand's page after a full-page trip (no popup allowed): finish that sign-in.
    void takeSignInReturn();
    void initGoogleSignIn();
    return () => {
      shown.current = false;
    };
  }, []);

  // Back never returns to the page that asked for the sign-in: a fresh shell takes the stack.
  useBackHandler(() => {
    goHome();
    return true;
  });

  const onSubmit = async () => {
    // Comes first, so a press during a running sign-in does nothing at all, not even a toast about
    // an empty field.
    if (signIn.busy) return;
    // Neither text is trimmed: a password of blanks is a password.
    if (email === "") return toast(t.enter_email);
    // Reached only with an e-mail present, so one press shows one message at most.
    if (password === "") return toast(t.enter_password);
    // The page may be closed while this waits; what follows must not assume it is still there.
    const outcome = await signIn.run(email, password);
    // A page already left does not take the shopper anywhere.
    if (tellSignIn(outcome, t, "Sign-in") && shown.current) goHome();
  };

  const toPassword = (event: KeyboardEvent<HTMLInputElement>) => {
    // Other keys keep their normal effect, so typing is untouched.
    if (event.key !== "Enter") return;
    // Enter in a form's input submits the form by default. Without this, Enter after the e-mail
    // would bring the "enter password" toast instead of moving on to the next field.
    event.preventDefault();
    passwordField.current?.focus();
  };

  // Flips from the latest value through the updater form. The field's type follows showPassword,
  // while the typed text stays in its own state.
  const eye = (
    <EyeButton shown={showPassword} onFlip={() => setShowPassword((v) => !v)} className={styles.eye} />
  );

  // The password field has no key handler: Enter there submits the form natively and reaches the
  // same onSubmit as the button. The forgotten-password and sign-up buttons are of type "button",
  // since a button in a form submits it by default. The "Login with" line needs Google or Twitter;
  // the Vornelt button is drawn even when both are off, then without that line.
  return (
    <AuthPage
      header={
        <>
          {t.login_to} <span lang="en">{BRAND}</span>
        </>
      }
      screen="Login"
    >
      <AuthForm className={styles.form} onSubmit={() => void onSubmit()}>
        <label className={styles.label} htmlFor="login-email">
          {t.email}
        </label>
        <DecoratedInput
          id="login-email"
          name="email"
          type="email"
          inputMode="email"
          enterKeyHint="next"
          autoComplete="username"
          frameClassName={styles.fieldGap}
          className={styles.input}
          decoration={InputDecorations.buildInputDecoration_1(SAMPLE_EMAIL, { themed: true })}
          value={email}
          onChange={(e) => setEmail(e.target.value)}
          onKeyDown={toPassword}
        />
        <label className={styles.label} htmlFor="login-password">
          {t.password}
        </label>
        <DecoratedInput
          id="login-password"
          ref={passwordField}
          name="password"
          type={showPassword ? "text" : "password"}
          enterKeyHint="done"
          autoComplete="current-password"
          className={styles.input}
          decoration={InputDecorations.buildInputDecoration_1(PASSWORD_HINT, {
            themed: true,
            suffixIcon: eye,
          })}
          value={password}
          onChange={(e) => setPassword(e.target.value)}
        />
        <button type="button" className={styles.forgot} onClick={() => void open(passwordForget, {})}>
          {t.forgot_password_ques}
        </button>
        <BusyButton type="submit" action={signIn} className={styles.primary}>
          {t.log_in}
        </BusyButton>
        <p className={styles.centred}>{t.or_create_new_account}</p>
        <button type="button" className={styles.secondary} onClick={() => void open(registration, {})}>
          {t.sign_up}
        </button>
        {(google || twitter) && <p className={styles.centred}>{t.login_with}</p>}
        <div className={styles.socials}>
          {google && (
            <SocialButton
              label="Google"
              logo="google_logo.svg"
              className={styles.google}
              onClick={() => void signInWithGoogle()}
            />
          )}
          {twitter && (
            <SocialButton
              label="Twitter"
              logo="twitter_logo.svg"
              className={styles.twitter}
              onClick={() => void signInWithTwitter()}
            />
          )}
          <SocialButton
            label="Vornelt"
            logo="vornelt_logo.svg"
            className={styles.vornelt}
            onClick={() => void signInWithVornelt()}
          />
        </div>
      </AuthForm>
    </AuthPage>
  );
}
