// The shopper's wishlist. Every call carries the banned-user check.
import {
  type WishListChekResponse,
  wishListChekResponseFromJson,
} from "../data_model/wishlist_check_response";
import { type WishlistResponse, wishlistResponseFromJson } from "../data_model/wishlist_response";
import { authHeader, commonHeader, currencyHeader } from "../helpers/main_helpers";
import { apiUrl } from "../helpers/url_helper";
import { BannedUser } from "../middlewares/banned_user";
import { ApiRequest, type ApiResponse, mergeHeaders } from "./api_request";
import { languageHeader } from "./catalogue_request";

function productUrl(path: string, product_id: number): string {
  return apiUrl(path, [["product_id", product_id]]);
}

function sendChecked(url: string): Promise<ApiResponse> {
  return ApiRequest.get(url, { ...languageHeader(), ...authHeader() }, new BannedUser());
}

export class WishListRepository {
  async getUserWishlist(): Promise<WishlistResponse> {
    const url = apiUrl("wishlists");
    console.log(`Wishlist API URL: ${url}`);
    const headers = mergeHeaders(commonHeader(), authHeader(), currencyHeader());
    const response = await ApiRequest.get(url, headers, new BannedUser());
    console.log(`Wishlist API Raw Response: ${response.body}`);
    console.log(`Wishlist API Status Code: ${response.status}`);
    return wishlistResponseFromJson(response.body);
  }

  async isProductInUserWishList(product_id: number): Promise<WishListChekResponse> {
    const url = productUrl("wishlists-check-product", product_id);
    console.log(`Wishlist check URL: ${url}`);
    const response = await sendChecked(url);
    console.log(`Wishlist check response: ${response.body}`);
    return wishListChekResponseFromJson(response.body);
  }

  async add(product_id: number): Promise<WishListChekResponse> {
    const url = productUrl("wishlists-add-product", product_id);
    console.log(url);
    const response = await sendChecked(url);
    return wishListChekResponseFromJson(response.body);
  }

  async remove(product_id: number): Promise<WishListChekResponse> {
    const response = await sendChecked(productUrl("wishlists-remove-product", product_id));
    return wishListChekResponseFromJson(response.body);
  }
}
