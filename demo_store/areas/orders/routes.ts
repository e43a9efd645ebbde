// Making orders: order/store (the gateways pay afterwards) and the direct payments by cash on
// delivery, manual payment and the wallet. Every one charges the store's own cart total, never an
// amount the app sends; a repeated Idempotency-Key gets the first reply and makes no second order.
import type { Context } from "hono";
import { type AreaContext, defineArea } from "../../area";
import { idParam, jsonBody, unauthenticated } from "../../http";
import { type CartOf, cartOf } from "../carts/totals";
import { viewOf } from "../catalogue/views";
import { bearerShopper } from "../core/state";
import { methodByKey } from "../payments/methods";
import { charge, walletSlice } from "../wallet/state";
import { historyRoutes } from "./history";
import { type Payment, placeOrder } from "./place";
import { ordersSlice } from "./state";

export const ORDER_REPLIES = {
  placed: "Your order has been placed successfully",
  emptyCart: "Cart is empty",
  invalidMethod: "Invalid payment method",
  insufficientBalance: "Insufficient wallet balance",
} as const;

const text = (value: unknown): string =>
  typeof value === "string" ? value : typeof value === "number" ? String(value) : "";

interface Route {
  /** The method kinds the route takes; null for any method the store offers. */
  kinds: readonly string[] | null;
  /** The body must name the token's shopper as "user_id". */
  namesShopper: boolean;
  paid: boolean;
  /** Takes the cart's total before the order is made: a refusal's message, or null to go on. */
  take?(ctx: AreaContext, shopperId: number, cart: CartOf): string | null;
}

const ROUTES: Readonly<Record<string, Route>> = {
  "order/store": { kinds: null, namesShopper: false, paid: false },
  "payments/pay/cod": { kinds: ["cash_payment"], namesShopper: true, paid: false },
  "payments/pay/manual": { kinds: ["manual_payment"], namesShopper: true, paid: false },
  "payments/pay/wallet": {
    kinds: ["wallet_system"],
    namesShopper: true,
    paid: true,
    take: (ctx, shopperId, cart) =>
      charge(ctx.state(walletSlice), shopperId, cart.totals.grandTotal)
        ? null
        : ORDER_REPLIES.insufficientBalance,
  },
};

export const ordersArea = defineArea({
  name: "orders",
  slices: [ordersSlice],
  idempotent: Object.keys(ROUTES),
  api(api, ctx) {
    historyRoutes(api, ctx);
    const refuse = (c: Context, message: string) => c.json({ result: false, message });

    for (const [path, route] of Object.entries(ROUTES)) {
      api.post(`/${path}`, async (c) => {
        const shopper = bearerShopper(c, ctx);
        if (!shopper) return unauthenticated(c);
        const body = await jsonBody(c);
        // Someone else's id is refused, never taken for the token's shopper.
        if (route.namesShopper && text(body.user_id) !== String(shopper.id)) {
          return c.json({ result: false, message: "Unauthenticated." }, 401);
        }
        const method = methodByKey(text(body.payment_type));
        if (!method || (route.kinds && !route.kinds.includes(method.payment_type))) {
          return refuse(c, ORDER_REPLIES.invalidMethod);
        }
        const v = viewOf(c, ctx);
        const cart = cartOf(ctx, v, { userId: shopper.id });
        if (cart.lines.length === 0) return refuse(c, ORDER_REPLIES.emptyCart);
        // The check and the charge run with the order in one step: no other request comes between.
        const refusal = route.take?.(ctx, shopper.id, cart) ?? null;
        if (refusal !== null) return refuse(c, refusal);
        const payment: Payment = {
          type: method.payment_type_key,
          status: route.paid ? "paid" : "unpaid",
          manual: method.payment_type === "manual_payment",
        };
        const combined = placeOrder(ctx, v, shopper.id, cart, payment);
        return c.json({ combined_order_id: combined.id, result: true, message: ORDER_REPLIES.placed });
      });
    }
  },
  site(app, ctx) {
    if (!ctx.testSwitches) return;
    // What was ordered, for the walks to count: the records as the store keeps them.
    app.get("/__store/orders", (c) => {
      const userId = idParam(c.req.query("user_id"));
      const all = ctx.state(ordersSlice).combined;
      return c.json(userId === null ? all : all.filter((combined) => combined.userId === userId));
    });
  },
});
