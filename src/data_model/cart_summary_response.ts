// The cart's totals, as the checkout shows them.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optText } from "./record_fields";

/** A number or a text holding one, read as a decimal number; anything else is refused. */
const decimal = z.union([z.number(), z.string()]).transform((value, ctx) => {
  // Numbers and texts take the same path from here: 12.5 and " 12.5 " both become "12.5".
  const text = String(value).trim();
  // The pattern guards against what Number alone would accept: "" would read as 0 and "0x10" as
  // 16. "1,200" does not match either and becomes NaN.
  const parsed = /^[-+]?(\d+\.?\d*|\.\d+)([eE][-+]?\d+)?$/.test(text) ? Number(text) : Number.NaN;
  // This also catches a text that fits the pattern but overflows, such as "1e999", which Number
  // turns into Infinity.
  if (!Number.isFinite(parsed)) {
    ctx.addIssue({ code: "custom", message: "not a decimal number" });
    return z.NEVER;
  }
  return parsed;
});

/**
 * Only grand_total_value is required: a summary without it fails to decode, while the other
 * fields, the display texts among them, become null.
 */
export const CartSummaryResponseSchema = z.object({
  sub_total: optText,
  tax: optText,
  shipping_cost: optText,
  discount: optText,
  grand_total: optText,
  grand_total_value: decimal,
  coupon_code: optText,
  coupon_applied: optBool,
});
export type CartSummaryResponse = z.output<typeof CartSummaryResponseSchema>;

export function cartSummaryResponseFromJson(source: JsonSource): CartSummaryResponse {
  return decodeJson(source, CartSummaryResponseSchema);
}

export function cartSummaryResponseToJson(r: CartSummaryResponse): Record<string, unknown> {
  return {
    sub_total: r.sub_total,
    tax: r.tax,
    shipping_cost: r.shipping_cost,
    discount: r.discount,
    grand_total: r.grand_total,
    grand_total_value: r.grand_total_value,
    coupon_code: r.coupon_code,
    coupon_applied: r.coupon_applied,
  };
}
