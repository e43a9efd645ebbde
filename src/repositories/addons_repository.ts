// The store's installed add-ons, a bare JSON array.
import { type AddonsListResponse, addonsListResponseFromJson } from "../data_model/addons_response";
import type { CallOptions } from "./api_request";
import { endpoint } from "./endpoint";

export const addonList = endpoint({
  method: "GET",
  kind: "read",
  path: "addon-list",
  headers: ["standard"],
  decode: addonsListResponseFromJson,
});

export class AddonsRepository {
  getAddonsListResponse(options?: CallOptions): Promise<AddonsListResponse[]> {
    return addonList.send(undefined, options);
  }
}
