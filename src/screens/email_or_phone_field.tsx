// The e-mail field, or the phone field with the OTP add-on, and the link that switches between
// them: the sign-up and forgotten-password forms ask for an account's address the same way.
import { useState } from "react";
import { DecoratedInput, InputDecorations } from "../custom/input_decorations";
import { CustomInternationalPhoneNumberInput, type PhoneNumberValue } from "../custom/phone_input";
import { TextController } from "../custom/text_controller";
import { otp_addon_installed, useSessionValue } from "../helpers/shared_value_helper";
import { useLocalizations } from "../l10n/app_localizations";
import type { Channel } from "./account_forms";
import { useCountryCodes } from "./country_codes";
import styles from "./login.module.css";

const SAMPLE_EMAIL = "johndoe@example.com";

/** What the field holds (its own state), and the field's props that carry it. */
export interface EmailOrPhone {
  channel: Channel;
  email: string;
  phone: PhoneNumberValue;
  field: Omit<EmailOrPhoneFieldProps, "toPhone" | "toEmail">;
}

/**
 * The state of an e-mail-or-phone field with the e-mail field's id and the phone field's hint:
 * the e-mail first; the phone is offered with the OTP add-on.
 */
export function useEmailOrPhone({ id, phoneHint }: { id: string; phoneHint: string }): EmailOrPhone {
  const phoneOffered = useSessionValue(otp_addon_installed) === true;
  const countryCodes = useCountryCodes();
  const [channel, setChannel] = useState<Channel>("email");
  const [email, setEmail] = useState("");
  const [phone, setPhone] = useState<PhoneNumberValue>({
    number: "",
    isoCode: undefined,
    dialCode: undefined,
  });
  const [phoneText] = useState(() => new TextController());
  return {
    channel,
    email,
    phone,
    field: {
      id,
      phoneHint,
      channel,
      onChannel: setChannel,
      phoneOffered,
      email,
      onEmail: setEmail,
      countryCodes,
      phoneText,
      onPhone: setPhone,
    },
  };
}

export interface EmailOrPhoneFieldProps {
  /** The e-mail field's id. */
  id: string;
  channel: Channel;
  onChannel: (channel: Channel) => void;
  /** The phone field is offered (the OTP add-on is installed). */
  phoneOffered: boolean;
  email: string;
  onEmail: (email: string) => void;
  countryCodes: readonly string[];
  phoneText: TextController;
  phoneHint: string;
  onPhone: (value: PhoneNumberValue) => void;
  /** The switch links' texts. */
  toPhone: string;
  toEmail: string;
}

export function EmailOrPhoneField({
  id,
  channel,
  onChannel,
  phoneOffered,
  email,
  onEmail,
  countryCodes,
  phoneText,
  phoneHint,
  onPhone,
  toPhone,
  toEmail,
}: EmailOrPhoneFieldProps) {
  const t = useLocalizations();
  if (channel === "email") {
    return (
      <>
        <label className={styles.label} htmlFor={id}>
          {t.email}
        </label>
        <DecoratedInput
          id={id}
          type="text"
          autoComplete="email"
          className={styles.input}
          decoration={InputDecorations.buildInputDecoration_1(SAMPLE_EMAIL, { themed: true })}
          value={email}
          onChange={(e) => onEmail(e.target.value)}
        />
        {phoneOffered ? (
          <button type="button" className={styles.switch} onClick={() => onChannel("phone")}>
            {toPhone}
          </button>
        ) : (
          <div className={styles.fieldGap} />
        )}
      </>
    );
  }
  return (
    <>
      <span className={styles.label}>{t.phone}</span>
      <CustomInternationalPhoneNumberInput
        countries={countryCodes}
        controller={phoneText}
        fieldDecoration={InputDecorations.buildInputDecoration_phone(phoneHint, { themed: true })}
        keyboardType="decimal"
        selectorKind="dialog"
        onNumberChanged={onPhone}
      />
      <button type="button" className={styles.switch} onClick={() => onChannel("email")}>
        {toEmail}
      </button>
    </>
  );
}
