// Reading the store's payment pages: which page an address is, and what its reply says.
import { config } from "../../config";

/**
 * True when the address is a store page whose path holds one of the fragments. Only the origin and
 * the path count: a fragment in the query (a gateway's own page naming the store's) never does.
 */
export function isStorePage(
  url: string,
  fragments: readonly string[],
  storeBase = config.storeBaseUrl,
): boolean {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    return false;
  }
  if (address.origin !== new URL(storeBase).origin) return false;
  return fragments.some((fragment) => address.pathname.includes(fragment));
}

/** A store page's reply: its outcome when it says one, its words, and every key it has. */
export interface PaymentPageReply {
  result: boolean | null;
  message: string;
  fields: Readonly<Record<string, unknown>>;
}

/**
 * The page text as a reply: JSON, read once more when it was a quoted JSON text; null for a page
 * that is not a JSON object (a gateway's own page).
 */
export function readPaymentPage(text: string): PaymentPageReply | null {
  let value: unknown;
  try {
    value = JSON.parse(text.trim());
    if (typeof value === "string") value = JSON.parse(value);
  } catch {
    return null;
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const fields = value as Record<string, unknown>;
  return {
    result: typeof fields.result === "boolean" ? fields.result : null,
    message: typeof fields.message === "string" ? fields.message : "",
    fields,
  };
}

/** A page value as the confirmation sends it: the text itself, or "null" when absent. */
export function pageText(value: unknown): string | null {
  if (value === undefined || value === null) return "null";
  return typeof value === "string" ? value : null;
}
