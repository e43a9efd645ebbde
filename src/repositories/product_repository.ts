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
import { appLanguage } from "../helpers/main_helpers";
import { apiUrl, type Query } from "../helpers/url_helper";
import { errorLine, log } from "../platform/log";
import { ApiError } from "./api_error";
import type { ApiResponse, CallOptions } from "./api_request";
import { endpoint, pathOf } from "./endpoint";

/**
 * Only the page is required. A form can hand over its fields as they stand, since
 * productSearchQuery drops the empty ones.
 */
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
  /**
   * The place ids may be numbers or text. 0 is sent like any other id, while null and "" mean that
   * no place is chosen.
   */
  country_id?: number | string | null;
  state_id?: number | string | null;
  city_id?: number | string | null;
}

export interface VariantRequest {
  /**
   * Passed on as it is; unlike the path-based calls, this request does not check for an empty
   * slug.
   */
  slug: string;
  /** The chosen colour code ("#" optional), or "" for none. */
  color: string;
  /** The chosen options, already joined. */
  variants: string;
  quantity: number;
}

/** The search query: fixed order, empty and absent values left out. */
export function productSearchQuery(search: ProductSearch): Query {
  // The order of this array is the order of the query, and the tests compare the query as text, so
  // moving a row breaks them.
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
  // Tests for null, undefined and empty text instead of truthiness, so 0 stays. { page: 1, name:
  // "", min: "0" } gives [["page", 1], ["min", "0"]]. The type predicate tells the compiler that
  // null and undefined are gone.
  return pairs.filter(
    (p): p is [string, string | number] => p[1] !== null && p[1] !== undefined && String(p[1]) !== "",
  );
}

/**
 * Wide on purpose, so callers can pass a slug they may not have; requireSlug turns a missing one
 * into an error at run time.
 */
type Slug = string | null | undefined;

/** An empty or missing slug is refused before anything is sent, with `message`. */
function requireSlug(slug: Slug, message: string): string {
  // Only a missing or empty slug is stopped here. Since it is called while the path is being
  // built, the error surfaces as the rejection of the repository call.
  if (slug === null || slug === undefined || slug === "") throw new ApiError("invalid", message);
  return slug;
}

/**
 * The template's values are evaluated before pathOf runs, so an empty slug fails with its own
 * message. pathOf then encodes the slug and refuses "." and "..".
 */
const brandPath = (slug: Slug) =>
  pathOf`products/brand/${requireSlug(slug, "Brand slug cannot be null or empty")}`;
/**
 * A named function because the endpoint needs it twice: as its path and again in its decode, to
 * log the address.
 */
const topFromSellerPath = (slug: Slug) =>
  pathOf`products/top-from-seller/${requireSlug(slug, "Shop slug cannot be null or empty")}`;
/**
 * A null or undefined user id becomes 0, so the slug "mug" without a user gives products/mug/0.
 */
const detailsPath = (slug: Slug, userId: number | null | undefined) =>
  pathOf`products/${requireSlug(slug, "Product slug cannot be null or empty")}/${userId ?? 0}`;

/** Unlike every other request it fails on a status other than 200; the status only, never the body. */
function decodeSearch(reply: ApiResponse): ProductMiniResponse {
  // Checked before decoding and outside the try, so this error is not rewrapped as a decode error.
  // Even a 404 with a readable { data: [] } fails here, while the other lists would decode it.
  if (reply.status !== 200) {
    throw new ApiError("http", `HTTP ${reply.status}`, { status: reply.status });
  }
  // Anything the decoder throws becomes an ApiError of kind "decode". The message keeps only what
  // errorLine gives, the original error goes along as the cause, and the body stays out of both
  // the message and the error's fields.
  try {
    return productMiniResponseFromJson(reply);
  } catch (error) {
    log.info(`❌ JSON Parsing Error: ${error}`);
    log.info(`Response body: ${reply.body}`);
    throw new ApiError("decode", `Failed to parse response: ${errorLine(error)}`, { cause: error });
  }
}

export const filteredProducts = endpoint({
  method: "GET",
  kind: "read",
  path: "products/search",
  query: productSearchQuery,
  headers: ["standard", "auth"],
  decode: decodeSearch,
  // Logs the address, the parameters and the language one by one instead of the request's headers,
  // because these include the access token. A test holds this.
  before: (request, search) => {
    log.info("=== PRODUCT REPOSITORY API CALL ===");
    log.info(`URL: ${request.url}`);
    // Builds the same query a second time so that the log shows what is really sent; the pairs
    // become an object such as {"page":1,"name":"mug"}.
    log.info(`Parameters: ${JSON.stringify(Object.fromEntries(productSearchQuery(search)))}`);
    log.info(`Headers: App-Language: ${appLanguage()}`);
  },
});

