// What a cart comes to: its lines by seller and its totals with the applied coupon. The cart
// summary, the coupon rules and the orders made from a cart all count the same way.
import type { AreaContext } from "../../area";
import { sellingCents, type View } from "../catalogue/views";
import { couponByCode, couponDiscount } from "../coupons/seed";
import { appliedCoupon, couponsSlice } from "../coupons/state";
import type { CartLine } from "./seed";
import { type CartOwner, cartsSlice, linesOf } from "./state";

export const IN_HOUSE = { name: "In House Product", ownerId: 1 };

export interface SellerGroup {
  /** Null for the platform's own products. */
  shopId: number | null;
  name: string;
  ownerId: number;
  lines: CartLine[];
}

/** The lines by seller, in the order each seller's first line was added. */
export function sellersOf(v: View, lines: readonly CartLine[]): SellerGroup[] {
  const groups = new Map<number | null, SellerGroup>();
  for (const line of lines) {
    const shopId = v.cat.productById.get(line.productId)?.shopId ?? null;
    const group = groups.get(shopId);
    if (group) {
      group.lines.push(line);
      continue;
    }
    const shop = shopId === null ? undefined : v.cat.shopById.get(shopId);
    groups.set(shopId, {
      shopId,
      name: shop?.name ?? IN_HOUSE.name,
      ownerId: shop?.userId ?? IN_HOUSE.ownerId,
      lines: [line],
    });
  }
  return [...groups.values()];
}

/** A line's price now, for one piece, in US cents. */
export function unitCents(v: View, line: CartLine): number {
  return sellingCents(v.cat.productById.get(line.productId)!, v);
}

export function linesCents(v: View, lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + unitCents(v, line) * line.quantity, 0);
}

/** A cart's totals in US cents. */
export interface CartTotals {
  subTotal: number;
  tax: number;
  shipping: number;
  discount: number;
  grandTotal: number;
}

export interface CartOf {
  lines: CartLine[];
  /** The applied coupon's code, or null. */
  coupon: string | null;
  totals: CartTotals;
}

/** An owner's cart as it stands: lines, coupon and totals. */
export function cartOf(ctx: AreaContext, v: View, owner: CartOwner): CartOf {
  const lines = linesOf(ctx.state(cartsSlice), owner);
  const coupon = appliedCoupon(ctx.state(couponsSlice), owner);
  const subTotal = linesCents(v, lines);
  const known = coupon === null ? undefined : couponByCode(coupon);
  const discount = known ? couponDiscount(known, subTotal) : 0;
  return {
    lines,
    coupon,
    totals: { subTotal, tax: 0, shipping: 0, discount, grandTotal: subTotal - discount },
  };
}
