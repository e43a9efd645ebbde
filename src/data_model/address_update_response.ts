// The store's answer to an address's changes.

import {
  type AddressActionReply,
  addressActionReplyFromJson,
  addressActionReplyToJson,
} from "./address_action_reply";
import type { JsonSource } from "./decode";

/**
 * Interchangeable with the other address replies for the compiler, so mixing them up raises no
 * type error.
 */
export type AddressUpdateResponse = AddressActionReply;

/**
 * Gives only result and message, never the changed address.
 */
export function addressUpdateResponseFromJson(source: JsonSource): AddressUpdateResponse {
  return addressActionReplyFromJson(source);
}

export function addressUpdateResponseToJson(r: AddressUpdateResponse): Record<string, unknown> {
  return addressActionReplyToJson(r);
}
