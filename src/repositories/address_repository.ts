// The shopper's places: countries, their states and the states' cities. Every call carries the
// banned-user check.
import { type CityResponse, cityResponseFromJson } from "../data_model/city_response";
import { type CountryResponse, countryResponseFromJson } from "../data_model/country_response";
import { type MyStateResponse, myStateResponseFromJson } from "../data_model/state_response";
import { apiUrl, pathSegment, type Query } from "../helpers/url_helper";
import { BannedUser } from "../middlewares/banned_user";
import { ApiRequest, type ApiResponse, type CallOptions } from "./api_request";

function getChecked(path: string, query: Query, options?: CallOptions): Promise<ApiResponse> {
  return ApiRequest.get(apiUrl(path, query), undefined, { ...options, middleware: new BannedUser() });
}

export interface PlaceLookup {
  /** Narrows the list to names containing this text; empty asks for the whole list. */
  name?: string;
}

export class AddressRepository {
  async getCountryList({ name = "" }: PlaceLookup = {}, options?: CallOptions): Promise<CountryResponse> {
    const response = await getChecked("countries", [["name", name]], options);
    return countryResponseFromJson(response);
  }

  async getStateListByCountry(
    { country_id = 0, name = "" }: PlaceLookup & { country_id?: number } = {},
    options?: CallOptions,
  ): Promise<MyStateResponse> {
    const response = await getChecked(
      `states-by-country/${pathSegment(country_id)}`,
      [["name", name]],
      options,
    );
    return myStateResponseFromJson(response);
  }

  async getCityListByState(
    { state_id = 0, name = "" }: PlaceLookup & { state_id?: number } = {},
    options?: CallOptions,
  ): Promise<CityResponse> {
    const response = await getChecked(`cities-by-state/${pathSegment(state_id)}`, [["name", name]], options);
    return cityResponseFromJson(response);
  }
}
