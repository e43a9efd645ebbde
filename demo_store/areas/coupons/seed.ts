// The coupons a fresh store knows: ten percent off, a large one the demo cart is too small for,
// and one that has run out.

export interface SeedCoupon {
  /** Matched exactly as sent: no trimming, no change of case. */
  code: string;
  /** Either a share of the sub total or a fixed amount off (US cents), never more than the sub total. */
  off: { percent: number } | { cents: number };
  /** The sub total (US cents) a cart needs before the coupon applies. */
  minSpendCents: number;
  expired: boolean;
}

export const SEED_COUPONS: readonly SeedCoupon[] = [
  { code: "SAVE10", off: { percent: 10 }, minSpendCents: 0, expired: false },
  { code: "BIG500", off: { cents: 50_000 }, minSpendCents: 500_000, expired: false },
  { code: "OLD", off: { percent: 20 }, minSpendCents: 0, expired: true },
];

export function couponByCode(code: string): SeedCoupon | undefined {
  return SEED_COUPONS.find((coupon) => coupon.code === code);
}

/** What the coupon takes off a sub total, in cents. */
export function couponDiscount(coupon: SeedCoupon, subTotalCents: number): number {
  const off =
    "percent" in coupon.off ? Math.round((subTotalCents * coupon.off.percent) / 100) : coupon.off.cents;
  return Math.min(off, subTotalCents);
}
