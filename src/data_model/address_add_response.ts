// The store's answer to a new address.

import {
  type AddressActionReply,
  addressActionReplyFromJson,
  addressActionReplyToJson,
} from "./address_action_reply";
import type { JsonSource } from "./decode";

/**
 * An alias, not a distinct type: the compiler accepts any other address action's reply here.
 */
export type AddressAddResponse = AddressActionReply;

/**
 * A reply without result decodes with null there, so compare it with true.
 */
export function addressAddResponseFromJson(source: JsonSource): AddressAddResponse {
  return addressActionReplyFromJson(source);
}

export function addressAddResponseToJson(r: AddressAddResponse): Record<string, unknown> {
  return addressActionReplyToJson(r);
}
