// A page of the shopper's refund requests, and the reply to sending one.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { anyJson, listOf, optBool, optInt, optText, pageMetaFields } from "./record_fields";

export const metaSchema = z.object(pageMetaFields);
export type Meta = z.output<typeof metaSchema>;

/**
 * The two neighbours differ: prev takes any JSON value, while next must be text, null or absent.
 */
export const linksSchema = z.object({
  first: optText,
  last: optText,
  prev: anyJson,
  next: optText,
});
export type Links = z.output<typeof linksSchema>;

/**
 * The price and the date stay text exactly as received; nothing here parses them. The status must
 * be a whole number, null or absent.
 */
export const refundRequestSchema = z.object({
  id: optInt,
  user_id: optInt,
  order_code: optText,
  product_name: optText,
  product_price: optText,
  refund_status: optInt,
  refund_label: optText,
  date: optText,
});
export type RefundRequest = z.output<typeof refundRequestSchema>;

/**
 * The list arrives under data and is renamed to refund_requests, with the other fields passed
 * through. Here data, links and meta are required, so a reply without any one of them fails, while
 * success and status fall back to null.
 */
export const refundRequestResponseSchema = z
  .object({
    data: listOf(refundRequestSchema),
    links: linksSchema,
    meta: metaSchema,
    success: optBool,
    status: optInt,
  })
  .transform(({ data, ...rest }) => ({ refund_requests: data, ...rest }));
export type RefundRequestResponse = z.output<typeof refundRequestResponseSchema>;

export function refundRequestResponseFromJson(source: JsonSource): RefundRequestResponse {
  return decodeJson(source, refundRequestResponseSchema);
}

/**
 * Puts the list back under data, so the output can be decoded by the same schema again. The rows
 * and both blocks are shallow copies, so setting a field on the output doesn't touch the record.
 */
export function refundRequestResponseToJson(r: RefundRequestResponse): Record<string, unknown> {
  return {
    data: r.refund_requests.map((x) => ({ ...x })),
    links: { ...r.links },
    meta: { ...r.meta },
    success: r.success,
    status: r.status,
  };
}

/**
 * Both fields may be absent, so {} decodes to two nulls. Callers have to treat a null result as
 * distinct from false.
 */
export const refundRequestSendResponseSchema = z.object({
  result: optBool,
  message: optText,
});
export type RefundRequestSendResponse = z.output<typeof refundRequestSendResponseSchema>;

export function refundRequestSendResponseFromJson(source: JsonSource): RefundRequestSendResponse {
  return decodeJson(source, refundRequestSendResponseSchema);
}

export function refundRequestSendResponseToJson(r: RefundRequestSendResponse): Record<string, unknown> {
  return { result: r.result, message: r.message };
}
