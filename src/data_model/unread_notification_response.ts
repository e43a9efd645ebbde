import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { freeJson } from "./record_fields";

export const UnreadNotificationListResponseSchema = z.object({
  count: z.int().nullish(),
  data: z.record(z.string(), freeJson).nullish(),
});
export type UnreadNotificationListResponse = z.infer<typeof UnreadNotificationListResponseSchema>;

export function unreadNotificationListResponseFromJson(source: JsonSource): UnreadNotificationListResponse {
  return decodeJson(source, UnreadNotificationListResponseSchema);
}

export function unreadNotificationListResponseToJson(
  r: UnreadNotificationListResponse,
): Record<string, unknown> {
  return { count: r.count, data: r.data };
}
