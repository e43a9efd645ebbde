// The shopper's address book (list, create, update, delete, default, map point), the cart's
// address and the price of its delivery choices, and the places an address names: countries,
// their states and the states' cities.
import { ShippingOption } from "../custom/enum_classes";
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
import { type CityResponse, cityResponseFromJson } from "../data_model/city_response";
import { type CountryResponse, countryResponseFromJson } from "../data_model/country_response";
import {
  type ShippingCostResponse,
  shippingCostResponseFromJson,
} from "../data_model/shipping_cost_response";
import { type MyStateResponse, myStateResponseFromJson } from "../data_model/state_response";
import { appLanguage } from "../helpers/main_helpers";
import { user_id } from "../helpers/shared_value_helper";
import { log } from "../platform/log";
import type { CallOptions } from "./api_request";
import { endpoint, type HeaderSet, pathOf } from "./endpoint";

/** The address book's own requests: the body (or nothing) as JSON, the bearer and the language. */
const BOOK_HEADERS: HeaderSet = ["standard", "json", "auth", "language"];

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

/** One seller's delivery choice, as the shipping step keeps it and the cost request sends it. */
export interface SellerWithShipping {
  /** The seller's "owner_id". */
  readonly sellerId: number | null;
  readonly shippingOption: ShippingOption;
  /** The chosen carrier or pickup point; 0 when there was none to choose; null for an all-digital seller. */
  readonly shippingId: number | null;
  /** Every line is digital: nothing to deliver. */
  readonly isAllDigital: boolean;
}

/** The option's name on the wire. */
export function shippingTypeOf(option: ShippingOption): string {
  if (option === ShippingOption.HomeDelivery) return "home_delivery";
  if (option === ShippingOption.Carrier) return "carrier";
  return "pickup_point";
}

export function sellerWithShippingToJson(s: SellerWithShipping): Record<string, unknown> {
  return {
    seller_id: s.sellerId,
    shipping_type: shippingTypeOf(s.shippingOption),
    shipping_id: s.shippingId,
  };
}

export const addressList = endpoint({
  method: "GET",
  kind: "read",
  path: "user/shipping/address",
  headers: BOOK_HEADERS,
  decode: addressResponseFromJson,
  bodyCheck: true,
});

export const addressCreate = endpoint({
  method: "POST",
  kind: "write",
  path: "user/shipping/create",
  headers: BOOK_HEADERS,
  body: (fields: AddressFields) => JSON.stringify(addressBody(fields)),
  before: (request, fields) =>
    // The payload holds the shopper's address and phone: only its keys are logged.
    log.info(
      `=== Creating New Address === ${request.url} Content-Type: application/json App-Language: ${appLanguage()} keys: ${Object.keys(addressBody(fields)).join(",")}`,
    ),
  decode: addressAddResponseFromJson,
  banned: true,
  success: "result",
});

export const addressUpdate = endpoint({
  method: "POST",
  kind: "write",
  path: "user/shipping/update",
  headers: BOOK_HEADERS,
  body: ({ id, fields }: { id: number; fields: AddressFields }) =>
    JSON.stringify({ id: String(id), ...addressBody(fields) }),
  decode: addressUpdateResponseFromJson,
  banned: true,
  success: "result",
});

/** A GET that deletes. */
export const addressDelete = endpoint({
  method: "GET",
  kind: "write",
  path: ({ id }: { id: number }) => pathOf`user/shipping/delete/${id}`,
  headers: ["standard", "auth", "language"],
  decode: addressDeleteResponseFromJson,
  banned: true,
  success: "result",
});

export const addressMakeDefault = endpoint({
  method: "POST",
  kind: "write",
  path: "user/shipping/make_default",
  headers: ["standard", "json", "auth"],
  body: ({ id }: { id: number }) => JSON.stringify({ id: String(id) }),
  decode: addressMakeDefaultResponseFromJson,
  banned: true,
  success: "result",
});

export const addressUpdateLocation = endpoint({
  method: "POST",
  kind: "write",
  path: "user/shipping/update-location",
  headers: BOOK_HEADERS,
  body: ({ id, latitude, longitude }: { id: number; latitude: number; longitude: number }) =>
    JSON.stringify({
      id: String(id),
      user_id: userIdText(),
      latitude: String(latitude),
      longitude: String(longitude),
    }),
  decode: addressUpdateLocationResponseFromJson,
  banned: true,
  success: "result",
});

