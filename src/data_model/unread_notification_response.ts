// The unread notifications behind the shell's counter, which reads only `count`.
import { z } from "zod";
import { decodeJson, type JsonSource } from "./decode";
import { listOrEmpty, opt, optInt, optText } from "./record_fields";

export const DatumDataSchema = z.object({ link: optText });
export type DatumData = z.output<typeof DatumDataSchema>;

/**
 * The link sits one level down in `data`, which may be absent, so readers must check `data` for
 * null before reading `link`.
 */
export const UnreadDatumSchema = z.object({
  type: optText,
  data: opt(DatumDataSchema),
  notification_text: optText,
  image: optText,
  date: optText,
});
export type Datum = z.output<typeof UnreadDatumSchema>;

/**
 * A missing or null inner list becomes an empty array, so once this wrapper is present its list
 * can be read directly.
 */
export const UnreadNotificationListResponseDataSchema = z.object({ data: listOrEmpty(UnreadDatumSchema) });
export type UnreadNotificationListResponseData = z.output<typeof UnreadNotificationListResponseDataSchema>;

/**
 * The list is nested twice, as `data.data`. `count` is taken from the reply and not computed from
 * the list, so the two are not checked against each other.
 */
export const UnreadNotificationListResponseSchema = z.object({
  count: optInt,
  data: opt(UnreadNotificationListResponseDataSchema),
});
export type UnreadNotificationListResponse = z.output<typeof UnreadNotificationListResponseSchema>;

export function unreadNotificationListResponseFromJson(source: JsonSource): UnreadNotificationListResponse {
  return decodeJson(source, UnreadNotificationListResponseSchema);
}

export function unreadNotificationListResponseToJson(
  r: UnreadNotificationListResponse,
): Record<string, unknown> {
  // Keeps an absent wrapper apart from an empty list: {"count":3} is written with data null, while
  // {"count":3,"data":{}} is written with data {"data":[]}. The same null check is repeated for
  // each notification's link.
  return {
    count: r.count,
    data:
      r.data === null
        ? null
        : {
            data: r.data.data.map((d) => ({
              type: d.type,
              data: d.data === null ? null : { link: d.data.link },
              notification_text: d.notification_text,
              image: d.image,
              date: d.date,
            })),
          },
  };
}
