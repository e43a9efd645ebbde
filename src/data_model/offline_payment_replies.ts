// The replies to an offline payment's proof: a manual payment of an order and a wallet recharge.
// Every key is optional; only "result" true counts as accepted.

import { type PackageReply, packageReplySchema } from "./customer_package_response";
import { decodeJson, type JsonSource } from "./decode";

export type OfflinePaymentSubmitResponse = PackageReply;
export type OfflineWalletRechargeResponse = PackageReply;

export function offlinePaymentSubmitResponseFromJson(source: JsonSource): OfflinePaymentSubmitResponse {
  return decodeJson(source, packageReplySchema);
}

export function offlineWalletRechargeResponseFromJson(source: JsonSource): OfflineWalletRechargeResponse {
  return decodeJson(source, packageReplySchema);
}
