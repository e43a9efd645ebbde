// The shell's three counters: cart lines, conversations (for the unseen ones) and unread notifications.
import { defineArea } from "../../area";
import { jsonBody, listPath, origin, paginate, positiveInt, unauthenticated } from "../../http";
import { bearerShopper } from "../core/state";
import { cartLines, conversations, unreadNotifications } from "./seed";

const CONVERSATIONS_PER_PAGE = 10;

export const countersArea = defineArea({
  name: "counters",
  api(api, ctx) {
    api.post("/cart-count", async (c) => {
      const body = await jsonBody(c);
      return c.json({ count: cartLines(body.user_id), status: true });
    });

    api.get("/chat/conversations", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const page = positiveInt(c.req.query("page"), 1);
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
      return c.json({ count: data.length, data: { data } });
    });
  },
});
