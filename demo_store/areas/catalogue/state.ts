// The products each shopper looked at, newest first.
import { DEMO_SHOPPER } from "../../demo_settings";
import { defineSlice } from "../../state";

const LAST_VIEWED_LIMIT = 20;

/**
 * Lists are keyed by user id. The demo shopper starts with six products, and these ids must exist
 * in the catalogue.
 */
export const lastViewedSlice = defineSlice(
  "last-viewed",
  () => new Map<number, number[]>([[DEMO_SHOPPER.id, [77, 310, 42, 1500, 903, 2201]]]),
);

export function recordView(lastViewed: Map<number, number[]>, userId: number, productId: number): void {
  // Removes an earlier visit first, so a product seen again moves to the front instead of
  // appearing twice: viewing 310 in [77, 310] gives [310, 77].
  const seen = (lastViewed.get(userId) ?? []).filter((id) => id !== productId);
  seen.unshift(productId);
  lastViewed.set(userId, seen.slice(0, LAST_VIEWED_LIMIT));
}
