import { z } from "zod";
import { decodeJson } from "./decode";

export const CartCountResponseSchema = z.object({
  // Any JSON value as received; the cart counter insists on an integer.
  count: z.unknown(),
  status: z.boolean().nullish(),
});
export type CartCountResponse = z.infer<typeof CartCountResponseSchema>;

export function cartCountResponseFromJson(text: string): CartCountResponse {
  return decodeJson(text, CartCountResponseSchema);
}

export function cartCountResponseToJson(r: CartCountResponse): Record<string, unknown> {
  return { count: r.count, status: r.status };
}
