// The signed-in shopper's own account endpoints. Every reply passes the body check first: one it
// refuses comes back as a `ResponseCheckModel` in place of the operation's own record.

import { type ResponseCheckModel, responseCheckModelFromJson } from "../data_model/check_response_model";
import type { JsonSource } from "../data_model/decode";
import {
  type DeviceTokenUpdateResponse,
  deviceTokenUpdateResponseFromJson,
} from "../data_model/device_token_update_response";
import {
  type PhoneEmailAvailabilityResponse,
  phoneEmailAvailabilityResponseFromJson,
} from "../data_model/phone_email_availability_response";
import {
  type ProfileCountersResponse,
  profileCountersResponseFromJson,
} from "../data_model/profile_counters_response";
import {
  type ProfileImageUpdateResponse,
  profileImageUpdateResponseFromJson,
} from "../data_model/profile_image_update_response";
import {
  type ProfileUpdateResponse,
  profileUpdateResponseFromJson,
} from "../data_model/profile_update_response";
import { type UserInfoResponse, userInfoResponseFromJson } from "../data_model/user_info_response";
import { appLanguage, authHeader } from "../helpers/main_helpers";
import { ResponseCheck } from "../helpers/response_check";
import { apiUrl } from "../helpers/url_helper";
import { ApiRequest, type ApiResponse, type CallOptions } from "./api_request";

/** What a profile operation yields: its own record, or the refusal the body check turned it into. */
export type ProfileReply<T> =
  | { readonly kind: "record"; readonly record: T }
  | { readonly kind: "refused"; readonly record: ResponseCheckModel };

/** Whether the reply is the body check's refusal (its message is for the shopper). */
export function isRefused<T>(
  reply: ProfileReply<T>,
): reply is { readonly kind: "refused"; readonly record: ResponseCheckModel } {
  return reply.kind === "refused";
}

function checked<T>(response: ApiResponse, decode: (source: JsonSource) => T): ProfileReply<T> {
  if (ResponseCheck.apply(response)) return { kind: "record", record: decode(response) };
  return { kind: "refused", record: responseCheckModelFromJson(response) };
}

// "Bearer " alone when signed out: the store then answers as to a guest.
const signedIn = () => ({ ...authHeader(), "App-Language": appLanguage() });
const jsonSignedIn = () => ({ "Content-Type": "application/json", ...signedIn() });

export class ProfileRepository {
  async getProfileCountersResponse(options?: CallOptions): Promise<ProfileReply<ProfileCountersResponse>> {
    const response = await ApiRequest.get(apiUrl("profile/counters"), signedIn(), options);
    return checked(response, profileCountersResponseFromJson);
  }

  async getUserInfoResponse(options?: CallOptions): Promise<ProfileReply<UserInfoResponse>> {
    const response = await ApiRequest.get(apiUrl("customer/info"), signedIn(), options);
    return checked(response, userInfoResponseFromJson);
  }

  /** `body` is the JSON text of {"name", "phone"} or {"password"}, sent as it is. */
  async getProfileUpdateResponse(
    body: string,
    options?: CallOptions,
  ): Promise<ProfileReply<ProfileUpdateResponse>> {
    const response = await ApiRequest.post(apiUrl("profile/update"), jsonSignedIn(), body, options);
    return checked(response, profileUpdateResponseFromJson);
  }

  /** `image` is the picture's Base64 text, `filename` the last part of its path. */
  async getProfileImageUpdateResponse(
    image: string,
    filename: string,
    options?: CallOptions,
  ): Promise<ProfileReply<ProfileImageUpdateResponse>> {
    const response = await ApiRequest.post(
      apiUrl("profile/update-image"),
      jsonSignedIn(),
      JSON.stringify({ image, filename }),
      options,
    );
    return checked(response, profileImageUpdateResponseFromJson);
  }

  async getDeviceTokenUpdateResponse(
    device_token: string,
    options?: CallOptions,
  ): Promise<ProfileReply<DeviceTokenUpdateResponse>> {
    const response = await ApiRequest.post(
      apiUrl("profile/update-device-token"),
      jsonSignedIn(),
      JSON.stringify({ device_token }),
      options,
    );
    return checked(response, deviceTokenUpdateResponseFromJson);
  }

  async getPhoneEmailAvailabilityResponse(
    options?: CallOptions,
  ): Promise<ProfileReply<PhoneEmailAvailabilityResponse>> {
    const response = await ApiRequest.post(apiUrl("profile/check-phone-and-email"), signedIn(), "", options);
    return checked(response, phoneEmailAvailabilityResponseFromJson);
  }
}
