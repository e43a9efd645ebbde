/*
 * Decodes a list of settings, each a type with a free-form value, and writes it back in the same
 * shape.
 */
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { freeJson } from "./record_fields";

export const DatumSchema = z.object({
  type: z.string().nullish(),
  value: freeJson,
});
export type Datum = z.infer<typeof DatumSchema>;

/**
 * After decoding, data is a list even if it came null or absent; success and status may stay
 * undefined, and JSON.stringify then drops those keys from the written object.
 */
export const BusinessSettingListResponseSchema = z.object({
  data: z
    .array(DatumSchema)
    .nullish()
    .transform((data) => data ?? []),
  success: z.boolean().nullish(),
  status: z.int().nullish(),
});
export type BusinessSettingListResponse = z.infer<typeof BusinessSettingListResponseSchema>;

export function businessSettingListResponseFromJson(source: JsonSource): BusinessSettingListResponse {
  return decodeJson(source, BusinessSettingListResponseSchema);
}

export function businessSettingListResponseToJson(r: BusinessSettingListResponse): Record<string, unknown> {
  return {
    data: r.data.map((d) => ({ type: d.type, value: d.value })),
    success: r.success,
    status: r.status,
  };
}
