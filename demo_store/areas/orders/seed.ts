// The orders a fresh store starts with: the demo shopper's unpaid bank transfer, order 31 of
// USD 1,500.00 from one seller, waiting for its manual payment.
import { DEMO_SHOPPER } from "../../demo_settings";
import { catalogue } from "../catalogue/seed";
import type { CombinedOrder } from "./state";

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
