// The shopper's wishlist. Every call carries the banned-user check.
import {
  type WishListChekResponse,
  wishListChekResponseFromJson,
} from "../data_model/wishlist_check_response";
import { type WishlistResponse, wishlistResponseFromJson } from "../data_model/wishlist_response";
import { log, replySummary } from "../platform/log";
import type { CallOptions } from "./api_request";
import { endpoint, type HeaderSet } from "./endpoint";

/**
 * No "currency" here: these three calls answer with a product's standing in the list, not with
 * prices.
 */
const PRODUCT_HEADERS: HeaderSet = ["standard", "auth"];
/**
 * Turns the argument into the query's one pair: `{ productId: 12 }` gives `product_id=12`.
 */
const byProduct = ({ productId }: { productId: number }) => [["product_id", productId]] as const;

/**
 * Takes no query, so the shopper is known to the store by the bearer alone.
 */
export const wishlistList = endpoint({
  method: "GET",
  kind: "read",
  path: "wishlists",
  headers: ["standard", "auth"],
  before: (request) => log.info(`Wishlist API URL: ${request.url}`),
  decode: (reply) => {
    // The shopper's wishlist is personal: its size and status only.
    log.info(`Wishlist API Response: ${replySummary(reply)}`);
    return wishlistResponseFromJson(reply);
  },
  banned: true,
});

export const wishlistCheck = endpoint({
  method: "GET",
  kind: "read",
  path: "wishlists-check-product",
  query: byProduct,
  headers: PRODUCT_HEADERS,
  before: (request) => log.info(`Wishlist check URL: ${request.url}`),
  decode: (reply) => {
    // Logged before decoding, so a reply that the decoder refuses still leaves its size and status
    // in the log.
    log.info(`Wishlist check response: ${replySummary(reply)}`);
    return wishListChekResponseFromJson(reply);
  },
  banned: true,
});

// Adding and removing are GETs that change the store; their reply says where the product stands.
export const wishlistAdd = endpoint({
  method: "GET",
  kind: "write",
  path: "wishlists-add-product",
  query: byProduct,
  headers: PRODUCT_HEADERS,
  before: (request) => log.info(request.url),
  decode: wishListChekResponseFromJson,
  banned: true,
});

/**
 * Being a "write" matters although the method is GET: without a reply the call fails as
 * "unknown_outcome" and isn't marked retryable, since the product may already be gone from the
 * list.
 */
export const wishlistRemove = endpoint({
  method: "GET",
  kind: "write",
  path: "wishlists-remove-product",
  query: byProduct,
  headers: PRODUCT_HEADERS,
  decode: wishListChekResponseFromJson,
  banned: true,
});

/**
 * Keeps no copy of the list: every answer comes from the store, and the methods only rename
 * `product_id` to the endpoints' `productId`.
 */
export class WishListRepository {
  getUserWishlist(options?: CallOptions): Promise<WishlistResponse> {
    return wishlistList.send(undefined, options);
  }

  isProductInUserWishList(product_id: number, options?: CallOptions): Promise<WishListChekResponse> {
    return wishlistCheck.send({ productId: product_id }, options);
  }

  /**
   * Resolves to the same shape as the check, so a caller can take the product's new standing from
   * `is_in_wishlist` without asking again.
   */
  add(product_id: number, options?: CallOptions): Promise<WishListChekResponse> {
    return wishlistAdd.send({ productId: product_id }, options);
  }

  /**
   * After a removal that worked, `is_in_wishlist` is false.
   */
  remove(product_id: number, options?: CallOptions): Promise<WishListChekResponse> {
    return wishlistRemove.send({ productId: product_id }, options);
  }
}
