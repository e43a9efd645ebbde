// The digital products a shopper has bought and their files. A file is handed out only to its
// buyer, and only to a request that carries the installation's system key.
import type { Context } from "hono";
import { type AreaContext, defineArea } from "../../area";
import { DEMO_SHOPPER, DEMO_SYSTEM_KEY } from "../../demo_settings";
import { idParam, listPath, metaLinks, paginate, positiveInt, unauthenticated } from "../../http";
import type { SeedProduct } from "../catalogue/seed";
import { thumbnail, viewOf } from "../catalogue/views";
import { bearerShopper } from "../core/state";
import { fileReply } from "../order_actions/files";

export const PURCHASES_PER_PAGE = 10;
/** How many digital products the demo shopper has bought. */
export const DEMO_PURCHASES = 14;

/** The shopper's purchases, newest first: the first digital products of the catalogue. */
export function purchasesOf(c: Context, ctx: AreaContext, userId: number): SeedProduct[] {
  if (userId !== DEMO_SHOPPER.id) return [];
  return viewOf(c, ctx)
    .cat.products.filter((p) => p.digital)
    .slice(0, DEMO_PURCHASES);
}

export const digitalArea = defineArea({
  name: "digital",
  api(api, ctx) {
    api.get("/digital/purchased-list", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const v = viewOf(c, ctx);
      const page = positiveInt(c.req.query("page"), 1);
      const path = listPath(c);
      const reply = paginate(purchasesOf(c, ctx, shopper.id), page, PURCHASES_PER_PAGE, path, (p) => ({
        id: p.id,
        name: p.name[v.lang],
        thumbnail_image: thumbnail(v, p.id),
      }));
      const { total, ...meta } = reply.meta;
      return c.json({
        ...reply,
        meta: { ...meta, links: metaLinks(path, page, reply.meta.last_page), total },
      });
    });

    api.get("/purchased-products/download/:id", (c) => {
      if (c.req.header("System-Key") !== DEMO_SYSTEM_KEY) {
        return c.json({ result: false, message: "Invalid system key" }, 403);
      }
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const id = idParam(c.req.param("id"));
      const product = purchasesOf(c, ctx, shopper.id).find((p) => p.id === id);
      if (!product) return c.json({ result: false, message: "You have not bought this product" }, 404);
      const text = `${product.name.en}\nThank you for your purchase.\n`;
      return fileReply(c, new TextEncoder().encode(text), "text/plain; charset=utf-8", `${product.slug}.txt`);
    });
  },
});
