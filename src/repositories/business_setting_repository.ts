// The store's business settings: all of them, in one list.
import {
  type BusinessSettingListResponse,
  businessSettingListResponseFromJson,
} from "../data_model/business_setting_response";
import type { CallOptions } from "./api_request";
import { endpoint } from "./endpoint";

export const businessSettings = endpoint({
  method: "GET",
  kind: "read",
  path: "business-settings",
  headers: ["standard"],
  decode: businessSettingListResponseFromJson,
});

export class BusinessSettingRepository {
  getBusinessSettingList(options?: CallOptions): Promise<BusinessSettingListResponse> {
    // The endpoint declares no path or query arguments, so `undefined` fills that slot and keeps
    // `options`, which can carry the caller's abort signal, in second place.
    return businessSettings.send(undefined, options);
  }
}
