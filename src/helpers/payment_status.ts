// One rule for the colour of a payment state, wherever an order's state is shown.

/** True when the store's payment key says paid ("paid", "Paid", " PAID "); anything else is not. */
export function isPaidStatus(key: string | null | undefined): boolean {
  return (key ?? "").trim().toLowerCase() === "paid";
}