export const featuredProducts = endpoint({
  method: "GET",
  kind: "read",
  path: "products/featured",
  // The endpoint's argument is the page number itself, so page 2 becomes page=2. The default of 1
  // is set in the repository method, not here.
  query: (page: number) => [["page", page]],
  headers: ["standard"],
  decode: productMiniResponseFromJson,
});

/**
 * Has no query and no argument, so the repository sends undefined in the argument's place.
 */
export const todaysDealProducts = endpoint({
  method: "GET",
  kind: "read",
  path: "products/todays-deal",
  headers: ["standard"],
  decode: productMiniResponseFromJson,
});

export const inHouseProducts = endpoint({
  method: "GET",
  kind: "read",
  path: "products/inhouse",
  query: (page: number) => [["page", page]],
  headers: ["standard"],
  decode: productMiniResponseFromJson,
});

/** The chosen currency's headers go along when one is known; without one the store's own applies. */
export const bestSellingProducts = endpoint({
  method: "GET",
  kind: "read",
  path: "products/best-seller",
  headers: ["standard", "currency"],
  decode: productMiniResponseFromJson,
});

/**
 * Needs "auth" because the list belongs to the shopper. With an empty token the request still goes
 * out and the store decides.
 */
export const lastViewedProducts = endpoint({
  method: "GET",
  kind: "read",
  path: "products/last-viewed",
  headers: ["standard", "auth", "json"],
  decode: productMiniResponseFromJson,
});

export const digitalProducts = endpoint({
  method: "GET",
  kind: "read",
  path: "products/digital",
  query: (page: number) => [["page", page]],
  headers: ["standard"],
  decode: productMiniResponseFromJson,
});

/** The name is always empty. */
export const shopProducts = endpoint({
  method: "GET",
  kind: "read",
  // The argument type is declared on path, and query takes its own from there. That is why page is
  // listed here although the path does not use it.
  path: ({ id }: { id: number; page: number }) => pathOf`products/seller/${id}`,
  // The empty name is sent as it is, giving page=2&name=, whereas the search would drop it.
  query: ({ page }) => [
    ["page", page],
    ["name", ""],
  ],
  headers: ["standard"],
  decode: productMiniResponseFromJson,
});

export const brandProducts = endpoint({
  method: "GET",
  kind: "read",
  // An empty slug is refused here, while the path is built, so no request goes out.
  path: ({ slug }: { slug: Slug; page: number; name: string }) => brandPath(slug),
  // Both pairs are sent in any case, so without a name the query is page=1&name=.
  query: ({ page, name }) => [
    ["page", page],
    ["name", name],
  ],
  headers: ["standard"],
  // The raw body is logged before decoding, so a reply that the decoder rejects can still be found
  // in the log.
  decode: (reply) => {
    log.info(`Brand products response: ${reply.body}`);
    return productMiniResponseFromJson(reply);
  },
  before: (request) => log.info(`Brand products URL: ${request.url}`),
});

export interface CategoryProductsArgs {
  id: number;
  page: number;
  name: string;
  brand_id?: number | null;
}

/** brand_id goes last, and only when a brand is chosen. */
export const categoryProducts = endpoint({
  method: "GET",
  kind: "read",
  path: ({ id }: CategoryProductsArgs) => pathOf`products/category/${id}`,
  query: ({ page, name, brand_id }) => {
    const query: [string, string | number][] = [
      ["page", page],
      ["name", name],
    ];
    // Compared with null and undefined instead of tested for truth, so a brand id of 0 would still
    // be sent. Page 2, name "mug" and brand 5 give page=2&name=mug&brand_id=5.
    if (brand_id !== null && brand_id !== undefined) query.push(["brand_id", brand_id]);
    return query;
  },
  headers: ["standard"],
  decode: (reply) => {
    log.info(`productcategories:${reply.body}`);
    return productMiniResponseFromJson(reply);
  },
  before: (request) => log.info(`url:${request.url}`),
});

export const flashDealProducts = endpoint({
  method: "GET",
  kind: "read",
  // The slug is typed as plain text, so a caller has to deal with a missing one first; pathOf
  // still refuses "." and "..".
  path: (slug: string) => pathOf`flash-deal-products/${slug}`,
  headers: ["standard"],
  decode: productMiniResponseFromJson,
});

export const relatedProducts = endpoint({
  method: "GET",
  kind: "read",
  path: (id: number) => pathOf`products/related/${id}`,
  headers: ["standard"],
  decode: productMiniResponseFromJson,
});

export const frequentlyBoughtProducts = endpoint({
  method: "GET",
  kind: "read",
  path: (slug: Slug) =>
    pathOf`products/frequently-bought/${requireSlug(slug, "Product slug cannot be null or empty")}`,
  headers: ["standard"],
  // The body is logged as received, before the decoder can fail on it.
  decode: (reply) => {
    log.info(reply.body);
    return productMiniResponseFromJson(reply);
  },
});

