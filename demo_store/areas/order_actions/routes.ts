// What the shopper does with one order: cancel it while it is pending and unpaid, put its products
// into the cart again, and download its invoice. Cancel and re-order are GETs that change state,
// as the store's own API has them.
import type { Context } from "hono";
import { defineArea } from "../../area";
import { idParam, jsonBody, unauthenticated } from "../../http";
import { formatPrice } from "../../money";
import { addToCart, stockOf } from "../carts/routes";
import { cartsSlice } from "../carts/state";
import { viewOf } from "../catalogue/views";
import { bearerShopper, type Shopper } from "../core/state";
import { findOrder, ordersSlice } from "../orders/state";
import { fileReply, smallPdf } from "./files";
import { invoiceNameSlice } from "./state";

export const ORDER_ACTION_REPLIES = {
  cancelled: "Order has been canceled successfully",
  notCancellable: "Only a pending order that is not paid yet can be cancelled",
  notFound: "Order not found",
} as const;

export const addedMessage = (name: string) => `${name} has been added to your cart`;
export const outOfStockMessage = (name: string) => `${name} is out of stock`;

export const orderActionsArea = defineArea({
  name: "order_actions",
  slices: [invoiceNameSlice],
  api(api, ctx) {
    // Gives undefined both when idParam turns the id down and when findOrder finds no such order
    // for this shopper, so the routes below answer another shopper's order exactly like one that
    // does not exist.
    const ownOrder = (c: Context, shopper: Shopper) => {
      const id = idParam(c.req.param("id"));
      return id === null ? undefined : findOrder(ctx.state(ordersSlice), shopper.id, id);
    };

    api.get("/order/cancel/:id", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const order = ownOrder(c, shopper);
      if (!order) return c.json({ result: false, message: ORDER_ACTION_REPLIES.notFound });
      // Both conditions must hold. The seeded order 8 is unpaid but already "confirmed", so it is
      // refused here, and its reply still has status 200.
      if (order.deliveryStatus !== "pending" || order.paymentStatus !== "unpaid") {
        return c.json({ result: false, message: ORDER_ACTION_REPLIES.notCancellable });
      }
      // Changed in place with no write-back, so this relies on findOrder handing out the order
      // held in the slice and not a copy. The payment status stays "unpaid".
      order.deliveryStatus = "cancelled";
      return c.json({ result: true, message: ORDER_ACTION_REPLIES.cancelled });
    });

    api.get("/re-order/:id", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const order = ownOrder(c, shopper);
      if (!order) return c.json({ success_msgs: [], failed_msgs: [ORDER_ACTION_REPLIES.notFound] });
      const v = viewOf(c, ctx);
      const carts = ctx.state(cartsSlice);
      const success: string[] = [];
      const failed: string[] = [];
      for (const line of order.lines) {
        const product = v.cat.productById.get(line.productId);
        // A product that is no longer in the catalogue goes into neither list, as there is no name
        // to put in a message.
        if (!product) continue;
        const name = product.name[v.lang];
        // Each line on its own: one out of stock leaves the others in the cart.
        const added =
          stockOf(product, line.variant) > 0 &&
          addToCart(carts, { userId: shopper.id }, product, line.variant, line.quantity);
        // A falsy result from addToCart is reported as out of stock too. For the seeded order 7
        // the kept product gives one success message and the sold-out one gives one failure.
        (added ? success : failed).push(added ? addedMessage(name) : outOfStockMessage(name));
      }
      return c.json({ success_msgs: success, failed_msgs: failed });
    });

    api.get("/invoice/download/:id", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const order = ownOrder(c, shopper);
      // Cancel and re-order answer a missing order with status 200; here it is a 404, since a
      // successful reply is a file and not JSON.
      if (!order) return c.json({ result: false, message: ORDER_ACTION_REPLIES.notFound }, 404);
      const v = viewOf(c, ctx);
      const pdf = smallPdf([
        `Invoice of order ${order.code}`,
        `Grand total: ${formatPrice(order.grandTotalCents, v.prices)}`,
        `Payment: ${order.paymentStatus}`,
      ]);
      // Only null falls back to the order's own name; an empty string set through the switch below
      // is kept.
      const name = ctx.state(invoiceNameSlice).name ?? `invoice-${order.code}.pdf`;
      return fileReply(c, pdf, "application/pdf", name);
    });
  },
  site(app, ctx) {
    // With the switches off the route is never registered, so the name stays null.
    if (!ctx.testSwitches) return;
    // The name the next invoices are sent under, as a careless store might send it.
    app.post("/__store/invoice_file_name", async (c) => {
      const { name } = await jsonBody(c);
      // A body without a text name sets null again, which brings back the order's own file name.
      ctx.state(invoiceNameSlice).name = typeof name === "string" ? name : null;
      return c.json({ ok: true });
    });
  },
});
