// The store's answer to a bid.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optText } from "./record_fields";

/**
 * An absent result or message decodes to null instead of failing, so a caller can meet three
 * outcomes, true, false and null, and has to decide what null means to it.
 */
export const auctionProductPlaceBidResponseSchema = z.object({ result: optBool, message: optText });
export type AuctionProductPlaceBidResponse = z.output<typeof auctionProductPlaceBidResponseSchema>;

export function auctionProductPlaceBidResponseFromJson(source: JsonSource): AuctionProductPlaceBidResponse {
  return decodeJson(source, auctionProductPlaceBidResponseSchema);
}

export function auctionProductPlaceBidResponseToJson(
  r: AuctionProductPlaceBidResponse,
): Record<string, unknown> {
  return { result: r.result, message: r.message };
}
