// The compact list of every brand (the classified-ad edit form picks from it).
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOrEmpty, optInt, optText } from "./record_fields";

/**
 * Zod drops keys not named here, so further brand fields in a reply are lost on decoding and
 * cannot be written back.
 */
export const datumSchema = z.object({
  id: optInt,
  name: optText,
  icon: optText,
});
export type Datum = z.output<typeof datumSchema>;

export const allBrandsResponseSchema = z.object({
  data: listOrEmpty(datumSchema),
});
export type AllBrandsResponse = z.output<typeof allBrandsResponseSchema>;

export function allBrandsResponseFromJson(source: JsonSource): AllBrandsResponse {
  return decodeJson(source, allBrandsResponseSchema);
}

/**
 * Each brand is spread into a new object, so changing the output leaves the decoded records
 * untouched.
 */
export function allBrandsResponseToJson(r: AllBrandsResponse): Record<string, unknown> {
  return { data: r.data.map((d) => ({ ...d })) };
}
