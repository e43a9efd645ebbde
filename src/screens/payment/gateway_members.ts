// The sixteen online methods as data: where each starts, which pages end it, what it confirms and
// where a success leads. One screen runs them all.
import type { PaymentTypeResponse } from "../../data_model/payment_type_response";
import type { AppLocalizations } from "../../l10n/app_localizations";
import type { HeaderPart } from "../../repositories/endpoint";
import type { GatewayBegin, GatewayConfirm } from "../../repositories/payment_repository";
import { DEFAULT_LEAD_ON, type LeadOnRule } from "./payment_flow";

/** The methods with a gateway screen of their own kind (Instamojo's opens with a title). */
export type GatewayKind =
  | "stripe"
  | "aamarpay"
  | "paytm"
  | "khalti"
  | "payfast"
  | "phonepe"
  | "myfatoorah"
  | "paypal"
  | "razorpay"
  | "paystack"
  | "iyzico"
  | "bkash"
  | "nagad"
  | "sslcommerz"
  | "flutterwave";

export type GatewayMemberKind = GatewayKind | "instamojo";

export interface GatewayMember {
  title: (t: AppLocalizations) => string;
  /** A start page under the API base, or a begin call that names it. */
  start:
    | { page: string; instamojo?: boolean }
    | { begin: GatewayBegin; waiting: (t: AppLocalizations) => string };
  /** The start page's request headers, where the platform can send them. */
  headers: readonly HeaderPart[];
  /** The shopper's phone must be known to the store first. */
  phoneCheck?: boolean;
  /** Store pages (path fragments) that end the payment; read every store page when absent. */
  success?: readonly string[];
  cancel?: { paths: readonly string[]; text: (t: AppLocalizations) => string };
  /** Instamojo's failed page: read, its words in a white toast. */
  failed?: readonly string[];
  confirm?: GatewayConfirm;
  lead: LeadOnRule;
  /** The start address goes to the debug log. */
  logAddress?: boolean;
}

const PLAIN: readonly HeaderPart[] = ["standard"];
const WITH_AUTH: readonly HeaderPart[] = ["standard", "auth"];
// A missing currency sends no currency headers rather than no page.
const WITH_CURRENCY: readonly HeaderPart[] = ["standard", "auth", "currency"];

const REPLACING: LeadOnRule = {
  order: "replace",
  rePayment: "open",
  wallet: "replace",
  package: { route: "profile", place: "replace" },
};

const cancelled = (t: AppLocalizations) => t.payment_cancelled_ucf;
const english = (text: string) => () => text;

