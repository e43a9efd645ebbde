// The orders placed: each checkout makes one combined order holding one order per seller. Amounts
// are US cents, as the cart had them when the order was made.
import { defineSlice } from "../../state";
import { seedAuctionOrders } from "../auctions/seed";
import { seedActionOrders } from "../order_actions/seed";
import {
  FIRST_NEW_COMBINED_ORDER_ID,
  FIRST_NEW_ORDER_ID,
  seedCombinedOrders,
  seedPastOrders,
  seedRefunds,
} from "./seed";

export type PaymentStatus = "paid" | "unpaid";
export type DeliveryStatus = "pending" | "confirmed" | "picked_up" | "on_the_way" | "delivered" | "cancelled";

export interface OrderLine {
  productId: number;
  variant: string;
  quantity: number;
  /** The price of one piece when the order was made. */
  unitCents: number;
  /** The shopper may ask for this product's refund. */
  refundable?: boolean;
}

/** One seller's part of a combined order. */
export interface Order {
  id: number;
  code: string;
  combinedOrderId: number;
  userId: number;
  /** The seller's user id (1: the platform's own products). */
  sellerId: number;
  /** Null for the platform's own products. */
  shopId: number | null;
  lines: OrderLine[];
  subTotalCents: number;
  taxCents: number;
  shippingCents: number;
  /** This order's share of the coupon's discount. */
  couponDiscountCents: number;
  grandTotalCents: number;
  couponCode: string | null;
  /** The method's key ("cash_on_delivery", "wallet", "bank_transfer", "stripe", …). */
  paymentType: string;
  paymentStatus: PaymentStatus;
  /** Paid by hand (a manual method): the store waits for the shopper's proof of payment. */
  manualPayment: boolean;
  deliveryStatus: DeliveryStatus;
  /** The delivery address chosen for the cart, if any. */
  shippingAddressId: number | null;
  /** Store time, ms since 1970. */
  placedAt: number;
  /** Orders from before this store run: placed this many days before the clock's anchor. */
  placedDaysAgo?: number;
  /** Collected at a pickup point instead of delivered to `shippingAddressId`. */
  pickupPointId?: number;
}

/** 0: waiting for the seller, 1: approved, 2: refused. */
export type RefundStatus = 0 | 1 | 2;

export interface RefundRequest {
  id: number;
  userId: number;
  orderId: number;
  /** The order line asked for (`lineId`). */
  lineId: number;
  reason: string;
  status: RefundStatus;
  /** Store time, ms since 1970; seeded requests count days back from the clock's anchor instead. */
  askedAt: number;
  askedDaysAgo?: number;
}

export interface CombinedOrder {
  id: number;
  userId: number;
  orders: Order[];
  grandTotalCents: number;
  placedAt: number;
}

export interface Orders {
  /** Oldest first. */
  combined: CombinedOrder[];
  /** The orders of the shoppers' history from before this store run (no combined order here). */
  past: Order[];
  refunds: RefundRequest[];
  nextCombinedId: number;
  nextOrderId: number;
  nextRefundId: number;
}

export const ordersSlice = defineSlice<Orders>("orders", () => {
  const refunds = seedRefunds();
  return {
    combined: seedCombinedOrders(),
    past: [...seedPastOrders(), ...seedActionOrders(), ...seedAuctionOrders()],
    refunds,
    nextCombinedId: FIRST_NEW_COMBINED_ORDER_ID,
    nextOrderId: FIRST_NEW_ORDER_ID,
    nextRefundId: Math.max(0, ...refunds.map((r) => r.id)) + 1,
  };
});

export function orderById(orders: Orders, id: number): Order | undefined {
  for (const combined of orders.combined) {
    const order = combined.orders.find((o) => o.id === id);
    if (order) return order;
  }
  return orders.past.find((o) => o.id === id);
}

/** A shopper's orders, newest first: the history as the store lists it. */
export function shopperOrders(orders: Orders, userId: number): Order[] {
  const placed = orders.combined.flatMap((combined) => combined.orders);
  return [...orders.past, ...placed].filter((o) => o.userId === userId).sort((a, b) => b.id - a.id);
}

/** How many orders a shopper has in a fresh store (the profile's count of them). */
export function seededOrderCount(userId: number): number {
  return shopperOrders(ordersSlice.seed(), userId).length;
}

/** The shopper's own order of that id; someone else's is not found. */
export function findOrder(orders: Orders, userId: number, id: number): Order | undefined {
  const order = orderById(orders, id);
  return order?.userId === userId ? order : undefined;
}

/** The id of an order's line, as the items reply and refund requests name it. */
export function lineId(order: Order, index: number): number {
  return order.id * 100 + index + 1;
}

/** When the order was placed, in store time. */
export function placedAtOf(order: Order, anchor: number): number {
  return order.placedDaysAgo === undefined ? order.placedAt : anchor - order.placedDaysAgo * DAY_MS;
}

export const DAY_MS = 24 * 3_600_000;
