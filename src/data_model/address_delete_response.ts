// The store's answer to a deletion.

import {
  type AddressActionReply,
  addressActionReplyFromJson,
  addressActionReplyToJson,
} from "./address_action_reply";
import type { JsonSource } from "./decode";

/**
 * Structurally the shared reply, so a field added there appears here too.
 */
export type AddressDeleteResponse = AddressActionReply;

/**
 * Returning normally does not mean the address was deleted: result may be false or null.
 */
export function addressDeleteResponseFromJson(source: JsonSource): AddressDeleteResponse {
  return addressActionReplyFromJson(source);
}

export function addressDeleteResponseToJson(r: AddressDeleteResponse): Record<string, unknown> {
  return addressActionReplyToJson(r);
}
