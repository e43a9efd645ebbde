// The answer to an image sent as Base64 text: where the store keeps it and its upload number.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optInt, optText } from "./record_fields";

export const simpleImageUploadResponseSchema = z.object({
  result: optBool,
  message: optText,
  path: optText,
  upload_id: optInt,
});
export type SimpleImageUploadResponse = z.output<typeof simpleImageUploadResponseSchema>;

export function simpleImageUploadResponseFromJson(source: JsonSource): SimpleImageUploadResponse {
  return decodeJson(source, simpleImageUploadResponseSchema);
}

export function simpleImageUploadResponseToJson(r: SimpleImageUploadResponse): Record<string, unknown> {
  return { result: r.result, message: r.message, path: r.path, upload_id: r.upload_id };
}
