import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { freeJson } from "./record_fields";

export const CartCountResponseSchema = z.object({
  // Any JSON value as received; the cart counter insists on an integer.
  count: freeJson,
  status: z.boolean().nullish(),
});
export type CartCountResponse = z.infer<typeof CartCountResponseSchema>;

export function cartCountResponseFromJson(source: JsonSource): CartCountResponse {
  return decodeJson(source, CartCountResponseSchema);
}

export function cartCountResponseToJson(r: CartCountResponse): Record<string, unknown> {
  return { count: r.count, status: r.status };
}
