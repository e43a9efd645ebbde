// What a gateway payment pays for and what it comes to, by the store's own records, and what a
// paid one changes: the order is paid, the wallet credited or the package recorded, once.
import type { AreaContext } from "../../area";
import { type Shopper, shoppersSlice } from "../core/state";
import { orderById, ordersSlice } from "../orders/state";
import { packageById } from "../packages/seed";
import { packagesSlice, recordPackage } from "../packages/state";
import { recharge, walletSlice } from "../wallet/state";
import { PURPOSES, type Purpose } from "./members";
import type { GatewayPayment } from "./state";

export const GATEWAY_REPLIES = {
  paid: "Payment successful",
  declined: "Card declined",
  cancelled: "Payment cancelled",
  notCompleted: "Payment not completed",
  completed: "Payment completed",
  started: "Payment started",
  unknown: "Unknown payment",
  mismatch: "The payment does not match",
  unauthenticated: "Unauthenticated.",
  invalidPurpose: "Invalid payment type",
  invalidMethod: "Invalid payment method",
  orderNotFound: "Order not found",
  alreadyPaid: "This order is already paid",
  invalidAmount: "Invalid amount",
  packageNotFound: "Package not found",
  freePackage: "A free package needs no payment",
  noGateway: "Online payment is not available",
} as const;

/** The largest recharge the store takes at once, in US cents. */
export const MAX_RECHARGE_CENTS = 100_000_000;

/** What a start asks for, as its query says it. */
export interface PaymentAsk {
  purpose: string;
  combinedOrderId: number;
  orderId: number;
  packageId: number;
  /** The amount as sent: only a recharge takes it. */
  amount: string;
}

export type PaymentTarget = Pick<
  GatewayPayment,
  "purpose" | "userId" | "combinedOrderId" | "orderId" | "packageId" | "amountCents"
>;

function rechargeCents(amount: string): number | null {
  if (!/^\d{1,9}(\.\d+)?$/.test(amount.trim())) return null;
  const cents = Math.round(Number(amount) * 100);
  return cents > 0 && cents <= MAX_RECHARGE_CENTS ? cents : null;
}

const isPurpose = (text: string): text is Purpose => (PURPOSES as readonly string[]).includes(text);

/**
 * What the payment pays and what it comes to, or why the store refuses it. `shopper` is whom the
 * request names; null when it names nobody (Instamojo's start): an order then names its owner.
 */
export function paymentTarget(
  ctx: AreaContext,
  ask: PaymentAsk,
  shopper: Shopper | null,
): PaymentTarget | string {
  if (!isPurpose(ask.purpose)) return GATEWAY_REPLIES.invalidPurpose;
  const base = { purpose: ask.purpose, combinedOrderId: 0, orderId: 0, packageId: 0 };
  const mine = (ownerId: number) => shopper === null || shopper.id === ownerId;
  switch (ask.purpose) {
    case "cart_payment": {
      const combined = ctx.state(ordersSlice).combined.find((c) => c.id === ask.combinedOrderId);
      if (!combined || !mine(combined.userId)) return GATEWAY_REPLIES.orderNotFound;
      if (combined.orders.every((o) => o.paymentStatus === "paid")) return GATEWAY_REPLIES.alreadyPaid;
      return {
        ...base,
        userId: combined.userId,
        combinedOrderId: combined.id,
        amountCents: combined.grandTotalCents,
      };
    }
    case "order_re_payment": {
      const order = orderById(ctx.state(ordersSlice), ask.orderId);
      if (!order || !mine(order.userId)) return GATEWAY_REPLIES.orderNotFound;
      if (order.paymentStatus === "paid") return GATEWAY_REPLIES.alreadyPaid;
      return { ...base, userId: order.userId, orderId: order.id, amountCents: order.grandTotalCents };
    }
    case "wallet_payment": {
      if (shopper === null) return GATEWAY_REPLIES.unauthenticated;
      const cents = rechargeCents(ask.amount);
      if (cents === null) return GATEWAY_REPLIES.invalidAmount;
      return { ...base, userId: shopper.id, amountCents: cents };
    }
    case "customer_package_payment": {
      if (shopper === null) return GATEWAY_REPLIES.unauthenticated;
      const pack = packageById(ask.packageId);
      if (!pack) return GATEWAY_REPLIES.packageNotFound;
      if (pack.priceCents === 0) return GATEWAY_REPLIES.freePackage;
      return { ...base, userId: shopper.id, packageId: pack.id, amountCents: pack.priceCents };
    }
  }
}

/** Whom the query's "user_id" names: a shopper, null when it is absent, or false for nobody known. */
export function namedShopper(ctx: AreaContext, userId: string | undefined): Shopper | null | false {
  if (userId === undefined || userId.trim() === "") return null;
  if (!/^\d+$/.test(userId.trim())) return false;
  return ctx.state(shoppersSlice).byId.get(Number(userId)) ?? false;
}

/** Makes a paid payment count, once: a second call changes nothing. */
export function settle(ctx: AreaContext, payment: GatewayPayment): void {
  if (payment.settled) return;
  payment.settled = true;
  const orders = ctx.state(ordersSlice);
  const paid =
    payment.purpose === "cart_payment"
      ? (orders.combined.find((c) => c.id === payment.combinedOrderId)?.orders ?? [])
      : payment.purpose === "order_re_payment"
        ? [orderById(orders, payment.orderId)].filter((o) => o !== undefined)
        : [];
  for (const order of paid) {
    order.paymentStatus = "paid";
    order.paymentType = payment.method;
    order.manualPayment = false;
  }
  if (payment.purpose === "wallet_payment")
    recharge(ctx.state(walletSlice), payment.userId, payment.amountCents, payment.method, ctx.clock.now());
  const pack = payment.purpose === "customer_package_payment" ? packageById(payment.packageId) : undefined;
  if (pack) recordPackage(ctx.state(packagesSlice), payment.userId, pack);
}
