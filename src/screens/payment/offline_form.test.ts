/*
 * Runs the offline form's rules against tables of input and expected result: the amount's text,
 * the checks before sending, the request a purpose selects, the upload's name and the screen that
 * follows. The functions under test take everything as arguments, the texts included, so nothing
 * is mocked or reset and the cases can run in any order. Messages are compared through the English
 * texts object, so rewording one does not break a row.
 */
import { describe, expect, it } from "vitest";
import { PaymentFor } from "../../custom/enum_classes";
import { appLocalizationsEn as t } from "../../l10n/app_localizations_en";
import { orderDetails, updatePackage, wallet } from "../../routes";
import {
  checkOfflineForm,
  nextScreenOf,
  offlinePurposeOf,
  rechargeAmountText,
  uploadFileName,
} from "./offline_form";

/**
 * The defaults pass every check, so a row spells out only the value it is about.
 */
const fields = (amount: string, name = "N", trxId = "T1") => ({ amount, name, trxId });

// A comma must be followed by exactly three digits, so "12,00" and "1,2" fail the pattern. "0.00"
// passes it and is stopped by the test for more than zero. The result stays text, which is why
// "150.0" keeps its last digit.
describe("a recharge's amount", () => {
  it.each<[string, string | null]>([
    ["12000", "12000"],
    ["12,000", "12000"],
    [" 1,234,567.50 ", "1234567.50"],
    ["150.0", "150.0"],
    ["Twelve thousand", null],
    ["12,00", null],
    ["1,2", null],
    ["0", null],
    ["0.00", null],
    ["-5", null],
    ["12e3", null],
    ["", null],
  ])("%j is sent as %j", (typed, sent) => {
    expect(rechargeAmountText(typed)).toBe(sent);
  });
});

describe("the form's checks", () => {
  it.each<[string, ReturnType<typeof fields>, PaymentFor, boolean, string]>([
    [
      "blanks in Name",
      fields("49.0", "   "),
      PaymentFor.PackagePay,
      true,
      t.amount_name_and_transaction_id_are_necessary,
    ],
    [
      "an empty amount",
      fields(""),
      PaymentFor.ManualPayment,
      true,
      t.amount_name_and_transaction_id_are_necessary,
    ],
    [
      "blanks in the transaction id",
      fields("1", "N", " "),
      PaymentFor.WalletRecharge,
      true,
      t.amount_name_and_transaction_id_are_necessary,
    ],
    [
      "words for a recharge",
      fields("Twelve thousand"),
      PaymentFor.WalletRecharge,
      true,
      t.enter_the_amount_as_a_number,
    ],
    ["no photo", fields("49.0"), PaymentFor.PackagePay, false, t.photo_proof_is_necessary],
  ])("stop at %s", (_title, raw, paymentFor, hasPhoto, message) => {
    expect(checkOfflineForm(raw, paymentFor, hasPhoto, t)).toEqual({ ok: false, message });
  });

  it("trims every field; only a recharge's amount must be a number", () => {
    expect(checkOfflineForm(fields(" 12,000 ", " N ", " T2 "), PaymentFor.WalletRecharge, true, t)).toEqual({
      ok: true,
      fields: { amount: "12000", name: "N", trxId: "T2" },
    });
    expect(checkOfflineForm(fields(" Twelve thousand "), PaymentFor.ManualPayment, true, t)).toEqual({
      ok: true,
      fields: { amount: "Twelve thousand", name: "N", trxId: "T1" },
    });
  });
});

describe("the purpose", () => {
  it.each<[PaymentFor | null, string | null]>([
    [PaymentFor.WalletRecharge, "recharge"],
    [PaymentFor.ManualPayment, "manual"],
    [PaymentFor.PackagePay, "package"],
    [PaymentFor.Order, null],
    [null, null],
  ])("%s sends %s", (paymentFor, purpose) => {
    expect(offlinePurposeOf(paymentFor)).toBe(purpose);
  });

  it("names the upload by the last part of the file's name", () => {
    // Without a slash lastIndexOf gives -1, so the slice starts at 0 and keeps the whole name.
    expect(uploadFileName("photos/receipt.png")).toBe("receipt.png");
    expect(uploadFileName("receipt.png")).toBe("receipt.png");
  });
});

describe("after an accepted proof", () => {
  it.each([
    ["recharge", wallet, { afterRecharge: true }],
    ["manual", orderDetails, { id: 31, openedFromPush: false, canGoBack: false }],
    ["package", updatePackage, { canGoBack: false }],
  ] as const)("%s opens its screen", (purpose, route, args) => {
    // The order id 31 reaches only the manual payment's arguments.
    expect(nextScreenOf(purpose, 31)).toEqual({ route, args });
  });
});
