import { config } from "../config";
import { ApiError } from "../repositories/api_error";

export type QueryValue = string | number | boolean;
export type Query = ReadonlyArray<readonly [string, QueryValue]>;

/**
 * An address under the API base. Every query value is percent-encoded; the order of the pairs is
 * kept and empty values stay as empty parameters ("name=").
 */
export function apiUrl(path: string, query?: Query): string {
  const base = `${config.apiBaseUrl}/${path.replace(/^\/+/, "")}`;
  if (!query || query.length === 0) return base;
  const pairs = query.map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return `${base}?${pairs.join("&")}`;
}

/** One path segment, percent-encoded; "." and ".." would walk the path and are refused. */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === "." || text === "..") {
    throw new ApiError("invalid", `"${text}" is not a valid address part`);
  }
  return encodeURIComponent(text);
}
