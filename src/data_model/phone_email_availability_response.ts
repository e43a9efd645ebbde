// Whether the shopper's phone number and e-mail address can be used for a payment.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optText } from "./record_fields";

/**
 * Phone and e-mail are answered separately, each with a flag and a message. A missing flag reads
 * as null, not false, so a test such as !phone_available treats no answer like a refusal.
 */
export const PhoneEmailAvailabilityResponseSchema = z.object({
  phone_available: optBool,
  email_available: optBool,
  phone_available_message: optText,
  email_available_message: optText,
});
export type PhoneEmailAvailabilityResponse = z.infer<typeof PhoneEmailAvailabilityResponseSchema>;

export function phoneEmailAvailabilityResponseFromJson(source: JsonSource): PhoneEmailAvailabilityResponse {
  return decodeJson(source, PhoneEmailAvailabilityResponseSchema);
}

export function phoneEmailAvailabilityResponseToJson(
  r: PhoneEmailAvailabilityResponse,
): Record<string, unknown> {
  // A null field is written as null and not left out, so the result has the same four keys
  // whatever the reply held.
  return {
    phone_available: r.phone_available,
    email_available: r.email_available,
    phone_available_message: r.phone_available_message,
    email_available_message: r.email_available_message,
  };
}
