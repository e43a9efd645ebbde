// The payment methods, placing an order and the direct payments (cash, wallet, manual). Every money
// write carries the attempt's key, so a repeated attempt is the same order.
import { config } from "../config";
import {
  bkashBeginResponseFromJson,
  flutterwaveUrlResponseFromJson,
  type GatewayBeginResponse,
  type GatewayConfirmResponse,
  gatewayConfirmResponseFromJson,
  nagadBeginResponseFromJson,
  paypalUrlResponseFromJson,
  sslcommerzBeginResponseFromJson,
} from "../data_model/gateway_responses";
import { type OrderCreateResponse, orderCreateResponseFromJson } from "../data_model/order_create_response";
import { type PaymentTypeResponse, paymentTypeResponseFromJson } from "../data_model/payment_type_response";
import {
  type VorneltPayResponse,
  type VorneltVerifyResponse,
  vorneltPayResponseFromJson,
  vorneltVerifyResponseFromJson,
} from "../data_model/vornelt_coin_response";
import { doubleText } from "../helpers/payment_values";
import { temp_user_id, user_id } from "../helpers/shared_value_helper";
import type { QueryValue } from "../helpers/url_helper";
import type { ApiResponse, CallOptions } from "./api_request";
import { endpoint, type HeaderSet } from "./endpoint";

/**
 * getPaymentResponseList takes mode and list as plain strings, so the compiler holds a caller to
 * these unions only where the caller types its own values with them.
 */
export type PaymentMode = "order" | "wallet";
export type PaymentListType = "both" | "offline";

/**
 * Shared by the four money writes and the code verification, so a header group added or dropped
 * here changes all five requests. The gateway confirmations have their own list.
 */
const POST_HEADERS: HeaderSet = ["standard", "json", "auth", "language"];

/** The shopper's id as text; 0 when nobody is signed in. */
export const userIdText = () => String(user_id.value ?? 0);

export const paymentTypes = endpoint({
  method: "GET",
  kind: "read",
  path: "payment-types",
  // The pairs are built inside a function, so the guest id is read when the query is made and not
  // when the module loads.
  query: ({ mode, list }: { mode: string; list: string }) => {
    const query: [string, QueryValue][] = [
      ["mode", mode],
      ["list", list],
    ];
    // No guest id and an empty one count the same. Mode "order" and list "both" then give two
    // pairs, while a guest id adds temp_user_id as a third at the end.
    const guest = temp_user_id.value ?? "";
    return guest === "" ? query : [...query, ["temp_user_id", guest]];
  },
  headers: ["standard", "auth", "language"],
  decode: paymentTypeResponseFromJson,
  banned: true,
});

/**
 * Builds the POST endpoints that place an order, which differ only in path and body. The argument
 * type A is inferred from the body function, and Record<string, string> makes the compiler reject
 * a number, so amounts have to become text first.
 */
function moneyWrite<A>(path: string, body: (args: A) => Record<string, string>) {
  return endpoint({
    method: "POST",
    kind: "write",
    path,
    headers: POST_HEADERS,
    body: (args: A) => JSON.stringify(body(args)),
    decode: orderCreateResponseFromJson,
    banned: true,
    attemptKey: true,
  });
}

/**
 * Sends the chosen method's key alone. The three direct payments below name the shopper in the
 * body as well.
 */
export const orderStore = moneyWrite("order/store", ({ key }: { key: string }) => ({ payment_type: key }));

/**
 * userIdText() runs inside the body function, so a shopper who signs in after the module has
 * loaded is still sent with the right id.
 */
export const payByCod = moneyWrite("payments/pay/cod", ({ key }: { key: string }) => ({
  user_id: userIdText(),
  payment_type: key,
}));

/**
 * The one money write whose body has an amount. It arrives as a number and leaves as text through
 * doubleText, as the body type demands.
 */
export const payByWallet = moneyWrite(
  "payments/pay/wallet",
  ({ key, amount }: { key: string; amount: number }) => ({
    user_id: userIdText(),
    payment_type: key,
    amount: doubleText(amount),
  }),
);

/**
 * The body is the same as for cash, so the path alone tells the two payments apart.
 */
export const payByManual = moneyWrite("payments/pay/manual", ({ key }: { key: string }) => ({
  user_id: userIdText(),
  payment_type: key,
}));

/** What a brand-coin payment is told: its purpose and amount, and the linked wallet's values. */
export interface VorneltPayment {
  purpose: string;
  /**
   * Kept as a number here and turned into text by doubleText when the query is built.
   */
  amount: number;
  /** The linked wallet's e-mail and access token, as the link stored them. */
  email: string;
  brandToken: string;
}

