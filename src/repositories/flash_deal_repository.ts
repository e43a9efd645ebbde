// Flash deals: the running deals and one deal's info.
import { type FlashDealResponse, flashDealResponseFromJson } from "../data_model/flash_deal_response";
import { currencyHeader } from "../helpers/main_helpers";
import { apiUrl, pathSegment } from "../helpers/url_helper";
import { ApiRequest, type CallOptions } from "./api_request";

export class FlashDealRepository {
  async getFlashDeals(options?: CallOptions): Promise<FlashDealResponse> {
    const response = await ApiRequest.get(apiUrl("flash-deals"), undefined, options);
    return flashDealResponseFromJson(response);
  }

  /** The deal is the first record. The chosen currency's headers go along when one is known. */
  async getFlashDealInfo(slug: string, options?: CallOptions): Promise<FlashDealResponse> {
    const url = apiUrl(`flash-deals/info/${pathSegment(slug)}`);
    const response = await ApiRequest.get(url, currencyHeader(), options);
    return flashDealResponseFromJson(response);
  }
}
