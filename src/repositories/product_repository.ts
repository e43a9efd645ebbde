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
import { authHeader, currencyHeader } from "../helpers/main_helpers";
import { apiUrl, pathSegment, type Query } from "../helpers/url_helper";
import { ApiError } from "./api_error";
import { ApiRequest } from "./api_request";
import { JSON_CONTENT, languageHeader, slugSegment } from "./catalogue_request";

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

async function productList(url: string, headers: Record<string, string>): Promise<ProductMiniResponse> {
  const response = await ApiRequest.get(url, headers);
  return productMiniResponseFromJson(response.body);
}

function signedInHeaders(): Record<string, string> {
  return { ...languageHeader(), ...authHeader(), ...JSON_CONTENT };
}

export class ProductRepository {
  /** The product search; unlike every other request it fails on a status other than 200. */
  async getFilteredProducts(search: ProductSearch): Promise<ProductMiniResponse> {
    const query = productSearchQuery(search);
    const url = apiUrl("products/search", query);
    const language = languageHeader();
    console.log("=== PRODUCT REPOSITORY API CALL ===");
    console.log(`URL: ${url}`);
    console.log(`Parameters: ${JSON.stringify(Object.fromEntries(query))}`);
    console.log(`Headers: App-Language: ${language["App-Language"]}`);
    const response = await ApiRequest.get(url, { ...language, ...authHeader() });
    if (response.status !== 200) {
      throw new ApiError("http", `HTTP ${response.status}: ${response.body}`, { status: response.status });
    }
    try {
      return productMiniResponseFromJson(response.body);
    } catch (error) {
      console.log(`❌ JSON Parsing Error: ${error}`);
      console.log(`Response body: ${response.body}`);
      const reason = error instanceof Error ? error.message : String(error);
      throw new ApiError("decode", `Failed to parse response: ${reason}`, { cause: error });
    }
  }

  async getFeaturedProducts(page = 1): Promise<ProductMiniResponse> {
    return productList(apiUrl("products/featured", [["page", page]]), languageHeader());
  }

  async getTodaysDealProducts(): Promise<ProductMiniResponse> {
    return productList(apiUrl("products/todays-deal"), languageHeader());
  }

  async getInHouseProducts(page = 1): Promise<ProductMiniResponse> {
    return productList(apiUrl("products/inhouse", [["page", page]]), languageHeader());
  }

  /** The chosen currency's headers go along when one is known; without one the store's own applies. */
  async getBestSellingProducts(): Promise<ProductMiniResponse> {
    return productList(apiUrl("products/best-seller"), { ...languageHeader(), ...currencyHeader() });
  }

  async lastViewProduct(): Promise<ProductMiniResponse> {
    return productList(apiUrl("products/last-viewed"), signedInHeaders());
  }

  async getDigitalProducts(page = 1): Promise<ProductMiniResponse> {
    return productList(apiUrl("products/digital", [["page", page]]), languageHeader());
  }

  async getShopProducts(id: number, page = 1): Promise<ProductMiniResponse> {
    const url = apiUrl(`products/seller/${pathSegment(id)}`, [
      ["page", page],
      ["name", ""],
    ]);
    return productList(url, languageHeader());
  }

  async getBrandProducts(slug: string | null | undefined, page = 1, name = ""): Promise<ProductMiniResponse> {
    const segment = slugSegment(slug, "Brand slug cannot be null or empty");
    const url = apiUrl(`products/brand/${segment}`, [
      ["page", page],
      ["name", name],
    ]);
    console.log(`Brand products URL: ${url}`);
    const response = await ApiRequest.get(url, languageHeader());
    console.log(`Brand products response: ${response.body}`);
    return productMiniResponseFromJson(response.body);
  }

  async getCategoryProducts(
    id: number,
    page = 1,
    name = "",
    brand_id?: number | null,
  ): Promise<ProductMiniResponse> {
    const query: [string, string | number][] = [
      ["page", page],
      ["name", name],
    ];
    if (brand_id !== null && brand_id !== undefined) query.push(["brand_id", brand_id]);
    const url = apiUrl(`products/category/${pathSegment(id)}`, query);
    console.log(`url:${url}`);
    const response = await ApiRequest.get(url, languageHeader());
    console.log(`productcategories:${response.body}`);
    return productMiniResponseFromJson(response.body);
  }

