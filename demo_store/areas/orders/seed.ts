// The orders a fresh store starts with: the demo shopper's unpaid bank transfer, order 31 of
// USD 1,500.00 from one seller, waiting for its manual payment, and the 22 orders of the
// shopper's history before it (9 to 30), in every payment and delivery state.
import { DEMO_SHOPPER } from "../../demo_settings";
import { catalogue } from "../catalogue/seed";
import { SEED_PICKUP_POINTS } from "../delivery/seed";
import type { CombinedOrder, DeliveryStatus, Order, PaymentStatus, RefundRequest } from "./state";

export const SEED_UNPAID_ORDER_ID = 31;
export const SEED_UNPAID_COMBINED_ORDER_ID = 21;
/** USD 1,500.00: two chargers and six pans (1,470.00) and home delivery (30.00). */
export const SEED_UNPAID_ORDER_CENTS = 150_000;
const PLACED_AT = Date.UTC(2026, 11, 20, 10, 30);

/** Ids of orders placed while the store runs start here. */
export const FIRST_NEW_COMBINED_ORDER_ID = 22;
export const FIRST_NEW_ORDER_ID = 32;

/** The code shoppers see: the day it was placed and the order's number. */
export function orderCode(id: number, placedAt: number): string {
  const day = new Date(placedAt).toISOString().slice(0, 10).replaceAll("-", "");
  return `${day}-${String(id).padStart(8, "0")}`;
}

export function seedCombinedOrders(): CombinedOrder[] {
  // Both products come from the same shop.
  const shop = catalogue().shopById.get(catalogue().productById.get(131)!.shopId!)!;
  return [
    {
      id: SEED_UNPAID_COMBINED_ORDER_ID,
      userId: DEMO_SHOPPER.id,
      grandTotalCents: SEED_UNPAID_ORDER_CENTS,
      placedAt: PLACED_AT,
      orders: [
        {
          id: SEED_UNPAID_ORDER_ID,
          code: orderCode(SEED_UNPAID_ORDER_ID, PLACED_AT),
          combinedOrderId: SEED_UNPAID_COMBINED_ORDER_ID,
          userId: DEMO_SHOPPER.id,
          sellerId: shop.userId,
          shopId: shop.id,
          lines: [
            { productId: 131, variant: "", quantity: 2, unitCents: 19_950 },
            { productId: 77, variant: "000080", quantity: 6, unitCents: 17_850 },
          ],
          subTotalCents: 147_000,
          taxCents: 0,
          shippingCents: 3_000,
          couponDiscountCents: 0,
          grandTotalCents: SEED_UNPAID_ORDER_CENTS,
          couponCode: null,
          paymentType: "bank_transfer",
          paymentStatus: "unpaid",
          manualPayment: true,
          deliveryStatus: "pending",
          shippingAddressId: 11,
          placedAt: PLACED_AT,
        },
      ],
    },
  ];
}

/** The demo shopper's order picked up on its way, whose products may be refunded. */
export const PICKED_UP_ORDER_ID = 17;
/** The one order collected at a pickup point. */
export const PICKUP_ORDER_ID = 12;
export const CANCELLED_ORDER_ID = 26;

interface PastPlan {
  id: number;
  delivery: DeliveryStatus;
  payment: PaymentStatus;
  type: string;
  /** Product id and quantity of each line. */
  lines: readonly (readonly [number, number])[];
  refundable?: boolean;
}

