// Category lists: top level, featured, a category's sub-categories and brands, the filter page's.
import { type BrandResponse, brandResponseFromJson } from "../data_model/brand_response";
import { type CategoryResponse, categoryResponseFromJson } from "../data_model/category_response";
import { apiUrl, pathSegment } from "../helpers/url_helper";
import { log } from "../platform/log";
import { ApiRequest, type CallOptions } from "./api_request";

async function categories(
  url: string,
  label: string | undefined,
  options?: CallOptions,
): Promise<CategoryResponse> {
  const response = await ApiRequest.get(url, undefined, options);
  if (label !== undefined) log.info(`${label}${response.body}`);
  return categoryResponseFromJson(response);
}

export class CategoryRepository {
  /** The top-level categories. */
  async getCategories(options?: CallOptions): Promise<CategoryResponse> {
    return categories(apiUrl("categories", [["parent_id", 0]]), "chale ", options);
  }

  async getFeturedCategories(options?: CallOptions): Promise<CategoryResponse> {
    return categories(apiUrl("categories/featured"), "chale ", options);
  }

  async getSubCategories(id: number, options?: CallOptions): Promise<CategoryResponse> {
    return categories(apiUrl(`sub-categories/${pathSegment(id)}`), "chaleboy ", options);
  }

  async getCategoryBrands(id: number, options?: CallOptions): Promise<BrandResponse> {
    const url = apiUrl(`categories/${pathSegment(id)}/brands`);
    log.info(`new url: ${url}`);
    const response = await ApiRequest.get(url, undefined, options);
    log.info(response.body);
    return brandResponseFromJson(response);
  }

  async getFilterPageCategories(options?: CallOptions): Promise<CategoryResponse> {
    return categories(apiUrl("filter/categories"), undefined, options);
  }
}
