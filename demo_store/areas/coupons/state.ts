// The coupon applied to each cart, by cart owner.

import { defineSlice } from "../../state";
import type { CartOwner } from "../carts/state";

export interface Coupons {
  /** Owner key (see couponKey) → the applied code. */
  applied: Map<string, string>;
}

export const couponsSlice = defineSlice<Coupons>("coupons", () => ({ applied: new Map() }));

export function couponKey(owner: CartOwner): string {
  return "userId" in owner ? `user ${owner.userId}` : `guest ${owner.tempUserId}`;
}

export function appliedCoupon(coupons: Coupons, owner: CartOwner): string | null {
  return coupons.applied.get(couponKey(owner)) ?? null;
}
