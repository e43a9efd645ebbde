// The store's answer to the delivery address chosen for the cart.

import {
  type AddressActionReply,
  addressActionReplyFromJson,
  addressActionReplyToJson,
} from "./address_action_reply";
import type { JsonSource } from "./decode";

export type AddressUpdateInCartResponse = AddressActionReply;

export function addressUpdateInCartResponseFromJson(source: JsonSource): AddressUpdateInCartResponse {
  return addressActionReplyFromJson(source);
}

export function addressUpdateInCartResponseToJson(r: AddressUpdateInCartResponse): Record<string, unknown> {
  return addressActionReplyToJson(r);
}
