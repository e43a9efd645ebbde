import { commonHeader, currencyHeader } from "../helpers/main_helpers";
import type { Middleware } from "../middlewares/middleware";
import { ApiError } from "./api_error";
import { YaqApiResponse } from "./yaq_api_response";

export interface ApiResponse {
  status: number;
  /** Reply headers, names in lower case. */
  headers: Record<string, string>;
  body: string;
}

/** Later sets win; names match without regard to case so each header is sent once. */
export function mergeHeaders(
  ...sets: ReadonlyArray<Record<string, string> | undefined>
): Record<string, string> {
  const merged = new Map<string, [string, string]>();
  for (const set of sets) {
    if (!set) continue;
    for (const [name, value] of Object.entries(set)) {
      const lower = name.toLowerCase();
      merged.delete(lower);
      merged.set(lower, [name, value]);
    }
  }
  return Object.fromEntries(merged.values());
}

async function send(
  method: "GET" | "POST" | "DELETE",
  url: string,
  headers: Record<string, string> | undefined,
  body: string | undefined,
  middleware: Middleware | undefined,
): Promise<ApiResponse> {
  let address: URL;
  try {
    address = new URL(url);
  } catch (error) {
    throw new ApiError("invalid", "Not a valid store address", { cause: error });
  }
  const merged = mergeHeaders(commonHeader(), currencyHeader(), headers);
  let reply: Response;
  let text: string;
  try {
    // No time-out and no retry: the shopper's own patience decides.
    reply = await globalThis.fetch(address.href, { method, headers: merged, body });
    text = await reply.text();
  } catch (error) {
    throw new ApiError("network", "The store could not be reached", { cause: error });
  }
  const replyHeaders: Record<string, string> = {};
  reply.headers.forEach((value, name) => {
    replyHeaders[name.toLowerCase()] = value;
  });
  // The status is not examined: the body decides what happened.
  const response: ApiResponse = { status: reply.status, headers: replyHeaders, body: text };
  return YaqApiResponse.check(response, middleware);
}

export const ApiRequest = {
  get(url: string, headers?: Record<string, string>, middleware?: Middleware): Promise<ApiResponse> {
    return send("GET", url, headers, undefined, middleware);
  },
  post(
    url: string,
    headers: Record<string, string>,
    body: string,
    middleware?: Middleware,
  ): Promise<ApiResponse> {
    return send("POST", url, headers, body, middleware);
  },
  delete(url: string, headers: Record<string, string>, middleware?: Middleware): Promise<ApiResponse> {
    return send("DELETE", url, headers, undefined, middleware);
  },
};
