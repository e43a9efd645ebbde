// Shops: the seller search, top sellers, one shop's page and product strips, and followed sellers.
import { type CommonResponse, commonResponseFromJson } from "../data_model/common_response";
import {
  type FollowedSellersResponse,
  followedSellersResponseFromJson,
} from "../data_model/followed_sellers_response";
import { type ProductMiniResponse, productMiniResponseFromJson } from "../data_model/product_mini_response";
import { type ShopDetailsResponse, shopDetailsResponseFromJson } from "../data_model/shop_details_response";
import { type ShopResponse, shopResponseFromJson } from "../data_model/shop_response";
import { authHeader } from "../helpers/main_helpers";
import { apiUrl, pathSegment } from "../helpers/url_helper";
import { log } from "../platform/log";
import { ApiRequest, type CallOptions } from "./api_request";
import { currencyCodeHeader, JSON_CONTENT } from "./catalogue_request";

// The strips name the chosen currency when one is known; the rate comes with the common headers.
async function sellerStrip(
  kind: "featured" | "top" | "new",
  id: number,
  options?: CallOptions,
): Promise<ProductMiniResponse> {
  const url = apiUrl(`shops/products/${kind}/${pathSegment(id)}`);
  const response = await ApiRequest.get(url, currencyCodeHeader(), options);
  return productMiniResponseFromJson(response);
}

function signedInHeaders(): Record<string, string> {
  return { ...authHeader(), ...JSON_CONTENT };
}

async function follow(
  action: "check" | "store" | "remove",
  id: number,
  options?: CallOptions,
): Promise<CommonResponse> {
  const url = apiUrl(`followed-seller/${action}/${pathSegment(id)}`);
  const response = await ApiRequest.get(url, signedInHeaders(), options);
  return commonResponseFromJson(response);
}

export class ShopRepository {
  async getShops(name = "", page = 1, options?: CallOptions): Promise<ShopResponse> {
    const url = apiUrl("shops", [
      ["page", page],
      ["name", name],
    ]);
    log.info(url);
    const response = await ApiRequest.get(url, undefined, options);
    return shopResponseFromJson(response);
  }

  async topSellers(options?: CallOptions): Promise<ShopResponse> {
    const response = await ApiRequest.get(apiUrl("seller/top"), undefined, options);
    return shopResponseFromJson(response);
  }

  async getShopInfo(slug: string, options?: CallOptions): Promise<ShopDetailsResponse> {
    const url = apiUrl(`shops/details/${pathSegment(slug)}`);
    log.info(url);
    const response = await ApiRequest.get(url, undefined, options);
    return shopDetailsResponseFromJson(response);
  }

  /** `id` is the shop's id. */
  async getfeaturedFromThisSellerProducts(id: number, options?: CallOptions): Promise<ProductMiniResponse> {
    return sellerStrip("featured", id, options);
  }

  async getTopFromThisSellerProducts(id: number, options?: CallOptions): Promise<ProductMiniResponse> {
    return sellerStrip("top", id, options);
  }

  async getNewFromThisSellerProducts(id: number, options?: CallOptions): Promise<ProductMiniResponse> {
    return sellerStrip("new", id, options);
  }

  async followedList(page = 1, options?: CallOptions): Promise<FollowedSellersResponse> {
    const url = apiUrl("followed-seller", [["page", page]]);
    const response = await ApiRequest.get(url, signedInHeaders(), options);
    log.info(response.body);
    return followedSellersResponseFromJson(response);
  }

  /** "result" true when the shopper follows the shop. */
  async followedCheck(id: number, options?: CallOptions): Promise<CommonResponse> {
    return follow("check", id, options);
  }

  async followedAdd(id: number, options?: CallOptions): Promise<CommonResponse> {
    return follow("store", id, options);
  }

  async followedRemove(id: number, options?: CallOptions): Promise<CommonResponse> {
    return follow("remove", id, options);
  }
}
