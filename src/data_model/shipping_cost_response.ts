// The store's price of a set of per-seller delivery choices.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optText } from "./record_fields";

/** The value as the store sends it, turned into text and read as a decimal number. */
const decimal = z.union([z.number(), z.string()]).transform((v, ctx) => {
  const text = String(v).trim();
  const n = text === "" ? Number.NaN : Number(text);
  if (!Number.isFinite(n)) {
    ctx.addIssue({ code: "custom", message: "not a decimal number" });
    return z.NEVER;
  }
  return n;
});

export const shippingCostResponseSchema = z.object({
  result: optBool,
  shipping_type: optText,
  value: decimal,
  value_string: optText,
});
export type ShippingCostResponse = z.output<typeof shippingCostResponseSchema>;

export function shippingCostResponseFromJson(source: JsonSource): ShippingCostResponse {
  return decodeJson(source, shippingCostResponseSchema);
}

export function shippingCostResponseToJson(r: ShippingCostResponse): Record<string, unknown> {
  return { result: r.result, shipping_type: r.shipping_type, value: r.value, value_string: r.value_string };
}
