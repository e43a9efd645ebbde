/*
 * Decodes a short reply made of an outcome flag, a message and a result key, and writes the three
 * back; each may be null or absent, so decoding alone does not mean success.
 */
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";

export const ResponseCheckModelSchema = z.object({
  result: z.boolean().nullish(),
  message: z.string().nullish(),
  result_key: z.string().nullish(),
});
export type ResponseCheckModel = z.infer<typeof ResponseCheckModelSchema>;

export function responseCheckModelFromJson(source: JsonSource): ResponseCheckModel {
  return decodeJson(source, ResponseCheckModelSchema);
}

export function responseCheckModelToJson(m: ResponseCheckModel): Record<string, unknown> {
  return { result: m.result, message: m.message, result_key: m.result_key };
}
