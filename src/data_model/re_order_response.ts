// What putting an order's products into the cart again did: the store's words on what reached
// the cart and on what did not. No result flag: the two lists tell the outcome.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOrEmpty } from "./record_fields";

export const reOrderResponseSchema = z.object({
  success_msgs: listOrEmpty(z.string()),
  failed_msgs: listOrEmpty(z.string()),
});
export type ReOrderResponse = z.output<typeof reOrderResponseSchema>;

export function reOrderResponseFromJson(source: JsonSource): ReOrderResponse {
  return decodeJson(source, reOrderResponseSchema);
}

export function reOrderResponseToJson(r: ReOrderResponse): Record<string, unknown> {
  return { success_msgs: [...r.success_msgs], failed_msgs: [...r.failed_msgs] };
}