/** Tells the store which of the shopper's addresses the cart goes to. */
export const addressUpdateInCart = endpoint({
  method: "POST",
  kind: "write",
  path: "update-address-in-cart",
  headers: BOOK_HEADERS,
  body: ({ addressId }: { addressId: number }) =>
    JSON.stringify({ address_id: String(addressId), pickup_point_id: "0", user_id: userIdText() }),
  decode: addressUpdateInCartResponseFromJson,
  banned: true,
  success: "result",
});

/**
 * Prices the per-seller delivery choices, in list order. A write: the store keeps the choices on
 * the cart, whose totals the checkout then reads.
 */
export const shippingCost = endpoint({
  method: "POST",
  kind: "write",
  path: "shipping_cost",
  headers: BOOK_HEADERS,
  body: (sellers: readonly SellerWithShipping[]) =>
    JSON.stringify({ seller_list: sellers.map(sellerWithShippingToJson) }),
  // The choices carry no personal data; the reply is logged by status only.
  before: (request) => log.info(`Shipping cost: ${request.url} ${request.body}`),
  decode: (reply) => {
    log.info(`Shipping cost status: ${reply.status}`);
    return shippingCostResponseFromJson(reply);
  },
  banned: true,
  success: "result",
});

export interface PlaceLookup {
  /** Narrows the list to names containing this text; empty asks for the whole list. */
  name?: string;
}

const byName = ({ name }: { name: string }) => [["name", name]] as const;

export const countryList = endpoint({
  method: "GET",
  kind: "read",
  path: "countries",
  query: byName,
  headers: ["standard"],
  decode: countryResponseFromJson,
  banned: true,
});

export const stateList = endpoint({
  method: "GET",
  kind: "read",
  path: ({ countryId }: { countryId: number; name: string }) => pathOf`states-by-country/${countryId}`,
  query: byName,
  headers: ["standard"],
  decode: myStateResponseFromJson,
  banned: true,
});

export const cityList = endpoint({
  method: "GET",
  kind: "read",
  path: ({ stateId }: { stateId: number; name: string }) => pathOf`cities-by-state/${stateId}`,
  query: byName,
  headers: ["standard"],
  decode: cityResponseFromJson,
  banned: true,
});

export class AddressRepository {
  /** The saved addresses; the store's refusal fails the call with its words. */
  getAddressList(options?: CallOptions): Promise<AddressResponse> {
    return addressList.send(undefined, options);
  }

  getAddressAddResponse(fields: AddressFields, options?: CallOptions): Promise<AddressAddResponse> {
    return addressCreate.send(fields, options);
  }

  getAddressUpdateResponse(
    id: number,
    fields: AddressFields,
    options?: CallOptions,
  ): Promise<AddressUpdateResponse> {
    return addressUpdate.send({ id, fields }, options);
  }

  getAddressDeleteResponse(id: number, options?: CallOptions): Promise<AddressDeleteResponse> {
    return addressDelete.send({ id }, options);
  }

  getAddressMakeDefaultResponse(id: number, options?: CallOptions): Promise<AddressMakeDefaultResponse> {
    return addressMakeDefault.send({ id }, options);
  }

  getAddressUpdateLocationResponse(
    id: number,
    latitude: number,
    longitude: number,
    options?: CallOptions,
  ): Promise<AddressUpdateLocationResponse> {
    return addressUpdateLocation.send({ id, latitude, longitude }, options);
  }

  getAddressUpdateInCartResponse(
    addressId: number,
    options?: CallOptions,
  ): Promise<AddressUpdateInCartResponse> {
    return addressUpdateInCart.send({ addressId }, options);
  }

  getShippingCostResponse(
    sellers: readonly SellerWithShipping[],
    options?: CallOptions,
  ): Promise<ShippingCostResponse> {
    return shippingCost.send(sellers, options);
  }

  getCountryList({ name = "" }: PlaceLookup = {}, options?: CallOptions): Promise<CountryResponse> {
    return countryList.send({ name }, options);
  }

  getStateListByCountry(
    { country_id = 0, name = "" }: PlaceLookup & { country_id?: number } = {},
    options?: CallOptions,
  ): Promise<MyStateResponse> {
    return stateList.send({ countryId: country_id, name }, options);
  }

  getCityListByState(
    { state_id = 0, name = "" }: PlaceLookup & { state_id?: number } = {},
    options?: CallOptions,
  ): Promise<CityResponse> {
    return cityList.send({ stateId: state_id, name }, options);
  }
}
