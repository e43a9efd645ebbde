import { type CurrencyResponse, currencyResponseFromJson } from "../data_model/currency_response";
import { apiUrl } from "../helpers/url_helper";
import { ApiRequest } from "./api_request";

export class CurrencyRepository {
  async getListResponse(): Promise<CurrencyResponse> {
    const response = await ApiRequest.get(apiUrl("currencies"));
    return currencyResponseFromJson(response.body);
  }
}
