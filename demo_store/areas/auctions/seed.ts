// The auctions a fresh store starts with: 24 of the catalogue's products, their ends relative to
// the store clock's anchor, their minimums, and the bids already placed. Amounts are US cents.
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { catalogue } from "../catalogue/seed";
import { orderCode } from "../orders/seed";
import type { Order } from "../orders/state";

export interface Lot {
  productId: number;
  /** When the auction ends, relative to the store clock's anchor. */
  endOffsetMs: number;
  startCents: number;
  /** The lowest bid taken while nobody has bid. */
  minCents: number;
  /** The seller wrote script and an image with an error handler into the description. */
  unsafeDescription?: boolean;
  /** Listed without photos. */
  noPhotos?: boolean;
}

export interface AuctionBid {
  productId: number;
  userId: number;
  cents: number;
  /** Store time, ms since 1970; seeded bids count back from the anchor. */
  offsetMs: number;
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The walks' auction: one day, one hour, one minute and one second to go, a minimum of 150, no bids. */
export const COUNTDOWN_LOT = 12;
export const COUNTDOWN_LOT_END_MS = DAY + HOUR + MINUTE + SECOND;
/** Ends within a minute of the anchor. */
export const CLOSING_LOT = 9;
/** Ended, won by the demo shopper and not bought yet: "Buy Now". */
export const WON_LOT = 4;
/** Ended, won by the demo shopper and already bought. */
export const BOUGHT_LOTS = [14, 20, 22] as const;
/** Ended, the demo shopper outbid. */
export const LOST_LOT = 5;
/** Running, with the demo shopper's bid the highest. */
export const LEADING_LOT = 7;
/** Running, without photos. */
export const PHOTOLESS_LOT = 24;
/** The one lot with a fractional minimum and nobody bidding. */
export const FRACTIONAL_LOT = 6;

export const LOT_COUNT = 24;
/** Once somebody has bid, the next bid must top the highest by this much. */
export const BID_STEP_CENTS = 100;

const ENDED = new Set<number>([WON_LOT, LOST_LOT, ...BOUGHT_LOTS]);

function endOffset(productId: number): number {
  if (productId === COUNTDOWN_LOT) return COUNTDOWN_LOT_END_MS;
  if (productId === CLOSING_LOT) return 45 * SECOND;
  if (ENDED.has(productId)) return -((productId % 5) + 1) * DAY;
  return ((productId % 7) + 2) * DAY + (productId % 5) * HOUR;
}

function minCents(productId: number): number {
  if (productId === COUNTDOWN_LOT) return 15_000;
  if (productId === FRACTIONAL_LOT) return 10_050;
  return 1_000 * ((productId % 9) + 1);
}

export function seedLots(): Lot[] {
  return Array.from({ length: LOT_COUNT }, (_, i) => {
    const productId = i + 1;
    return {
      productId,
      endOffsetMs: endOffset(productId),
      startCents: minCents(productId),
      minCents: minCents(productId),
      unsafeDescription: productId === COUNTDOWN_LOT,
      noPhotos: productId === PHOTOLESS_LOT,
    };
  });
}

export function seedBids(): AuctionBid[] {
  const shopper = DEMO_SHOPPER.id;
  const other = DEMO_UNVERIFIED.id;
  const bid = (productId: number, userId: number, extraCents: number, daysAgo: number): AuctionBid => ({
    productId,
    userId,
    cents: minCents(productId) + extraCents,
    offsetMs: -daysAgo * DAY - 6 * DAY,
  });
  return [
    bid(WON_LOT, other, 0, 3),
    bid(WON_LOT, shopper, 500, 2),
    bid(LOST_LOT, shopper, 0, 3),
    bid(LOST_LOT, other, 700, 2),
    bid(LEADING_LOT, other, 0, 1),
    bid(LEADING_LOT, shopper, 250, 0),
    ...BOUGHT_LOTS.map((id) => bid(id, shopper, 1_000, 2)),
    // Someone else bids on a few running auctions the shopper never touched.
    bid(2, other, 0, 1),
    bid(16, other, 300, 1),
  ];
}

/** Ids of the orders of the auctions the demo shopper won and bought. */
export const AUCTION_ORDER_IDS = [901, 902, 903] as const;

/**
 * The orders the shopper's bought auctions made, for the orders area: paid and delivered, unpaid
 * and confirmed, paid and on the way.
 */
export function seedAuctionOrders(): Order[] {
  const states = [
    { paymentStatus: "paid", deliveryStatus: "delivered" },
    { paymentStatus: "unpaid", deliveryStatus: "confirmed" },
    { paymentStatus: "paid", deliveryStatus: "on_the_way" },
  ] as const;
  return BOUGHT_LOTS.map((productId, i) => {
    const id = AUCTION_ORDER_IDS[i]!;
    const product = catalogue().productById.get(productId)!;
    const shop = product.shopId === null ? null : catalogue().shopById.get(product.shopId)!;
    const cents = minCents(productId) + 1_000;
    const placedAt = Date.UTC(2026, 10, 10 + i, 9);
    return {
      id,
      code: orderCode(id, placedAt),
      combinedOrderId: 0,
      userId: DEMO_SHOPPER.id,
      sellerId: shop ? shop.userId : 1,
      shopId: shop ? shop.id : null,
      lines: [{ productId, variant: "", quantity: 1, unitCents: cents }],
      subTotalCents: cents,
      taxCents: 0,
      shippingCents: 0,
      couponDiscountCents: 0,
      grandTotalCents: cents,
      couponCode: null,
      paymentType: "cash_on_delivery",
      paymentStatus: states[i]!.paymentStatus,
      manualPayment: false,
      deliveryStatus: states[i]!.deliveryStatus,
      shippingAddressId: 11,
      placedAt,
      placedDaysAgo: 40 - i * 5,
    };
  });
}
