// Each shopper's wallet balance. The profile's balance and the wallet payments read it here, so
// both always agree; a shopper the store has no entry for holds nothing.
import { DEMO_SHOPPER } from "../../demo_settings";
import { defineSlice } from "../../state";

/** The demo shopper's balance in US cents: USD 125.50. */
export const DEMO_BALANCE_CENTS = 12_550;

/** One recharge of a shopper's wallet, newest first in the history. */
export interface WalletRecharge {
  userId: number;
  cents: number;
  method: string;
  approved: boolean;
  date: string;
  /** Store time, ms since 1970: the history's order. */
  at: number;
}

export interface Wallets {
  /** Shopper id → balance in US cents. */
  balances: Map<number, number>;
  /** Every shopper's recharges, oldest first. */
  recharges: WalletRecharge[];
}

/** The demo shopper's seeded recharges: two and a bit pages of history. */
export const SEEDED_RECHARGES = 23;

const DAY_MS = 86_400_000;

function seededRecharges(): WalletRecharge[] {
  return Array.from({ length: SEEDED_RECHARGES }, (_, i) => {
    // Two weeks apart through 2025, oldest first.
    const at = Date.UTC(2025, 0, 3) + i * 14 * DAY_MS;
    return {
      userId: DEMO_SHOPPER.id,
      cents: 1_000 + i * 250,
      method: i % 3 === 0 ? "Offline Payment" : "Stripe",
      // Every fourth offline one still waits for approval.
      approved: !(i % 3 === 0 && i % 4 === 0),
      date: storeDate(at),
      at,
    };
  });
}

export const walletSlice = defineSlice<Wallets>("wallet", () => ({
  balances: new Map([[DEMO_SHOPPER.id, DEMO_BALANCE_CENTS]]),
  recharges: seededRecharges(),
}));

export function balanceOf(wallets: Wallets, shopperId: number): number {
  return wallets.balances.get(shopperId) ?? 0;
}

/** Takes the amount when the balance holds it; false leaves the balance as it was. */
export function charge(wallets: Wallets, shopperId: number, cents: number): boolean {
  const balance = balanceOf(wallets, shopperId);
  if (cents > balance) return false;
  wallets.balances.set(shopperId, balance - cents);
  return true;
}

/** Adds a paid recharge to the balance. */
export function credit(wallets: Wallets, shopperId: number, cents: number): void {
  wallets.balances.set(shopperId, balanceOf(wallets, shopperId) + cents);
}

/** A paid recharge at store time `at`: credited and listed in the history. */
export function recharge(
  wallets: Wallets,
  shopperId: number,
  cents: number,
  method: string,
  at: number,
): void {
  credit(wallets, shopperId, cents);
  wallets.recharges.push({ userId: shopperId, cents, method, approved: true, date: storeDate(at), at });
}

/** A date as the store writes it: "27-12-2026". */
export function storeDate(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()}`;
}
