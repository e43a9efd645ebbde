// The signed-in shopper's name, phone, password and picture. Everything shown comes from the
// session values; each change goes to the store at once.
import { useState } from "react";
import { BoxDecorations, cx } from "../custom/box_decorations";
import { DecoratedInput, InputDecorations } from "../custom/input_decorations";
import { RoundImageWithPlaceholder } from "../custom/useful_elements";
import {
  app_language_rtl,
  avatar_original,
  is_logged_in,
  user_email,
  user_name,
  user_phone,
  useSessionValue,
} from "../helpers/shared_value_helper";
import { useLocalizations } from "../l10n/app_localizations";
import { AppBar, BusyButton, useScreenState } from "../ui_elements/screen";
import { EyeButton, NewPasswordPair, PASSWORD_HINT } from "./password_field";
import styles from "./profile_edit.module.css";
import { ProfileEditState } from "./profile_edit_state";

// English in both languages.
const NAME_HINT = "John Doe";
const PHONE_HINT = "+01xxxxxxxxxx";

const PENCIL =
  "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z";

/**
 * Both the prop and the whole props object may be left out, so a route can render the page with
 * nothing.
 */
export interface ProfileEditProps {
  /** A fake in tests; the profile repository otherwise. */
  state?: ProfileEditState;
}

/**
 * Keeps the typed texts here and leaves checks, requests and toasts to ProfileEditState. Results
 * come back through the session values, not through return values, which is why the button
 * handlers drop the promises.
 */
export function ProfileEdit({ state: given }: ProfileEditProps = {}) {
  const t = useLocalizations();
  // Anything but true, an unset value included, gives the left-to-right layout.
  const rtl = useSessionValue(app_language_rtl) === true;
  // Followed live, so signing out while the page is open replaces the form with the sign-in line.
  const signedIn = useSessionValue(is_logged_in);
  // Followed live as well: the picture changes when the state writes a new address after an upload
  // or after reading the account again.
  const avatar = useSessionValue(avatar_original);
  // A given state wins; otherwise one is made for this page. Each button is tied to one of its
  // three actions, so a running upload keeps only the pencil busy and leaves the other two buttons
  // usable.
  const state = useScreenState(() => given ?? new ProfileEditState(), []);

  // Filled once, when the page opens.
  const [name, setName] = useState(() => user_name.value ?? "");
  // Read directly instead of through useSessionValue, so a later change of the session value does
  // not overwrite what the shopper is typing.
  const [phone, setPhone] = useState(() => user_phone.value);
  // There is no setter because the e-mail is only shown; updateProfile sends the name and the
  // phone and nothing else.
  const [email] = useState(() => user_email.value);
  // Both password texts live here rather than in their fields, since updatePassword has to compare
  // them. Only this one is sent.
  const [password, setPassword] = useState("");
  // Neither text is cleared after an update, so a refused password can be corrected without typing
  // both again.
  const [retyped, setRetyped] = useState("");

  // One decoration shared by the name, phone and e-mail cards; the password fields build their
  // own.
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });

  // The form exists only in the signed-in branch, but the typed texts are held above it and
  // outlast a switch between the two. Field ids such as "profile-name" are fixed, and the labels
  // find their inputs by them, so the page must not appear twice in one document.
  return (
    <div className={styles.page} data-screen="ProfileEdit" dir={rtl ? "rtl" : "ltr"}>
      <AppBar title={t.edit_profile} tone="appbar" paddingInline="8px" />
      {!signedIn ? (
        <div className={styles.signedOut}>{t.please_log_in_to_see_the_profile}</div>
      ) : (
        <div className={styles.body}>
          <div className={styles.avatarBox}>
            <RoundImageWithPlaceholder
              url={avatar}
              height={120}
              width={120}
              borderRadius={60}
              elevation={6}
            />
            <BusyButton
              action={state.actions.image}
              className={styles.pencil}
              label={t.change_profile_picture}
              onClick={() => void state.chooseAndUploadImage()}
            >
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d={PENCIL} />
              </svg>
            </BusyButton>
          </div>

          <h2 className={styles.heading}>{t.basic_information}</h2>
          <label className={styles.label} htmlFor="profile-name">
            {t.name}
          </label>
          <div className={cx(card.className, styles.fieldCard)} style={card.style}>
            <DecoratedInput
              id="profile-name"
              className={styles.input}
              decoration={InputDecorations.buildInputDecoration_1(NAME_HINT, { themed: true })}
              value={name}
              onChange={(e) => setName(e.target.value)}
            />
          </div>
          <label className={styles.label} htmlFor="profile-phone">
            {t.phone}
          </label>
          <div className={cx(card.className, styles.fieldCard)} style={card.style}>
            <DecoratedInput
              id="profile-phone"
              type="tel"
              inputMode="tel"
              className={styles.input}
              decoration={InputDecorations.buildInputDecoration_1(PHONE_HINT, { themed: true })}
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
            />
          </div>
          <span className={styles.label}>{t.email}</span>
          <div
            className={cx(card.className, styles.fieldCard, styles.readOnly)}
            style={card.style}
            data-testid="profile-email"
          >
            {email}
          </div>
          <div className={styles.actions}>
            <BusyButton
              action={state.actions.profile}
              className={cx(styles.button, styles.wide)}
              onClick={() => void state.updateProfile(name, phone)}
            >
              {t.update_profile}
            </BusyButton>
          </div>

          <h2 className={cx(styles.heading, styles.centred)}>{t.password_changes}</h2>
          <NewPasswordPair
            ids={["profile-password", "profile-retype"]}
            label={t.new_password}
            password={password}
            onPassword={setPassword}
            confirmation={retyped}
            onConfirmation={setRetyped}
            field={(id, value, onChange) => <NewPasswordField id={id} value={value} onChange={onChange} />}
            labelClassName={styles.label}
            noteClassName={styles.note}
          />
          <div className={styles.actions}>
            <BusyButton
              action={state.actions.password}
              className={cx(styles.button, styles.fixed)}
              onClick={() => void state.updatePassword(password, retyped)}
            >
              {t.update_password}
            </BusyButton>
          </div>
        </div>
      )}
    </div>
  );
}

/** A new password's field in its card, masked until its eye is pressed. */
function NewPasswordField({
  id,
  value,
  onChange,
}: {
  /**
   * Must be the id that NewPasswordPair hands over, one of the two in its ids list, for the label
   * to reach this input.
   */
  id: string;
  /**
   * Owned by ProfileEdit; this field keeps no copy.
   */
  value: string;
  /**
   * Receives the bare text, not the change event, so a state setter can be passed straight in.
   */
  onChange: (value: string) => void;
}) {
  // Each field has its own flag, so uncovering the new password leaves the retyped one masked. It
  // starts masked whenever the field is mounted.
  const [shown, setShown] = useState(false);
  const card = BoxDecorations.buildBoxDecoration_1({ themed: true });
  // Pressing the eye changes only the input's type. The text stays because it comes from the value
  // prop. The "new-password" hint tells the browser to offer a fresh password instead of filling
  // in a saved one.
  return (
    <div className={cx(card.className, styles.fieldCard)} style={card.style}>
      <DecoratedInput
        id={id}
        type={shown ? "text" : "password"}
        autoComplete="new-password"
        className={styles.input}
        decoration={InputDecorations.buildInputDecoration_1(PASSWORD_HINT, {
          themed: true,
          suffixIcon: <EyeButton shown={shown} onFlip={() => setShown((v) => !v)} className={styles.eye} />,
        })}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}
