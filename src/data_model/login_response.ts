import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { dateTimeText, freeJson } from "./record_fields";

export const UserSchema = z.object({
  id: z.int().nullish(),
  type: z.string().nullish(),
  name: z.string().nullish(),
  email: z.string().nullish(),
  avatar: z.string().nullish(),
  avatar_original: z.string().nullish(),
  phone: z.string().nullish(),
  email_verified: z.boolean().nullish(),
});
export type User = z.infer<typeof UserSchema>;

export const LoginResponseSchema = z.object({
  result: z.boolean().nullish(),
  /** A text, or a list of texts (the store's validation errors); any JSON value is kept as it came. */
  message: freeJson.optional(),
  access_token: z.string().nullish(),
  token_type: z.string().nullish(),
  expires_at: dateTimeText.nullish(),
  user: UserSchema.nullish(),
  // A control answer (maintenance, banned) carries a status instead of a user.
  status: z.string().nullish(),
});
export type LoginResponse = z.infer<typeof LoginResponseSchema>;

export function loginResponseFromJson(source: JsonSource): LoginResponse {
  return decodeJson(source, LoginResponseSchema);
}

export function userToJson(user: User): Record<string, unknown> {
  return {
    id: user.id,
    type: user.type,
    name: user.name,
    email: user.email,
    avatar: user.avatar,
    avatar_original: user.avatar_original,
    phone: user.phone,
    email_verified: user.email_verified,
  };
}

export function loginResponseToJson(response: LoginResponse): Record<string, unknown> {
  return {
    result: response.result,
    message: response.message,
    access_token: response.access_token,
    token_type: response.token_type,
    expires_at: response.expires_at?.toISOString(),
    user: response.user ? userToJson(response.user) : response.user,
  };
}

/**
 * A reply's message as the shopper reads it: a list is one line per entry, a text stays as it is,
 * anything else in its JSON form; nothing at all gives "".
 */
export function messageText(message: unknown): string {
  if (message === null || message === undefined) return "";
  if (typeof message === "string") return message;
  if (Array.isArray(message)) return message.map((entry) => messageText(entry)).join("\n");
  return JSON.stringify(message) ?? "";
}