export interface VorneltVerify {
  purpose: string;
  /**
   * Null is kept on purpose in the body: JSON.stringify writes "combined_order_id":null, whereas
   * an undefined value would make the key disappear.
   */
  combinedOrderId: number | null;
  formattedAmount: string;
  currencyCode: string;
  otp: string;
  /**
   * Goes into the JSON body as a number, next to formattedAmount, which goes as the text it was
   * given.
   */
  amount: number;
  brandToken: string;
}

/**
 * Takes any object with a brandToken, so the payment and its verification can share it. The token
 * travels in this header and stays out of both the query and the body.
 */
const brandTokenHeader = ({ brandToken }: { brandToken: string }) => ({ "Vornelt-Coin-Token": brandToken });

export const vorneltPay = endpoint({
  method: "GET",
  kind: "read",
  path: "vornelt-coin/pay",
  // The user id goes as a number here, with 0 for nobody signed in, while the POST bodies send it
  // as text.
  query: (p: VorneltPayment): [string, QueryValue][] => [
    ["payment_type", p.purpose],
    ["amount", doubleText(p.amount)],
    ["user_id", user_id.value ?? 0],
    ["user_email", p.email],
  ],
  headers: ["standard", "auth", "language"],
  extraHeaders: brandTokenHeader,
  decode: vorneltPayResponseFromJson,
});

export const vorneltVerifyOtp = endpoint({
  method: "POST",
  kind: "write",
  path: "vornelt-coin/verify-otp",
  headers: POST_HEADERS,
  extraHeaders: brandTokenHeader,
  // Maps the fields to the store's key names, which are not all the obvious ones: purpose becomes
  // payment_type and currencyCode becomes system_currency. brandToken is left out because the
  // header already carries it.
  body: (v: VorneltVerify) =>
    JSON.stringify({
      user_id: userIdText(),
      payment_type: v.purpose,
      combined_order_id: v.combinedOrderId,
      amount: v.amount,
      formatted_amount: v.formattedAmount,
      system_currency: v.currencyCode,
      otp: v.otp,
    }),
  decode: vorneltVerifyResponseFromJson,
  attemptKey: true,
});

/**
 * Holds no state: each method wraps its arguments in the shape its endpoint expects and hands the
 * call options on unchanged.
 */
export class PaymentRepository {
  getPaymentResponseList(mode: string, list: string, options?: CallOptions): Promise<PaymentTypeResponse[]> {
    return paymentTypes.send({ mode, list }, options);
  }

  getOrderCreateResponse(paymentMethodKey: string, options?: CallOptions): Promise<OrderCreateResponse> {
    return orderStore.send({ key: paymentMethodKey }, options);
  }

  getOrderCreateResponseFromCod(
    paymentMethodKey: string,
    options?: CallOptions,
  ): Promise<OrderCreateResponse> {
    return payByCod.send({ key: paymentMethodKey }, options);
  }

  getOrderCreateResponseFromWallet(
    paymentMethodKey: string,
    amount: number,
    options?: CallOptions,
  ): Promise<OrderCreateResponse> {
    return payByWallet.send({ key: paymentMethodKey, amount }, options);
  }

  getOrderCreateResponseFromManualPayment(
    paymentMethodKey: string,
    options?: CallOptions,
  ): Promise<OrderCreateResponse> {
    return payByManual.send({ key: paymentMethodKey }, options);
  }

  /** Starts a brand-coin payment: the store mails the code to the linked wallet's e-mail. */
  initializeVorneltPayment(payment: VorneltPayment, options?: CallOptions): Promise<VorneltPayResponse> {
    return vorneltPay.send(payment, options);
  }

  /**
   * Takes the code in verify.otp, so it follows initializeVorneltPayment, and the brand token has
   * to be given again because nothing is remembered between the two calls.
   */
  verifyVorneltOTP(verify: VorneltVerify, options?: CallOptions): Promise<VorneltVerifyResponse> {
    return vorneltVerifyOtp.send(verify, options);
  }
}

/** What a gateway page and its calls are told of the payment. */
export interface GatewayPayment {
  purpose: string;
  combinedOrderId: number;
  amount: number;
  packageId: string;
  /**
   * Used only by gatewayQuery. The confirmations read the same GatewayPayment but leave this field
   * out, so changing it affects the begin calls alone.
   */
  orderId: number;
}

/** The six keys of a gateway's start page and begin call, in the store's order. */
export function gatewayQuery(p: GatewayPayment): [string, QueryValue][] {
  return [
    ["payment_type", p.purpose],
    ["combined_order_id", p.combinedOrderId],
    ["amount", doubleText(p.amount)],
    ["user_id", user_id.value ?? 0],
    ["package_id", p.packageId],
    ["order_id", p.orderId],
  ];
}

/**
 * T is inferred from the decoder, so each gateway keeps its own reply type while all share
 * gatewayQuery and therefore take a GatewayPayment.
 */
