// The account tab's three counters.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optInt } from "./record_fields";

/**
 * A missing or null counter decodes to null, not 0, so callers can tell an unknown count from an
 * empty cart. A count of 1.5 or "3" fails the decode.
 */
export const ProfileCountersResponseSchema = z.object({
  cart_item_count: optInt,
  wishlist_item_count: optInt,
  order_count: optInt,
});
export type ProfileCountersResponse = z.infer<typeof ProfileCountersResponseSchema>;

export function profileCountersResponseFromJson(source: JsonSource): ProfileCountersResponse {
  return decodeJson(source, ProfileCountersResponseSchema);
}

export function profileCountersResponseToJson(r: ProfileCountersResponse): Record<string, unknown> {
  return {
    cart_item_count: r.cart_item_count,
    wishlist_item_count: r.wishlist_item_count,
    order_count: r.order_count,
  };
}
