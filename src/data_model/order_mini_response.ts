// A page of the shopper's purchase history.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { anyJson, listOf, opt, optBool, optInt, optText, pageMetaFields } from "./record_fields";

/**
 * The object is required even though each link in it may be null: a page with prev null is read, a
 * page with links null is refused.
 */
export const orderMiniResponseLinksSchema = z.object({
  first: anyJson,
  last: anyJson,
  prev: anyJson,
  next: anyJson,
});
export type OrderMiniResponseLinks = z.output<typeof orderMiniResponseLinksSchema>;

/**
 * The fields come from a shared set, but orderMiniResponseToJson lists the meta keys by hand, so a
 * field added to the set is not written until it is added there too.
 */
export const metaSchema = z.object(pageMetaFields);
export type Meta = z.output<typeof metaSchema>;

export const orderLinksSchema = z.object({
  details: optText,
});
export type OrderLinks = z.output<typeof orderLinksSchema>;

/**
 * grand_total is text with its currency, such as "USD 12.00"; the number 12 in its place fails the
 * page. links must be there, or the order is refused.
 */
export const orderSchema = z.object({
  id: optInt,
  code: optText,
  user_id: optInt,
  payment_type: optText,
  payment_status: optText,
  payment_status_string: optText,
  delivery_status: optText,
  delivery_status_string: optText,
  grand_total: optText,
  date: optText,
  links: orderLinksSchema,
});
export type Order = z.output<typeof orderSchema>;

/**
 * Of the three parts of a page, data and links must be present and only meta may be null, so
 * callers have to check meta before reading total or last_page.
 */
export const orderMiniResponseSchema = z
  .object({
    data: listOf(orderSchema),
    links: orderMiniResponseLinksSchema,
    meta: opt(metaSchema),
    success: optBool,
    status: optInt,
  })
  .transform(({ data, ...rest }) => ({ orders: data, ...rest }));
export type OrderMiniResponse = z.output<typeof orderMiniResponseSchema>;

export function orderMiniResponseFromJson(source: JsonSource): OrderMiniResponse {
  return decodeJson(source, orderMiniResponseSchema);
}

export function orderToJson(o: Order): Record<string, unknown> {
  return {
    id: o.id,
    code: o.code,
    user_id: o.user_id,
    payment_type: o.payment_type,
    payment_status: o.payment_status,
    payment_status_string: o.payment_status_string,
    delivery_status: o.delivery_status,
    delivery_status_string: o.delivery_status_string,
    grand_total: o.grand_total,
    date: o.date,
    links: { details: o.links.details },
  };
}

/**
 * Undoes the renaming of data to orders, and keeps an absent meta as null, so decoding the result
 * again gives an equal record.
 */
export function orderMiniResponseToJson(r: OrderMiniResponse): Record<string, unknown> {
  return {
    data: r.orders.map(orderToJson),
    links: { first: r.links.first, last: r.links.last, prev: r.links.prev, next: r.links.next },
    meta: r.meta
      ? {
          current_page: r.meta.current_page,
          from: r.meta.from,
          last_page: r.meta.last_page,
          path: r.meta.path,
          per_page: r.meta.per_page,
          to: r.meta.to,
          total: r.meta.total,
        }
      : null,
    success: r.success,
    status: r.status,
  };
}
