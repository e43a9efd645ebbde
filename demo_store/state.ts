// What the shoppers change while the store runs. A reset builds it afresh from the seed.
import { DEMO_SHOPPER } from "./demo_settings";

export interface WishlistEntry {
  id: number;
  productId: number;
}

export interface StoreState {
  wishlists: Map<number, WishlistEntry[]>;
  nextWishlistId: number;
  /** Shop ids each shopper follows, oldest first. */
  follows: Map<number, number[]>;
  /** Product ids each shopper looked at, newest first. */
  lastViewed: Map<number, number[]>;
}

const LAST_VIEWED_LIMIT = 20;

export function freshState(): StoreState {
  const wishlist = [12, 145, 388, 1021].map((productId, index) => ({ id: index + 1, productId }));
  return {
    wishlists: new Map([[DEMO_SHOPPER.id, wishlist]]),
    nextWishlistId: wishlist.length + 1,
    follows: new Map([[DEMO_SHOPPER.id, [2, 5, 11]]]),
    lastViewed: new Map([[DEMO_SHOPPER.id, [77, 310, 42, 1500, 903, 2201]]]),
  };
}

export function recordView(state: StoreState, userId: number, productId: number): void {
  const seen = (state.lastViewed.get(userId) ?? []).filter((id) => id !== productId);
  seen.unshift(productId);
  state.lastViewed.set(userId, seen.slice(0, LAST_VIEWED_LIMIT));
}
