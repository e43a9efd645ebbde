// The answer to a forgotten-password request (a reset code is on its way, or not).
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optText } from "./record_fields";

export const PasswordForgetResponseSchema = z.object({
  result: optBool,
  message: optText,
});
export type PasswordForgetResponse = z.infer<typeof PasswordForgetResponseSchema>;

export function passwordForgetResponseFromJson(source: JsonSource): PasswordForgetResponse {
  return decodeJson(source, PasswordForgetResponseSchema);
}

export function passwordForgetResponseToJson(r: PasswordForgetResponse): Record<string, unknown> {
  return { result: r.result, message: r.message };
}
