/**
 * - "network": no reply to a read (the store could not be reached).
 * - "timeout": a read got no reply in time.
 * - "unknown_outcome": a write got no reply (network failure or time-out): the store may or may
 *   not have done it.
 * - "http": the store answered with a server error.
 * - "decode": a reply the app cannot read.
 * - "refused": the store answered "result" false; its words are in `message` and `messages`.
 * - "maintenance", "banned": a control answer; the application object has already acted on it.
 * - "aborted": the caller cancelled the request (a screen was left, a newer load took over).
 * - "invalid": refused before sending (an address part that is not valid, a missing slug).
 */
export type ApiErrorKind =
  | "network"
  | "timeout"
  | "unknown_outcome"
  | "http"
  | "decode"
  | "refused"
  | "maintenance"
  | "banned"
  | "aborted"
  | "invalid";

export interface ApiErrorOptions {
  /** Whether asking again may help: the transport sets it for failed reads only. */
  retryable?: boolean;
  /** The HTTP status, when a reply arrived. */
  status?: number;
  /** Every text of the store's "message" (a list on some validation errors). */
  messages?: readonly string[];
  /** The refusal's JSON object, for screens that read more of it. */
  reply?: Readonly<Record<string, unknown>>;
  cause?: unknown;
}

/**
 * The one failure type of every store request, so a screen can tell an unreachable store from
 * an answer it could not read, an action the store turned down, or a write whose fate is unknown.
 */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly retryable: boolean;
  readonly status?: number;
  readonly messages: readonly string[];
  readonly reply?: Readonly<Record<string, unknown>>;

  constructor(kind: ApiErrorKind, message: string, options: ApiErrorOptions = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = "ApiError";
    this.kind = kind;
    this.status = options.status;
    this.retryable = options.retryable ?? false;
    this.messages = options.messages ?? [];
    this.reply = options.reply;
  }

  /** The same failure, told as asking again may (or may not) help. */
  withRetryable(retryable: boolean): ApiError {
    if (retryable === this.retryable) return this;
    return new ApiError(this.kind, this.message, {
      retryable,
      status: this.status,
      messages: this.messages,
      reply: this.reply,
      cause: this.cause,
    });
  }
}

/** True for a request the caller cancelled; loaders drop such failures without a word. */
export function isAborted(error: unknown): boolean {
  if (error instanceof ApiError) return error.kind === "aborted";
  return error instanceof DOMException && error.name === "AbortError";
}

/** True for the store's own refusal ("result" false), whose message is for the shopper. */
export function isRefused(error: unknown): error is ApiError {
  return error instanceof ApiError && error.kind === "refused";
}

/** True for a control answer the application object has already handled: nothing more to show. */
export function isControlAnswer(error: unknown): boolean {
  return error instanceof ApiError && (error.kind === "maintenance" || error.kind === "banned");
}

/** A short, log-safe description of any failure: never the reply body or request headers. */
export function shortError(error: unknown): string {
  if (error instanceof ApiError) return `${error.kind}: ${error.message}`;
  if (error instanceof Error) return error.message;
  return String(error);
}
