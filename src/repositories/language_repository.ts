// The languages the store offers; asked in the session's language.
import {
  type LanguageListResponse,
  languageListResponseFromJson,
} from "../data_model/language_list_response";
import type { CallOptions } from "./api_request";
import { endpoint } from "./endpoint";

/**
 * Only the standard headers are named: the list can be asked for without a sign-in.
 */
export const languages = endpoint({
  method: "GET",
  kind: "read",
  path: "languages",
  headers: ["standard"],
  decode: languageListResponseFromJson,
});

export class LanguageRepository {
  getLanguageList(options?: CallOptions): Promise<LanguageListResponse> {
    // The path is fixed and there is no query or body, so no arguments are passed.
    return languages.send(undefined, options);
  }
}
