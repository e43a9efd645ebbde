// The reply of deleting a cart line: a success unless "result" is false.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optText } from "./record_fields";

export const CartDeleteResponseSchema = z.object({ result: optBool, message: optText });
export type CartDeleteResponse = z.output<typeof CartDeleteResponseSchema>;

export function cartDeleteResponseFromJson(source: JsonSource): CartDeleteResponse {
  return decodeJson(source, CartDeleteResponseSchema);
}

export function cartDeleteResponseToJson(r: CartDeleteResponse): Record<string, unknown> {
  return { result: r.result, message: r.message };
}
