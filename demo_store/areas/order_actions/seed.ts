// Two of the demo shopper's older orders, for the order actions: one that re-orders only in part,
// and one waiting for an offline payment of USD 125.50.
import { DEMO_SHOPPER } from "../../demo_settings";
import { catalogue } from "../catalogue/seed";
import type { Order } from "../orders/state";

export const PARTLY_IN_STOCK_ORDER_ID = 7;
export const OFFLINE_PAYABLE_ORDER_ID = 8;
export const OFFLINE_PAYABLE_CENTS = 12_550;

/** A product of one kind only (no colour or option to choose), in stock or sold out. */
function plainProduct(inStock: boolean) {
  return catalogue().products.find(
    (p) =>
      !p.digital &&
      p.colors.length === 0 &&
      p.choiceOptions.length === 0 &&
      (inStock ? p.stock > 10 : p.stock === 0),
  )!;
}

function olderOrder(id: number, fields: Partial<Order>): Order {
  return {
    id,
    code: `20260101-${String(id).padStart(4, "0")}`,
    combinedOrderId: 0,
    userId: DEMO_SHOPPER.id,
    sellerId: 1,
    shopId: null,
    lines: [],
    subTotalCents: 0,
    taxCents: 0,
    shippingCents: 400,
    couponDiscountCents: 0,
    grandTotalCents: 0,
    couponCode: null,
    paymentType: "cash_on_delivery",
    paymentStatus: "paid",
    manualPayment: false,
    deliveryStatus: "delivered",
    shippingAddressId: 11,
    placedAt: 0,
    placedDaysAgo: 40 + id,
    ...fields,
  };
}

export function seedActionOrders(): Order[] {
  const [kept, soldOut] = [plainProduct(true), plainProduct(false)];
  const line = (productId: number, unitCents: number) => ({ productId, variant: "", quantity: 1, unitCents });
  return [
    olderOrder(PARTLY_IN_STOCK_ORDER_ID, {
      lines: [line(kept.id, 1_000), line(soldOut.id, 2_000)],
      subTotalCents: 3_000,
      grandTotalCents: 3_400,
    }),
    olderOrder(OFFLINE_PAYABLE_ORDER_ID, {
      lines: [line(kept.id, OFFLINE_PAYABLE_CENTS - 400)],
      subTotalCents: OFFLINE_PAYABLE_CENTS - 400,
      grandTotalCents: OFFLINE_PAYABLE_CENTS,
      paymentType: "bank_transfer",
      paymentStatus: "unpaid",
      manualPayment: true,
      deliveryStatus: "confirmed",
    }),
  ];
}
