// Offline payment proofs received while the store runs, waiting for the store's check.
import { defineSlice } from "../../state";

interface Proof {
  userId: number;
  trxId: string;
  /** The upload id of the receipt's photo. */
  photo: number;
  /** Store time, ms since 1970. */
  at: number;
  status: "pending";
}

export interface OfflineRecharge extends Proof {
  amountCents: number;
  paymentOption: string;
}

export interface OfflineOrderPayment extends Proof {
  orderId: number;
  /** As the shopper wrote it: the store reads it when it checks the proof. */
  amount: string;
  name: string;
}

export interface OfflinePayments {
  recharges: OfflineRecharge[];
  orderPayments: OfflineOrderPayment[];
}

export const offlinePaymentsSlice = defineSlice<OfflinePayments>("offline_payments", () => ({
  recharges: [],
  orderPayments: [],
}));

/** A shopper's recharges still waiting, oldest first (for the wallet's history). */
export function pendingRecharges(state: OfflinePayments, userId: number): OfflineRecharge[] {
  return state.recharges.filter((r) => r.userId === userId);
}
