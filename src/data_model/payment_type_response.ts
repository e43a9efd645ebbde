// The payment methods the store offers for a purpose. The reply is a bare JSON array; one field of
// the wrong JSON type fails the whole list.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOf, optInt, optText } from "./record_fields";

export const PaymentTypeResponseSchema = z.object({
  payment_type: optText,
  payment_type_key: optText,
  image: optText,
  name: optText,
  title: optText,
  offline_payment_id: optInt,
  details: optText,
});
export type PaymentTypeResponse = z.output<typeof PaymentTypeResponseSchema>;

export function paymentTypeResponseFromJson(source: JsonSource): PaymentTypeResponse[] {
  return decodeJson(source, listOf(PaymentTypeResponseSchema));
}

export function paymentTypeResponseToJson(r: PaymentTypeResponse): Record<string, unknown> {
  return {
    payment_type: r.payment_type,
    payment_type_key: r.payment_type_key,
    image: r.image,
    name: r.name,
    title: r.title,
    offline_payment_id: r.offline_payment_id,
    details: r.details,
  };
}
