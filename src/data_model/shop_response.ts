// A page of shops (the seller search and the top sellers).
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { metaSchema, metaToJson } from "./product_mini_response";
import { anyJson, listOrEmpty, opt, optBool, optInt, optText } from "./record_fields";

export type { Meta } from "./product_mini_response";

export const shopSchema = z.object({
  id: optInt,
  slug: optText,
  name: optText,
  logo: optText,
  // Sent as a number or a text; the shop card reads its text form.
  rating: anyJson,
});
export type Shop = z.output<typeof shopSchema>;

export const shopResponseSchema = z
  .object({
    data: listOrEmpty(shopSchema),
    meta: opt(metaSchema),
    success: optBool,
    status: optInt,
  })
  .transform(({ data, ...rest }) => ({ shops: data, ...rest }));
export type ShopResponse = z.output<typeof shopResponseSchema>;

export function shopResponseFromJson(source: JsonSource): ShopResponse {
  return decodeJson(source, shopResponseSchema);
}

export function shopResponseToJson(r: ShopResponse): Record<string, unknown> {
  return {
    data: r.shops.map((s) => ({ ...s })),
    meta: r.meta ? metaToJson(r.meta) : null,
    success: r.success,
    status: r.status,
  };
}
