/*
 * Decodes the store's currency list and writes it back as plain JSON. A missing or null list
 * becomes an empty one, so callers can loop over it without a check.
 */
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";

/**
 * Absent fields stay undefined and nulls stay null, so test for both. The id must be a whole
 * number, while the exchange rate may have a fraction.
 */
export const CurrencyInfoSchema = z.object({
  id: z.int().nullish(),
  name: z.string().nullish(),
  code: z.string().nullish(),
  symbol: z.string().nullish(),
  exchange_rate: z.number().nullish(),
  is_default: z.boolean().nullish(),
});
export type CurrencyInfo = z.infer<typeof CurrencyInfoSchema>;

export const CurrencyResponseSchema = z.object({
  data: z
    .array(CurrencyInfoSchema)
    .nullish()
    .transform((data) => data ?? []),
  success: z.boolean().nullish(),
  status: z.int().nullish(),
});
export type CurrencyResponse = z.infer<typeof CurrencyResponseSchema>;

export function currencyResponseFromJson(source: JsonSource): CurrencyResponse {
  return decodeJson(source, CurrencyResponseSchema);
}

/**
 * A field that was absent is written as undefined, and JSON.stringify then leaves its key out.
 */
export function currencyInfoToJson(c: CurrencyInfo): Record<string, unknown> {
  return {
    id: c.id,
    name: c.name,
    code: c.code,
    symbol: c.symbol,
    exchange_rate: c.exchange_rate,
    is_default: c.is_default,
  };
}

export function currencyResponseToJson(r: CurrencyResponse): Record<string, unknown> {
  return { data: r.data.map(currencyInfoToJson), success: r.success, status: r.status };
}