/** Products of the seller of the product whose slug is given. */
export const topFromThisSellerProducts = endpoint({
  method: "GET",
  kind: "read",
  path: topFromSellerPath,
  headers: ["standard"],
  // The second parameter is the argument the call was sent with, here the slug. Rebuilding the
  // path from it cannot fail at this point, since the same slug passed the check when the request
  // was made.
  decode: (reply, slug) => {
    log.info(reply.body);
    log.info(`top selling product url ${apiUrl(topFromSellerPath(slug))}`);
    log.info(`top selling product ${reply.body}`);
    return productMiniResponseFromJson(reply);
  },
});

/** `userId` is the session's `user_id` (0, also when it is null, for a signed-out shopper). */
export const productDetails = endpoint({
  method: "GET",
  kind: "read",
  // The user id is part of the path, and the header list has no "auth", so the shopper is known to
  // the store only by that number.
  path: ({ slug, userId }: { slug: Slug; userId: number | null | undefined }) => detailsPath(slug, userId),
  headers: ["standard"],
  decode: (reply) => {
    log.info(reply.body);
    return productDetailsResponseFromJson(reply);
  },
  before: (request) => log.info(request.url),
});

/** A POST that only prices the chosen variant: a read. */
export const variantWiseInfo = endpoint({
  method: "POST",
  kind: "read",
  path: "products/variant/price",
  headers: ["standard", "json"],
  // Copies the fields one by one to fix the order of the keys. Only a single leading "#" is cut:
  // "#FF0000" becomes "FF0000", and "" for no colour stays "".
  body: (request: VariantRequest) =>
    JSON.stringify({
      slug: request.slug,
      color: request.color.replace(/^#/, ""),
      variants: request.variants,
      quantity: request.quantity,
    }),
  decode: variantResponseFromJson,
});

/** The category tree the ad forms offer. */
export const classifiedCategories = endpoint({
  method: "GET",
  kind: "read",
  path: "seller/products/categories",
  headers: ["standard", "auth", "json"],
  decode: catResponseFromJson,
});

/**
 * Sends the standard headers only, so no token goes along even when the shopper is signed in.
 */
export const classifiedProductDetails = endpoint({
  method: "GET",
  kind: "read",
  path: (slug: string) => pathOf`classified/product-details/${slug}`,
  headers: ["standard"],
  decode: classifiedProductDetailsResponseFromJson,
});

export const ownClassifiedProducts = endpoint({
  method: "GET",
  kind: "read",
  path: "classified/own-products",
  // The tests expect a Content-Type header on this request too, which "json" in the header list
  // brings although a GET has no body.
  query: (page: number) => [["page", page]],
  headers: ["standard", "auth", "json"],
  decode: classifiedAdsResponseFromJson,
});

/** `body` is the ad as JSON text, prepared by the ad form and sent as it is. */
export const classifiedProductAdd = endpoint({
  method: "POST",
  kind: "write",
  path: "classified/store",
  headers: ["standard", "auth", "json"],
  // The text is already JSON. Passing it through JSON.stringify again would send one quoted string
  // instead of an object.
  body: (body: string) => body,
  decode: commonResponseFromJson,
  success: "result",
});

export const classifiedProductUpdate = endpoint({
  method: "POST",
  kind: "write",
  // The single argument is split three ways: id goes into the path, lang into the query and body
  // is sent untouched. Id 3 with lang "sa" asks for classified/update/3?lang=sa.
  path: ({ id }: { body: string; id: number; lang: string }) => pathOf`classified/update/${id}`,
  query: ({ lang }) => [["lang", lang]],
  headers: ["standard", "auth", "json"],
  body: ({ body }) => body,
  decode: commonResponseFromJson,
  success: "result",
});

/** `status` 1 switches the ad on, 0 off. */
export const classifiedProductStatusChange = endpoint({
  method: "POST",
  kind: "write",
  path: ({ id }: { id: number; status: 0 | 1 }) => pathOf`classified/change-status/${id}`,
  headers: ["standard", "auth", "json"],
  // Only the status goes into the body, as {"status":1}; the id is in the path already.
  body: ({ status }) => JSON.stringify({ status }),
  decode: commonResponseFromJson,
  success: "result",
});

/**
 * Being a write, a deletion without a reply is reported as an unknown outcome and not as
 * retryable, since the ad may already be gone.
 */
export const classifiedProductDelete = endpoint({
  method: "DELETE",
  kind: "write",
  path: (id: number) => pathOf`classified/delete/${id}`,
  headers: ["standard", "auth", "json"],
  decode: commonResponseFromJson,
  success: "result",
  before: (request) => log.info(request.url),
});

/**
 * Keeps no state, so a new instance can be made for each call. The methods set default values and
 * bundle arguments; paths, headers, checks and decoding live in the endpoints above.
 */
export class ProductRepository {
  getFilteredProducts(search: ProductSearch, options?: CallOptions): Promise<ProductMiniResponse> {
    return filteredProducts.send(search, options);
  }

  /**
   * The default applies to undefined as well, so a caller with options but no page can pass
   * undefined first.
   */
  getFeaturedProducts(page = 1, options?: CallOptions): Promise<ProductMiniResponse> {
    return featuredProducts.send(page, options);
  }

  /**
   * options is the only parameter here. The undefined keeps it in the second place, where send
   * expects it.
   */
  getTodaysDealProducts(options?: CallOptions): Promise<ProductMiniResponse> {
    return todaysDealProducts.send(undefined, options);
  }

  getInHouseProducts(page = 1, options?: CallOptions): Promise<ProductMiniResponse> {
    return inHouseProducts.send(page, options);
  }

  getBestSellingProducts(options?: CallOptions): Promise<ProductMiniResponse> {
    return bestSellingProducts.send(undefined, options);
  }

  lastViewProduct(options?: CallOptions): Promise<ProductMiniResponse> {
    return lastViewedProducts.send(undefined, options);
  }

  getDigitalProducts(page = 1, options?: CallOptions): Promise<ProductMiniResponse> {
    return digitalProducts.send(page, options);
  }

  getShopProducts(id: number, page = 1, options?: CallOptions): Promise<ProductMiniResponse> {
    return shopProducts.send({ id, page }, options);
  }

  getBrandProducts(slug: Slug, page = 1, name = "", options?: CallOptions): Promise<ProductMiniResponse> {
    return brandProducts.send({ slug, page, name }, options);
  }

  /**
   * brand_id stands before options, so a caller that has options but no brand passes null or
   * undefined there, and the parameter is left out of the query.
   */
  getCategoryProducts(
    id: number,
    page = 1,
    name = "",
    brand_id?: number | null,
    options?: CallOptions,
  ): Promise<ProductMiniResponse> {
    return categoryProducts.send({ id, page, name, brand_id }, options);
  }

  getFlashDealProducts(slug: string, options?: CallOptions): Promise<ProductMiniResponse> {
    return flashDealProducts.send(slug, options);
  }

  getRelatedProducts(id: number, options?: CallOptions): Promise<ProductMiniResponse> {
    return relatedProducts.send(id, options);
  }

  getFrequentlyBoughProducts(slug: Slug, options?: CallOptions): Promise<ProductMiniResponse> {
    return frequentlyBoughtProducts.send(slug, options);
  }

  getTopFromThisSellerProducts(slug: Slug, options?: CallOptions): Promise<ProductMiniResponse> {
    return topFromThisSellerProducts.send(slug, options);
  }

  /**
   * userId has no default, so the caller has to decide whose page it asks for; null is the way to
   * say nobody.
   */
  getProductDetails(
    slug: Slug,
    userId: number | null | undefined,
    options?: CallOptions,
  ): Promise<ProductDetailsResponse> {
    return productDetails.send({ slug, userId }, options);
  }

  getVariantWiseInfo(request: VariantRequest, options?: CallOptions): Promise<VariantResponse> {
    return variantWiseInfo.send(request, options);
  }

  getCategoryRes(options?: CallOptions): Promise<CatResponse> {
    return classifiedCategories.send(undefined, options);
  }

  getClassifiedProductsDetails(
    slug: string,
    options?: CallOptions,
  ): Promise<ClassifiedProductDetailsResponse> {
    return classifiedProductDetails.send(slug, options);
  }

  getOwnClassifiedProducts(page = 1, options?: CallOptions): Promise<ClassifiedAdsResponse> {
    return ownClassifiedProducts.send(page, options);
  }

  /**
   * A reply with result false rejects as "refused" with the store's message, so a returned
   * CommonResponse means that the store accepted the ad. The update, status change and deletion
   * below work the same way.
   */
  addProductResponse(body: string, options?: CallOptions): Promise<CommonResponse> {
    return classifiedProductAdd.send(body, options);
  }

  updateCustomerProductResponse(
    body: string,
    id: number,
    lang: string,
    options?: CallOptions,
  ): Promise<CommonResponse> {
    return classifiedProductUpdate.send({ body, id, lang }, options);
  }

  /**
   * The literal type 0 | 1 keeps out booleans, which JSON would write as true or false instead of
   * the numbers the endpoint sends.
   */
  getStatusChangeClassifiedProductResponse(
    id: number,
    status: 0 | 1,
    options?: CallOptions,
  ): Promise<CommonResponse> {
    return classifiedProductStatusChange.send({ id, status }, options);
  }

  getDeleteClassifiedProductResponse(id: number, options?: CallOptions): Promise<CommonResponse> {
    return classifiedProductDelete.send(id, options);
  }
}
