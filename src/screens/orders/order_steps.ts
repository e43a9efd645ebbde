// The rules behind an order's details: how far its delivery has come, the colour of a product's
// state, the products' count, and where back leads.

/** The delivery steps of the timeline, in order. */
export const STEP_KEYS = ["pending", "confirmed", "picked_up", "on_the_way", "delivered"] as const;

/** The step the order has reached (0 to 4), or -1 for a state outside them ("cancelled"). */
export function stepIndex(status: string | null | undefined): number {
  return STEP_KEYS.indexOf((status ?? "") as (typeof STEP_KEYS)[number]);
}

/** Tile `tile` is reached once the order has come that far; the line before it likewise. */
export function isReached(tile: number, step: number): boolean {
  return step >= tile;
}

export type StatusColor = "orange" | "blue" | "amber" | "green" | "red" | "black";

/** A product's delivery state as a colour, its text compared in lower case. */
export function deliveryStatusColor(status: string): StatusColor {
  switch (status.toLowerCase()) {
    case "pending":
      return "orange";
    case "confirmed":
      return "blue";
    case "on_delivery":
    case "on the way":
      return "amber";
    case "delivered":
      return "green";
    case "cancelled":
      return "red";
    default:
      return "black";
  }
}

/** "1 item", "2 items". */
export function itemCountText(count: number): string {
  return `${count} item${count === 1 ? "" : "s"}`;
}

/** A push message's order, or one paid offline, has no page of its own below: back leads home. */
export function backGoesHome(openedFromPush: boolean, canGoBack: boolean): boolean {
  return openedFromPush || !canGoBack;
}
