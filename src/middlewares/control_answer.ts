import { ApiError } from "../repositories/api_error";

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Reads "result" of a control answer: undefined when absent or null; a value of another type
 * is a reply we cannot trust, so the request fails instead of the app.
 */
export function readResult(body: JsonObject): boolean | undefined {
  const result = body.result;
  if (result === undefined || result === null) return undefined;
  if (typeof result !== "boolean") {
    throw new ApiError("decode", 'Unexpected reply from the store: "result" is not true or false');
  }
  return result;
}

/** The texts of a reply's "message": one text, a list of texts (validation errors), or none. */
export function storeMessages(message: unknown): string[] {
  if (typeof message === "string") return message.trim() === "" ? [] : [message];
  if (Array.isArray(message)) return message.flatMap((entry) => storeMessages(entry));
  if (isJsonObject(message)) return Object.values(message).flatMap((entry) => storeMessages(entry));
  return [];
}

/** The store's refusal ("result" false) as the one failure type, its words kept for the screen. */
export function refusal(body: JsonObject, status?: number): ApiError {
  const messages = storeMessages(body.message);
  return new ApiError("refused", messages.join("\n"), { status, messages, reply: body });
}
