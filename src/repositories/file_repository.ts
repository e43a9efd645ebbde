// An image sent as Base64 text inside a JSON body (the proof of an offline payment).
import {
  type SimpleImageUploadResponse,
  simpleImageUploadResponseFromJson,
} from "../data_model/simple_image_upload_response";
import type { CallOptions } from "./api_request";
import { endpoint } from "./endpoint";

/** `image` is the file's standard Base64 (no prefix), `filename` the last part of its name. */
export const simpleImageUpload = endpoint({
  method: "POST",
  kind: "write",
  path: "file/image-upload",
  headers: ["standard", "json", "auth", "language"],
  body: ({ image, filename }: { image: string; filename: string }) => JSON.stringify({ image, filename }),
  decode: simpleImageUploadResponseFromJson,
  banned: true,
  success: "result",
});

export class FileRepository {
  getSimpleImageUploadResponse(
    image: string,
    filename: string,
    options?: CallOptions,
  ): Promise<SimpleImageUploadResponse> {
    return simpleImageUpload.send({ image, filename }, options);
  }
}
