// Followed shops: the list and the check, follow and unfollow actions.
import type { Context } from "hono";
import { defineArea } from "../../area";
import { idParam, listPath, paginate, positiveInt, unauthenticated } from "../../http";
import { followedSeller, viewOf } from "../catalogue/views";
import { bearerShopper } from "../core/state";
import { followsSlice } from "./state";

export const FOLLOWED_PER_PAGE = 10;

export const followsArea = defineArea({
  name: "follows",
  slices: [followsSlice],
  api(api, ctx) {
    api.get("/followed-seller", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const v = viewOf(c, ctx);
      // A shopper without an entry follows nothing. The `!` relies on stored ids being in the
      // catalogue: the seeded ones must be, and the follow action looks the shop up before saving
      // its id.
      const followed = (ctx.state(followsSlice).get(shopper.id) ?? []).map((id) => v.cat.shopById.get(id)!);
      const page = positiveInt(c.req.query("page"), 1);
      const result = paginate(followed, page, FOLLOWED_PER_PAGE, listPath(c), (s) => followedSeller(s, v));
      // This list's paging block also carries Laravel's page links.
      const pageLinks = Array.from({ length: result.meta.last_page }, (_, i) => ({
        url: `${result.meta.path}?page=${i + 1}`,
        label: String(i + 1),
        active: i + 1 === page,
      }));
      // The fields are taken apart so that `links` can sit between `last_page` and `path` in the
      // reply.
      const { current_page, from, last_page, path, per_page, to, total } = result.meta;
      return c.json({
        data: result.data,
        links: result.links,
        meta: {
          current_page,
          from,
          last_page,
          links: [
            { url: result.links.prev, label: "&laquo; Previous", active: false },
            ...pageLinks,
            { url: result.links.next, label: "Next &raquo;", active: false },
          ],
          path,
          per_page,
          to,
          total,
        },
      });
    });
    // Builds one handler per action, so the three routes share the same token and shop checks and
    // differ just in what follows them.
    const followAction = (action: "check" | "store" | "remove") => (c: Context) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const id = idParam(c.req.param("id"));
      // A bad id and an unknown shop both end as `undefined`, and so get the same "Shop not found"
      // answer.
      const shop = id === null ? undefined : viewOf(c, ctx).cat.shopById.get(id);
      if (!shop) return c.json({ result: false, message: "Shop not found" });
      const follows = ctx.state(followsSlice);
      // The fallback array isn't saved here, so a check leaves the state unchanged.
      const mine = follows.get(shopper.id) ?? [];
      const following = mine.includes(shop.id);
      if (action === "check") {
        return c.json({
          result: following,
          message: following ? "Seller is followed" : "Seller is not followed",
        });
      }
      if (action === "store") {
        // Following twice keeps a single entry and its place. A new id goes to the end, which
        // keeps the list oldest first.
        if (!following) follows.set(shopper.id, [...mine, shop.id]);
        return c.json({ result: true, message: "Seller is followed" });
      }
      // Unfollowing a shop that isn't followed stores an equal list and still answers with
      // success, so a repeated call is harmless.
      follows.set(
        shopper.id,
        mine.filter((x) => x !== shop.id),
      );
      return c.json({ result: true, message: "Seller is unfollowed" });
    };
    api.get("/followed-seller/check/:id", followAction("check"));
    api.get("/followed-seller/store/:id", followAction("store"));
    api.get("/followed-seller/remove/:id", followAction("remove"));
  },
});
