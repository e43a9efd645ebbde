// The proof of a payment made outside the app: a manual payment of an order and a wallet
// recharge (a package's goes through the package client). Each carries the attempt's key.
import {
  type OfflinePaymentSubmitResponse,
  type OfflineWalletRechargeResponse,
  offlinePaymentSubmitResponseFromJson,
  offlineWalletRechargeResponseFromJson,
} from "../data_model/offline_payment_replies";
import type { ApiResponse, CallOptions } from "./api_request";
import { endpoint } from "./endpoint";

/** Whatever the chosen method was, the store books a recharge proof under this name. */
export const OFFLINE_RECHARGE_OPTION = "Offline Payment";

/** A proof's write: a JSON body of texts, the banned check, and the attempt's key. */
export function proofWrite<A, T>(
  path: string,
  body: (args: A) => Record<string, string>,
  decode: (reply: ApiResponse) => T,
) {
  return endpoint({
    method: "POST",
    kind: "write",
    path,
    // "standard" already carries Accept and System-Key.
    headers: ["standard", "json", "auth", "language"],
    body: (args: A) => JSON.stringify(body(args)),
    decode,
    banned: true,
    attemptKey: true,
  });
}

export interface OfflineRecharge {
  amount: string;
  uploadId: number;
  trxId: string;
}

export const offlineWalletRecharge = proofWrite(
  "wallet/offline-recharge",
  (r: OfflineRecharge) => ({
    amount: r.amount,
    payment_option: OFFLINE_RECHARGE_OPTION,
    trx_id: r.trxId,
    photo: String(r.uploadId),
  }),
  offlineWalletRechargeResponseFromJson,
);

export interface OfflineOrderPayment {
  orderId: number;
  amount: string;
  name: string;
  trxId: string;
  uploadId: number;
}

export const offlinePaymentSubmit = proofWrite(
  "offline/payment/submit",
  (p: OfflineOrderPayment) => ({
    order_id: String(p.orderId),
    amount: p.amount,
    name: p.name,
    trx_id: p.trxId,
    photo: String(p.uploadId),
  }),
  offlinePaymentSubmitResponseFromJson,
);

export class OfflineWalletRechargeRepository {
  getOfflineWalletRechargeResponse(
    recharge: OfflineRecharge,
    options?: CallOptions,
  ): Promise<OfflineWalletRechargeResponse> {
    return offlineWalletRecharge.send(recharge, options);
  }
}

export class OfflinePaymentRepository {
  getOfflinePaymentSubmitResponse(
    payment: OfflineOrderPayment,
    options?: CallOptions,
  ): Promise<OfflinePaymentSubmitResponse> {
    return offlinePaymentSubmit.send(payment, options);
  }
}
