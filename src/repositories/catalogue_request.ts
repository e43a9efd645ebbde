// Header sets and address checks shared by the catalogue repositories.
import { config } from "../config";
import { app_language, selectedCurrency } from "../helpers/shared_value_helper";
import { pathSegment } from "../helpers/url_helper";
import { ApiError } from "./api_error";

/** "App-Language" from the session; the built-in default while the session holds none. */
export function languageHeader(): Record<string, string> {
  return { "App-Language": app_language.value ?? config.defaultLanguageCode };
}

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
