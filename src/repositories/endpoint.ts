// One declaration per store operation: method, path, header set, body, decoder and checks, and
// whether it is a read or a write. Repositories are lists of these; the transport sends exactly
// what a declaration builds.
import { config } from "../config";
import { appLanguage, authHeader, commonHeader, currencyHeader } from "../helpers/main_helpers";
import { ResponseCheck } from "../helpers/response_check";
import { selectedCurrency } from "../helpers/shared_value_helper";
import { apiUrl, pathSegment, type Query } from "../helpers/url_helper";
import { BannedUser } from "../middlewares/banned_user";
import { isJsonObject, readResult, refusal } from "../middlewares/control_answer";
import { ApiError } from "./api_error";
import {
  type ApiResponse,
  type CallOptions,
  type HttpMethod,
  mergeHeaders,
  type OutgoingRequest,
  type RequestKind,
  sendRequest,
} from "./api_request";

/**
 * The pieces a header set is made of, merged in the order given (a later name wins):
 * - "standard": the common headers and the chosen currency's, which every request through the
 *   transport carries;
 * - "json": "Content-Type": "application/json"; "auth": the bearer token; "language":
 *   "App-Language"; "system_key": "System-Key";
 * - "accept_any": "Accept": "*\/*"; "currency_code": the chosen currency's code alone;
 *   "currency": its code and rate.
 */
export type HeaderPart =
  "standard" | "json" | "auth" | "language" | "system_key" | "accept_any" | "currency_code" | "currency";

export type HeaderSet = readonly HeaderPart[];

function headerPart(part: HeaderPart): Record<string, string> {
  switch (part) {
    case "standard":
      return mergeHeaders(commonHeader(), currencyHeader());
    case "json":
      return { "Content-Type": "application/json" };
    case "auth":
      return authHeader();
    case "language":
      return { "App-Language": appLanguage() };
    case "system_key":
      return { "System-Key": config.systemKey };
    case "accept_any":
      return { Accept: "*/*" };
    case "currency_code": {
      const code = selectedCurrency.value?.code;
      return code === null || code === undefined ? {} : { "Currency-Code": code };
    }
    case "currency":
      return currencyHeader();
  }
}

/** The headers of a set, read now from the session. */
export function buildHeaders(set: HeaderSet): Record<string, string> {
  return mergeHeaders(...set.map(headerPart));
}

/** A path whose every interpolated value is one percent-encoded segment ("." and ".." refused). */
export function pathOf(strings: TemplateStringsArray, ...values: readonly (string | number)[]): string {
  let path = strings[0] ?? "";
  values.forEach((value, i) => {
    path += pathSegment(value) + (strings[i + 1] ?? "");
  });
  return path;
}

export interface EndpointSpec<A, T> {
  readonly method: HttpMethod;
  readonly kind: RequestKind;
  /** Under the API base; build it with `pathOf` when it holds values. */
  readonly path: string | ((args: A) => string);
  readonly query?: (args: A) => Query;
  readonly headers: HeaderSet | ((args: A) => HeaderSet);
  /** Headers of the call itself, after the set's (a token of another service the store checks). */
  readonly extraHeaders?: (args: A) => Record<string, string>;
  /** The body text (JSON as the store expects it) or a multipart form. */
  readonly body?: (args: A) => string | FormData;
  readonly decode: (reply: ApiResponse, args: A) => T;
  /** Runs the banned-user check on the reply. */
  readonly banned?: boolean;
  /** Runs the body check: a reply with "result" false is the store's refusal. */
  readonly bodyCheck?: boolean;
  /** "result": a write that succeeds only on "result" true. */
  readonly success?: "result";
  /** Takes the attempt's key (`CallOptions.attemptKey`), sent as "Idempotency-Key". */
  readonly attemptKey?: boolean;
  /** Runs none of the response checks: the decoder alone reads the reply (the file upload). */
  readonly unchecked?: boolean;
  /** Called with what is about to be sent (the console lines some operations print). */
  readonly before?: (request: OutgoingRequest, args: A) => void;
}

export interface Endpoint<A, T> {
  readonly method: HttpMethod;
  readonly kind: RequestKind;
  /** What the call would send now, built from the arguments and the session. */
  request(args: A): OutgoingRequest;
  send(args: A, options?: CallOptions): Promise<T>;
}

/** Only "result" true is a success; false is the store's refusal; a reply without it is unreadable. */
function requireResultTrue(response: ApiResponse): void {
  const body = response.json();
  const result = isJsonObject(body) ? readResult(body) : undefined;
  if (result === true) return;
  if (result === false && isJsonObject(body)) throw refusal(body, response.status);
  throw new ApiError("decode", 'Unexpected reply from the store: no "result"', { status: response.status });
}

function bodyCheckFailure(response: ApiResponse): ApiError {
  const body = response.json();
  if (!isJsonObject(body)) return new ApiError("decode", "Unexpected reply from the store");
  if (body.result_key === "banned") return new ApiError("banned", "The account is banned");
  return refusal(body, response.status);
}

/** A failed read may be asked again, unless the store refused it or it was cancelled or invalid. */
function asReadFailure(error: unknown): unknown {
  if (!(error instanceof ApiError)) return error;
  const again = ["network", "timeout", "http", "decode"].includes(error.kind);
  return error.withRetryable(again);
}

export function endpoint<A = void, T = unknown>(spec: EndpointSpec<A, T>): Endpoint<A, T> {
  const request = (args: A): OutgoingRequest => {
    const path = typeof spec.path === "string" ? spec.path : spec.path(args);
    const headers = typeof spec.headers === "function" ? spec.headers(args) : spec.headers;
    return {
      method: spec.method,
      url: apiUrl(path, spec.query?.(args)),
      headers: spec.extraHeaders
        ? mergeHeaders(buildHeaders(headers), spec.extraHeaders(args))
        : buildHeaders(headers),
      body: spec.body?.(args),
    };
  };

  const send = async (args: A, options: CallOptions = {}): Promise<T> => {
    try {
      const outgoing = request(args);
      spec.before?.(outgoing, args);
      const response = await sendRequest(outgoing, spec.kind, {
        middleware: spec.banned ? new BannedUser() : undefined,
        signal: options.signal,
        attemptKey: spec.attemptKey ? options.attemptKey : undefined,
        unchecked: spec.unchecked,
      });
      if (spec.bodyCheck && !ResponseCheck.apply(response)) throw bodyCheckFailure(response);
      if (spec.success === "result") requireResultTrue(response);
      return spec.decode(response, args);
    } catch (error) {
      throw spec.kind === "read" ? asReadFailure(error) : error;
    }
  };

  return { method: spec.method, kind: spec.kind, request, send };
}
