// A page of the store's coupons: who offers each, its discount, its terms and its code.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import {
  anyJson,
  listOrEmpty,
  opt,
  optBool,
  optInt,
  optText,
  pageLinkSchema,
  pageLinksSchema,
} from "./record_fields";

/**
 * The id keeps the type it was sent with, so "12" and 12 are different values; bring both to one
 * type before comparing.
 */
export const couponProductDetailSchema = z.object({ product_id: anyJson });
export const couponDiscountDetailsSchema = z.object({ min_buy: optText, max_discount: optText });

/**
 * A missing product list becomes empty, but missing discount details become null, so check those
 * before reading min_buy or max_discount. Both dates must be whole numbers when present.
 */
export const couponDataSchema = z.object({
  id: optInt,
  user_type: optText,
  shop_id: anyJson,
  shop_name: optText,
  // Not in the store's record of a coupon: the stand-in sends it for a seller's shop page.
  shop_slug: optText,
  coupon_type: optText,
  code: optText,
  discount: anyJson,
  coupon_product_details: listOrEmpty(couponProductDetailSchema),
  coupon_discount_details: opt(couponDiscountDetailsSchema),
  discount_type: optText,
  start_date: optInt,
  end_date: optInt,
});
export type CouponData = z.output<typeof couponDataSchema>;

/**
 * Differs from the classified ads' paging block in one rule: `links` may be absent or null and is
 * then an empty list.
 */
export const couponListMetaSchema = z.object({
  current_page: optInt,
  from: optInt,
  last_page: optInt,
  links: listOrEmpty(pageLinkSchema),
  path: optText,
  per_page: optInt,
  to: optInt,
  total: optInt,
});

/**
 * A body of {} decodes to no coupons with null links and meta. A reply without its list therefore
 * looks the same as a page with no coupons.
 */
export const couponListResponseSchema = z.object({
  data: listOrEmpty(couponDataSchema),
  links: opt(pageLinksSchema),
  meta: opt(couponListMetaSchema),
  success: optBool,
  status: optInt,
});
export type CouponListResponse = z.output<typeof couponListResponseSchema>;

export function couponListResponseFromJson(source: JsonSource): CouponListResponse {
  return decodeJson(source, couponListResponseSchema);
}

/**
 * Keys are written in the schema's order, and the nested records are rebuilt with named fields. A
 * field added to either nested schema must be added here too, or it is lost on writing.
 */
export function couponDataToJson(c: CouponData): Record<string, unknown> {
  return {
    id: c.id,
    user_type: c.user_type,
    shop_id: c.shop_id,
    shop_name: c.shop_name,
    shop_slug: c.shop_slug,
    coupon_type: c.coupon_type,
    code: c.code,
    discount: c.discount,
    coupon_product_details: c.coupon_product_details.map((d) => ({ product_id: d.product_id })),
    coupon_discount_details: c.coupon_discount_details
      ? { min_buy: c.coupon_discount_details.min_buy, max_discount: c.coupon_discount_details.max_discount }
      : null,
    discount_type: c.discount_type,
    start_date: c.start_date,
    end_date: c.end_date,
  };
}
