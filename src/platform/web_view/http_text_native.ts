// Reading a store page as text on Android, where the store is another origin than the app: the
// native HTTP client, which no CORS rule stands in the way of.
import { CapacitorHttp } from "@capacitor/core";
import type { HttpText } from "./http_text";

export const nativeText: HttpText = async (url, signal) => {
  if (signal.aborted) throw new DOMException("Aborted", "AbortError");
  const reply = await CapacitorHttp.get({ url, headers: { Accept: "text/html" }, responseType: "text" });
  // The native call cannot be stopped; a reply that lands after the abort is dropped here.
  if (signal.aborted) throw new DOMException("Aborted", "AbortError");
  const data: unknown = reply.data;
  return { status: reply.status, text: typeof data === "string" ? data : "" };
};
