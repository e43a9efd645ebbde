// The shopper's wishlist. Every call carries the banned-user check.
import {
  type WishListChekResponse,
  wishListChekResponseFromJson,
} from "../data_model/wishlist_check_response";
import { type WishlistResponse, wishlistResponseFromJson } from "../data_model/wishlist_response";
import { authHeader, commonHeader, currencyHeader } from "../helpers/main_helpers";
import { apiUrl } from "../helpers/url_helper";
import { BannedUser } from "../middlewares/banned_user";
import { log, replySummary } from "../platform/log";
import { ApiRequest, type ApiResponse, type CallOptions, mergeHeaders } from "./api_request";

function productUrl(path: string, product_id: number): string {
  return apiUrl(path, [["product_id", product_id]]);
}

function sendChecked(
  url: string,
  headers: Record<string, string>,
  options?: CallOptions,
): Promise<ApiResponse> {
  return ApiRequest.get(url, headers, { ...options, middleware: new BannedUser() });
}

export class WishListRepository {
  async getUserWishlist(options?: CallOptions): Promise<WishlistResponse> {
    const url = apiUrl("wishlists");
    log.info(`Wishlist API URL: ${url}`);
    const headers = mergeHeaders(commonHeader(), authHeader(), currencyHeader());
    const response = await sendChecked(url, headers, options);
    // The shopper's wishlist is personal: its size and status only.
    log.info(`Wishlist API Response: ${replySummary(response)}`);
    return wishlistResponseFromJson(response);
  }

  async isProductInUserWishList(product_id: number, options?: CallOptions): Promise<WishListChekResponse> {
    const url = productUrl("wishlists-check-product", product_id);
    log.info(`Wishlist check URL: ${url}`);
    const response = await sendChecked(url, authHeader(), options);
    log.info(`Wishlist check response: ${replySummary(response)}`);
    return wishListChekResponseFromJson(response);
  }

  async add(product_id: number, options?: CallOptions): Promise<WishListChekResponse> {
    const url = productUrl("wishlists-add-product", product_id);
    log.info(url);
    const response = await sendChecked(url, authHeader(), options);
    return wishListChekResponseFromJson(response);
  }

  async remove(product_id: number, options?: CallOptions): Promise<WishListChekResponse> {
    const response = await sendChecked(
      productUrl("wishlists-remove-product", product_id),
      authHeader(),
      options,
    );
    return wishListChekResponseFromJson(response);
  }
}
