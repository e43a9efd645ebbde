// Every request about products: catalogue lists, the product page, and the shopper's classified ads.

import { type CatResponse, catResponseFromJson } from "../data_model/category";
import {
  type ClassifiedAdsResponse,
  classifiedAdsResponseFromJson,
} from "../data_model/classified_ads_response";
import {
  type ClassifiedProductDetailsResponse,
  classifiedProductDetailsResponseFromJson,
} from "../data_model/classified_product_details_response";
import { type CommonResponse, commonResponseFromJson } from "../data_model/common_response";
import {
  type ProductDetailsResponse,
  productDetailsResponseFromJson,
} from "../data_model/product_details_response";
import { type ProductMiniResponse, productMiniResponseFromJson } from "../data_model/product_mini_response";
import { type VariantResponse, variantResponseFromJson } from "../data_model/variant_response";
import { appLanguage, authHeader, currencyHeader } from "../helpers/main_helpers";
import { apiUrl, pathSegment, type Query } from "../helpers/url_helper";
import { errorLine, log } from "../platform/log";
import { ApiError } from "./api_error";
import { ApiRequest, type CallOptions } from "./api_request";
import { JSON_CONTENT, slugSegment } from "./catalogue_request";

export interface ProductSearch {
  page: number;
  name?: string;
  sort_key?: string;
  /** Brand ids already joined with ",". */
  brands?: string;
  /** Category ids already joined with ",". */
  categories?: string;
  /** Price bounds as typed. */
  min?: string;
  max?: string;
  country_id?: number | string | null;
  state_id?: number | string | null;
  city_id?: number | string | null;
}

export interface VariantRequest {
  slug: string;
  /** The chosen colour code ("#" optional), or "" for none. */
  color: string;
  /** The chosen options, already joined. */
  variants: string;
  quantity: number;
}

/** The search query: fixed order, empty and absent values left out. */
export function productSearchQuery(search: ProductSearch): Query {
  const pairs: [string, string | number | null | undefined][] = [
    ["page", search.page],
    ["name", search.name],
    ["sort_key", search.sort_key],
    ["brands", search.brands],
    ["categories", search.categories],
    ["min", search.min],
    ["max", search.max],
    ["country_id", search.country_id],
    ["state_id", search.state_id],
    ["city_id", search.city_id],
    ["brand_id", null],
  ];
  return pairs.filter(
    (p): p is [string, string | number] => p[1] !== null && p[1] !== undefined && String(p[1]) !== "",
  );
}

async function productList(
  url: string,
  headers: Record<string, string> | undefined,
  options: CallOptions | undefined,
): Promise<ProductMiniResponse> {
  const response = await ApiRequest.get(url, headers, options);
  return productMiniResponseFromJson(response);
}

function signedInHeaders(): Record<string, string> {
  return { ...authHeader(), ...JSON_CONTENT };
}

export class ProductRepository {
  /** The product search; unlike every other request it fails on a status other than 200. */
  async getFilteredProducts(search: ProductSearch, options?: CallOptions): Promise<ProductMiniResponse> {
    const query = productSearchQuery(search);
    const url = apiUrl("products/search", query);
    log.info("=== PRODUCT REPOSITORY API CALL ===");
    log.info(`URL: ${url}`);
    log.info(`Parameters: ${JSON.stringify(Object.fromEntries(query))}`);
    log.info(`Headers: App-Language: ${appLanguage()}`);
    const response = await ApiRequest.get(url, authHeader(), options);
    if (response.status !== 200) {
      // The status only: a reply body never goes into an error message.
      throw new ApiError("http", `HTTP ${response.status}`, { status: response.status });
    }
    try {
      return productMiniResponseFromJson(response);
    } catch (error) {
      log.info(`❌ JSON Parsing Error: ${error}`);
      log.info(`Response body: ${response.body}`);
      throw new ApiError("decode", `Failed to parse response: ${errorLine(error)}`, { cause: error });
    }
  }

  async getFeaturedProducts(page = 1, options?: CallOptions): Promise<ProductMiniResponse> {
    return productList(apiUrl("products/featured", [["page", page]]), undefined, options);
  }

  async getTodaysDealProducts(options?: CallOptions): Promise<ProductMiniResponse> {
    return productList(apiUrl("products/todays-deal"), undefined, options);
  }

  async getInHouseProducts(page = 1, options?: CallOptions): Promise<ProductMiniResponse> {
    return productList(apiUrl("products/inhouse", [["page", page]]), undefined, options);
  }

  /** The chosen currency's headers go along when one is known; without one the store's own applies. */
  async getBestSellingProducts(options?: CallOptions): Promise<ProductMiniResponse> {
    return productList(apiUrl("products/best-seller"), currencyHeader(), options);
  }

  async lastViewProduct(options?: CallOptions): Promise<ProductMiniResponse> {
    return productList(apiUrl("products/last-viewed"), signedInHeaders(), options);
  }

  async getDigitalProducts(page = 1, options?: CallOptions): Promise<ProductMiniResponse> {
    return productList(apiUrl("products/digital", [["page", page]]), undefined, options);
  }

  async getShopProducts(id: number, page = 1, options?: CallOptions): Promise<ProductMiniResponse> {
    const url = apiUrl(`products/seller/${pathSegment(id)}`, [
      ["page", page],
      ["name", ""],
    ]);
    return productList(url, undefined, options);
  }

  async getBrandProducts(
    slug: string | null | undefined,
    page = 1,
    name = "",
    options?: CallOptions,
  ): Promise<ProductMiniResponse> {
    const segment = slugSegment(slug, "Brand slug cannot be null or empty");
    const url = apiUrl(`products/brand/${segment}`, [
      ["page", page],
      ["name", name],
    ]);
    log.info(`Brand products URL: ${url}`);
    const response = await ApiRequest.get(url, undefined, options);
    log.info(`Brand products response: ${response.body}`);
    return productMiniResponseFromJson(response);
  }

