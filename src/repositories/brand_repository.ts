// Brand lists: paged with a name filter, the compact list of all brands, the filter page's.
import { type AllBrandsResponse, allBrandsResponseFromJson } from "../data_model/all_brands_response";
import { type BrandResponse, brandResponseFromJson } from "../data_model/brand_response";
import { apiUrl } from "../helpers/url_helper";
import { log } from "../platform/log";
import { ApiRequest, type CallOptions } from "./api_request";

export class BrandRepository {
  async getBrands(page = 1, name = "", options?: CallOptions): Promise<BrandResponse> {
    const url = apiUrl("brands", [
      ["page", page],
      ["name", name],
    ]);
    const response = await ApiRequest.get(url, undefined, options);
    return brandResponseFromJson(response);
  }

  async getAllBrands(options?: CallOptions): Promise<AllBrandsResponse> {
    const response = await ApiRequest.get(apiUrl("all-brands"), undefined, options);
    log.info(response.body);
    return allBrandsResponseFromJson(response);
  }

  async getFilterPageBrands(options?: CallOptions): Promise<BrandResponse> {
    const response = await ApiRequest.get(apiUrl("filter/brands"), undefined, options);
    return brandResponseFromJson(response);
  }
}
