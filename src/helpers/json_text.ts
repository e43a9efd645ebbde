/** A JSON value written as text the way the store's settings are compared: 1 -> "1", null -> "null". */
export function jsonValueText(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "boolean") return String(value);
  return JSON.stringify(value);
}
