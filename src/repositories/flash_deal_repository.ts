// Flash deals: the running deals and one deal's info.
import { type FlashDealResponse, flashDealResponseFromJson } from "../data_model/flash_deal_response";
import { currencyHeader } from "../helpers/main_helpers";
import { apiUrl, pathSegment } from "../helpers/url_helper";
import { ApiRequest } from "./api_request";
import { languageHeader } from "./catalogue_request";

export class FlashDealRepository {
  async getFlashDeals(): Promise<FlashDealResponse> {
    const response = await ApiRequest.get(apiUrl("flash-deals"), languageHeader());
    return flashDealResponseFromJson(response.body);
  }

  /** The deal is the first record. The chosen currency's headers go along when one is known. */
  async getFlashDealInfo(slug: string): Promise<FlashDealResponse> {
    const url = apiUrl(`flash-deals/info/${pathSegment(slug)}`);
    const response = await ApiRequest.get(url, { ...languageHeader(), ...currencyHeader() });
    return flashDealResponseFromJson(response.body);
  }
}
