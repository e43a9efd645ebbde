import { z } from "zod";
import { ApiError } from "../repositories/api_error";

// The app ships a Content-Security-Policy without 'unsafe-eval': keep Zod from compiling parsers.
z.config({ jitless: true });

/** Deeper than any real reply (a category tree of some levels is a few dozen); the checks recurse. */
export const MAX_REPLY_DEPTH = 128;

/** A reply whose JSON has already been read (the transport reads it once). */
export interface JsonReply {
  json(): unknown;
}

/** What a decoder reads: the reply text, or a reply whose JSON the transport already read. */
export type JsonSource = string | JsonReply;

const decodeError = (detail: string, cause?: unknown) =>
  new ApiError("decode", `Unexpected reply from the store${detail}`, cause === undefined ? {} : { cause });

/** Reads JSON text. The parser's own message quotes the text, so it is not kept. */
export function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError("decode", "The store's reply is not JSON");
  }
}

/** Children of an array or object value, or none for a leaf. */
function children(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value === "object" && value !== null) return Object.values(value);
  return [];
}

/**
 * True when the value nests no deeper than `maxDepth` arrays and objects. Walked without recursion
 * and without allocating per leaf, as it runs over every reply; a cycle ends at the depth limit.
 */
export function withinDepth(value: unknown, maxDepth = MAX_REPLY_DEPTH): boolean {
  const nodes: object[] = [];
  const depths: number[] = [];
  const visit = (child: unknown, depth: number) => {
    if (typeof child === "object" && child !== null) {
      nodes.push(child);
      depths.push(depth);
    }
  };
  visit(value, 0);
  for (let node = nodes.pop(); node !== undefined; node = nodes.pop()) {
    const depth = depths.pop() ?? 0;
    if (depth >= maxDepth) return false;
    if (Array.isArray(node)) {
      for (const child of node) visit(child, depth + 1);
    } else {
      for (const key in node) visit((node as Record<string, unknown>)[key], depth + 1);
    }
  }
  return true;
}

/**
 * True for what JSON text can carry and write back: null, booleans, finite numbers, texts, and
 * arrays and plain objects of those, not nested too deep. A value met twice (a cycle, or a shared
 * part JSON text never has) is refused.
 */
export function isJsonValue(value: unknown, maxDepth = MAX_REPLY_DEPTH): boolean {
  const seen = new Set<object>();
  const stack: [unknown, number][] = [[value, 0]];
  for (let next = stack.pop(); next !== undefined; next = stack.pop()) {
    const [node, depth] = next;
    if (node === null || typeof node === "string" || typeof node === "boolean") continue;
    if (typeof node === "number") {
      if (!Number.isFinite(node)) return false;
      continue;
    }
    if (typeof node !== "object" || seen.has(node) || depth >= maxDepth) return false;
    const proto = Object.getPrototypeOf(node);
    if (!Array.isArray(node) && proto !== Object.prototype && proto !== null) return false;
    seen.add(node);
    for (const child of children(node)) stack.push([child, depth + 1]);
  }
  return true;
}

function issuePath(path: ReadonlyArray<PropertyKey>): string {
  return path.length === 0 ? "reply" : path.map((p) => String(p)).join(".");
}

/**
 * Checks an already parsed value against a schema. Whatever goes wrong (a mismatch, a reply
 * nested too deep, a failure inside a check) is an `ApiError("decode")`.
 */
export function decodeValue<S extends z.ZodType>(value: unknown, schema: S): z.output<S> {
  if (!withinDepth(value)) throw decodeError(": nested too deep");
  let result: z.ZodSafeParseResult<z.output<S>>;
  try {
    result = schema.safeParse(value);
  } catch (error) {
    throw decodeError("", error);
  }
  if (result.success) return result.data;
  const issue = result.error.issues[0];
  // The issue's path and message only: never the received values, which may be personal.
  throw decodeError(` at ${issuePath(issue?.path ?? [])}: ${issue?.message ?? "invalid"}`, result.error);
}

/** Decodes a reply text, or a reply whose JSON is already read, against a schema. */
export function decodeJson<S extends z.ZodType>(source: JsonSource, schema: S): z.output<S> {
  const value = typeof source === "string" ? readJson(source) : source.json();
  return decodeValue(value, schema);
}
