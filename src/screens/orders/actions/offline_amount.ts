/**
 * The amount of an order's offline payment: `plane_grand_total` as the store sent it (a number or
 * a numeric text), read as a decimal number; null when it reads as no number.
 */
export function offlineAmount(planeGrandTotal: unknown): number | null {
  if (typeof planeGrandTotal === "number") return Number.isFinite(planeGrandTotal) ? planeGrandTotal : null;
  if (typeof planeGrandTotal !== "string") return null;
  const text = planeGrandTotal.trim();
  if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
