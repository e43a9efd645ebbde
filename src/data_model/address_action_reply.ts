// The {result, message} reply of the address actions. Each action has its own record of this
// shape; only "result" true is a success (the requests check it).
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
