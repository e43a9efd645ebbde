// The answer to the device's push token.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { optBool, optText } from "./record_fields";

/**
 * Either key may be absent and then decodes to null, so `{}` is accepted with both fields null.
 */
export const DeviceTokenUpdateResponseSchema = z.object({
  result: optBool,
  message: optText,
});
export type DeviceTokenUpdateResponse = z.infer<typeof DeviceTokenUpdateResponseSchema>;

export function deviceTokenUpdateResponseFromJson(source: JsonSource): DeviceTokenUpdateResponse {
  // Text that is not JSON and a field of the wrong type both end as `ApiError("decode")`.
  return decodeJson(source, DeviceTokenUpdateResponseSchema);
}

export function deviceTokenUpdateResponseToJson(r: DeviceTokenUpdateResponse): Record<string, unknown> {
  return { result: r.result, message: r.message };
}
