// The store's answer to a new default address.

import {
  type AddressActionReply,
  addressActionReplyFromJson,
  addressActionReplyToJson,
} from "./address_action_reply";
import type { JsonSource } from "./decode";

/**
 * Only a name for the shared reply; it carries no address, so the new default cannot be read from
 * it.
 */
export type AddressMakeDefaultResponse = AddressActionReply;

/**
 * A decoded reply can still carry a false result.
 */
export function addressMakeDefaultResponseFromJson(source: JsonSource): AddressMakeDefaultResponse {
  return addressActionReplyFromJson(source);
}

export function addressMakeDefaultResponseToJson(r: AddressMakeDefaultResponse): Record<string, unknown> {
  return addressActionReplyToJson(r);
}