export const GATEWAY_MEMBERS: Readonly<Record<GatewayMemberKind, GatewayMember>> = {
  stripe: {
    title: (t) => t.pay_with_stripe,
    start: { page: "stripe" },
    headers: PLAIN,
    success: ["/stripe/success"],
    cancel: { paths: ["/stripe/cancel"], text: cancelled },
    lead: DEFAULT_LEAD_ON,
  },
  aamarpay: {
    title: english("Pay with Amarpay"),
    start: { page: "amarpay" },
    headers: PLAIN,
    success: ["/amarpay/success"],
    cancel: { paths: ["/amarpay/cancel"], text: cancelled },
    lead: DEFAULT_LEAD_ON,
  },
  khalti: {
    title: english("Pay With Khalti"),
    start: { page: "khalti/payment/pay" },
    headers: WITH_AUTH,
    phoneCheck: true,
    success: ["/khalti/payment/success"],
    lead: DEFAULT_LEAD_ON,
  },
  myfatoorah: {
    title: english("Pay with MyFatoora"),
    start: { page: "myfatoorah/initiate" },
    headers: PLAIN,
    success: ["/myfatoorah/callback"],
    lead: REPLACING,
    logAddress: true,
  },
  payfast: {
    title: english("Pay with PayFast"),
    start: { page: "payfast/initiate" },
    headers: PLAIN,
    success: ["/payfast/return"],
    cancel: { paths: ["/payfast/cancel"], text: cancelled },
    lead: REPLACING,
    logAddress: true,
  },
  paytm: {
    title: (t) => t.pay_with_paytm,
    start: { page: "paytm/payment/pay" },
    headers: PLAIN,
    phoneCheck: true,
    success: ["/paytm/payment/callback"],
    lead: DEFAULT_LEAD_ON,
  },
  phonepe: {
    title: english("Pay with Phonepay"),
    start: { page: "phonepe/payment/pay" },
    headers: WITH_CURRENCY,
    success: ["/phonepe/redirecturl"],
    lead: REPLACING,
    logAddress: true,
  },
  instamojo: {
    // The checkout gives the title.
    title: (t) => t.pay_with_instamojo,
    start: { page: "online-pay/init", instamojo: true },
    headers: WITH_AUTH,
    success: ["/online-pay/done"],
    failed: ["/online-pay/failed"],
    lead: { ...DEFAULT_LEAD_ON, package: { route: "update_package", place: "open" } },
    logAddress: true,
  },
  bkash: {
    title: (t) => t.pay_with_bkash,
    start: { begin: "bkash", waiting: (t) => t.fetching_bkash_url },
    headers: PLAIN,
    success: ["/bkash/api/callback"],
    cancel: { paths: ["/bkash/api/fail"], text: english("Payment cancelled") },
    confirm: "bkash",
    lead: DEFAULT_LEAD_ON,
  },
  nagad: {
    title: (t) => t.pay_with_nagad,
    start: { begin: "nagad", waiting: (t) => t.fetching_nagad_url },
    headers: PLAIN,
    success: ["/nagad/verify/", "/check-out/confirm-payment/"],
    confirm: "nagad",
    lead: DEFAULT_LEAD_ON,
  },
  sslcommerz: {
    title: (t) => t.pay_with_sslcommerz,
    start: { begin: "sslcommerz", waiting: (t) => t.fetching_sslcommerz_url },
    headers: PLAIN,
    success: ["/sslcommerz/success"],
    cancel: {
      paths: ["/sslcommerz/cancel", "/sslcommerz/fail"],
      text: english("Payment cancelled or failed"),
    },
    lead: DEFAULT_LEAD_ON,
  },
  paypal: {
    title: (t) => t.pay_with_paypal,
    start: { begin: "paypal", waiting: (t) => t.fetching_paypal_url },
    headers: PLAIN,
    success: ["/paypal/payment/done"],
    cancel: { paths: ["/paypal/payment/cancel"], text: english("Payment cancelled") },
    lead: DEFAULT_LEAD_ON,
  },
  flutterwave: {
    title: english("Pay With Flutterwave"),
    start: { begin: "flutterwave", waiting: english("Fetching Flutterwave url ...") },
    headers: PLAIN,
    success: ["/flutterwave/payment/callback"],
    lead: DEFAULT_LEAD_ON,
  },
  razorpay: {
    title: (t) => t.pay_with_razorpay,
    start: { page: "razorpay/pay-with-razorpay" },
    headers: WITH_CURRENCY,
    success: ["/razorpay/success"],
    confirm: "razorpay",
    lead: DEFAULT_LEAD_ON,
  },
  paystack: {
    title: (t) => t.pay_with_paystack,
    start: { page: "paystack/init" },
    headers: PLAIN,
    confirm: "paystack",
    lead: DEFAULT_LEAD_ON,
  },
  iyzico: {
    title: (t) => t.pay_with_iyzico,
    start: { page: "iyzico/init" },
    headers: PLAIN,
    confirm: "iyzico",
    lead: DEFAULT_LEAD_ON,
  },
};

/** The gateway methods a checkout may offer here. */
export function offeredHere(method: PaymentTypeResponse, canReadPages: boolean, iyzicoPath: string): boolean {
  const type = method.payment_type ?? "";
  const online = !["cash_payment", "wallet_system", "manual_payment", "vornelt"].includes(type);
  if (!online) return true;
  if (!canReadPages) return false;
  return type !== "iyzico" || iyzicoPath !== "";
}
