/*
 * Follows a payment purpose from its text to a PaymentFor value and on to its code, and pins how
 * amounts are written. The two purpose functions are tested as a chain, because the null that
 * unknown text gives must still yield a code.
 */
import { describe, expect, it } from "vitest";
import { PaymentFor } from "../custom/enum_classes";
import { doubleText, paymentForOf, paymentPurposeCode } from "./payment_values";

describe("purpose code", () => {
  it.each<[string | undefined, PaymentFor | null, string]>([
    ["PaymentFor.Order", PaymentFor.Order, "cart_payment"],
    ["PaymentFor.OrderRePayment", PaymentFor.OrderRePayment, "order_re_payment"],
    ["PaymentFor.WalletRecharge", PaymentFor.WalletRecharge, "wallet_payment"],
    ["PaymentFor.PackagePay", PaymentFor.PackagePay, "customer_package_payment"],
    ["PaymentFor.ManualPayment", PaymentFor.ManualPayment, "customer_package_payment"],
    // Only the full text form names a purpose: no index, no bare or differently cased name.
    ["0", null, "customer_package_payment"],
    ["4", null, "customer_package_payment"],
    ["Order", null, "customer_package_payment"],
    ["PaymentFor.order", null, "customer_package_payment"],
    ["", null, "customer_package_payment"],
    [undefined, null, "customer_package_payment"],
  ])("%j is %s and pays as %s", (text, purpose, code) => {
    expect(paymentForOf(text)).toBe(purpose);
    // Null, PackagePay and ManualPayment all reach the same fallback code, so the code alone
    // cannot tell unknown text from a package payment.
    expect(paymentPurposeCode(paymentForOf(text))).toBe(code);
  });
});

describe("doubleText", () => {
  it.each<[number, string]>([
    [150, "150.0"],
    [100, "100.0"],
    [0, "0.0"],
    [99.5, "99.5"],
    [559.5, "559.5"],
    [0.1, "0.1"],
    [-5, "-5.0"],
    [1e20, "100000000000000000000.0"],
    // From 1e21 on the shortest form is exponential; it still reads back to the same amount.
    [1e21, "1e+21"],
  ])("%d is sent as %s", (amount, text) => {
    expect(doubleText(amount)).toBe(text);
    // The added ".0" must not change the value: -5 becomes "-5.0" and reads back as -5.
    expect(Number(doubleText(amount))).toBe(amount);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])("%d is no amount", (amount) => {
    // Without the finite check, NaN would be returned as the text "NaN".
    expect(() => doubleText(amount)).toThrow(RangeError);
  });
});
