import { type JsonReply, readJson } from "../data_model/decode";
import { commonHeader, currencyHeader } from "../helpers/main_helpers";
import { isJsonObject, readResult, refusal } from "../middlewares/control_answer";
import type { Middleware } from "../middlewares/middleware";
import { ApiError } from "./api_error";
import { YaqApiResponse } from "./yaq_api_response";

/** How long any request may go without a reply: no screen waits for ever. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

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

export type HttpMethod = "GET" | "POST" | "DELETE";

/**
 * A read may be asked again; a write is sent once and, without a reply, its outcome is unknown.
 * The method does not tell: some reads are POSTs and some writes are GETs.
 */
export type RequestKind = "read" | "write";

/** What goes on the wire, exactly: the transport adds nothing to it. */
export interface OutgoingRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | FormData;
}

export interface RequestOptions {
  /** The check to run on the reply besides the maintenance check (in practice `BannedUser`). */
  middleware?: Middleware;
  /**
   * Aborting it cancels a read, which then fails as "aborted". A write is cancelled only before
   * it goes out: once sent it runs to its reply, which may still matter (a counter, a cart).
   */
  signal?: AbortSignal;
  /** Sent as "Idempotency-Key": a retry of the same attempt reuses it, so the store does it once. */
  attemptKey?: string;
  /** Hands the reply back without the response checks (the file upload reads its own status). */
  unchecked?: boolean;
}

/** What a repository operation takes besides its own arguments. */
export type CallOptions = Pick<RequestOptions, "signal" | "attemptKey">;

/** Later sets win; names match without regard to case so each header is sent once. */
export function mergeHeaders(
  ...sets: ReadonlyArray<Readonly<Record<string, string>> | undefined>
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

const KEEPALIVE_BODY_LIMIT = 16 * 1024;

const aborted = (cause?: unknown) => new ApiError("aborted", "The request was cancelled", { cause });

/** No reply came: a read may be asked again; a write may or may not have been done. */
function noReply(kind: RequestKind, timedOut: boolean, cause: unknown): ApiError {
  if (kind === "write") {
    return new ApiError("unknown_outcome", "The store's answer did not come", { cause });
  }
  return timedOut
    ? new ApiError("timeout", "The store did not answer in time", { retryable: true, cause })
    : new ApiError("network", "The store could not be reached", { retryable: true, cause });
}

async function exchange(
  request: OutgoingRequest,
  kind: RequestKind,
  signal: AbortSignal | undefined,
  attemptKey: string | undefined,
): Promise<ApiResponse> {
  let address: URL;
  try {
    address = new URL(request.url);
  } catch (error) {
    throw new ApiError("invalid", "Not a valid store address", { cause: error });
  }
  if (signal?.aborted) throw aborted();
  const headers =
    attemptKey === undefined ? request.headers : { ...request.headers, "Idempotency-Key": attemptKey };

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIME_LIMIT_MS);
  const cancel = () => controller.abort();
  if (kind === "read") signal?.addEventListener("abort", cancel, { once: true });
  try {
    const reply = await globalThis.fetch(address.href, {
      method: request.method,
      headers,
      body: request.body,
      signal: controller.signal,
      // A write's reply is never taken from a cache (some writes are GETs).
      cache: kind === "write" ? "no-store" : undefined,
      // A small write outlives the page, so a change sent as the tab closes still arrives; the
      // browser caps such bodies at 64 KB in all, so uploads go without it.
      keepalive:
        kind === "write" && typeof request.body === "string" && request.body.length <= KEEPALIVE_BODY_LIMIT,
    });
    const text = await reply.text();
    const replyHeaders: Record<string, string> = {};
    reply.headers.forEach((value, name) => {
      replyHeaders[name.toLowerCase()] = value;
    });
    return apiResponse(reply.status, replyHeaders, text);
  } catch (error) {
    if (!timedOut && kind === "read" && signal?.aborted) throw aborted(error);
    throw noReply(kind, timedOut, error);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener("abort", cancel);
  }
}

/**
 * A server error fails the request, unless its body is the store's own answer: a refusal with
 * its message, or "result" true. Runs after the control checks, so those still act on a 5xx.
 */
function checkServerError(response: ApiResponse): void {
  if (response.status < 500) return;
  let body: unknown;
  try {
    body = response.json();
  } catch {
    body = undefined;
  }
  if (isJsonObject(body)) {
    const result = readResult(body);
    if (result === true) return;
    if (result === false) throw refusal(body, response.status);
  }
  throw new ApiError("http", `HTTP ${response.status}`, { status: response.status });
}

/**
 * Sends one request as given, runs the maintenance check and the caller's check, and hands the
 * reply back. A control answer fails the request with its kind once it has been reported.
 */
export async function sendRequest(
  request: OutgoingRequest,
  kind: RequestKind,
  options: RequestOptions = {},
): Promise<ApiResponse> {
  const { middleware, signal, attemptKey } = options;
  const response = await exchange(request, kind, signal, attemptKey);
  if (options.unchecked) return response;
  const checked = YaqApiResponse.check(response, middleware);
  if (checked === "maintenance") throw new ApiError("maintenance", "The store is under maintenance");
  if (checked === "banned") throw new ApiError("banned", "The account is banned");
  checkServerError(response);
  return response;
}

/** The last argument of a request: a check alone (as callers have always passed it) or options. */
export type MiddlewareOrOptions = Middleware | RequestOptions | undefined;

function requestOptions(given: MiddlewareOrOptions): RequestOptions {
  if (given === undefined) return {};
  return "next" in given ? { middleware: given } : given;
}

/** The standard merge: common headers, then the chosen currency's, then the caller's. */
export function standardHeaders(caller?: Readonly<Record<string, string>>): Record<string, string> {
  return mergeHeaders(commonHeader(), currencyHeader(), caller);
}

/** The plain request calls: a GET is a read, a POST or DELETE a write. */
export const ApiRequest = {
  get(url: string, headers?: Record<string, string>, options?: MiddlewareOrOptions): Promise<ApiResponse> {
    return sendRequest(
      { method: "GET", url, headers: standardHeaders(headers) },
      "read",
      requestOptions(options),
    );
  },
  post(
    url: string,
    headers: Record<string, string>,
    body: string,
    options?: MiddlewareOrOptions,
  ): Promise<ApiResponse> {
    return sendRequest(
      { method: "POST", url, headers: standardHeaders(headers), body },
      "write",
      requestOptions(options),
    );
  },
  delete(url: string, headers: Record<string, string>, options?: MiddlewareOrOptions): Promise<ApiResponse> {
    return sendRequest(
      { method: "DELETE", url, headers: standardHeaders(headers) },
      "write",
      requestOptions(options),
    );
  },
};
