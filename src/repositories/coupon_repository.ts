// The store's coupons and the products each covers, read without a session; applying and removing
// the cart's coupon. The code goes as typed: the store decides what it means.
import { type CouponListResponse, couponListResponseFromJson } from "../data_model/coupon_list_response";
import {
  type CouponApplyResponse,
  type CouponRemoveResponse,
  couponApplyResponseFromJson,
  couponRemoveResponseFromJson,
} from "../data_model/coupon_response";
import { type ProductMiniResponse, productMiniResponseFromJson } from "../data_model/product_mini_response";
import type { CallOptions } from "./api_request";
import { endpoint, type HeaderSet, pathOf } from "./endpoint";
import { userIdText } from "./payment_repository";

/**
 * Used by the two requests that change the cart; the two reads below send the standard headers
 * only.
 */
const HEADERS: HeaderSet = ["standard", "json", "auth", "language"];

/**
 * No `success` field is named, so a reply with a false result is left to the decoder and the
 * caller to interpret.
 */
export const couponApply = endpoint({
  method: "POST",
  kind: "write",
  path: "coupon-apply",
  headers: HEADERS,
  // `userIdText` is called when the body is built, so the user is the one of the session at that
  // moment. The code is neither trimmed nor changed in case: " save10" goes out with its space.
  body: ({ code }: { code: string }) => JSON.stringify({ user_id: userIdText(), coupon_code: code }),
  decode: couponApplyResponseFromJson,
  banned: true,
});

export const couponRemove = endpoint({
  method: "POST",
  kind: "write",
  path: "coupon-remove",
  headers: HEADERS,
  // No code is sent: the store gets the user alone to find the coupon by.
  body: () => JSON.stringify({ user_id: userIdText() }),
  decode: couponRemoveResponseFromJson,
  banned: true,
});

/**
 * Leaves out `banned`, so a ban in this reply is not emitted as a control answer.
 */
export const couponList = endpoint({
  method: "GET",
  kind: "read",
  path: "coupon-list",
  // The caller chooses the page: `{ page: 3 }` gives `coupon-list?page=3`.
  query: ({ page }: { page: number }) => [["page", page]],
  headers: ["standard"],
  decode: couponListResponseFromJson,
});

export const couponProducts = endpoint({
  method: "GET",
  kind: "read",
  // Coupon 12 gives `coupon-products/12`; there is no page in the request.
  path: ({ id }: { id: number }) => pathOf`coupon-products/${id}`,
  headers: ["standard"],
  decode: productMiniResponseFromJson,
});

/**
 * Wraps each request in one method; applying or removing a coupon returns only the store's reply,
 * and nothing here refreshes the cart.
 */
export class CouponRepository {
  getCouponResponseList(page: number, options?: CallOptions): Promise<CouponListResponse> {
    return couponList.send({ page }, options);
  }

  getCouponProductList(id: number, options?: CallOptions): Promise<ProductMiniResponse> {
    return couponProducts.send({ id }, options);
  }

  getCouponApplyResponse(couponCode: string, options?: CallOptions): Promise<CouponApplyResponse> {
    return couponApply.send({ code: couponCode }, options);
  }

  getCouponRemoveResponse(options?: CallOptions): Promise<CouponRemoveResponse> {
    return couponRemove.send(undefined, options);
  }
}
