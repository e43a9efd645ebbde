// The answer to a verification code.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";

/** Both members are required: a reply without either, or with null in one, is refused. */
export const ConfirmCodeResponseSchema = z.object({
  result: z.boolean(),
  message: z.string(),
});
export type ConfirmCodeResponse = z.infer<typeof ConfirmCodeResponseSchema>;

export function confirmCodeResponseFromJson(source: JsonSource): ConfirmCodeResponse {
  return decodeJson(source, ConfirmCodeResponseSchema);
}

export function confirmCodeResponseToJson(r: ConfirmCodeResponse): Record<string, unknown> {
  return { result: r.result, message: r.message };
}
