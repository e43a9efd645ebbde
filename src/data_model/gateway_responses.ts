// The replies of the gateways' begin calls (the start page's address) and of their confirmations.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optText } from "./record_fields";

/**
 * An absent token decodes to null with its key still present, which `gatewayBeginResponseToJson`
 * relies on.
 */
const withToken = z.object({ token: optText, result: optBool, url: optText, message: optText });
/**
 * `z.object` drops keys it does not list, so a token sent in such a reply does not reach the
 * record.
 */
const beginReply = z.object({ result: optBool, url: optText, message: optText });
const outcomeReply = z.object({ result: optBool, message: optText });

export type BkashBeginResponse = z.output<typeof withToken>;
export type NagadBeginResponse = z.output<typeof withToken>;
export type SslcommerzBeginResponse = z.output<typeof beginReply>;
export type PaypalUrlResponse = z.output<typeof beginReply>;
export type FlutterwaveUrlResponse = z.output<typeof beginReply>;
/** Any begin reply: where the start page is, and the token where the gateway gives one. */
export type GatewayBeginResponse = BkashBeginResponse | SslcommerzBeginResponse;

/**
 * These names share one shape, so the type checker accepts one gateway's record in place of
 * another's.
 */
export type BkashPaymentProcessResponse = z.output<typeof outcomeReply>;
export type NagadPaymentProcessResponse = z.output<typeof outcomeReply>;
export type RazorpayPaymentSuccessResponse = z.output<typeof outcomeReply>;
export type PaystackPaymentSuccessResponse = z.output<typeof outcomeReply>;
export type IyzicoPaymentSuccessResponse = z.output<typeof outcomeReply>;
export type GatewayConfirmResponse = z.output<typeof outcomeReply>;

export const bkashBeginResponseFromJson = (s: JsonSource): BkashBeginResponse => decodeJson(s, withToken);
export const nagadBeginResponseFromJson = (s: JsonSource): NagadBeginResponse => decodeJson(s, withToken);
export const sslcommerzBeginResponseFromJson = (s: JsonSource): SslcommerzBeginResponse =>
  decodeJson(s, beginReply);
export const paypalUrlResponseFromJson = (s: JsonSource): PaypalUrlResponse => decodeJson(s, beginReply);
export const flutterwaveUrlResponseFromJson = (s: JsonSource): FlutterwaveUrlResponse =>
  decodeJson(s, beginReply);
/**
 * A reply with `result` false decodes normally. Only a malformed one throws, so callers must look
 * at `result` themselves.
 */
export const gatewayConfirmResponseFromJson = (s: JsonSource): GatewayConfirmResponse =>
  decodeJson(s, outcomeReply);

/**
 * Tests for the key, not its value. `{"result":true}` read through `withToken` has a null token
 * and is written with four keys; read through `beginReply` it is written with three.
 */
export function gatewayBeginResponseToJson(r: GatewayBeginResponse): Record<string, unknown> {
  return "token" in r
    ? { token: r.token, result: r.result, url: r.url, message: r.message }
    : { result: r.result, url: r.url, message: r.message };
}

export function gatewayConfirmResponseToJson(r: GatewayConfirmResponse): Record<string, unknown> {
  return { result: r.result, message: r.message };
}
