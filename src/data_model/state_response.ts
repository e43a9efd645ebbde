// A country's states (provinces), for the address look-ups.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOf, optBool, optInt, optText } from "./record_fields";

export const myStateSchema = z.object({
  id: optInt,
  country_id: optInt,
  name: optText,
});
export type MyState = z.output<typeof myStateSchema>;

/**
 * The transform runs after the fields are checked and renames `data` to `states`, so a decoded
 * record no longer has the shape this schema accepts. It must go through myStateResponseToJson
 * before it can be decoded again.
 */
export const myStateResponseSchema = z
  .object({ data: listOf(myStateSchema), success: optBool, status: optInt })
  .transform(({ data, success, status }) => ({ states: data, success, status }));
export type MyStateResponse = z.output<typeof myStateResponseSchema>;

export function myStateResponseFromJson(source: JsonSource): MyStateResponse {
  return decodeJson(source, myStateResponseSchema);
}

/** A state reads as its name. */
export function myStateText(s: MyState): string {
  // A state without a name gives an empty text, so callers never get null.
  return s.name ?? "";
}

export function myStateToJson(s: MyState): Record<string, unknown> {
  return { id: s.id, country_id: s.country_id, name: s.name };
}

/**
 * Undoes the rename of the decoder: `states` goes back under `data`.
 */
export function myStateResponseToJson(r: MyStateResponse): Record<string, unknown> {
  return { data: r.states.map(myStateToJson), success: r.success, status: r.status };
}
