// The shopper's notifications: the whole list, the unread ones behind the shell's counter, and
// the bulk delete, which reads its ids from one text.
import type { Context } from "hono";
import { type AreaContext, defineArea } from "../../area";
import { jsonBody, origin, unauthenticated } from "../../http";
import { bearerShopper } from "../core/state";
import { notificationDate, seededNotifications } from "./seed";
import { deletedOf, idsFromText, notificationsSlice } from "./state";

export const BULK_DELETE_REPLIES = {
  deleted: "Notifications deleted successfully",
  nothing: "No notification is selected",
} as const;

/**
 * The seed is built anew for each request, with picture and link addresses on the caller's origin,
 * and deleted ids are filtered out. Both lists and the bulk delete go through here, so they agree
 * on what is left.
 */
function remaining(c: Context, ctx: AreaContext, shopperId: number) {
  const deleted = deletedOf(ctx.state(notificationsSlice), shopperId);
  return seededNotifications(shopperId, origin(c)).filter((n) => !deleted.has(n.id));
}

export const notificationsArea = defineArea({
  name: "notifications",
  slices: [notificationsSlice],
  api(api, ctx) {
    api.get("/all-notification", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const data = remaining(c, ctx, shopper.id).map((n) => ({
        id: n.id,
        type: n.type,
        data: n.data,
        notification_text: n.text,
        image: n.image,
        date: notificationDate(ctx.clock.anchor, n.hoursAgo),
      }));
      return c.json({ data, success: true, status: 200 });
    });

    api.get("/unread-notifications", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      // `read` comes from the seed, and fetching either list does not change it. A row with null
      // details, or without a text link, gets an empty link.
      const data = remaining(c, ctx, shopper.id)
        .filter((n) => !n.read)
        .map((n) => ({
          type: n.type,
          data: { link: typeof n.data?.link === "string" ? n.data.link : "" },
          notification_text: n.text,
          image: n.image,
          date: notificationDate(ctx.clock.anchor, n.hoursAgo),
        }));
      return c.json({ count: data.length, data: { data } });
    });

    api.post("/notifications/bulk-delete", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const ids = idsFromText((await jsonBody(c)).notification_ids);
      // Null means the text was not in the expected form, an empty array that it named no id; both
      // are refused before any state is touched.
      if (ids === null || ids.length === 0)
        return c.json({ result: false, message: BULK_DELETE_REPLIES.nothing });
      // Only ids still in this shopper's list are recorded. Unknown, repeated or already deleted
      // ids are passed over, and the reply is still a success.
      const known = new Set(remaining(c, ctx, shopper.id).map((n) => n.id));
      // This is the live set held in the state, so `add` is the whole update.
      const deleted = deletedOf(ctx.state(notificationsSlice), shopper.id);
      for (const id of ids) if (known.has(id)) deleted.add(id);
      return c.json({ result: true, message: BULK_DELETE_REPLIES.deleted });
    });
  },
});
