// The replies of a brand-coin payment: its start (the wallet's cashable balance) and the check of
// its one-time code. "result" is kept as it came: only the boolean true is a success.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { anyJson, opt, optText } from "./record_fields";

export const VorneltPayResponseSchema = z.object({
  result: anyJson,
  message: optText,
  cashable: opt(z.number()),
});
export type VorneltPayResponse = z.output<typeof VorneltPayResponseSchema>;

export function vorneltPayResponseFromJson(source: JsonSource): VorneltPayResponse {
  return decodeJson(source, VorneltPayResponseSchema);
}

export const VorneltVerifyResponseSchema = z.object({
  result: anyJson,
  message: optText,
  txn_id: optText,
});
export type VorneltVerifyResponse = z.output<typeof VorneltVerifyResponseSchema>;

export function vorneltVerifyResponseFromJson(source: JsonSource): VorneltVerifyResponse {
  return decodeJson(source, VorneltVerifyResponseSchema);
}
