// The orders placed: each checkout makes one combined order holding one order per seller. Amounts
// are US cents, as the cart had them when the order was made.
import { defineSlice } from "../../state";
import { FIRST_NEW_COMBINED_ORDER_ID, FIRST_NEW_ORDER_ID, seedCombinedOrders } from "./seed";

export type PaymentStatus = "paid" | "unpaid";
export type DeliveryStatus = "pending" | "confirmed" | "on_the_way" | "delivered" | "cancelled";

export interface OrderLine {
  productId: number;
  variant: string;
  quantity: number;
  /** The price of one piece when the order was made. */
  unitCents: number;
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
  nextCombinedId: number;
  nextOrderId: number;
}

export const ordersSlice = defineSlice<Orders>("orders", () => ({
  combined: seedCombinedOrders(),
  nextCombinedId: FIRST_NEW_COMBINED_ORDER_ID,
  nextOrderId: FIRST_NEW_ORDER_ID,
}));

export function orderById(orders: Orders, id: number): Order | undefined {
  for (const combined of orders.combined) {
    const order = combined.orders.find((o) => o.id === id);
    if (order) return order;
  }
  return undefined;
}
