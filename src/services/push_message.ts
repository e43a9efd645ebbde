// A push message as the app reads it: outside input, so only texts within a bound are kept, ids
// are whole numbers, slugs stay one path segment and pictures are http(s).
import { pathSegment } from "../helpers/url_helper";

/** A message's data values longer than this are ignored; more keys than this, the rest too. */
export const MAX_VALUE_LENGTH = 2048;
export const MAX_DATA_KEYS = 64;

export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

/** A message as the routing reads it: its data part and, when it was shown, its notification part. */
export interface RoutedMessage {
  data: Readonly<Record<string, string>>;
  notification: PushNotificationPart | null;
  /** The id it is shown under in the panel, when the app showed it. */
  shownId?: number | null;
}

/** Only text values within the bound: anything else a sender put in is dropped. */
export function checkedData(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (typeof value !== "object" || value === null || Array.isArray(value)) return out;
  let keys = 0;
  for (const [key, item] of Object.entries(value)) {
    if (++keys > MAX_DATA_KEYS) break;
    if (typeof item === "string" && item.length <= MAX_VALUE_LENGTH && key.length <= MAX_VALUE_LENGTH)
      out[key] = item;
  }
  return out;
}

/** A notification part of texts (a title or body of another type counts as none). */
export function checkedNotification(value: unknown): PushNotificationPart | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const part = value as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === "string" && v.length <= MAX_VALUE_LENGTH ? v : null);
  return { title: text(part.title), body: text(part.body) };
}

const DIGITS = /^\d{1,15}$/;

/** A whole number written in digits only ("17"); "17/../2", "+1", "1.5" or "" give null. */
export function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && DIGITS.test(text) ? Number(text) : null;
}

/** A slug that stays one path segment; "." and ".." (and an empty slug) give null. */
export function safeSlug(text: string | undefined): string | null {
  if (!text) return null;
  try {
    pathSegment(text);
    return text;
  } catch {
    return null;
  }
}

/** An http(s) picture address, else null. */
export function webPicture(text: string | null | undefined): string | null {
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === "https:" || url.protocol === "http:" ? url.href : null;
  } catch {
    return null;
  }
}

/** A failure as a log line that never quotes the message: a parse error carries the text it read. */
export function failureWithoutContent(error: unknown): string {
  if (error instanceof SyntaxError) return "not valid JSON";
  if (error instanceof Error) return error.name === "Error" ? error.message : error.name;
  return "unknown failure";
}
