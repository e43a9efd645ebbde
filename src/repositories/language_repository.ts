import {
  type LanguageListResponse,
  languageListResponseFromJson,
} from "../data_model/language_list_response";
import { app_language } from "../helpers/shared_value_helper";
import { apiUrl } from "../helpers/url_helper";
import { ApiRequest } from "./api_request";

export class LanguageRepository {
  async getLanguageList(): Promise<LanguageListResponse> {
    const headers: Record<string, string> =
      app_language.value === null ? {} : { "App-Language": app_language.value };
    const response = await ApiRequest.get(apiUrl("languages"), headers);
    return languageListResponseFromJson(response.body);
  }
}
