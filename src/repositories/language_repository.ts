import {
  type LanguageListResponse,
  languageListResponseFromJson,
} from "../data_model/language_list_response";
import { apiUrl } from "../helpers/url_helper";
import { ApiRequest, type CallOptions } from "./api_request";

export class LanguageRepository {
  async getLanguageList(options?: CallOptions): Promise<LanguageListResponse> {
    const response = await ApiRequest.get(apiUrl("languages"), undefined, options);
    return languageListResponseFromJson(response);
  }
}