// Newest first; each is placed a day before the one above it.
const PAST: readonly PastPlan[] = [
  { id: 30, delivery: "on_the_way", payment: "paid", type: "wallet", lines: [[64, 1]] },
  { id: 29, delivery: "confirmed", payment: "unpaid", type: "cash_on_delivery", lines: [[58, 3]] },
  {
    id: 28,
    delivery: "delivered",
    payment: "paid",
    type: "stripe",
    lines: [
      [41, 1],
      [188, 2],
    ],
  },
  { id: 27, delivery: "pending", payment: "unpaid", type: "cash_on_delivery", lines: [[118, 2]] },
  {
    id: 26,
    delivery: "cancelled",
    payment: "unpaid",
    type: "cash_on_delivery",
    lines: [
      [230, 1],
      [301, 2],
    ],
  },
  { id: 25, delivery: "delivered", payment: "paid", type: "wallet", lines: [[150, 4]] },
  { id: 24, delivery: "confirmed", payment: "paid", type: "stripe", lines: [[160, 1]] },
  { id: 23, delivery: "on_the_way", payment: "unpaid", type: "cash_on_delivery", lines: [[201, 1]] },
  { id: 22, delivery: "delivered", payment: "paid", type: "paypal", lines: [[102, 1]] },
  { id: 21, delivery: "picked_up", payment: "paid", type: "wallet", lines: [[20, 2]] },
  { id: 20, delivery: "pending", payment: "paid", type: "stripe", lines: [[12, 1]] },
  { id: 19, delivery: "delivered", payment: "unpaid", type: "cash_on_delivery", lines: [[90, 2]] },
  { id: 18, delivery: "confirmed", payment: "paid", type: "wallet", lines: [[5, 1]] },
  {
    id: PICKED_UP_ORDER_ID,
    delivery: "picked_up",
    payment: "paid",
    type: "stripe",
    lines: [
      [145, 1],
      [230, 2],
    ],
    refundable: true,
  },
  { id: 16, delivery: "delivered", payment: "paid", type: "wallet", lines: [[171, 1]] },
  { id: 15, delivery: "cancelled", payment: "paid", type: "stripe", lines: [[260, 1]] },
  { id: 14, delivery: "on_the_way", payment: "paid", type: "paypal", lines: [[77, 1]] },
  { id: 13, delivery: "delivered", payment: "paid", type: "wallet", lines: [[58, 5]], refundable: true },
  { id: PICKUP_ORDER_ID, delivery: "delivered", payment: "paid", type: "stripe", lines: [[131, 1]] },
  { id: 11, delivery: "confirmed", payment: "unpaid", type: "cash_on_delivery", lines: [[118, 1]] },
  { id: 10, delivery: "delivered", payment: "paid", type: "wallet", lines: [[102, 2]], refundable: true },
  { id: 9, delivery: "delivered", payment: "paid", type: "stripe", lines: [[20, 1]], refundable: true },
];

/** Codes of past orders name the day and the number, as the notification of order 17 does. */
function pastCode(id: number): string {
  return `2026${String(Math.ceil(id / 5)).padStart(2, "0")}${String(id).padStart(2, "0")}-${String(id).padStart(4, "0")}`;
}

export function seedPastOrders(): Order[] {
  const cat = catalogue();
  return PAST.map((plan, index): Order => {
    const lines = plan.lines.map(([productId, quantity]) => ({
      productId,
      variant: "",
      quantity,
      unitCents: cat.productById.get(productId)!.basePrice,
      ...(plan.refundable ? { refundable: true } : {}),
    }));
    const first = cat.productById.get(plan.lines[0]![0])!;
    const shop = first.shopId === null ? null : cat.shopById.get(first.shopId)!;
    const subTotal = lines.reduce((sum, l) => sum + l.unitCents * l.quantity, 0);
    const shipping = plan.id === PICKUP_ORDER_ID ? 0 : 400;
    return {
      id: plan.id,
      code: pastCode(plan.id),
      combinedOrderId: 0,
      userId: DEMO_SHOPPER.id,
      sellerId: shop?.userId ?? 1,
      shopId: shop?.id ?? null,
      lines,
      subTotalCents: subTotal,
      taxCents: 0,
      shippingCents: shipping,
      couponDiscountCents: 0,
      grandTotalCents: subTotal + shipping,
      couponCode: null,
      paymentType: plan.type,
      paymentStatus: plan.payment,
      manualPayment: false,
      deliveryStatus: plan.delivery,
      shippingAddressId: plan.id === PICKUP_ORDER_ID ? null : 11,
      placedAt: 0,
      placedDaysAgo: 8 + index,
      ...(plan.id === PICKUP_ORDER_ID ? { pickupPointId: SEED_PICKUP_POINTS[1]!.id } : {}),
    };
  });
}

/** One refund request in each state, for the lines of three delivered orders. */
export function seedRefunds(): RefundRequest[] {
  const ask = (
    id: number,
    orderId: number,
    status: RefundRequest["status"],
    days: number,
  ): RefundRequest => ({
    id,
    userId: DEMO_SHOPPER.id,
    orderId,
    lineId: orderId * 100 + 1,
    reason: "Not as described",
    status,
    askedAt: 0,
    askedDaysAgo: days,
  });
  return [ask(1, 9, 2, 20), ask(2, 10, 1, 18), ask(3, 13, 0, 12)];
}