  async getFlashDealProducts(slug: string): Promise<ProductMiniResponse> {
    return productList(apiUrl(`flash-deal-products/${pathSegment(slug)}`), languageHeader());
  }

  async getRelatedProducts(id: number): Promise<ProductMiniResponse> {
    return productList(apiUrl(`products/related/${pathSegment(id)}`), languageHeader());
  }

  async getFrequentlyBoughProducts(slug: string | null | undefined): Promise<ProductMiniResponse> {
    const segment = slugSegment(slug, "Product slug cannot be null or empty");
    const response = await ApiRequest.get(apiUrl(`products/frequently-bought/${segment}`), languageHeader());
    console.log(response.body);
    return productMiniResponseFromJson(response.body);
  }

  /** Products of the seller of the product whose slug is given. */
  async getTopFromThisSellerProducts(slug: string | null | undefined): Promise<ProductMiniResponse> {
    const segment = slugSegment(slug, "Shop slug cannot be null or empty");
    const url = apiUrl(`products/top-from-seller/${segment}`);
    const response = await ApiRequest.get(url, languageHeader());
    console.log(response.body);
    console.log(`top selling product url ${url}`);
    console.log(`top selling product ${response.body}`);
    return productMiniResponseFromJson(response.body);
  }

  /** `userId` is the session's `user_id` (0, also when it is null, for a signed-out shopper). */
  async getProductDetails(
    slug: string | null | undefined,
    userId: number | null | undefined,
  ): Promise<ProductDetailsResponse> {
    const segment = slugSegment(slug, "Product slug cannot be null or empty");
    const url = apiUrl(`products/${segment}/${pathSegment(userId ?? 0)}`);
    console.log(url);
    const response = await ApiRequest.get(url, languageHeader());
    console.log(response.body);
    return productDetailsResponseFromJson(response.body);
  }

  async getVariantWiseInfo(request: VariantRequest): Promise<VariantResponse> {
    const body = JSON.stringify({
      slug: request.slug,
      color: request.color.replace(/^#/, ""),
      variants: request.variants,
      quantity: request.quantity,
    });
    const response = await ApiRequest.post(
      apiUrl("products/variant/price"),
      { ...languageHeader(), ...JSON_CONTENT },
      body,
    );
    return variantResponseFromJson(response.body);
  }

  /** The category tree the ad forms offer. */
  async getCategoryRes(): Promise<CatResponse> {
    const response = await ApiRequest.get(apiUrl("seller/products/categories"), signedInHeaders());
    return catResponseFromJson(response.body);
  }

  async getClassifiedProductsDetails(slug: string): Promise<ClassifiedProductDetailsResponse> {
    const response = await ApiRequest.get(
      apiUrl(`classified/product-details/${pathSegment(slug)}`),
      languageHeader(),
    );
    return classifiedProductDetailsResponseFromJson(response.body);
  }

  async getOwnClassifiedProducts(page = 1): Promise<ClassifiedAdsResponse> {
    const response = await ApiRequest.get(
      apiUrl("classified/own-products", [["page", page]]),
      signedInHeaders(),
    );
    return classifiedAdsResponseFromJson(response.body);
  }

  /** `body` is the ad as JSON text, prepared by the ad form and sent as it is. */
  async addProductResponse(body: string): Promise<CommonResponse> {
    const response = await ApiRequest.post(apiUrl("classified/store"), signedInHeaders(), body);
    return commonResponseFromJson(response.body);
  }

  async updateCustomerProductResponse(body: string, id: number, lang: string): Promise<CommonResponse> {
    const url = apiUrl(`classified/update/${pathSegment(id)}`, [["lang", lang]]);
    const response = await ApiRequest.post(url, signedInHeaders(), body);
    return commonResponseFromJson(response.body);
  }

  /** `status` 1 switches the ad on, 0 off. */
  async getStatusChangeClassifiedProductResponse(id: number, status: 0 | 1): Promise<CommonResponse> {
    const response = await ApiRequest.post(
      apiUrl(`classified/change-status/${pathSegment(id)}`),
      signedInHeaders(),
      JSON.stringify({ status }),
    );
    return commonResponseFromJson(response.body);
  }

  async getDeleteClassifiedProductResponse(id: number): Promise<CommonResponse> {
    const url = apiUrl(`classified/delete/${pathSegment(id)}`);
    console.log(url);
    const response = await ApiRequest.delete(url, signedInHeaders());
    return commonResponseFromJson(response.body);
  }
}
