// Whether the store already has an account with the guest's e-mail or phone.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool } from "./record_fields";

export const GuestCustomerInfoCheckResponseSchema = z.object({ result: optBool });
export type GuestCustomerInfoCheckResponse = z.output<typeof GuestCustomerInfoCheckResponseSchema>;

export function guestCustomerInfoCheckResponseFromJson(source: JsonSource): GuestCustomerInfoCheckResponse {
  return decodeJson(source, GuestCustomerInfoCheckResponseSchema);
}

export function guestCustomerInfoCheckResponseToJson(
  r: GuestCustomerInfoCheckResponse,
): Record<string, unknown> {
  return { result: r.result };
}
