// The answer to a new avatar: where the store keeps it.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optText } from "./record_fields";

export const ProfileImageUpdateResponseSchema = z.object({
  result: optBool,
  message: optText,
  /** The stored avatar's address. */
  path: optText,
});
export type ProfileImageUpdateResponse = z.infer<typeof ProfileImageUpdateResponseSchema>;

export function profileImageUpdateResponseFromJson(source: JsonSource): ProfileImageUpdateResponse {
  return decodeJson(source, ProfileImageUpdateResponseSchema);
}

export function profileImageUpdateResponseToJson(r: ProfileImageUpdateResponse): Record<string, unknown> {
  return { result: r.result, message: r.message, path: r.path };
}
