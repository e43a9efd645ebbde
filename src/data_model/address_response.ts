// The shopper's saved delivery addresses. The six texts are never null once decoded; ids, the
// default mark and the map point stay null when absent. "lang" is the point's longitude.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOf, opt, optBool, optInt } from "./record_fields";

/** A text that reads as empty when its key is absent or null. */
const textOrEmpty = z
  .string()
  .nullish()
  .transform((v) => v ?? "");

export const addressSchema = z.object({
  id: optInt,
  user_id: optInt,
  address: textOrEmpty,
  country_id: optInt,
  state_id: optInt,
  city_id: optInt,
  country_name: textOrEmpty,
  state_name: textOrEmpty,
  city_name: textOrEmpty,
  postal_code: textOrEmpty,
  phone: textOrEmpty,
  set_default: optInt,
  location_available: optBool,
  lat: opt(z.number()),
  lang: opt(z.number()),
});
/** One saved address (the record; the address book screen is another thing of the same name). */
export type AddressRecord = z.output<typeof addressSchema>;

export const addressResponseSchema = z
  .object({ data: listOf(addressSchema), success: optBool, status: optInt })
  .transform(({ data, success, status }) => ({ addresses: data, success, status }));
export type AddressResponse = z.output<typeof addressResponseSchema>;

export function addressResponseFromJson(source: JsonSource): AddressResponse {
  return decodeJson(source, addressResponseSchema);
}

export function addressToJson(a: AddressRecord): Record<string, unknown> {
  return {
    id: a.id,
    user_id: a.user_id,
    address: a.address,
    country_id: a.country_id,
    state_id: a.state_id,
    city_id: a.city_id,
    country_name: a.country_name,
    state_name: a.state_name,
    city_name: a.city_name,
    postal_code: a.postal_code,
    phone: a.phone,
    set_default: a.set_default,
    location_available: a.location_available,
    lat: a.lat,
    lang: a.lang,
  };
}

export function addressResponseToJson(r: AddressResponse): Record<string, unknown> {
  return { data: r.addresses.map(addressToJson), success: r.success, status: r.status };
}

/** An address with every value absent (the texts empty), for building one in code. */
export function emptyAddress(values: Partial<AddressRecord> = {}): AddressRecord {
  return { ...addressSchema.parse({}), ...values };
}
