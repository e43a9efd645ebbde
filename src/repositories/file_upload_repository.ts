// The shopper's files on the store: one page of them, an upload from the device, a deletion.

import { config } from "../config";
import { type CommonResponse, commonResponseFromJson } from "../data_model/common_response";
import { readJson } from "../data_model/decode";
import {
  type FileInfo,
  fileIdText,
  type UploadedFilesListResponse,
  uploadedFilesListResponseFromJson,
} from "../data_model/uploaded_file_list_response";
import { appLanguage, authHeader } from "../helpers/main_helpers";
import { apiUrl, pathSegment } from "../helpers/url_helper";
import { log } from "../platform/log";
import { ApiError } from "./api_error";
import { ApiRequest, type CallOptions } from "./api_request";

/** The upload's answer until a 200 reply says otherwise (English in both languages). */
export const FILE_UPLOAD_FAILED = "File upload failed";
/** The multipart part the store reads the file from. */
export const UPLOAD_PART = "yaq_file";

/** The user headers, in the store's order. */
function userHeaders(): Record<string, string> {
  return {
    "Content-Type": "application/json",
    ...authHeader(),
    "App-Language": appLanguage(),
    "System-Key": config.systemKey,
  };
}

/** What the upload sends of a picked file: its bytes (read as they are sent) and its name. */
export interface UploadSource {
  readonly name: string;
  readonly blob: Blob;
}

export class FileUploadRepository {
  /** One page; all four query keys always go, every value percent-encoded. */
  async getFiles(
    page: number,
    search: string,
    type: string,
    sort: string,
    options?: CallOptions,
  ): Promise<UploadedFilesListResponse> {
    const url = apiUrl("file/all", [
      ["page", page],
      ["search", search],
      ["type", type],
      ["sort", sort],
    ]);
    const response = await ApiRequest.get(url, userHeaders(), options);
    return uploadedFilesListResponseFromJson(response);
  }

  /**
   * A multipart POST outside the transport: no currency headers and no response checks, and the
   * browser writes the Content-Type with its boundary. Only a 200 reply replaces the failure answer.
   */
  async fileUpload(file: UploadSource, options?: CallOptions): Promise<CommonResponse> {
    const form = new FormData();
    // The part's own type, whatever the file holds; the Blob is read as the body streams.
    form.append(UPLOAD_PART, new Blob([file.blob], { type: "application/octet-stream" }), file.name);
    const headers = {
      "App-Language": appLanguage(),
      ...authHeader(),
      Accept: "*/*",
      "System-Key": config.systemKey,
    };
    let status: number;
    let text: string;
    try {
      const reply = await globalThis.fetch(apiUrl("file/upload"), {
        method: "POST",
        headers,
        body: form,
        signal: options?.signal,
      });
      status = reply.status;
      text = await reply.text();
    } catch (error) {
      if (options?.signal?.aborted)
        throw new ApiError("aborted", "The request was cancelled", { cause: error });
      throw new ApiError("network", "The store could not be reached", { cause: error });
    }
    let answer: CommonResponse = { result: false, message: FILE_UPLOAD_FAILED };
    if (status !== 200) return answer;
    let json: unknown;
    try {
      json = readJson(text);
    } catch {
      log.info(`File upload: the reply is not JSON (${text.length} characters)`);
      return answer;
    }
    // JSON of another shape fails the call.
    answer = commonResponseFromJson({ json: () => json });
    return answer;
  }

  /** GET file/delete/{id}, the id written as text. */
  async deleteFile(id: FileInfo["id"], options?: CallOptions): Promise<CommonResponse> {
    const text = fileIdText({ id });
    if (text === null) throw new ApiError("invalid", "The file has no id");
    const response = await ApiRequest.get(apiUrl(`file/delete/${pathSegment(text)}`), userHeaders(), options);
    return commonResponseFromJson(response);
  }
}
