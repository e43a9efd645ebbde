/*
 * Takes the last step of a password reset: the shopper enters the code and a new password twice,
 * and a confirmed reply turns a two-faced card from the form to a success message. Both faces stay
 * mounted, and `changed` decides which one is live. Confirm and resend are separate requests, but
 * one shared busy flag guards both handlers, so neither starts while the other runs. Only a reset
 * that ends as "done" changes the header and turns the card. The back key and the success button
 * both put the sign-in in this screen's place.
 */
import { type CSSProperties, useEffect, useState } from "react";
import { DecoratedInput, InputDecorations } from "../custom/input_decorations";
import { useAction } from "../custom/use_action";
import { useLocalizations } from "../l10n/app_localizations";
import { replace, useBackHandler } from "../platform/navigation";
import { hideStatusBar } from "../platform/system_ui";
import { AuthRepository } from "../repositories/auth_repository";
import { login } from "../routes";
import { AuthForm, AuthPage } from "../ui_elements/auth_ui";
import { AN_ERROR_OCCURRED, type Channel, replyText, resetProblem, sayFailure, toast } from "./account_forms";
import { CodeButtons } from "./code_buttons";
import styles from "./login.module.css";
import { NewPasswordPair, PasswordField } from "./password_field";
import flip from "./password_otp.module.css";
import own from "./registration.module.css";

/** How long the card takes to turn over. */
export const FLIP_MS = 500;
const CODE_HINT = "A X B 4 J H";

/**
 * The base has to end in a slash, as none is added here: base "/shop/" with "changed_password.svg"
 * gives "/shop/assets/changed_password.svg".
 */
const asset = (name: string) => `${import.meta.env.BASE_URL ?? "/"}assets/${name}`;

export interface PasswordOtpProps {
  verifyBy: Channel;
  /** What the shopper typed on the forgotten-password screen: a resend asks for that account. */
  emailOrPhone: string;
}

/** Puts a new sign-in screen in place of this one; the screens beneath stay. */
function gotoLoginScreen(): void {
  void replace(login);
}

/** The reset screen: the code and the new password, then the success face. */
export function PasswordOtp({ verifyBy, emailOrPhone }: PasswordOtpProps) {
  const t = useLocalizations();
  // Empty on the first render; the effect below fills it, and a successful reset overwrites it.
  const [header, setHeader] = useState("");
  const [code, setCode] = useState("");
  const [password, setPassword] = useState("");
  const [confirmation, setConfirmation] = useState("");
  // Goes to true once and is not set back: the way on from the success face is the sign-in screen.
  const [changed, setChanged] = useState(false);
  const reset = useAction((typed: string, newPassword: string) =>
    new AuthRepository().getPasswordConfirmResponse(typed, newPassword),
  );
  const resend = useAction(() => new AuthRepository().getPasswordResendCodeResponse(emailOrPhone, verifyBy));
  // Both buttons are off while either request runs.
  const busy = reset.busy || resend.busy;

  useEffect(() => {
    setHeader(t.enter_the_code_sent);
    void hideStatusBar();
  }, [t]);

  // Returning true marks the back press as handled, so the usual pop does not run as well. With
  // the forgotten-password screen beneath, the stack becomes that screen and the sign-in.
  useBackHandler(() => {
    gotoLoginScreen();
    return true;
  });

  // Checks run from cheapest to dearest: a running request, then the typed values, then the store.
  // A failure at any stage leaves the fields as typed, so the shopper can correct them and press
  // again.
  const onPressConfirm = async () => {
    if (busy) return;
    const problem = resetProblem({ code, password, confirmation }, t);
    if (problem) return toast(problem);
    const outcome = await reset.run(code, password);
    // Returning here keeps the form face up, since the two setters below are what turn the card.
    if (outcome.status !== "done") return sayFailure(outcome, t, AN_ERROR_OCCURRED, "Password reset");
    toast(replyText(outcome.value.message));
    setHeader(t.password_changed);
    setChanged(true);
  };

  // Touches neither the fields nor the card, so a code or password already typed survives a
  // resend.
  const onTapResend = async () => {
    if (busy) return;
    const outcome = await resend.run();
    if (outcome.status !== "done") return sayFailure(outcome, t, AN_ERROR_OCCURRED, "Reset code resend");
    toast(replyText(outcome.value.message));
  };

  // `inert` keeps focus and presses off the hidden face, and `aria-hidden` keeps it from screen
  // readers. FLIP_MS reaches the stylesheet as `--flip-ms`, here "500ms"; the cast is there
  // because CSSProperties does not know custom properties.
  return (
    <AuthPage header={header} screen="PasswordOtp">
      <div className={flip.scene}>
        <div
          className={flip.card}
          data-face={changed ? "back" : "front"}
          style={{ "--flip-ms": `${FLIP_MS}ms` } as CSSProperties}
        >
          <AuthForm
            className={`${styles.form} ${flip.face}`}
            inert={changed}
            aria-hidden={changed}
            onSubmit={() => void onPressConfirm()}
          >
            <p className={flip.instruction}>
              {verifyBy === "email" ? t.code_sent_to_your_email : t.code_sent_to_your_phone}
            </p>
            <label className={styles.label} htmlFor="reset-code">
              {t.enter_the_code}
            </label>
            <DecoratedInput
              id="reset-code"
              autoComplete="one-time-code"
              frameClassName={styles.fieldGap}
              className={styles.input}
              decoration={InputDecorations.buildInputDecoration_1(CODE_HINT, { themed: true })}
              value={code}
              onChange={(e) => setCode(e.target.value)}
            />
            <NewPasswordPair
              ids={["reset-password", "reset-confirmation"]}
              label={t.password}
              password={password}
              onPassword={setPassword}
              confirmation={confirmation}
              onConfirmation={setConfirmation}
              field={(id, value, onChange) => <PasswordField id={id} value={value} onChange={onChange} />}
              labelClassName={styles.label}
              noteClassName={own.note}
            />
            <div className={styles.fieldGap} />
            <CodeButtons
              confirm={reset}
              resend={resend}
              onResend={() => void onTapResend()}
              confirmLabel={t.confirm}
              resendLabel={t.resend_code}
              confirmClassName={styles.primary}
              resendClassName={styles.switch}
            />
          </AuthForm>
          <div className={`${flip.face} ${flip.back}`} inert={!changed} aria-hidden={!changed}>
            <p className={flip.title}>{t.congratulations}</p>
            <p>{t.you_have_successfully_changed_password}</p>
            <img className={flip.picture} src={asset("changed_password.svg")} alt="" />
            <button type="button" className={styles.primary} onClick={gotoLoginScreen}>
              {t.back_to_login}
            </button>
          </div>
        </div>
      </div>
    </AuthPage>
  );
}
