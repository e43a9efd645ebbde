// Header sets and address checks shared by the catalogue repositories. "App-Language" comes with
// the common headers of every request.
import { selectedCurrency } from "../helpers/shared_value_helper";
import { pathSegment } from "../helpers/url_helper";
import { ApiError } from "./api_error";

export const JSON_CONTENT: Readonly<Record<string, string>> = { "Content-Type": "application/json" };

/** "Currency-Code" of the chosen currency; empty while none (or one without a code) is chosen. */
export function currencyCodeHeader(): Record<string, string> {
  const code = selectedCurrency.value?.code;
  return code === null || code === undefined ? {} : { "Currency-Code": code };
}

/** A slug as one address segment; an empty or missing slug fails with `message` before sending. */
export function slugSegment(slug: string | null | undefined, message: string): string {
  if (slug === null || slug === undefined || slug === "") throw new ApiError("invalid", message);
  return pathSegment(slug);
}
