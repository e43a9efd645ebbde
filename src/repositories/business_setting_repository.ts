import {
  type BusinessSettingListResponse,
  businessSettingListResponseFromJson,
} from "../data_model/business_setting_response";
import { apiUrl } from "../helpers/url_helper";
import { ApiRequest, type CallOptions } from "./api_request";

export class BusinessSettingRepository {
  async getBusinessSettingList(options?: CallOptions): Promise<BusinessSettingListResponse> {
    const response = await ApiRequest.get(apiUrl("business-settings"), undefined, options);
    return businessSettingListResponseFromJson(response);
  }
}
