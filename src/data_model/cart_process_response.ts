// The reply of sending cart quantities: a success unless "result" is false.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optText } from "./record_fields";

/**
 * An absent result decodes to null, which by the rule above still counts as a success, so compare
 * with false explicitly and do not test for a falsy value.
 */
export const CartProcessResponseSchema = z.object({ result: optBool, message: optText });
export type CartProcessResponse = z.output<typeof CartProcessResponseSchema>;

export function cartProcessResponseFromJson(source: JsonSource): CartProcessResponse {
  return decodeJson(source, CartProcessResponseSchema);
}

export function cartProcessResponseToJson(r: CartProcessResponse): Record<string, unknown> {
  return { result: r.result, message: r.message };
}
