// What the registration, verification and password-reset screens share: the order of their
// checks and how the store's answers reach the shopper.
import { describeError } from "../custom/describe_error";
import { ToastComponent, ToastGravity } from "../custom/toast_component";
import type { ActionOutcome } from "../custom/use_action";
import { messageText } from "../data_model/login_response";
import type { AppLocalizations } from "../l10n/app_localizations";
import { log } from "../platform/log";
import { shortError } from "../repositories/api_error";

/** Shown for a failure without words of the store's own (English in both languages). */
export const AN_ERROR_OCCURRED = "An error occurred. Please try again.";

export const MIN_PASSWORD_LENGTH = 6;
const TOAST_SECONDS = 3;

// One "@" with something on both sides and a dot in the domain; the store decides the rest.
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

export function toast(text: string): void {
  if (text === "") return;
  ToastComponent.showDialog(text, { gravity: ToastGravity.center, duration: TOAST_SECONDS });
}

/** The reply's words, or the general failure text when it has none. */
export function replyText(message: unknown, fallback = AN_ERROR_OCCURRED): string {
  const text = messageText(message);
  return text.trim() === "" ? fallback : text;
}

/**
 * Says what became of a write that did not end in "done": the store's words for a refusal, that
 * nobody knows whether it went through, or `ownText`; nothing for a run that was skipped.
 */
export function sayFailure(
  outcome: ActionOutcome<unknown>,
  t: AppLocalizations,
  ownText: string,
  what: string,
): void {
  if (outcome.status === "done" || outcome.status === "skipped") return;
  if (outcome.status !== "refused") log.info(`${what} failed: ${shortError(outcome.error)}`);
  toast(describeError(outcome.error, t, ownText));
}

export type Channel = "email" | "phone";

export interface SignUpFields {
  name: string;
  channel: Channel;
  email: string;
  /** What the phone input last reported: the dial code and the digits typed. */
  phone: string;
  /** The dial code of the chosen country, to tell a number from a bare code. */
  dialCode: string;
  password: string;
  confirmation: string;
}

function passwordProblem(password: string, confirmation: string, t: AppLocalizations): string | null {
  if (password === "") return t.enter_password;
  if (confirmation === "") return t.confirm_your_password;
  if (password.length < MIN_PASSWORD_LENGTH) return t.password_must_contain_at_least_6_characters;
  if (password !== confirmation) return t.passwords_do_not_match;
  return null;
}

/** True when the phone value holds digits beyond the country's dial code. */
export function hasPhoneDigits(phone: string, dialCode: string): boolean {
  const rest = phone.startsWith(dialCode) ? phone.slice(dialCode.length) : phone;
  return /\d/.test(rest);
}

/** The first failing check of the sign-up form, in the form's order; null when all pass. Texts are not trimmed. */
export function signUpProblem(fields: SignUpFields, t: AppLocalizations): string | null {
  if (fields.name === "") return t.enter_your_name;
  if (fields.channel === "email" && !isEmail(fields.email)) return t.enter_email;
  if (fields.channel === "phone" && !hasPhoneDigits(fields.phone, fields.dialCode))
    return t.enter_phone_number;
  return passwordProblem(fields.password, fields.confirmation, t);
}

export interface ResetFields {
  code: string;
  password: string;
  confirmation: string;
}

/** The first failing check of the new-password form; null when all pass. */
export function resetProblem(fields: ResetFields, t: AppLocalizations): string | null {
  if (fields.code === "") return t.enter_the_code;
  return passwordProblem(fields.password, fields.confirmation, t);
}
