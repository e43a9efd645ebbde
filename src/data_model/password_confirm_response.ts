// The answer to a reset code with the new password.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optText } from "./record_fields";

/**
 * Both fields may be absent and then read as null, so an answer of {} decodes without an error.
 * Decoding alone doesn't mean the password was changed; compare result with true.
 */
export const PasswordConfirmResponseSchema = z.object({
  result: optBool,
  message: optText,
});
export type PasswordConfirmResponse = z.infer<typeof PasswordConfirmResponseSchema>;

export function passwordConfirmResponseFromJson(source: JsonSource): PasswordConfirmResponse {
  return decodeJson(source, PasswordConfirmResponseSchema);
}

export function passwordConfirmResponseToJson(r: PasswordConfirmResponse): Record<string, unknown> {
  return { result: r.result, message: r.message };
}
