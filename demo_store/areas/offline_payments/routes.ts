// Proofs of payments made outside the app: a wallet recharge and the manual payment of an order.
// Each is kept as pending until the store checks it (the wallet's history lists the recharges);
// nothing is credited or marked paid here. A repeated Idempotency-Key gets the first reply.
import { defineArea } from "../../area";
import { jsonBody, unauthenticated } from "../../http";
import { bearerShopper } from "../core/state";
import { orderById, ordersSlice } from "../orders/state";
import { ownImageUpload, refuse, text } from "../packages/routes";
import { offlinePaymentsSlice } from "./state";

export const OFFLINE_REPLIES = {
  recharged: "Offline recharge has been done. Please wait for response.",
  submitted: "Submitted Successfully",
  amount: "The amount must be a positive number",
  fields: "The amount, name, transaction id and photo are required",
  photo: "The photo proof is not one of your uploads",
  order: "Order not found",
  paid: "This order is already paid",
} as const;

/** US cents of a positive amount written as decimal text ("12000", "49.5"); null otherwise. */
export function amountCents(value: string): number | null {
  // Digits with at most two decimals: "49.5" passes, while "-5", "12,000", "1e3" and "12." do not.
  if (!/^\d+(\.\d{1,2})?$/.test(value)) return null;
  // Rounding repairs binary fractions: 1.15 * 100 is 114.99999999999999 and must become 115.
  const cents = Math.round(Number(value) * 100);
  // Zero passes the pattern and is dropped here, as is a number too large to be held exactly.
  return cents > 0 && Number.isSafeInteger(cents) ? cents : null;
}

export const offlinePaymentsArea = defineArea({
  name: "offline_payments",
  slices: [offlinePaymentsSlice],
  idempotent: ["wallet/offline-recharge", "offline/payment/submit"],
  api(api, ctx) {
    api.post("/wallet/offline-recharge", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const body = await jsonBody(c);
      // The checks run in the order amount, transaction id, photo, and the first to fail picks the
      // message. The push comes after all of them, so a refused request leaves no record.
      const cents = amountCents(text(body.amount));
      if (cents === null) return refuse(c, OFFLINE_REPLIES.amount);
      const trxId = text(body.trx_id);
      if (trxId === "") return refuse(c, OFFLINE_REPLIES.fields);
      const photo = ownImageUpload(ctx, shopper.id, body.photo);
      if (photo === null) return refuse(c, OFFLINE_REPLIES.photo);
      ctx.state(offlinePaymentsSlice).recharges.push({
        userId: shopper.id,
        amountCents: cents,
        paymentOption: text(body.payment_option),
        trxId,
        photo,
        at: ctx.clock.now(),
        status: "pending",
      });
      return c.json({ result: true, message: OFFLINE_REPLIES.recharged });
    });

    api.post("/offline/payment/submit", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const body = await jsonBody(c);
      const id = text(body.order_id);
      // The digit test comes first because `Number` is more lenient: it would turn an empty text
      // into 0 and "1e3" into 1000.
      const order = /^\d+$/.test(id) ? orderById(ctx.state(ordersSlice), Number(id)) : undefined;
      // Someone else's order gets the same reply as an unknown one, so the answer does not reveal
      // that it exists.
      if (!order || order.userId !== shopper.id) return refuse(c, OFFLINE_REPLIES.order);
      if (order.paymentStatus === "paid") return refuse(c, OFFLINE_REPLIES.paid);
      const amount = text(body.amount);
      const name = text(body.name);
      const trxId = text(body.trx_id);
      // The amount only has to be present here. It is stored as text and does not go through
      // `amountCents`, unlike that of a recharge.
      if (amount === "" || name === "" || trxId === "") return refuse(c, OFFLINE_REPLIES.fields);
      const photo = ownImageUpload(ctx, shopper.id, body.photo);
      if (photo === null) return refuse(c, OFFLINE_REPLIES.photo);
      ctx.state(offlinePaymentsSlice).orderPayments.push({
        userId: shopper.id,
        orderId: order.id,
        amount,
        name,
        trxId,
        photo,
        at: ctx.clock.now(),
        status: "pending",
      });
      // Marks the stored order itself. `paymentStatus` is left alone, so the order still counts as
      // unpaid after its proof is in.
      order.manualPayment = true;
      return c.json({ result: true, message: OFFLINE_REPLIES.submitted });
    });
  },
});
