// The reply of an add to the cart; a guest's first add also hands out the guest cart id.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optText } from "./record_fields";

export const CartAddResponseSchema = z.object({ result: optBool, message: optText, temp_user_id: optText });
export type CartAddResponse = z.output<typeof CartAddResponseSchema>;

export function cartAddResponseFromJson(source: JsonSource): CartAddResponse {
  return decodeJson(source, CartAddResponseSchema);
}

export function cartAddResponseToJson(r: CartAddResponse): Record<string, unknown> {
  return { result: r.result, message: r.message, temp_user_id: r.temp_user_id };
}
