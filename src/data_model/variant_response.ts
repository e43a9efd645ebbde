// The price and stock of the chosen variant and quantity.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { anyJson, optBool, optText } from "./record_fields";

// These counts come as numbers or as decimal text ("12"); a fraction, null or other text is refused.
const countField = z
  .union([z.int(), z.string().regex(/^[+-]?\d+$/, "expected a whole number")])
  .transform((v) => (typeof v === "number" ? v : Number.parseInt(v, 10)))
  .pipe(z.int());

export const variantDataSchema = z.object({
  price: optText,
  stock: countField,
  stock_txt: anyJson,
  digital: countField,
  variant: optText,
  variation: optText,
  max_limit: countField,
  in_stock: countField,
  image: optText,
});
export type VariantData = z.output<typeof variantDataSchema>;

export const variantResponseSchema = z.object({
  result: optBool,
  data: variantDataSchema,
});
export type VariantResponse = z.output<typeof variantResponseSchema>;

export function variantResponseFromJson(source: JsonSource): VariantResponse {
  return decodeJson(source, variantResponseSchema);
}

export function variantResponseToJson(r: VariantResponse): Record<string, unknown> {
  const d = r.data;
  return {
    result: r.result,
    data: {
      price: d.price,
      stock: d.stock,
      digital: d.digital,
      variant: d.variant,
      variation: d.variation,
      max_limit: d.max_limit,
      in_stock: d.in_stock,
      image: d.image,
    },
  };
}
