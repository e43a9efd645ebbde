// The store's answer to a map point.

import {
  type AddressActionReply,
  addressActionReplyFromJson,
  addressActionReplyToJson,
} from "./address_action_reply";
import type { JsonSource } from "./decode";

/**
 * The reply does not repeat the map point, so a caller that needs the saved coordinates must keep
 * or reload them.
 */
export type AddressUpdateLocationResponse = AddressActionReply;

/**
 * Check result afterwards; a refusal by the store decodes normally.
 */
export function addressUpdateLocationResponseFromJson(source: JsonSource): AddressUpdateLocationResponse {
  return addressActionReplyFromJson(source);
}

export function addressUpdateLocationResponseToJson(
  r: AddressUpdateLocationResponse,
): Record<string, unknown> {
  return addressActionReplyToJson(r);
}
