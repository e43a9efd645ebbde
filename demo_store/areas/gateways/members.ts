// The sixteen online methods as the store serves them: where each payment starts (a start page, or
// a begin call that hands out one), where the gateway hands the shopper back for each decision,
// what the result page adds, and which methods confirm afterwards. Paths are under the API base.

export const PURPOSES = [
  "cart_payment",
  "order_re_payment",
  "wallet_payment",
  "customer_package_payment",
] as const;
export type Purpose = (typeof PURPOSES)[number];

export interface BeginCall {
  path: string;
  /** The shopper's bearer token is required (else the query's user_id names the shopper). */
  auth: boolean;
  /** The reply carries a payment token (bKash sends it back with its confirmation). */
  token: boolean;
}

export interface GatewayMember {
  /** The method's key ("payment_type_key"). */
  key: string;
  /** The start page, or the begin call whose url leads to the gateway. */
  start: { page: string } | { begin: BeginCall };
  /** Where Pay and Decline hand back: the page the app reads. ":reference" stands in the path. */
  result: string;
  /** Cancel pages; Cancel hands back to the first. Without one, Cancel goes to the result page. */
  cancel?: readonly string[];
  /** Where Decline and Cancel hand back instead of the result page (Instamojo's failed page). */
  failed?: string;
  /**
   * A page of the store's that is no JSON and forwards to the result page by itself: the app must
   * pass it over (Paystack and Iyzico read every store page).
   */
  handBack?: string;
  /** What a paid result page adds: "payment_details" as a text or as an object, bKash's "paymentID". */
  details?: "text" | "object";
  paymentId?: boolean;
  /** The confirmation call that settles a paid payment; null for the set Iyzico path. */
  confirm?: string | null;
  /** Instamojo's start keys: wallet_amount and payment_option instead of amount. */
  instamojo?: boolean;
}

const page = (path: string) => ({ page: path });
const begin = (path: string, auth: boolean, token = false) => ({ begin: { path, auth, token } });

export const GATEWAY_MEMBERS: readonly GatewayMember[] = [
  { key: "stripe", start: page("stripe"), result: "stripe/success", cancel: ["stripe/cancel"] },
  { key: "aamarpay", start: page("amarpay"), result: "amarpay/success", cancel: ["amarpay/cancel"] },
  { key: "khalti", start: page("khalti/payment/pay"), result: "khalti/payment/success" },
  { key: "myfatoorah", start: page("myfatoorah/initiate"), result: "myfatoorah/callback" },
  { key: "payfast", start: page("payfast/initiate"), result: "payfast/return", cancel: ["payfast/cancel"] },
  { key: "paytm", start: page("paytm/payment/pay"), result: "paytm/payment/callback" },
  { key: "phonepe", start: page("phonepe/payment/pay"), result: "phonepe/redirecturl" },
  {
    key: "instamojo",
    start: page("online-pay/init"),
    result: "online-pay/done",
    failed: "online-pay/failed",
    instamojo: true,
  },
  {
    key: "bkash",
    start: begin("bkash/begin", true, true),
    result: "bkash/api/callback",
    cancel: ["bkash/api/fail"],
    details: "text",
    paymentId: true,
    confirm: "bkash/api/success",
  },
  {
    key: "nagad",
    start: begin("nagad/begin", true, true),
    result: "nagad/verify/:reference",
    details: "text",
    confirm: "nagad/process",
  },
  {
    key: "sslcommerz",
    start: begin("sslcommerz/begin", true),
    result: "sslcommerz/success",
    cancel: ["sslcommerz/cancel", "sslcommerz/fail"],
  },
  {
    key: "paypal",
    start: begin("paypal/payment/url", false),
    result: "paypal/payment/done",
    cancel: ["paypal/payment/cancel"],
  },
  {
    key: "flutterwave",
    start: begin("flutterwave/payment/url", false),
    result: "flutterwave/payment/callback",
  },
  {
    key: "razorpay",
    start: page("razorpay/pay-with-razorpay"),
    result: "razorpay/success",
    details: "text",
    confirm: "razorpay/success",
  },
  {
    key: "paystack",
    start: page("paystack/init"),
    handBack: "paystack/callback",
    result: "paystack/result",
    details: "object",
    confirm: "paystack/success",
  },
  {
    key: "iyzico",
    start: page("iyzico/init"),
    handBack: "iyzico/callback",
    result: "iyzico/result",
    details: "text",
    confirm: null,
  },
];

/** Where the gateway hands the shopper back for a decision (before the reference is filled in). */
export function returnPage(member: GatewayMember, decision: "paid" | "declined" | "cancelled"): string {
  const read = member.handBack ?? member.result;
  if (decision === "paid") return read;
  if (member.failed) return member.failed;
  return decision === "cancelled" ? (member.cancel?.[0] ?? read) : read;
}

/** A page's address for one payment: the reference in the path where it has a place, else the query. */
export function pageAddress(apiBase: string, path: string, reference: string): string {
  const ref = encodeURIComponent(reference);
  return path.includes(":reference")
    ? `${apiBase}/${path.replace(":reference", ref)}`
    : `${apiBase}/${path}?reference=${ref}`;
}
