/*
 * Decodes the store's list of languages and turns it back into plain records. The list itself is
 * required, while the other fields may be null or absent.
 */
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOf } from "./record_fields";

/**
 * `nullish` leaves an absent key undefined and a null as null, so code that reads a field must
 * expect both.
 */
export const LanguageSchema = z.object({
  id: z.int().nullish(),
  name: z.string().nullish(),
  image: z.string().nullish(),
  code: z.string().nullish(),
  mobile_app_code: z.string().nullish(),
  rtl: z.boolean().nullish(),
  is_default: z.boolean().nullish(),
});
export type Language = z.infer<typeof LanguageSchema>;

export const LanguageListResponseSchema = z.object({
  data: listOf(LanguageSchema),
  success: z.boolean().nullish(),
  status: z.int().nullish(),
});
export type LanguageListResponse = z.infer<typeof LanguageListResponseSchema>;

export function languageListResponseFromJson(source: JsonSource): LanguageListResponse {
  return decodeJson(source, LanguageListResponseSchema);
}

/**
 * Absent fields are copied as undefined, and `JSON.stringify` then leaves them out.
 */
export function languageToJson(l: Language): Record<string, unknown> {
  return {
    id: l.id,
    name: l.name,
    image: l.image,
    code: l.code,
    mobile_app_code: l.mobile_app_code,
    rtl: l.rtl,
    is_default: l.is_default,
  };
}

export function languageListResponseToJson(r: LanguageListResponse): Record<string, unknown> {
  return { data: r.data.map(languageToJson), success: r.success, status: r.status };
}
