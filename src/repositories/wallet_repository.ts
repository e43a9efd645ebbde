// The store wallet: its balance and its recharge history.
import {
  type WalletBalanceResponse,
  walletBalanceResponseFromJson,
} from "../data_model/wallet_balance_response";
import {
  type WalletRechargeResponse,
  walletRechargeResponseFromJson,
} from "../data_model/wallet_recharge_response";
import type { CallOptions } from "./api_request";
import { endpoint, type HeaderSet } from "./endpoint";

/**
 * Shared by both reads: "auth" adds the bearer and "currency" the code and exchange rate.
 */
const HEADERS: HeaderSet = ["standard", "auth", "currency"];

export const walletBalance = endpoint({
  method: "GET",
  kind: "read",
  path: "wallet/balance",
  headers: HEADERS,
  decode: walletBalanceResponseFromJson,
  banned: true,
});

export const walletHistory = endpoint({
  method: "GET",
  kind: "read",
  path: "wallet/history",
  // The pair becomes the query text, so page 2 asks for `wallet/history?page=2`.
  query: ({ page }: { page: number }) => [["page", page]],
  headers: HEADERS,
  decode: walletRechargeResponseFromJson,
  banned: true,
});

/**
 * Holds no state: each method hands its arguments to an endpoint above, which sends, checks and
 * decodes.
 */
export class WalletRepository {
  /**
   * The balance takes no query, hence `undefined` in the place of the arguments.
   */
  getBalance(options?: CallOptions): Promise<WalletBalanceResponse> {
    return walletBalance.send(undefined, options);
  }

  getRechargeList(page: number, options?: CallOptions): Promise<WalletRechargeResponse> {
    return walletHistory.send({ page }, options);
  }
}
