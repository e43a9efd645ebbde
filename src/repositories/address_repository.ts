// The shopper's address book (list, create, update, delete, default, map point) and the places
// it names: countries, their states and the states' cities.
import { type AddressAddResponse, addressAddResponseFromJson } from "../data_model/address_add_response";
import {
  type AddressDeleteResponse,
  addressDeleteResponseFromJson,
} from "../data_model/address_delete_response";
import {
  type AddressMakeDefaultResponse,
  addressMakeDefaultResponseFromJson,
} from "../data_model/address_make_default_response";
import { type AddressResponse, addressResponseFromJson } from "../data_model/address_response";
import {
  type AddressUpdateInCartResponse,
  addressUpdateInCartResponseFromJson,
} from "../data_model/address_update_in_cart_response";
import {
  type AddressUpdateLocationResponse,
  addressUpdateLocationResponseFromJson,
} from "../data_model/address_update_location_response";
import {
  type AddressUpdateResponse,
  addressUpdateResponseFromJson,
} from "../data_model/address_update_response";
import { type ResponseCheckModel, responseCheckModelFromJson } from "../data_model/check_response_model";
import { type CityResponse, cityResponseFromJson } from "../data_model/city_response";
import { type CountryResponse, countryResponseFromJson } from "../data_model/country_response";
import {
  type ShippingCostResponse,
  shippingCostResponseFromJson,
} from "../data_model/shipping_cost_response";
import { type MyStateResponse, myStateResponseFromJson } from "../data_model/state_response";
import { appLanguage, authHeader } from "../helpers/main_helpers";
import { ResponseCheck } from "../helpers/response_check";
import { user_id } from "../helpers/shared_value_helper";
import { apiUrl, pathSegment, type Query } from "../helpers/url_helper";
import { BannedUser } from "../middlewares/banned_user";
import { log } from "../platform/log";
import { type SellerWithShipping, sellerWithShippingToJson } from "../screens/shipping/shipping_choice";
import { ApiRequest, type ApiResponse, type CallOptions } from "./api_request";

function getChecked(path: string, query: Query, options?: CallOptions): Promise<ApiResponse> {
  return ApiRequest.get(apiUrl(path, query), undefined, { ...options, middleware: new BannedUser() });
}

/** A state or city as the forms send it: the picked item's id, or the text typed when none was picked. */
export type PlaceValue = number | string;

/** What the add and edit forms send. */
export interface AddressFields {
  address: string;
  country_id: number;
  state: PlaceValue;
  city: PlaceValue;
  postal_code: string;
  phone: string;
}

const jsonHeaders = () => ({
  "Content-Type": "application/json",
  ...authHeader(),
  "App-Language": appLanguage(),
});

const userIdText = () => String(user_id.value ?? "");

/** The create body: every value a text, in the store's order. */
export function addressBody(fields: AddressFields): Record<string, string> {
  return {
    user_id: userIdText(),
    address: fields.address,
    country_id: String(fields.country_id),
    state_id: String(fields.state),
    city_id: String(fields.city),
    postal_code: fields.postal_code,
    phone: fields.phone,
  };
}

function postChecked(path: string, body: Record<string, string>, options?: CallOptions) {
  return ApiRequest.post(apiUrl(path), jsonHeaders(), JSON.stringify(body), {
    ...options,
    middleware: new BannedUser(),
  });
}

export interface PlaceLookup {
  /** Narrows the list to names containing this text; empty asks for the whole list. */
  name?: string;
}

export class AddressRepository {
  /** The saved addresses, or the store's refusal as it came. */
  async getAddressList(options?: CallOptions): Promise<AddressResponse | ResponseCheckModel> {
    const response = await ApiRequest.get(apiUrl("user/shipping/address"), jsonHeaders(), options);
    return ResponseCheck.apply(response)
      ? addressResponseFromJson(response)
      : responseCheckModelFromJson(response);
  }

  async getAddressAddResponse(fields: AddressFields, options?: CallOptions): Promise<AddressAddResponse> {
    const body = addressBody(fields);
    // The payload holds the shopper's address and phone: only its keys are logged.
    log.info(
      `=== Creating New Address === ${apiUrl("user/shipping/create")} Content-Type: application/json App-Language: ${appLanguage()} keys: ${Object.keys(body).join(",")}`,
    );
    const response = await postChecked("user/shipping/create", body, options);
    return addressAddResponseFromJson(response);
  }

  async getAddressUpdateResponse(
    id: number,
    fields: AddressFields,
    options?: CallOptions,
  ): Promise<AddressUpdateResponse> {
    const body = { id: String(id), ...addressBody(fields) };
    const response = await postChecked("user/shipping/update", body, options);
    return addressUpdateResponseFromJson(response);
  }

  async getAddressDeleteResponse(id: number, options?: CallOptions): Promise<AddressDeleteResponse> {
    const { "Content-Type": _, ...headers } = jsonHeaders();
    const response = await ApiRequest.get(apiUrl(`user/shipping/delete/${pathSegment(id)}`), headers, {
      ...options,
      middleware: new BannedUser(),
    });
    return addressDeleteResponseFromJson(response);
  }

  async getAddressMakeDefaultResponse(
    id: number,
    options?: CallOptions,
  ): Promise<AddressMakeDefaultResponse> {
    const { "App-Language": _, ...headers } = jsonHeaders();
    const response = await ApiRequest.post(
      apiUrl("user/shipping/make_default"),
      headers,
      JSON.stringify({ id: String(id) }),
      { ...options, middleware: new BannedUser() },
    );
    return addressMakeDefaultResponseFromJson(response);
  }

  async getAddressUpdateLocationResponse(
    id: number,
    latitude: number,
    longitude: number,
    options?: CallOptions,
  ): Promise<AddressUpdateLocationResponse> {
    const body = {
      id: String(id),
      user_id: userIdText(),
      latitude: String(latitude),
      longitude: String(longitude),
    };
    const response = await postChecked("user/shipping/update-location", body, options);
    return addressUpdateLocationResponseFromJson(response);
  }

  /** Tells the store which of the shopper's addresses the cart goes to. */
  async getAddressUpdateInCartResponse(
    addressId: number,
    options?: CallOptions,
  ): Promise<AddressUpdateInCartResponse> {
    const body = { address_id: String(addressId), pickup_point_id: "0", user_id: userIdText() };
    const response = await postChecked("update-address-in-cart", body, options);
    return addressUpdateInCartResponseFromJson(response);
  }

  /** The price of the per-seller delivery choices, in list order. */
  async getShippingCostResponse(
    sellers: readonly SellerWithShipping[],
    options?: CallOptions,
  ): Promise<ShippingCostResponse> {
    const url = apiUrl("shipping_cost");
    const body = JSON.stringify({ seller_list: sellers.map(sellerWithShippingToJson) });
    // The choices carry no personal data; the reply is logged by status only.
    log.info(`Shipping cost: ${url} ${body}`);
    const response = await ApiRequest.post(url, jsonHeaders(), body, {
      ...options,
      middleware: new BannedUser(),
    });
    log.info(`Shipping cost status: ${response.status}`);
    return shippingCostResponseFromJson(response);
  }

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
