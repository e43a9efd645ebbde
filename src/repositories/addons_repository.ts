import { type AddonsListResponse, addonsListResponseFromJson } from "../data_model/addons_response";
import { apiUrl } from "../helpers/url_helper";
import { ApiRequest } from "./api_request";

export class AddonsRepository {
  async getAddonsListResponse(): Promise<AddonsListResponse[]> {
    const response = await ApiRequest.get(apiUrl("addon-list"));
    return addonsListResponseFromJson(response.body);
  }
}
