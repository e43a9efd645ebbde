// A state's cities, for the address look-ups.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOf, optBool, optInt, optText } from "./record_fields";

export const citySchema = z.object({
  id: optInt,
  state_id: optInt,
  name: optText,
});
export type City = z.output<typeof citySchema>;

/**
 * The transform renames `data` to `cities`, so a decoded value no longer fits this schema as
 * input; cityResponseToJson turns it back. listOf refuses a missing or null list, so an empty
 * `cities` means the store sent an empty one.
 */
export const cityResponseSchema = z
  .object({ data: listOf(citySchema), success: optBool, status: optInt })
  .transform(({ data, success, status }) => ({ cities: data, success, status }));
export type CityResponse = z.output<typeof cityResponseSchema>;

export function cityResponseFromJson(source: JsonSource): CityResponse {
  return decodeJson(source, cityResponseSchema);
}

/**
 * Writes the three fields by hand, so a field added to citySchema stays out of the JSON until it
 * is added here.
 */
export function cityToJson(c: City): Record<string, unknown> {
  return { id: c.id, state_id: c.state_id, name: c.name };
}

export function cityResponseToJson(r: CityResponse): Record<string, unknown> {
  return { data: r.cities.map(cityToJson), success: r.success, status: r.status };
}
