// The answer to a request for a new verification or reset code.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optText } from "./record_fields";

export const ResendCodeResponseSchema = z.object({
  result: optBool,
  message: optText,
});
export type ResendCodeResponse = z.infer<typeof ResendCodeResponseSchema>;

export function resendCodeResponseFromJson(source: JsonSource): ResendCodeResponse {
  return decodeJson(source, ResendCodeResponseSchema);
}

export function resendCodeResponseToJson(r: ResendCodeResponse): Record<string, unknown> {
  return { result: r.result, message: r.message };
}
