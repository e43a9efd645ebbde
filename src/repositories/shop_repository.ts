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
import { ApiRequest } from "./api_request";
import { currencyCodeHeader, JSON_CONTENT, languageHeader } from "./catalogue_request";

// The strips name the chosen currency when one is known; the rate comes with the common headers.
async function sellerStrip(kind: "featured" | "top" | "new", id: number): Promise<ProductMiniResponse> {
  const url = apiUrl(`shops/products/${kind}/${pathSegment(id)}`);
  const response = await ApiRequest.get(url, { ...languageHeader(), ...currencyCodeHeader() });
  return productMiniResponseFromJson(response.body);
}

async function follow(action: "check" | "store" | "remove", id: number): Promise<CommonResponse> {
  const url = apiUrl(`followed-seller/${action}/${pathSegment(id)}`);
  const response = await ApiRequest.get(url, { ...languageHeader(), ...authHeader(), ...JSON_CONTENT });
  return commonResponseFromJson(response.body);
}

export class ShopRepository {
  async getShops(name = "", page = 1): Promise<ShopResponse> {
    const url = apiUrl("shops", [
      ["page", page],
      ["name", name],
    ]);
    console.log(url);
    const response = await ApiRequest.get(url, languageHeader());
    return shopResponseFromJson(response.body);
  }

  async topSellers(): Promise<ShopResponse> {
    const response = await ApiRequest.get(apiUrl("seller/top"), languageHeader());
    return shopResponseFromJson(response.body);
  }

  async getShopInfo(slug: string): Promise<ShopDetailsResponse> {
    const url = apiUrl(`shops/details/${pathSegment(slug)}`);
    console.log(url);
    const response = await ApiRequest.get(url, languageHeader());
    return shopDetailsResponseFromJson(response.body);
  }

  /** `id` is the shop's id. */
  async getfeaturedFromThisSellerProducts(id: number): Promise<ProductMiniResponse> {
    return sellerStrip("featured", id);
  }

  async getTopFromThisSellerProducts(id: number): Promise<ProductMiniResponse> {
    return sellerStrip("top", id);
  }

  async getNewFromThisSellerProducts(id: number): Promise<ProductMiniResponse> {
    return sellerStrip("new", id);
  }

  async followedList(page = 1): Promise<FollowedSellersResponse> {
    const url = apiUrl("followed-seller", [["page", page]]);
    const response = await ApiRequest.get(url, { ...languageHeader(), ...authHeader(), ...JSON_CONTENT });
    console.log(response.body);
    return followedSellersResponseFromJson(response.body);
  }

  /** "result" true when the shopper follows the shop. */
  async followedCheck(id: number): Promise<CommonResponse> {
    return follow("check", id);
  }

  async followedAdd(id: number): Promise<CommonResponse> {
    return follow("store", id);
  }

  async followedRemove(id: number): Promise<CommonResponse> {
    return follow("remove", id);
  }
}
