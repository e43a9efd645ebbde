// Two of the shell's counters (the cart's lives with the carts): conversations (for the unseen ones) and unread notifications.
import { defineArea } from "../../area";
import { listPath, origin, paginate, positiveInt, unauthenticated } from "../../http";
import { bearerShopper } from "../core/state";
import { conversations, unreadNotifications } from "./seed";

/**
 * The five seeded conversations all fit on the first page.
 */
const CONVERSATIONS_PER_PAGE = 10;

export const countersArea = defineArea({
  name: "counters",
  api(api, ctx) {
    api.get("/chat/conversations", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const page = positiveInt(c.req.query("page"), 1);
      // Conversations are worked out anew on each request from the clock's anchor and are not kept
      // in state. They already have the shape of the reply, so the mapper passed to paginate
      // returns them unchanged.
      const all = conversations(shopper.id, origin(c), ctx.clock.anchor);
      return c.json({
        ...paginate(all, page, CONVERSATIONS_PER_PAGE, listPath(c), (x) => x),
        success: true,
        status: 200,
      });
    });

    api.get("/unread-notifications", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const data = unreadNotifications(shopper.id, origin(c), ctx.clock.anchor);
      // The count is taken from the same list that is sent, so the two cannot disagree. The rows
      // sit two levels down, at data.data.
      return c.json({ count: data.length, data: { data } });
    });
  },
});
