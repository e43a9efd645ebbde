// The reply of placing an order and of the direct payments: the combined order and the outcome.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optInt, optText } from "./record_fields";

export const OrderCreateResponseSchema = z.object({
  combined_order_id: optInt,
  result: optBool,
  message: optText,
});
export type OrderCreateResponse = z.output<typeof OrderCreateResponseSchema>;

export function orderCreateResponseFromJson(source: JsonSource): OrderCreateResponse {
  return decodeJson(source, OrderCreateResponseSchema);
}

export function orderCreateResponseToJson(r: OrderCreateResponse): Record<string, unknown> {
  return { combined_order_id: r.combined_order_id, result: r.result, message: r.message };
}
