import { z } from "zod";
import { ApiError } from "../repositories/api_error";

// The app ships a Content-Security-Policy without 'unsafe-eval': keep Zod from compiling parsers.
z.config({ jitless: true });

function issuePath(path: ReadonlyArray<PropertyKey>): string {
  return path.length === 0 ? "reply" : path.map((p) => String(p)).join(".");
}

/** Checks an already parsed value against a schema; a mismatch is an `ApiError("decode")`. */
export function decodeValue<S extends z.ZodType>(value: unknown, schema: S): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  // The issue's path and message only: never the received values, which may be personal.
  throw new ApiError(
    "decode",
    `Unexpected reply from the store at ${issuePath(issue?.path ?? [])}: ${issue?.message ?? "invalid"}`,
    {
      cause: result.error,
    },
  );
}

/** Parses a reply text and checks it against a schema. */
export function decodeJson<S extends z.ZodType>(text: string, schema: S): z.output<S> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new ApiError("decode", "The store's reply is not JSON", { cause: error });
  }
  return decodeValue(value, schema);
}
