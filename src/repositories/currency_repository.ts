// The currencies the store offers.
import { type CurrencyResponse, currencyResponseFromJson } from "../data_model/currency_response";
import type { CallOptions } from "./api_request";
import { endpoint } from "./endpoint";

/**
 * Needs no session, as it sends the standard headers only.
 */
export const currencies = endpoint({
  method: "GET",
  kind: "read",
  path: "currencies",
  headers: ["standard"],
  decode: currencyResponseFromJson,
});

export class CurrencyRepository {
  /**
   * A missing list comes back as an empty one, so callers must handle having no currency.
   */
  getListResponse(options?: CallOptions): Promise<CurrencyResponse> {
    return currencies.send(undefined, options);
  }
}
