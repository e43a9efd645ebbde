// Everything the app prints goes through here, so a build can quiet it and nothing personal slips out.

export type LogLevel = "info" | "warn" | "error";
export type LogSink = (level: LogLevel, parts: readonly unknown[]) => void;

const consoleSink: LogSink = (level, parts) => {
  if (level === "error") console.error(...parts);
  else if (level === "warn") console.warn(...parts);
  else console.log(...parts);
};

// `VITE_QUIET_LOGS=1` at build time silences the app's own lines (a production build may want that).
let quiet = import.meta.env.VITE_QUIET_LOGS === "1" || import.meta.env.VITE_QUIET_LOGS === "true";
let sink: LogSink = consoleSink;

/** Prints one line (with an optional error) unless logging is quiet. */
export const log = {
  info(line: string): void {
    if (!quiet) sink("info", [line]);
  },
  warn(line: string, error?: unknown): void {
    if (!quiet) sink("warn", error === undefined ? [line] : [line, error]);
  },
  error(line: string, error?: unknown): void {
    if (quiet) return;
    sink("error", error === undefined ? [line] : [line, error]);
  },
};

/** The message of an error as one short line (never a reply body: errors of ours don't carry one). */
export function errorLine(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * What may be printed of a reply that can carry personal data (profile, addresses, orders,
 * messages): its size and status, never its content.
 */
export function replySummary(reply: { status: number; body: string }): string {
  return `reply of ${reply.body.length} characters, status ${reply.status}`;
}

export function setLogQuiet(value: boolean): void {
  quiet = value;
}

/** Replaces where lines go (tests capture them); returns the function that restores the console. */
export function setLogSinkForTests(next: LogSink): () => void {
  sink = next;
  return () => {
    sink = consoleSink;
  };
}
