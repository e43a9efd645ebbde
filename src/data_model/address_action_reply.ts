// The {result, message} reply of the address actions. Each action has its own record of this
// shape; a reply without "result" counts as success.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optText } from "./record_fields";

export const addressActionReplySchema = z.object({ result: optBool, message: optText });
export type AddressActionReply = z.output<typeof addressActionReplySchema>;

export function addressActionReplyFromJson(source: JsonSource): AddressActionReply {
  return decodeJson(source, addressActionReplySchema);
}

export function addressActionReplyToJson(r: AddressActionReply): Record<string, unknown> {
  return { result: r.result, message: r.message };
}

/** True unless the store said no ("result" false). */
export function accepted(reply: { result?: boolean | null }): boolean {
  return reply.result !== false;
}
