// The answer to a change of the shopper's name and phone, or password.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optText } from "./record_fields";

export const ProfileUpdateResponseSchema = z.object({
  result: optBool,
  message: optText,
});
export type ProfileUpdateResponse = z.infer<typeof ProfileUpdateResponseSchema>;

export function profileUpdateResponseFromJson(source: JsonSource): ProfileUpdateResponse {
  return decodeJson(source, ProfileUpdateResponseSchema);
}

export function profileUpdateResponseToJson(r: ProfileUpdateResponse): Record<string, unknown> {
  return { result: r.result, message: r.message };
}
