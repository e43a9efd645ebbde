/*
 * Table-driven checks of the form rules shared by sign-up and password reset, and of what counts
 * as a successful sign-up reply. The sign-up rows each lay a small change over one valid form,
 * while the reset rows spell out their inputs in full. Both expect the first failing check's
 * English text, or null when all pass, so the order of the checks is tested along with their
 * wording.
 */
import { describe, expect, it } from "vitest";
import type { LoginResponse } from "../data_model/login_response";
import { appLocalizationsEn as t } from "../l10n/app_localizations_en";
import { hasPhoneDigits, resetProblem, type SignUpFields, signUpProblem } from "./account_forms";
import { signUpSucceeded } from "./registration_state";

/**
 * Passes as it stands: the empty phone and dial code are not looked at while the channel is email.
 * Rows that switch to phone must bring their own number.
 */
const good: SignUpFields = {
  name: "Lina",
  channel: "email",
  email: "lina@example.com",
  phone: "",
  dialCode: "",
  password: "secret1",
  confirmation: "secret1",
};

describe("signUpProblem", () => {
  // Each row breaks one more field than the checks before it let through: the first failing check wins.
  it.each<[string, Partial<SignUpFields>, string | null]>([
    ["all good", {}, null],
    ["no name, nothing else either", { name: "", email: "", password: "" }, "Enter your name"],
    ["a name of one blank is a name", { name: " " }, null],
    ["an e-mail without @", { email: "lina.example.com" }, "Enter email"],
    ["an empty e-mail before an empty password", { email: "", password: "" }, "Enter email"],
    ["phone channel with no number", { channel: "phone", email: "" }, "Enter phone number"],
    [
      "phone channel with the dial code alone",
      { channel: "phone", phone: "+20", dialCode: "+20" },
      "Enter phone number",
    ],
    [
      "phone channel with digits, a bad e-mail ignored",
      { channel: "phone", email: "x", phone: "+201", dialCode: "+20" },
      null,
    ],
    ["empty password before an empty retype", { password: "", confirmation: "" }, "Enter password"],
    ["empty retype before the length", { password: "abcde", confirmation: "" }, "Confirm your password"],
    [
      "five characters",
      { password: "abcde", confirmation: "abcde" },
      "Password must contain at least 6 characters",
    ],
    ["six characters that match", { password: "abcdef", confirmation: "abcdef" }, null],
    ["six that differ", { password: "abcdef", confirmation: "abcdeg" }, "Passwords do not match"],
    ["trailing blank counts", { password: "abcdef", confirmation: "abcdef " }, "Passwords do not match"],
  ])("%s", (_title, change, expected) => {
    // The change is spread last so that it wins over the valid values, and the shared form itself
    // stays unaltered between rows.
    expect(signUpProblem({ ...good, ...change }, t)).toBe(expected);
  });
});

describe("resetProblem", () => {
  // Columns are code, password, retype and expected text. The padded code passes because only an
  // exactly empty one is refused.
  it.each<[string, string, string, string | null]>([
    ["", "newpass1", "newpass1", "Enter the code"],
    ["123456", "", "", "Enter password"],
    ["123456", "abcde", "", "Confirm your password"],
    ["123456", "abcde", "abcde", "Password must contain at least 6 characters"],
    ["123456", "abcdef", "abcdeg", "Passwords do not match"],
    [" 123456 ", "abcdef", "abcdef", null],
  ])("code %j, %j / %j: %j", (code, password, confirmation, expected) => {
    expect(resetProblem({ code, password, confirmation }, t)).toBe(expected);
  });
});

describe("success rules", () => {
  const user = { id: 9, name: "Lina" };
  // Every failing row spoils one part of the complete reply in the first row, so each part is
  // shown to be required by itself.
  it.each<[string, LoginResponse, boolean]>([
    ["true, a token and its user", { result: true, access_token: "t", user }, true],
    ["no result", { access_token: "t", user }, false],
    ["true without a token", { result: true, user }, false],
    ["true with a blank token", { result: true, access_token: " ", user }, false],
    ["true without the user", { result: true, access_token: "t" }, false],
  ])("sign-up: %s → %s", (_title, reply, expected) => {
    expect(signUpSucceeded(reply)).toBe(expected);
  });

  // The dial code is cut off before looking for a digit: "+201" leaves "1", while "+20" leaves
  // nothing, although it contains digits itself.
  it.each([
    ["+20", "+20", false],
    ["+201", "+20", true],
    ["", "", false],
    ["+201001234567", "+20", true],
  ])("phone %j with dial code %j has digits: %s", (phone, dial, expected) => {
    expect(hasPhoneDigits(phone, dial)).toBe(expected);
  });
});