function begin<T>(path: string, headers: HeaderSet, decode: (reply: ApiResponse) => T) {
  return endpoint({
    method: "GET",
    kind: "read",
    path,
    query: gatewayQuery,
    headers,
    decode,
  });
}

export const bkashBegin = begin("bkash/begin", ["standard", "auth"], bkashBeginResponseFromJson);
export const nagadBegin = begin("nagad/begin", ["standard", "auth", "language"], nagadBeginResponseFromJson);
export const sslcommerzBegin = begin(
  "sslcommerz/begin",
  ["standard", "auth", "language"],
  sslcommerzBeginResponseFromJson,
);
/**
 * PayPal and Flutterwave ask without the "auth" group, so the shopper is named only by user_id in
 * the query.
 */
export const paypalUrl = begin("paypal/payment/url", ["standard", "language"], paypalUrlResponseFromJson);
export const flutterwaveUrl = begin(
  "flutterwave/payment/url",
  ["standard", "language"],
  flutterwaveUrlResponseFromJson,
);

export type GatewayBegin = "bkash" | "nagad" | "sslcommerz" | "paypal" | "flutterwave";
/**
 * begin() indexes this map with GatewayBegin, so a new gateway needs both its name in the union
 * and its endpoint here, and its decoder's type has to fit GatewayBeginResponse.
 */
const BEGINS = {
  bkash: bkashBegin,
  nagad: nagadBegin,
  sslcommerz: sslcommerzBegin,
  paypal: paypalUrl,
  flutterwave: flutterwaveUrl,
} as const;

/** A confirmation's body: every value a text. */
function confirmation(path: string | (() => string), headers: HeaderSet) {
  return endpoint({
    method: "POST",
    kind: "write",
    path: typeof path === "string" ? path : () => path(),
    headers,
    // The user id is written first and the fields are spread after it, so a user_id among the
    // fields would replace it. For user 7 and { payment_type: "x" } the body is
    // {"user_id":"7","payment_type":"x"}.
    body: (fields: Record<string, string>) => JSON.stringify({ user_id: userIdText(), ...fields }),
    decode: gatewayConfirmResponseFromJson,
    attemptKey: true,
  });
}

const CONFIRM_HEADERS: HeaderSet = ["standard", "json", "auth", "language"];

export const bkashConfirm = confirmation("bkash/api/success", CONFIRM_HEADERS);
export const nagadConfirm = confirmation("nagad/process", CONFIRM_HEADERS);
export const razorpayConfirm = confirmation("razorpay/success", CONFIRM_HEADERS);
export const paystackConfirm = confirmation("paystack/success", ["standard", "json", "auth"]);
/**
 * The path is given as a function, so config.iyzicoConfirmPath is read when the path is asked for
 * and not fixed at import.
 */
export const iyzicoConfirm = confirmation(() => config.iyzicoConfirmPath, ["standard", "json", "auth"]);

export type GatewayConfirm = "bkash" | "nagad" | "razorpay" | "paystack" | "iyzico";
/**
 * Not the same gateways as BEGINS: only bkash and nagad stand in both maps, so a gateway name from
 * one cannot simply be passed to the other.
 */
const CONFIRMS = {
  bkash: bkashConfirm,
  nagad: nagadConfirm,
  razorpay: razorpayConfirm,
  paystack: paystackConfirm,
  iyzico: iyzicoConfirm,
} as const;

/** The details of a confirmation other than bKash's, in the store's order. */
export function confirmFields(p: GatewayPayment, paymentDetails: string): Record<string, string> {
  // No user_id here, because confirmation() adds it to the body.
  return {
    payment_type: p.purpose,
    combined_order_id: String(p.combinedOrderId),
    amount: doubleText(p.amount),
    payment_details: paymentDetails,
  };
}

/** bKash's confirmation names its payment and hands back its begin token. */
export function bkashConfirmFields(
  p: GatewayPayment,
  paymentId: string,
  token: string,
): Record<string, string> {
  // Unlike confirmFields it sends the package id and has no payment_details; payment_id and token
  // take that place.
  return {
    payment_type: p.purpose,
    combined_order_id: String(p.combinedOrderId),
    package_id: p.packageId,
    amount: doubleText(p.amount),
    payment_id: paymentId,
    token,
  };
}

export class GatewayRepository {
  begin(
    gateway: GatewayBegin,
    payment: GatewayPayment,
    options?: CallOptions,
  ): Promise<GatewayBeginResponse> {
    return BEGINS[gateway].send(payment, options);
  }

  confirm(
    gateway: GatewayConfirm,
    fields: Record<string, string>,
    options?: CallOptions,
  ): Promise<GatewayConfirmResponse> {
    // The types do not tie the gateway to its fields. The caller has to pair "bkash" with
    // bkashConfirmFields and the others with confirmFields.
    return CONFIRMS[gateway].send(fields, options);
  }
}
