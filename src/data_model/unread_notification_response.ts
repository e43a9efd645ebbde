import { z } from "zod";
import { decodeJson } from "./decode";

export const UnreadNotificationListResponseSchema = z.object({
  count: z.int().nullish(),
  data: z.record(z.string(), z.unknown()).nullish(),
});
export type UnreadNotificationListResponse = z.infer<typeof UnreadNotificationListResponseSchema>;

export function unreadNotificationListResponseFromJson(text: string): UnreadNotificationListResponse {
  return decodeJson(text, UnreadNotificationListResponseSchema);
}

export function unreadNotificationListResponseToJson(
  r: UnreadNotificationListResponse,
): Record<string, unknown> {
  return { count: r.count, data: r.data };
}
