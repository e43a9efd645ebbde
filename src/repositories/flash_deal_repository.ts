// Flash deals: the running deals and one deal's info.
import { type FlashDealResponse, flashDealResponseFromJson } from "../data_model/flash_deal_response";
import type { CallOptions } from "./api_request";
import { endpoint, pathOf } from "./endpoint";

export const flashDeals = endpoint({
  method: "GET",
  kind: "read",
  path: "flash-deals",
  headers: ["standard"],
  decode: flashDealResponseFromJson,
});

/** The deal is the first record. The chosen currency's headers go along when one is known. */
export const flashDealInfo = endpoint({
  method: "GET",
  kind: "read",
  path: (slug: string) => pathOf`flash-deals/info/${slug}`,
  headers: ["standard", "currency"],
  decode: flashDealResponseFromJson,
});

export class FlashDealRepository {
  getFlashDeals(options?: CallOptions): Promise<FlashDealResponse> {
    return flashDeals.send(undefined, options);
  }

  getFlashDealInfo(slug: string, options?: CallOptions): Promise<FlashDealResponse> {
    return flashDealInfo.send(slug, options);
  }
}
