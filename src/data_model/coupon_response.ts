// The replies of applying and removing a coupon: the outcome and the store's words.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optText } from "./record_fields";

/**
 * Both fields are optional and a missing one is null, so success has to be tested as `result ===
 * true`; a null result is no confirmation.
 */
const CouponReplySchema = z.object({ result: optBool, message: optText });

/**
 * Both names refer to one schema object, so a field needed by only one of the replies means
 * splitting them first.
 */
export const CouponApplyResponseSchema = CouponReplySchema;
export type CouponApplyResponse = z.output<typeof CouponApplyResponseSchema>;
export const CouponRemoveResponseSchema = CouponReplySchema;
export type CouponRemoveResponse = z.output<typeof CouponRemoveResponseSchema>;

export function couponApplyResponseFromJson(source: JsonSource): CouponApplyResponse {
  return decodeJson(source, CouponApplyResponseSchema);
}

export function couponRemoveResponseFromJson(source: JsonSource): CouponRemoveResponse {
  return decodeJson(source, CouponRemoveResponseSchema);
}

export function couponResponseToJson(r: CouponApplyResponse | CouponRemoveResponse): Record<string, unknown> {
  return { result: r.result, message: r.message };
}
