// Category lists: top level, featured, a category's sub-categories and brands, the filter page's.
import { type BrandResponse, brandResponseFromJson } from "../data_model/brand_response";
import { type CategoryResponse, categoryResponseFromJson } from "../data_model/category_response";
import { apiUrl, pathSegment } from "../helpers/url_helper";
import { ApiRequest } from "./api_request";
import { languageHeader } from "./catalogue_request";

async function categories(url: string, label?: string): Promise<CategoryResponse> {
  const response = await ApiRequest.get(url, languageHeader());
  if (label !== undefined) console.log(`${label}${response.body}`);
  return categoryResponseFromJson(response.body);
}

export class CategoryRepository {
  /** The top-level categories. */
  async getCategories(): Promise<CategoryResponse> {
    return categories(apiUrl("categories", [["parent_id", 0]]), "chale ");
  }

  async getFeturedCategories(): Promise<CategoryResponse> {
    return categories(apiUrl("categories/featured"), "chale ");
  }

  async getSubCategories(id: number): Promise<CategoryResponse> {
    return categories(apiUrl(`sub-categories/${pathSegment(id)}`), "chaleboy ");
  }

  async getCategoryBrands(id: number): Promise<BrandResponse> {
    const url = apiUrl(`categories/${pathSegment(id)}/brands`);
    console.log(`new url: ${url}`);
    const response = await ApiRequest.get(url, languageHeader());
    console.log(response.body);
    return brandResponseFromJson(response.body);
  }

  async getFilterPageCategories(): Promise<CategoryResponse> {
    return categories(apiUrl("filter/categories"));
  }
}
