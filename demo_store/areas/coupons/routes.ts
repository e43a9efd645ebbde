// Applying a coupon to a cart and taking it off. The cart summary and the orders made from the
// cart take the discount from the applied code.
import type { Context } from "hono";
import { defineArea } from "../../area";
import { jsonBody } from "../../http";
import { mayReadCart } from "../carts/routes";
import { ownerOf } from "../carts/state";
import { cartOf } from "../carts/totals";
import { viewOf } from "../catalogue/views";
import { couponListRoutes } from "./list";
import { couponByCode } from "./seed";
import { couponKey, couponsSlice } from "./state";

export const COUPON_REPLIES = {
  applied: "Coupon Applied",
  removed: "Coupon Removed",
  another: "Another coupon is already applied",
  invalid: "Invalid coupon!",
  expired: "Coupon expired!",
  minSpend: "Minimum spend not reached",
  emptyCart: "Cart is empty",
} as const;

/**
 * Refusals go out with the default status 200, so a client has to read the result field; only a
 * cart the caller may not read gives a 401.
 */
const answer = (c: Context, result: boolean, message: string) => c.json({ result, message });

export const couponsArea = defineArea({
  name: "coupons",
  slices: [couponsSlice],
  api(api, ctx) {
    couponListRoutes(api, ctx);

    api.post("/coupon-apply", async (c) => {
      const body = await jsonBody(c);
      const owner = ownerOf(body);
      // Comes before the cart is loaded, so a caller without the right token learns nothing about
      // its lines or coupon.
      if (owner && !mayReadCart(c, ctx, owner)) return c.json({ message: "Unauthenticated." }, 401);
      const cart = owner && cartOf(ctx, viewOf(c, ctx), owner);
      if (!owner || !cart || cart.lines.length === 0) return answer(c, false, COUPON_REPLIES.emptyCart);
      // Tested before the code is looked up, so even an unknown or repeated code gets this answer
      // while a coupon is on the cart.
      if (cart.coupon !== null) return answer(c, false, COUPON_REPLIES.another);
      // A missing or non-text code ends up as an invalid coupon and not as an error.
      const code = typeof body.coupon_code === "string" ? body.coupon_code : "";
      const coupon = couponByCode(code);
      if (!coupon) return answer(c, false, COUPON_REPLIES.invalid);
      if (coupon.expired) return answer(c, false, COUPON_REPLIES.expired);
      // Both sides are US cents, and a sub total equal to the minimum passes.
      if (cart.totals.subTotal < coupon.minSpendCents) return answer(c, false, COUPON_REPLIES.minSpend);
      // Only the code is kept, not an amount. The key starts with "user" or "guest", so a guest id
      // of 8 cannot meet shopper 8.
      ctx.state(couponsSlice).applied.set(couponKey(owner), coupon.code);
      return answer(c, true, COUPON_REPLIES.applied);
    });

    api.post("/coupon-remove", async (c) => {
      const owner = ownerOf(await jsonBody(c));
      if (owner && !mayReadCart(c, ctx, owner)) return c.json({ message: "Unauthenticated." }, 401);
      // Deleting an absent key does nothing, so removal also answers true when no coupon was
      // applied or the body names no owner.
      if (owner) ctx.state(couponsSlice).applied.delete(couponKey(owner));
      return answer(c, true, COUPON_REPLIES.removed);
    });
  },
});
