import { type ReactNode, useState } from "react";
import { cx } from "../custom/box_decorations";
import { DecoratedInput, InputDecorations } from "../custom/input_decorations";
import { useLocalizations } from "../l10n/app_localizations";
import styles from "./login.module.css";
import eye from "./password_field.module.css";

export const PASSWORD_HINT = "• • • • • • • •";

const EYE_OPEN =
  "M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z";
const EYE_CROSSED =
  "M12 7a5 5 0 0 1 5 5c0 .65-.13 1.26-.36 1.83l2.92 2.92A11.8 11.8 0 0 0 23 12c-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46A11.8 11.8 0 0 0 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55A2.99 2.99 0 0 0 12 15c.22 0 .44-.03.65-.08l1.55 1.55A5 5 0 0 1 7.53 9.8zm4.31-.78 3.15 3.15.02-.16a3 3 0 0 0-3-3l-.17.01z";

/** The eye button that shows a password field's text in clear, or masks it again. */
export function EyeButton({
  shown,
  onFlip,
  className,
}: {
  shown: boolean;
  onFlip: () => void;
  className?: string;
}) {
  const t = useLocalizations();
  return (
    <button
      type="button"
      className={cx(eye.eye, className)}
      aria-label={shown ? t.hide_password : t.show_password}
      aria-pressed={shown}
      onClick={onFlip}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d={shown ? EYE_OPEN : EYE_CROSSED} />
      </svg>
    </button>
  );
}

interface PasswordFieldProps {
  id: string;
  value: string;
  onChange: (value: string) => void;
  /** With an eye button that shows the text in clear. */
  withEye?: boolean;
}

/** A new password's field: masked, no autocorrection or suggestions. */
export function PasswordField({ id, value, onChange, withEye = false }: PasswordFieldProps) {
  const [shown, setShown] = useState(false);
  const eye = withEye ? (
    <EyeButton shown={shown} onFlip={() => setShown((v) => !v)} className={styles.eye} />
  ) : undefined;
  return (
    <DecoratedInput
      id={id}
      type={shown ? "text" : "password"}
      autoComplete="new-password"
      autoCorrect="off"
      autoCapitalize="off"
      spellCheck={false}
      className={styles.input}
      decoration={InputDecorations.buildInputDecoration_1(PASSWORD_HINT, { themed: true, suffixIcon: eye })}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

interface NewPasswordPairProps {
  /** The ids of the new password's field and of its repetition. */
  ids: readonly [string, string];
  /** The first field's label ("Password", "New Password"). */
  label: string;
  password: string;
  onPassword: (value: string) => void;
  confirmation: string;
  onConfirmation: (value: string) => void;
  /** Draws one of the two fields. */
  field: (id: string, value: string, onChange: (value: string) => void) => ReactNode;
  labelClassName?: string;
  noteClassName?: string;
}

/** A new password, the rule it must follow, and the password again. */
export function NewPasswordPair(props: NewPasswordPairProps) {
  const t = useLocalizations();
  const [first, second] = props.ids;
  return (
    <>
      <label className={props.labelClassName} htmlFor={first}>
        {props.label}
      </label>
      {props.field(first, props.password, props.onPassword)}
      <p className={props.noteClassName}>{t.password_must_contain_at_least_6_characters}</p>
      <label className={props.labelClassName} htmlFor={second}>
        {t.retype_password}
      </label>
      {props.field(second, props.confirmation, props.onConfirmation)}
    </>
  );
}
