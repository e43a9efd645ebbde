// The signed-in shopper's own account endpoints. Every reply passes the body check first: one it
// refuses fails as the store's refusal, with its message.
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
import type { CallOptions } from "./api_request";
import { endpoint } from "./endpoint";

// The device-token update still reads a refusal this way.

// "Bearer " alone when signed out: the store then answers as to a guest.
export const profileCounters = endpoint({
  method: "GET",
  kind: "read",
  path: "profile/counters",
  headers: ["standard", "auth", "language"],
  decode: profileCountersResponseFromJson,
  bodyCheck: true,
});

export const userInfo = endpoint({
  method: "GET",
  kind: "read",
  path: "customer/info",
  headers: ["standard", "auth", "language"],
  decode: userInfoResponseFromJson,
  bodyCheck: true,
});

/** The body is the caller's JSON text, sent as it is. */
export const profileUpdate = endpoint({
  method: "POST",
  kind: "write",
  path: "profile/update",
  headers: ["standard", "json", "auth", "language"],
  body: (body: string) => body,
  decode: profileUpdateResponseFromJson,
  bodyCheck: true,
  success: "result",
});

export const profileImageUpdate = endpoint({
  method: "POST",
  kind: "write",
  path: "profile/update-image",
  headers: ["standard", "json", "auth", "language"],
  body: ({ image, filename }: { image: string; filename: string }) => JSON.stringify({ image, filename }),
  decode: profileImageUpdateResponseFromJson,
  bodyCheck: true,
  success: "result",
});

export const deviceTokenUpdate = endpoint({
  method: "POST",
  kind: "write",
  path: "profile/update-device-token",
  headers: ["standard", "json", "auth", "language"],
  body: (device_token: string) => JSON.stringify({ device_token }),
  decode: deviceTokenUpdateResponseFromJson,
  bodyCheck: true,
  success: "result",
});

/** A POST that only asks: the shopper's phone and e-mail are usable for a payment. */
export const phoneEmailAvailability = endpoint({
  method: "POST",
  kind: "read",
  path: "profile/check-phone-and-email",
  headers: ["standard", "auth", "language"],
  body: () => "",
  decode: phoneEmailAvailabilityResponseFromJson,
  bodyCheck: true,
});

export class ProfileRepository {
  getProfileCountersResponse(options?: CallOptions): Promise<ProfileCountersResponse> {
    return profileCounters.send(undefined, options);
  }

  getUserInfoResponse(options?: CallOptions): Promise<UserInfoResponse> {
    return userInfo.send(undefined, options);
  }

  /** `body` is the JSON text of {"name", "phone"} or {"password"}, sent as it is. */
  getProfileUpdateResponse(body: string, options?: CallOptions): Promise<ProfileUpdateResponse> {
    return profileUpdate.send(body, options);
  }

  /** `image` is the picture's Base64 text, `filename` the last part of its path. */
  getProfileImageUpdateResponse(
    image: string,
    filename: string,
    options?: CallOptions,
  ): Promise<ProfileImageUpdateResponse> {
    return profileImageUpdate.send({ image, filename }, options);
  }

  getDeviceTokenUpdateResponse(
    device_token: string,
    options?: CallOptions,
  ): Promise<DeviceTokenUpdateResponse> {
    return deviceTokenUpdate.send(device_token, options);
  }

  getPhoneEmailAvailabilityResponse(options?: CallOptions): Promise<PhoneEmailAvailabilityResponse> {
    return phoneEmailAvailability.send(undefined, options);
  }
}
