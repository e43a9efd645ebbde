// Club points: the points each order earned the shopper, page by page, and turning one entry into
// wallet money. A conversion credits the wallet and marks the entry, once: a second one is refused,
// and a repeated Idempotency-Key gets the first reply without crediting again.
import { defineArea } from "../../area";
import { jsonBody, listPath, paginate, positiveInt, unauthenticated } from "../../http";
import { bearerShopper } from "../core/state";
import { credit, walletSlice } from "../wallet/state";
import { CLUB_POINTS_PER_PAGE, type ClubPointEntry, clubpointsSlice, POINTS_PER_DOLLAR } from "./state";

export const CLUBPOINT_REPLIES = {
  converted: "Points converted to wallet",
  already: "Already converted",
  nothing: "Nothing to convert",
  unknown: "Club point not found",
} as const;

function entryRecord(entry: ClubPointEntry) {
  return {
    id: entry.id,
    user_id: entry.userId,
    order_code: entry.orderCode,
    points: entry.points,
    convertible_club_point: entry.convertible,
    convert_status: entry.converted ? 1 : 0,
    date: entry.date,
  };
}

export const clubpointsArea = defineArea({
  name: "clubpoints",
  slices: [clubpointsSlice],
  idempotent: ["clubpoint/convert-into-wallet"],
  api(api, ctx) {
    api.get("/clubpoint/get-list", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      // Filtering comes before paging so that the total counts the shopper's own entries; a
      // shopper without any gets a total of 0.
      const own = ctx.state(clubpointsSlice).entries.filter((e) => e.userId === shopper.id);
      const page = positiveInt(c.req.query("page"), 1);
      return c.json({
        ...paginate(own, page, CLUB_POINTS_PER_PAGE, listPath(c), entryRecord),
        success: true,
        status: 200,
      });
    });

    api.post("/clubpoint/convert-into-wallet", async (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const id = (await jsonBody(c)).id;
      // Matching the owner as well gives another shopper's entry the same reply as an id that does
      // not exist.
      const entry = ctx
        .state(clubpointsSlice)
        .entries.find((e) => e.userId === shopper.id && typeof id === "string" && String(e.id) === id);
      const refuse = (message: string) => c.json({ result: false, message });
      if (!entry) return refuse(CLUBPOINT_REPLIES.unknown);
      // Converting leaves convertible as it was (entry 12 keeps its 64), so this flag is what
      // stops a second credit.
      if (entry.converted) return refuse(CLUBPOINT_REPLIES.already);
      // A refunded entry can be negative: entry 8 holds -76, which would otherwise take 760 cents
      // from the wallet.
      if (entry.convertible <= 0) return refuse(CLUBPOINT_REPLIES.nothing);
      // Nothing is awaited between finding the entry and marking it, so two requests at once
      // cannot both pass the checks above.
      entry.converted = true;
      // The wallet counts cents: 64 points * 100 / 10 = 640. Rounding matters once the rate no
      // longer divides evenly.
      credit(ctx.state(walletSlice), shopper.id, Math.round((entry.convertible * 100) / POINTS_PER_DOLLAR));
      return c.json({ result: true, message: CLUBPOINT_REPLIES.converted });
    });
  },
});
