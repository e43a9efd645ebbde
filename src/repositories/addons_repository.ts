import { type AddonsListResponse, addonsListResponseFromJson } from "../data_model/addons_response";
import { apiUrl } from "../helpers/url_helper";
import { ApiRequest, type CallOptions } from "./api_request";

export class AddonsRepository {
  async getAddonsListResponse(options?: CallOptions): Promise<AddonsListResponse[]> {
    const response = await ApiRequest.get(apiUrl("addon-list"), undefined, options);
    return addonsListResponseFromJson(response);
  }
}
