// The values every payment screen shares: what a payment is for, its purpose code, and amounts
// written as the store reads them.
import { PaymentFor } from "../custom/enum_classes";

/** The purpose code the payment screens send and decide by. */
export type PaymentPurpose =
  "cart_payment" | "order_re_payment" | "wallet_payment" | "customer_package_payment";

/**
 * The purpose from its text form ("PaymentFor.Order"), by name: the enumeration's indexes are not
 * the order the route's callers know. Anything else is no purpose.
 */
export function paymentForOf(text: string | null | undefined): PaymentFor | null {
  if (text === null || text === undefined) return null;
  return PaymentFor.values.find((p) => p.toString() === text) ?? null;
}

export function paymentPurposeCode(paymentFor: PaymentFor | null): PaymentPurpose {
  if (paymentFor === PaymentFor.Order) return "cart_payment";
  if (paymentFor === PaymentFor.OrderRePayment) return "order_re_payment";
  if (paymentFor === PaymentFor.WalletRecharge) return "wallet_payment";
  return "customer_package_payment";
}

/**
 * An amount as the shortest decimal that reads back to the same number, always with a fraction:
 * 150 → "150.0", 99.5 → "99.5". Only finite numbers are amounts.
 */
export function doubleText(amount: number): string {
  if (!Number.isFinite(amount)) throw new RangeError(`Not an amount: ${amount}`);
  const text = String(amount);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
