// The signed-in customer's own record: contact, address, wallet balance and customer package.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { anyJson, listOf, optBool, optInt, optText } from "./record_fields";

export const UserInformationSchema = z.object({
  name: optText,
  email: optText,
  avatar: optText,
  address: optText,
  country: optText,
  state: optText,
  city: optText,
  postal_code: optText,
  phone: optText,
  /** Formatted by the store ("$12.50"); a number is refused. */
  balance: optText,
  /** A number or a text, as the store sends it; readers turn it into text. */
  remaining_uploads: anyJson,
  package_id: anyJson,
  package_name: optText,
});
export type UserInformation = z.infer<typeof UserInformationSchema>;

export const UserInfoResponseSchema = z.object({
  data: listOf(UserInformationSchema),
  success: optBool,
  status: optInt,
});
export type UserInfoResponse = z.infer<typeof UserInfoResponseSchema>;

export function userInfoResponseFromJson(source: JsonSource): UserInfoResponse {
  return decodeJson(source, UserInfoResponseSchema);
}

export function userInformationToJson(u: UserInformation): Record<string, unknown> {
  return {
    name: u.name,
    email: u.email,
    avatar: u.avatar,
    address: u.address,
    country: u.country,
    state: u.state,
    city: u.city,
    postal_code: u.postal_code,
    phone: u.phone,
    balance: u.balance,
    remaining_uploads: u.remaining_uploads,
    package_id: u.package_id,
    package_name: u.package_name,
  };
}

export function userInfoResponseToJson(r: UserInfoResponse): Record<string, unknown> {
  return { data: r.data.map(userInformationToJson), success: r.success, status: r.status };
}