  async getCategoryProducts(
    id: number,
    page = 1,
    name = "",
    brand_id?: number | null,
    options?: CallOptions,
  ): Promise<ProductMiniResponse> {
    const query: [string, string | number][] = [
      ["page", page],
      ["name", name],
    ];
    if (brand_id !== null && brand_id !== undefined) query.push(["brand_id", brand_id]);
    const url = apiUrl(`products/category/${pathSegment(id)}`, query);
    log.info(`url:${url}`);
    const response = await ApiRequest.get(url, undefined, options);
    log.info(`productcategories:${response.body}`);
    return productMiniResponseFromJson(response);
  }

  async getFlashDealProducts(slug: string, options?: CallOptions): Promise<ProductMiniResponse> {
    return productList(apiUrl(`flash-deal-products/${pathSegment(slug)}`), undefined, options);
  }

  async getRelatedProducts(id: number, options?: CallOptions): Promise<ProductMiniResponse> {
    return productList(apiUrl(`products/related/${pathSegment(id)}`), undefined, options);
  }

  async getFrequentlyBoughProducts(
    slug: string | null | undefined,
    options?: CallOptions,
  ): Promise<ProductMiniResponse> {
    const segment = slugSegment(slug, "Product slug cannot be null or empty");
    const response = await ApiRequest.get(
      apiUrl(`products/frequently-bought/${segment}`),
      undefined,
      options,
    );
    log.info(response.body);
    return productMiniResponseFromJson(response);
  }

  /** Products of the seller of the product whose slug is given. */
  async getTopFromThisSellerProducts(
    slug: string | null | undefined,
    options?: CallOptions,
  ): Promise<ProductMiniResponse> {
    const segment = slugSegment(slug, "Shop slug cannot be null or empty");
    const url = apiUrl(`products/top-from-seller/${segment}`);
    const response = await ApiRequest.get(url, undefined, options);
    log.info(response.body);
    log.info(`top selling product url ${url}`);
    log.info(`top selling product ${response.body}`);
    return productMiniResponseFromJson(response);
  }

  /** `userId` is the session's `user_id` (0, also when it is null, for a signed-out shopper). */
  async getProductDetails(
    slug: string | null | undefined,
    userId: number | null | undefined,
    options?: CallOptions,
  ): Promise<ProductDetailsResponse> {
    const segment = slugSegment(slug, "Product slug cannot be null or empty");
    const url = apiUrl(`products/${segment}/${pathSegment(userId ?? 0)}`);
    log.info(url);
    const response = await ApiRequest.get(url, undefined, options);
    log.info(response.body);
    return productDetailsResponseFromJson(response);
  }

  async getVariantWiseInfo(request: VariantRequest, options?: CallOptions): Promise<VariantResponse> {
    const body = JSON.stringify({
      slug: request.slug,
      color: request.color.replace(/^#/, ""),
      variants: request.variants,
      quantity: request.quantity,
    });
    const response = await ApiRequest.post(apiUrl("products/variant/price"), JSON_CONTENT, body, options);
    return variantResponseFromJson(response);
  }

  /** The category tree the ad forms offer. */
  async getCategoryRes(options?: CallOptions): Promise<CatResponse> {
    const response = await ApiRequest.get(apiUrl("seller/products/categories"), signedInHeaders(), options);
    return catResponseFromJson(response);
  }

  async getClassifiedProductsDetails(
    slug: string,
    options?: CallOptions,
  ): Promise<ClassifiedProductDetailsResponse> {
    const url = apiUrl(`classified/product-details/${pathSegment(slug)}`);
    const response = await ApiRequest.get(url, undefined, options);
    return classifiedProductDetailsResponseFromJson(response);
  }

  async getOwnClassifiedProducts(page = 1, options?: CallOptions): Promise<ClassifiedAdsResponse> {
    const url = apiUrl("classified/own-products", [["page", page]]);
    const response = await ApiRequest.get(url, signedInHeaders(), options);
    return classifiedAdsResponseFromJson(response);
  }

  /** `body` is the ad as JSON text, prepared by the ad form and sent as it is. */
  async addProductResponse(body: string, options?: CallOptions): Promise<CommonResponse> {
    const response = await ApiRequest.post(apiUrl("classified/store"), signedInHeaders(), body, options);
    return commonResponseFromJson(response);
  }

  async updateCustomerProductResponse(
    body: string,
    id: number,
    lang: string,
    options?: CallOptions,
  ): Promise<CommonResponse> {
    const url = apiUrl(`classified/update/${pathSegment(id)}`, [["lang", lang]]);
    const response = await ApiRequest.post(url, signedInHeaders(), body, options);
    return commonResponseFromJson(response);
  }

  /** `status` 1 switches the ad on, 0 off. */
  async getStatusChangeClassifiedProductResponse(
    id: number,
    status: 0 | 1,
    options?: CallOptions,
  ): Promise<CommonResponse> {
    const url = apiUrl(`classified/change-status/${pathSegment(id)}`);
    const response = await ApiRequest.post(url, signedInHeaders(), JSON.stringify({ status }), options);
    return commonResponseFromJson(response);
  }

  async getDeleteClassifiedProductResponse(id: number, options?: CallOptions): Promise<CommonResponse> {
    const url = apiUrl(`classified/delete/${pathSegment(id)}`);
    log.info(url);
    const response = await ApiRequest.delete(url, signedInHeaders(), options);
    return commonResponseFromJson(response);
  }
}
