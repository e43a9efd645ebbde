import {
  type BusinessSettingListResponse,
  businessSettingListResponseFromJson,
} from "../data_model/business_setting_response";
import { apiUrl } from "../helpers/url_helper";
import { ApiRequest } from "./api_request";

export class BusinessSettingRepository {
  async getBusinessSettingList(): Promise<BusinessSettingListResponse> {
    const response = await ApiRequest.get(apiUrl("business-settings"));
    return businessSettingListResponseFromJson(response.body);
  }
}
