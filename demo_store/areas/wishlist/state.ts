// Each shopper's wishlist, oldest entry first.
import { DEMO_SHOPPER } from "../../demo_settings";
import { defineSlice } from "../../state";

export interface WishlistEntry {
  id: number;
  productId: number;
}

export interface Wishlists {
  byShopper: Map<number, WishlistEntry[]>;
  /**
   * The id for the next entry, shared by all shoppers.
   */
  nextId: number;
}

export const wishlistSlice = defineSlice<Wishlists>("wishlist", () => {
  // Entry ids run from 1 to 4, so nextId starts at 5.
  const entries = [12, 145, 388, 1021].map((productId, index) => ({ id: index + 1, productId }));
  return { byShopper: new Map([[DEMO_SHOPPER.id, entries]]), nextId: entries.length + 1 };
});

/**
 * A shopper without a stored list has nothing in it, so the answer is false.
 */
export function inWishlist(wishlists: Wishlists, userId: number, productId: number): boolean {
  return (wishlists.byShopper.get(userId) ?? []).some((e) => e.productId === productId);
}
