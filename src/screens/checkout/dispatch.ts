// What the pay button does for the chosen method: a payment screen to open, a payment the
// checkout sends itself, or nothing.
import { PaymentFor } from "../../custom/enum_classes";
import type { PaymentTypeResponse } from "../../data_model/payment_type_response";
import type { PaymentPurpose } from "../../helpers/payment_values";
import type { AnyRoute } from "../../platform/navigation";
import { type GatewayKind, gateways, offlinePayment, onlinePay, vorneltOtp } from "../../routes";

export type DirectPayment = "cod" | "wallet" | "manual";

export type Dispatch =
  | { kind: "screen"; route: AnyRoute; args: Record<string, unknown> }
  | { kind: "direct"; payment: DirectPayment }
  /** The purpose cannot be paid with this method here (it would be booked as something else). */
  | { kind: "unavailable" }
  | { kind: "none" };

export interface DispatchInput {
  paymentFor: PaymentFor | null;
  purpose: PaymentPurpose;
  method: PaymentTypeResponse | undefined;
  /** `payment_type` and `payment_type_key` of the chosen method. */
  type: string;
  key: string;
  amount: number;
  /** The total as the store wrote it, without the currency's symbol. */
  totalText: string;
  currencyCode: string;
  orderId: number;
  packageId: number;
  rechargeAmount: number;
  paymentForText: string | undefined;
  instamojoTitle: string;
}

const isGateway = (type: string): type is GatewayKind => Object.hasOwn(gateways, type);

/** The screens that make the cart's order themselves, under the checkout's attempt. */
export function takesAttemptKey(route: AnyRoute): boolean {
  return (
    route === onlinePay || route === vorneltOtp || (Object.values(gateways) as AnyRoute[]).includes(route)
  );
}

/**
 * The amount as the brand-coin payment shows and sends it: the store's total for an order, else
 * (a recharge, a package, which have no total text) the amount in the payment's currency.
 */
export function formattedAmountOf(totalText: string, amount: number, currencyCode: string): string {
  return totalText !== "" ? totalText : `${currencyCode} ${amount.toFixed(2)}`;
}

export function dispatchFor(input: DispatchInput): Dispatch {
  const { paymentFor, type } = input;
  // A manual payment of an order is booked by its purpose code as a package: only the offline
  // form may take it.
  if (paymentFor === PaymentFor.ManualPayment && type !== "manual_payment") return { kind: "unavailable" };
  const gatewayArgs = {
    amount: input.amount,
    paymentType: input.purpose,
    paymentMethodKey: input.key,
    packageId: String(input.packageId),
    orderId: input.orderId,
  };
  if (isGateway(type)) return { kind: "screen", route: gateways[type], args: gatewayArgs };
  switch (type) {
    case "instamojo":
      return {
        kind: "screen",
        route: onlinePay,
        args: {
          title: input.instamojoTitle,
          amount: input.amount,
          paymentType: input.purpose,
          paymentMethodKey: input.key,
          packageId: String(input.packageId),
          orderId: input.orderId,
        },
      };
    case "vornelt": {
      const currency = input.currencyCode === "" ? "USD" : input.currencyCode;
      return {
        kind: "screen",
        route: vorneltOtp,
        args: {
          amount: input.amount,
          formattedAmount: formattedAmountOf(input.totalText, input.amount, currency),
          systemCurrency: currency,
          paymentType: input.purpose,
          paymentMethodKey: input.key,
        },
      };
    }
    case "wallet_system":
      return { kind: "direct", payment: "wallet" };
    case "cash_payment":
      return { kind: "direct", payment: "cod" };
    case "manual_payment":
      if (paymentFor === PaymentFor.Order) return { kind: "direct", payment: "manual" };
      if (
        paymentFor === PaymentFor.ManualPayment ||
        paymentFor === PaymentFor.WalletRecharge ||
        paymentFor === PaymentFor.PackagePay
      ) {
        return {
          kind: "screen",
          route: offlinePayment,
          args: {
            orderId: input.orderId,
            details: input.method?.details ?? "",
            paymentMethodName: input.method?.name ?? "",
            offlinePaymentId: input.method?.offline_payment_id ?? 0,
            paymentMethodKey: input.key,
            paymentFor: input.paymentForText,
            rechargeAmount: input.rechargeAmount,
            packageId: input.packageId,
          },
        };
      }
      return { kind: "none" };
    default:
      return { kind: "none" };
  }
}
