import { config } from "../config";
import { access_token, app_language, selectedCurrency } from "./shared_value_helper";

/** The one "App-Language" value: the session's language, else the built-in one (also for a blank). */
export function appLanguage(): string {
  const language = app_language.value;
  return language === null || language.trim() === "" ? config.defaultLanguageCode : language;
}

/** Headers every request carries. A fresh map on every call. */
export function commonHeader(): Record<string, string> {
  return {
    "Content-Type": "application/json",
    "App-Language": appLanguage(),
    Accept: "application/json",
    "System-Key": config.systemKey,
  };
}

/** An exchange rate as the store expects it: a whole rate keeps one decimal (1 -> "1.0"). */
export function exchangeRateText(rate: number | null | undefined): string {
  if (rate === null || rate === undefined) return "1";
  return Number.isInteger(rate) ? rate.toFixed(1) : String(rate);
}

/** The chosen currency's headers; empty while no currency (or one without a code) is chosen. */
export function currencyHeader(): Record<string, string> {
  const currency = selectedCurrency.value;
  if (!currency || currency.code === null || currency.code === undefined) return {};
  return {
    "Currency-Code": currency.code,
    "Currency-Exchange-Rate": exchangeRateText(currency.exchange_rate),
  };
}

/** The bearer header; with no token it is "Bearer " (the store then treats the shopper as a guest). */
export function authHeader(): Record<string, string> {
  return { Authorization: `Bearer ${access_token.value ?? ""}` };
}

/** Puts the chosen currency's symbol in place of every occurrence of its code. */
export function convertPrice(text: string): string {
  const currency = selectedCurrency.value;
  if (!currency) return text;
  const { code, symbol } = currency;
  if (code === null || code === undefined || symbol === null || symbol === undefined || code === "")
    return text;
  return text.split(code).join(symbol);
}

/** True for one or more ASCII digits and nothing else. */
export function isNumber(text: string): boolean {
  return /^[0-9]+$/.test(text);
}
