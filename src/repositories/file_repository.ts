// An image sent as Base64 text inside a JSON body (the proof of an offline payment).
import {
  type SimpleImageUploadResponse,
  simpleImageUploadResponseFromJson,
} from "../data_model/simple_image_upload_response";
import { appLanguage, authHeader } from "../helpers/main_helpers";
import { apiUrl } from "../helpers/url_helper";
import { BannedUser } from "../middlewares/banned_user";
import { ApiRequest, type CallOptions } from "./api_request";

export class FileRepository {
  /** `image` is the file's standard Base64 (no prefix), `filename` the last part of its name. */
  async getSimpleImageUploadResponse(
    image: string,
    filename: string,
    options?: CallOptions,
  ): Promise<SimpleImageUploadResponse> {
    const headers = { "Content-Type": "application/json", ...authHeader(), "App-Language": appLanguage() };
    const response = await ApiRequest.post(
      apiUrl("file/image-upload"),
      headers,
      JSON.stringify({ image, filename }),
      {
        middleware: new BannedUser(),
        signal: options?.signal,
      },
    );
    return simpleImageUploadResponseFromJson(response);
  }
}
