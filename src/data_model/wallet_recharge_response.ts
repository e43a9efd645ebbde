// A page of the wallet's recharge history.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { metaSchema } from "./product_mini_response";
import { listOf, optBool, optInt, optText, pageLinksSchema } from "./record_fields";

/**
 * The amount is text, so it has to be parsed before any sum, and a reply with a numeric amount is
 * refused.
 */
export const rechargeSchema = z.object({
  amount: optText,
  payment_method: optText,
  approval_string: optText,
  date: optText,
});
export type Recharge = z.output<typeof rechargeSchema>;

/**
 * `links` and `meta` are used without the `opt` wrapper that the shop list puts around the same
 * meta schema, so those schemas themselves decide whether a missing block passes.
 */
export const walletRechargeResponseSchema = z.object({
  data: listOf(rechargeSchema),
  links: pageLinksSchema,
  meta: metaSchema,
  result: optBool,
  status: optInt,
});
export type WalletRechargeResponse = z.output<typeof walletRechargeResponseSchema>;

export function walletRechargeResponseFromJson(source: JsonSource): WalletRechargeResponse {
  return decodeJson(source, walletRechargeResponseSchema);
}

/**
 * Rows and blocks are spread, so fields added to their schemas are written without a change here.
 */
export function walletRechargeResponseToJson(r: WalletRechargeResponse): Record<string, unknown> {
  return {
    data: r.data.map((x) => ({ ...x })),
    links: { ...r.links },
    meta: { ...r.meta },
    result: r.result,
    status: r.status,
  };
}
