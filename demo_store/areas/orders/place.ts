// Placing an order from a shopper's cart: one order per seller under one combined order, with the
// cart's own totals and coupon. The cart and its coupon are spent by it.
import type { AreaContext } from "../../area";
import { cartsSlice } from "../carts/state";
import { type CartOf, linesCents, sellersOf, unitCents } from "../carts/totals";
import type { View } from "../catalogue/views";
import { couponKey, couponsSlice } from "../coupons/state";
import { deliveriesSlice } from "../delivery/state";
import { orderCode } from "./seed";
import { type CombinedOrder, type Order, ordersSlice, type PaymentStatus } from "./state";

export interface Payment {
  /** The method's key. */
  type: string;
  status: PaymentStatus;
  manual: boolean;
}

export function placeOrder(
  ctx: AreaContext,
  v: View,
  userId: number,
  cart: CartOf,
  payment: Payment,
): CombinedOrder {
  const orders = ctx.state(ordersSlice);
  const placedAt = ctx.clock.now();
  const combinedOrderId = orders.nextCombinedId++;
  const shippingAddressId = ctx.state(deliveriesSlice).cartAddress.get(userId) ?? null;
  const { subTotal, discount } = cart.totals;
  const groups = sellersOf(v, cart.lines);
  let discountLeft = discount;
  const made = groups.map((group, index): Order => {
    const groupCents = linesCents(v, group.lines);
    // Each seller bears the coupon by its share of the sub total; the last one takes what the
    // rounding left, so the orders add up to the cart's total.
    const share =
      index === groups.length - 1 || subTotal === 0
        ? discountLeft
        : Math.floor((discount * groupCents) / subTotal);
    discountLeft -= share;
    const id = orders.nextOrderId++;
    return {
      id,
      code: orderCode(id, placedAt),
      combinedOrderId,
      userId,
      sellerId: group.ownerId,
      shopId: group.shopId,
      lines: group.lines.map((line) => ({
        productId: line.productId,
        variant: line.variant,
        quantity: line.quantity,
        unitCents: unitCents(v, line),
      })),
      subTotalCents: groupCents,
      taxCents: 0,
      shippingCents: 0,
      couponDiscountCents: share,
      grandTotalCents: groupCents - share,
      couponCode: cart.coupon,
      paymentType: payment.type,
      paymentStatus: payment.status,
      manualPayment: payment.manual,
      deliveryStatus: "pending",
      shippingAddressId,
      placedAt,
    };
  });
  const combined: CombinedOrder = {
    id: combinedOrderId,
    userId,
    orders: made,
    grandTotalCents: cart.totals.grandTotal,
    placedAt,
  };
  orders.combined.push(combined);
  const carts = ctx.state(cartsSlice);
  carts.lines = carts.lines.filter((line) => !cart.lines.includes(line));
  ctx.state(couponsSlice).applied.delete(couponKey({ userId }));
  return combined;
}
