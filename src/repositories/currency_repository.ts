import { type CurrencyResponse, currencyResponseFromJson } from "../data_model/currency_response";
import { apiUrl } from "../helpers/url_helper";
import { ApiRequest, type CallOptions } from "./api_request";

export class CurrencyRepository {
  async getListResponse(options?: CallOptions): Promise<CurrencyResponse> {
    const response = await ApiRequest.get(apiUrl("currencies"), undefined, options);
    return currencyResponseFromJson(response);
  }
}
