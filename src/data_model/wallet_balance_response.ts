// The shopper's store wallet: its balance and the date of its last recharge.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optText } from "./record_fields";

export const walletBalanceResponseSchema = z.object({
  balance: optText,
  last_recharged: optText,
});
export type WalletBalanceResponse = z.output<typeof walletBalanceResponseSchema>;

export function walletBalanceResponseFromJson(source: JsonSource): WalletBalanceResponse {
  return decodeJson(source, walletBalanceResponseSchema);
}

export function walletBalanceResponseToJson(r: WalletBalanceResponse): Record<string, unknown> {
  return { balance: r.balance, last_recharged: r.last_recharged };
}
