// Shops: the seller search, top sellers, one shop's page and product strips, and followed sellers.
import { type CommonResponse, commonResponseFromJson } from "../data_model/common_response";
import {
  type FollowedSellersResponse,
  followedSellersResponseFromJson,
} from "../data_model/followed_sellers_response";
import { type ProductMiniResponse, productMiniResponseFromJson } from "../data_model/product_mini_response";
import { type ShopDetailsResponse, shopDetailsResponseFromJson } from "../data_model/shop_details_response";
import { type ShopResponse, shopResponseFromJson } from "../data_model/shop_response";
import { log } from "../platform/log";
import type { CallOptions } from "./api_request";
import { endpoint, type HeaderSet, pathOf } from "./endpoint";

/**
 * Adds the bearer token and JSON content type to the standard headers, for the calls that depend
 * on who the shopper is.
 */
const FOLLOW_HEADERS: HeaderSet = ["standard", "auth", "json"];

export const shopList = endpoint({
  method: "GET",
  kind: "read",
  path: "shops",
  // The pairs keep their order in the address, so page 1 of "Nile & Co" gives
  // shops?page=1&name=Nile%20%26%20Co.
  query: ({ name, page }: { name: string; page: number }) => [
    ["page", page],
    ["name", name],
  ],
  headers: ["standard"],
  before: (request) => log.info(request.url),
  decode: shopResponseFromJson,
});

/**
 * Shares the decoder of the shop search, so both give their shops in the same shape, but it takes
 * no page or name.
 */
export const topSellerList = endpoint({
  method: "GET",
  kind: "read",
  path: "seller/top",
  headers: ["standard"],
  decode: shopResponseFromJson,
});

export const shopInfo = endpoint({
  method: "GET",
  kind: "read",
  // The slug is text from outside, so it goes through pathOf: a slug of ".." fails as "invalid"
  // before any request is sent.
  path: ({ slug }: { slug: string }) => pathOf`shops/details/${slug}`,
  headers: ["standard"],
  before: (request) => log.info(request.url),
  decode: shopDetailsResponseFromJson,
});

// The strips name the chosen currency when one is known; the rate comes with the common headers.
function sellerStrip(kind: "featured" | "top" | "new") {
  // Builds one endpoint per strip, differing only in the path segment: "top" with id 15 gives
  // shops/products/top/15. The kind is fixed when the module loads, while the id arrives with each
  // send.
  return endpoint({
    method: "GET",
    kind: "read",
    path: ({ id }: { id: number }) => pathOf`shops/products/${kind}/${id}`,
    headers: ["standard", "currency_code"],
    decode: productMiniResponseFromJson,
  });
}

/** `id` is the shop's id. */
export const shopFeaturedProducts = sellerStrip("featured");
export const shopTopProducts = sellerStrip("top");
export const shopNewProducts = sellerStrip("new");

/**
 * Whose sellers are listed follows from the bearer token alone; the query carries just the page.
 * Without a valid shopper the reply has no list and decoding fails.
 */
export const followedSellerList = endpoint({
  method: "GET",
  kind: "read",
  path: "followed-seller",
  query: ({ page }: { page: number }) => [["page", page]],
  headers: FOLLOW_HEADERS,
  decode: (reply) => {
    log.info(reply.body);
    return followedSellersResponseFromJson(reply);
  },
});

/** A read although its "result" is a flag: true when the shopper follows the shop. */
export const followCheck = endpoint({
  method: "GET",
  kind: "read",
  // No success flag is set on this endpoint. Adding one would turn "not followed" into a rejected
  // promise, and callers could no longer read it as an answer.
  path: ({ id }: { id: number }) => pathOf`followed-seller/check/${id}`,
  headers: FOLLOW_HEADERS,
  decode: commonResponseFromJson,
});

// Following and unfollowing are GETs that change the store.
export const followAdd = endpoint({
  method: "GET",
  kind: "write",
  // In this path "store" is the action that follows the shop. Being marked as a write matters
  // although the method is GET: a lost reply then becomes an unknown outcome that is not
  // retryable, since the follow may already have happened.
  path: ({ id }: { id: number }) => pathOf`followed-seller/store/${id}`,
  headers: FOLLOW_HEADERS,
  decode: commonResponseFromJson,
  success: "result",
});

/**
 * Mirrors followAdd, including the write kind, so an unfollow is not repeated after a lost reply
 * and "result" false rejects with the store's message.
 */
export const followRemove = endpoint({
  method: "GET",
  kind: "write",
  path: ({ id }: { id: number }) => pathOf`followed-seller/remove/${id}`,
  headers: FOLLOW_HEADERS,
  decode: commonResponseFromJson,
  success: "result",
});

/**
 * A thin layer that packs plain arguments into the object each endpoint expects. It holds no
 * state, so a new instance per call works as well as a shared one; failures reach the caller as
 * rejected promises.
 */
export class ShopRepository {
  /**
   * With no arguments this asks for the first page with an empty name filter.
   */
  getShops(name = "", page = 1, options?: CallOptions): Promise<ShopResponse> {
    return shopList.send({ name, page }, options);
  }

  /**
   * This endpoint takes no arguments, so undefined fills their place and the options stay second.
   */
  topSellers(options?: CallOptions): Promise<ShopResponse> {
    return topSellerList.send(undefined, options);
  }

  getShopInfo(slug: string, options?: CallOptions): Promise<ShopDetailsResponse> {
    return shopInfo.send({ slug }, options);
  }

  /** `id` is the shop's id. */
  getfeaturedFromThisSellerProducts(id: number, options?: CallOptions): Promise<ProductMiniResponse> {
    return shopFeaturedProducts.send({ id }, options);
  }

  getTopFromThisSellerProducts(id: number, options?: CallOptions): Promise<ProductMiniResponse> {
    return shopTopProducts.send({ id }, options);
  }

  getNewFromThisSellerProducts(id: number, options?: CallOptions): Promise<ProductMiniResponse> {
    return shopNewProducts.send({ id }, options);
  }

  /**
   * Pages start at 1, the default; the reply's meta block carries the paging links.
   */
  followedList(page = 1, options?: CallOptions): Promise<FollowedSellersResponse> {
    return followedSellerList.send({ page }, options);
  }

  /** "result" true when the shopper follows the shop. */
  followedCheck(id: number, options?: CallOptions): Promise<CommonResponse> {
    return followCheck.send({ id }, options);
  }

  /** Only "result" true comes back; "result" false fails as the store's refusal. */
  followedAdd(id: number, options?: CallOptions): Promise<CommonResponse> {
    return followAdd.send({ id }, options);
  }

  /**
   * Resolves only when the store reports "result" true, as followedAdd does.
   */
  followedRemove(id: number, options?: CallOptions): Promise<CommonResponse> {
    return followRemove.send({ id }, options);
  }
}
