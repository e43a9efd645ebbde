import { type JsonReply, readJson } from "../data_model/decode";
import { commonHeader, currencyHeader } from "../helpers/main_helpers";
import type { Middleware } from "../middlewares/middleware";
import { ApiError } from "./api_error";
import { YaqApiResponse } from "./yaq_api_response";

export interface ApiResponse extends JsonReply {
  readonly status: number;
  /** Reply headers, names in lower case. */
  readonly headers: Record<string, string>;
  /** The reply text as received. */
  readonly body: string;
  /** The body's JSON, read on first use and kept: every check and the decoder share one parse. */
  json(): unknown;
}

class StoreReply implements ApiResponse {
  #read: { value: unknown } | { error: unknown } | null = null;

  constructor(
    readonly status: number,
    readonly headers: Record<string, string>,
    readonly body: string,
  ) {}

  json(): unknown {
    if (this.#read === null) {
      try {
        this.#read = { value: readJson(this.body) };
      } catch (error) {
        this.#read = { error };
      }
    }
    if ("error" in this.#read) throw this.#read.error;
    return this.#read.value;
  }
}

/** A reply as the transport hands it on (tests build their own with it). */
export function apiResponse(status: number, headers: Record<string, string>, body: string): ApiResponse {
  return new StoreReply(status, headers, body);
}

export interface RequestOptions {
  /** The check to run on the reply besides the maintenance check (in practice `BannedUser`). */
  middleware?: Middleware;
  /** Aborting it cancels the request, which then fails with an `ApiError("aborted")`. */
  signal?: AbortSignal;
}

/** What a repository operation takes besides its own arguments. */
export type CallOptions = Pick<RequestOptions, "signal">;

/** The last argument of a request: a check alone (as callers have always passed it) or options. */
export type MiddlewareOrOptions = Middleware | RequestOptions | undefined;

function requestOptions(given: MiddlewareOrOptions): RequestOptions {
  if (given === undefined) return {};
  return "next" in given ? { middleware: given } : given;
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
  options: RequestOptions,
): Promise<ApiResponse> {
  const { middleware, signal } = options;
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
    reply = await globalThis.fetch(address.href, { method, headers: merged, body, signal });
    text = await reply.text();
  } catch (error) {
    if (signal?.aborted) throw new ApiError("aborted", "The request was cancelled", { cause: error });
    throw new ApiError("network", "The store could not be reached", { cause: error });
  }
  const replyHeaders: Record<string, string> = {};
  reply.headers.forEach((value, name) => {
    replyHeaders[name.toLowerCase()] = value;
  });
  // The status is not examined: the body decides what happened.
  return YaqApiResponse.check(apiResponse(reply.status, replyHeaders, text), middleware);
}

export const ApiRequest = {
  get(url: string, headers?: Record<string, string>, options?: MiddlewareOrOptions): Promise<ApiResponse> {
    return send("GET", url, headers, undefined, requestOptions(options));
  },
  post(
    url: string,
    headers: Record<string, string>,
    body: string,
    options?: MiddlewareOrOptions,
  ): Promise<ApiResponse> {
    return send("POST", url, headers, body, requestOptions(options));
  },
  delete(url: string, headers: Record<string, string>, options?: MiddlewareOrOptions): Promise<ApiResponse> {
    return send("DELETE", url, headers, undefined, requestOptions(options));
  },
};
