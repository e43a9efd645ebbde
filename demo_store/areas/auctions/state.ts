// The auctions and every bid on them. Whether an auction runs, its highest bid and its minimum
// are read from the bids and the store's clock, never stored apart.
import type { AreaContext } from "../../area";
import { defineSlice } from "../../state";
import { FIRST_NEW_COMBINED_ORDER_ID } from "../orders/seed";
import { type Orders, shopperOrders } from "../orders/state";
import { AUCTION_ORDER_IDS, type AuctionBid, BID_STEP_CENTS, type Lot, seedBids, seedLots } from "./seed";

export interface Auctions {
  lots: Lot[];
  /** Oldest first. */
  bids: AuctionBid[];
}

export const auctionsSlice = defineSlice<Auctions>("auctions", () => ({
  lots: seedLots(),
  bids: seedBids(),
}));

export function lotOf(auctions: Auctions, productId: number): Lot | undefined {
  return auctions.lots.find((lot) => lot.productId === productId);
}

/** When the auction ends, ms since 1970, on whole seconds (the store writes seconds). */
export function endOf(lot: Lot, anchor: number): number {
  return Math.floor((anchor + lot.endOffsetMs) / 1000) * 1000;
}

export function bidsOn(auctions: Auctions, productId: number): AuctionBid[] {
  return auctions.bids.filter((b) => b.productId === productId);
}

/** The highest bid; the earlier of two equal ones. */
export function highestBid(auctions: Auctions, productId: number): AuctionBid | null {
  let top: AuctionBid | null = null;
  for (const bid of bidsOn(auctions, productId)) if (!top || bid.cents > top.cents) top = bid;
  return top;
}

/** The lowest bid taken now: the lot's minimum, or a step above the highest bid. */
export function minimumCents(auctions: Auctions, lot: Lot): number {
  const top = highestBid(auctions, lot.productId);
  return top ? top.cents + BID_STEP_CENTS : lot.minCents;
}

export type LotStanding = "running" | "won" | "bought" | "lost";

/** How an auction stands for a shopper who bid on it. */
export function standing(
  auctions: Auctions,
  orders: Orders,
  lot: Lot,
  userId: number,
  ctx: AreaContext,
): LotStanding {
  if (endOf(lot, ctx.clock.anchor) > ctx.clock.now()) return "running";
  if (highestBid(auctions, lot.productId)?.userId !== userId) return "lost";
  const bought = auctionOrders(orders, userId, auctions).some((o) =>
    o.lines.some((l) => l.productId === lot.productId),
  );
  return bought ? "bought" : "won";
}

/** Whether the shopper won this product's auction (its cart line is then an auction line). */
export function wonBy(ctx: AreaContext, userId: number | null, productId: number): boolean {
  if (userId === null) return false;
  const auctions = ctx.state(auctionsSlice);
  const lot = lotOf(auctions, productId);
  if (!lot || endOf(lot, ctx.clock.anchor) > ctx.clock.now()) return false;
  return highestBid(auctions, productId)?.userId === userId;
}

/**
 * The orders of auctions the shopper won, newest first: the seeded ones, and those checked out in
 * this run that hold a won product.
 */
export function auctionOrders(orders: Orders, userId: number, auctions: Auctions) {
  const won = new Set(
    auctions.lots
      .filter((lot) => highestBid(auctions, lot.productId)?.userId === userId)
      .map((l) => l.productId),
  );
  const seeded = new Set<number>(AUCTION_ORDER_IDS);
  return shopperOrders(orders, userId).filter(
    (o) =>
      (seeded.has(o.id) || o.combinedOrderId >= FIRST_NEW_COMBINED_ORDER_ID) &&
      o.lines.some((l) => won.has(l.productId)),
  );
}
