// Brand-coin payments waiting for their one-time code: one per shopper, the latest start's.
import { defineSlice } from "../../state";

export interface WaitingPayment {
  code: string;
  purpose: string;
  /** US cents, as the start asked for. */
  amount: number;
  /** The wallet token the start came with: the verification must come with the same. */
  token: string;
  wrongTries: number;
}

export interface BrandCoin {
  waiting: Map<number, WaitingPayment>;
}

export const brandCoinSlice = defineSlice<BrandCoin>("brand_coin", () => ({ waiting: new Map() }));
