// Brand lists: paged with a name filter, the compact list of all brands, the filter page's.
import { type AllBrandsResponse, allBrandsResponseFromJson } from "../data_model/all_brands_response";
import { type BrandResponse, brandResponseFromJson } from "../data_model/brand_response";
import { apiUrl } from "../helpers/url_helper";
import { ApiRequest } from "./api_request";
import { languageHeader } from "./catalogue_request";

export class BrandRepository {
  async getBrands(page = 1, name = ""): Promise<BrandResponse> {
    const url = apiUrl("brands", [
      ["page", page],
      ["name", name],
    ]);
    const response = await ApiRequest.get(url, languageHeader());
    return brandResponseFromJson(response.body);
  }

  async getAllBrands(): Promise<AllBrandsResponse> {
    const response = await ApiRequest.get(apiUrl("all-brands"), languageHeader());
    console.log(response.body);
    return allBrandsResponseFromJson(response.body);
  }

  async getFilterPageBrands(): Promise<BrandResponse> {
    const response = await ApiRequest.get(apiUrl("filter/brands"), languageHeader());
    return brandResponseFromJson(response.body);
  }
}
