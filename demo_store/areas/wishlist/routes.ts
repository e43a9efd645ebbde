// The wishlist: the list and the check, add and remove actions.
import type { Context } from "hono";
import { defineArea } from "../../area";
import { idParam, unauthenticated } from "../../http";
import { formatPrice } from "../../money";
import { thumbnail, viewOf } from "../catalogue/views";
import { bearerShopper } from "../core/state";
import { wishlistSlice } from "./state";

export const wishlistArea = defineArea({
  name: "wishlist",
  slices: [wishlistSlice],
  api(api, ctx) {
    api.get("/wishlists", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const v = viewOf(c, ctx);
      // A shopper with no stored list gets an empty one, not an error.
      const entries = ctx.state(wishlistSlice).byShopper.get(shopper.id) ?? [];
      const data = entries.map((entry) => {
        // Relies on every stored id being in the catalogue. The add action looks the product up
        // first, but seeded ids must be kept valid by hand.
        const p = v.cat.productById.get(entry.productId)!;
        return {
          id: entry.id,
          product: {
            id: p.id,
            name: p.name[v.lang],
            thumbnail_image: thumbnail(v, p.id),
            base_price: formatPrice(p.basePrice, v.prices),
            rating: Math.trunc(p.rating),
            slug: p.slug,
          },
        };
      });
      return c.json({ data, success: true, status: 200 });
    });
    // Builds the handler for one action, so the three endpoints share the sign-in check, the
    // product lookup and the reply shape.
    const wishlistAction = (action: "check" | "add" | "remove") => (c: Context) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const productId = idParam(c.req.query("product_id"));
      const product = productId === null ? undefined : viewOf(c, ctx).cat.productById.get(productId);
      // A missing, malformed or unknown id ends here, before the wishlist is read or changed.
      if (!product) return c.json({ message: "Product not found", is_in_wishlist: false });
      const wishlists = ctx.state(wishlistSlice);
      const entries = wishlists.byShopper.get(shopper.id) ?? [];
      let entry = entries.find((e) => e.productId === product.id);
      // Adding a product twice keeps the first entry and its id, and answers like the first time.
      if (action === "add" && !entry) {
        // Ids are not reused: removing a product and adding it again gives it a new one.
        entry = { id: wishlists.nextId++, productId: product.id };
        wishlists.byShopper.set(shopper.id, [...entries, entry]);
      }
      if (action === "remove" && entry) {
        wishlists.byShopper.set(
          shopper.id,
          entries.filter((e) => e !== entry),
        );
        // Must return here, since entry still holds the removed item and the common reply below
        // would report it as present.
        return c.json({
          message: "Product is removed from wishlist",
          is_in_wishlist: false,
          product_id: product.id,
          wishlist_id: 0,
        });
      }
      // The remove text here is reached only when there was nothing to remove.
      const messages = {
        check: entry ? "Product present in wishlist" : "Product is not present in wishlist",
        add: "Product is added to wishlist",
        remove: "Product is not present in wishlist",
      };
      return c.json({
        message: messages[action],
        is_in_wishlist: entry !== undefined,
        product_id: product.id,
        wishlist_id: entry?.id ?? 0,
      });
    };
    api.get("/wishlists-check-product", wishlistAction("check"));
    api.get("/wishlists-add-product", wishlistAction("add"));
    api.get("/wishlists-remove-product", wishlistAction("remove"));
  },
});
