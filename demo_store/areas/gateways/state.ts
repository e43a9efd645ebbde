// The gateway payments the store started: what each one pays for and what it comes to by the
// store's own records, and whether it has been settled. The gateway's ledger says how it ended.
import { defineSlice } from "../../state";
import type { Purpose } from "./members";

/** A start the store refused (an order not the shopper's, a bad amount): its result page says why. */
export interface RefusedStart {
  reference: string;
  method: string;
  refusal: string;
}

export interface GatewayPayment {
  /** Unguessable: it names the payment in the gateway's page and the store's result pages. */
  reference: string;
  /** The method's key. */
  method: string;
  refusal: null;
  purpose: Purpose;
  userId: number;
  /** The order being paid for a cart payment; 0 otherwise. */
  combinedOrderId: number;
  /** The order being paid again; 0 otherwise. */
  orderId: number;
  packageId: number;
  /** What the store charges, in US cents: never an amount the app sent for an order or package. */
  amountCents: number;
  /** The gateway's payment id as the result page names it ("P1"). */
  paymentId: string;
  /** The begin call's token (bKash, Nagad); bKash's confirmation must send it back. */
  token: string | null;
  /** The order, the wallet or the package has taken the payment. */
  settled: boolean;
  /** The first definite answer to a confirmation, given again to any later one. */
  confirmation: Record<string, unknown> | null;
}

export interface GatewayPayments {
  byReference: Map<string, GatewayPayment | RefusedStart>;
  /** The number of the next payment id ("P1", "P2", …). */
  nextNumber: number;
}

export const gatewayPaymentsSlice = defineSlice<GatewayPayments>("gateway-payments", () => ({
  byReference: new Map(),
  nextNumber: 1,
}));
