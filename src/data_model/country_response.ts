// The store's countries (the address look-ups). The phone-number input has a country record of
// its own; this one carries the store's ids.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOf, optBool, optInt, optText } from "./record_fields";

export const countrySchema = z.object({
  id: optInt,
  code: optText,
  name: optText,
  status: optInt,
});
export type Country = z.output<typeof countrySchema>;

// The list is required: a reply without it is no answer to the look-up.
export const countryResponseSchema = z
  .object({ data: listOf(countrySchema), success: optBool, status: optInt })
  .transform(({ data, success, status }) => ({ countries: data, success, status }));
export type CountryResponse = z.output<typeof countryResponseSchema>;

export function countryResponseFromJson(source: JsonSource): CountryResponse {
  return decodeJson(source, countryResponseSchema);
}

export function countryToJson(c: Country): Record<string, unknown> {
  return { id: c.id, code: c.code, name: c.name, status: c.status };
}

export function countryResponseToJson(r: CountryResponse): Record<string, unknown> {
  return { data: r.countries.map(countryToJson), success: r.success, status: r.status };
}
