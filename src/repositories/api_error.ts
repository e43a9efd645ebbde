/** "aborted": the caller cancelled the request (a screen was left, a newer load took over). */
export type ApiErrorKind = "network" | "http" | "decode" | "refused" | "invalid" | "aborted";

export interface ApiErrorOptions {
  /** Whether asking again may help; by default only network failures and 5xx replies are. */
  retryable?: boolean;
  /** The HTTP status, when a reply arrived. */
  status?: number;
  cause?: unknown;
}

/**
 * The one failure type of every store request, so a screen can tell an unreachable store
 * ("network") from an answer it could not read ("decode") or an action the store turned down.
 */
export class ApiError extends Error {
  readonly kind: ApiErrorKind;
  readonly retryable: boolean;
  readonly status?: number;

  constructor(kind: ApiErrorKind, message: string, options: ApiErrorOptions = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = "ApiError";
    this.kind = kind;
    this.status = options.status;
    this.retryable =
      options.retryable ?? (kind === "network" || (kind === "http" && (options.status ?? 0) >= 500));
  }
}

/** True for a request the caller cancelled; loaders drop such failures without a word. */
export function isAborted(error: unknown): boolean {
  if (error instanceof ApiError) return error.kind === "aborted";
  return error instanceof DOMException && error.name === "AbortError";
}

/** A short, log-safe description of any failure: never the reply body or request headers. */
export function shortError(error: unknown): string {
  if (error instanceof ApiError) return `${error.kind}: ${error.message}`;
  if (error instanceof Error) return error.message;
  return String(error);
}
