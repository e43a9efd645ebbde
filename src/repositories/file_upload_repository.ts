// The shopper's files on the store: one page of them, an upload from the device, a deletion.
import { type CommonResponse, commonResponseFromJson } from "../data_model/common_response";
import { readJson } from "../data_model/decode";
import {
  type FileInfo,
  fileIdText,
  type UploadedFilesListResponse,
  uploadedFilesListResponseFromJson,
} from "../data_model/uploaded_file_list_response";
import { log } from "../platform/log";
import { ApiError } from "./api_error";
import type { CallOptions } from "./api_request";
import { endpoint, type HeaderSet, pathOf } from "./endpoint";

/** The upload's answer until a 200 reply says otherwise (English in both languages). */
export const FILE_UPLOAD_FAILED = "File upload failed";
/** The multipart part the store reads the file from. */
export const UPLOAD_PART = "yaq_file";

/** The user headers, in the store's order. */
const USER_HEADERS: HeaderSet = ["standard", "json", "auth", "language", "system_key"];

/** What the upload sends of a picked file: its bytes (read as they are sent) and its name. */
export interface UploadSource {
  readonly name: string;
  readonly blob: Blob;
}

export interface FilesQuery {
  page: number;
  search: string;
  type: string;
  sort: string;
}

/** All four query keys always go, every value percent-encoded. */
export const filesList = endpoint({
  method: "GET",
  kind: "read",
  path: "file/all",
  query: ({ page, search, type, sort }: FilesQuery) => [
    ["page", page],
    ["search", search],
    ["type", type],
    ["sort", sort],
  ],
  headers: USER_HEADERS,
  decode: uploadedFilesListResponseFromJson,
});

/** A GET, but it deletes the file; the id goes as text. */
export const fileDelete = endpoint({
  method: "GET",
  kind: "write",
  path: ({ id }: { id: FileInfo["id"] }) => {
    const text = fileIdText({ id });
    if (text === null) throw new ApiError("invalid", "The file has no id");
    return pathOf`file/delete/${text}`;
  },
  headers: USER_HEADERS,
  decode: commonResponseFromJson,
  success: "result",
});

// Outside the transport: no currency headers, and the browser writes the Content-Type with its
// boundary.
const UPLOAD_HEADERS: HeaderSet = ["language", "auth", "accept_any", "system_key"];

function uploadForm(file: UploadSource): FormData {
  const form = new FormData();
  // The part's own type, whatever the file holds; the Blob is read as the body streams.
  form.append(UPLOAD_PART, new Blob([file.blob], { type: "application/octet-stream" }), file.name);
  return form;
}

/** Only a 200 reply replaces the failure answer; a 200 that is not JSON keeps it. */
function uploadAnswer(status: number, text: string): CommonResponse {
  const failed: CommonResponse = { result: false, message: FILE_UPLOAD_FAILED };
  if (status !== 200) return failed;
  let json: unknown;
  try {
    json = readJson(text);
  } catch {
    log.info(`File upload: the reply is not JSON (${text.length} characters)`);
    return failed;
  }
  // JSON of another shape fails the call.
  return commonResponseFromJson({ json: () => json });
}

/** A multipart POST of one file; no response checks run on its reply, its status decides. */
export const fileUpload = endpoint({
  method: "POST",
  kind: "write",
  path: "file/upload",
  headers: UPLOAD_HEADERS,
  body: uploadForm,
  decode: (reply) => uploadAnswer(reply.status, reply.body),
  unchecked: true,
});

export class FileUploadRepository {
  getFiles(
    page: number,
    search: string,
    type: string,
    sort: string,
    options?: CallOptions,
  ): Promise<UploadedFilesListResponse> {
    return filesList.send({ page, search, type, sort }, options);
  }

  fileUpload(file: UploadSource, options?: CallOptions): Promise<CommonResponse> {
    return fileUpload.send(file, options);
  }

  /** GET file/delete/{id}, the id written as text. */
  deleteFile(id: FileInfo["id"], options?: CallOptions): Promise<CommonResponse> {
    return fileDelete.send({ id }, options);
  }
}
