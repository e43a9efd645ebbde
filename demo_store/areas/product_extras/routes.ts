// Reviews of a product and a review's submission, and the simple page the seeded video links
// point at.
import { defineArea } from "../../area";
import { idParam, jsonBody, listPath, paginate, positiveInt, unauthenticated } from "../../http";
import { image, viewOf } from "../catalogue/views";
import { bearerShopper } from "../core/state";
import { productExtrasSlice } from "./state";

const PER_PAGE = 10;
/**
 * Turns a review's daysAgo into a date: with the clock at 10 March, 3 days ago gives 7 March. The
 * date is cut from the ISO text, so it is in UTC.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

const VIDEO_PAGE = (id: number) => `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Product video ${id}</title>
<style>html,body{margin:0;height:100%;background:#000;color:#fff;font-family:sans-serif}
main{display:flex;height:100%;align-items:center;justify-content:center}</style></head>
<body><main><p data-video="${id}">Product video ${id}</p></main></body></html>`;

/**
 * Makes any body value a string for the checks below: 4 becomes "4", and null or a missing field
 * becomes "".
 */
const text = (value: unknown) => (typeof value === "string" ? value : String(value ?? ""));

export const productExtrasArea = defineArea({
  name: "product_extras",
  slices: [productExtrasSlice],
  api(api, ctx) {
    api.get("/reviews/product/:id", (c) => {
      const id = idParam(c.req.param("id"));
      // An unreadable id or a product without reviews gives an empty list, and the reply is still
      // a success.
      const reviews = id === null ? [] : (ctx.state(productExtrasSlice).reviews.get(id) ?? []);
      const v = viewOf(c, ctx);
      const page = positiveInt(c.req.query("page"), 1);
      const result = paginate(reviews, page, PER_PAGE, listPath(c), (r) => ({
        user_id: r.userId,
        user_name: r.userName,
        avatar: image(v, "avatar", r.userId),
        rating: r.rating,
        comment: r.comment,
        time: new Date(v.now - r.daysAgo * DAY_MS).toISOString().slice(0, 10),
      }));
      return c.json({ ...result, success: true, status: 200 });
    });

    api.post("/reviews/submit", async (c) => {
      // The reviewer comes from the bearer token; the body's user_id is not read, so it cannot put
      // a review under another shopper.
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const body = await jsonBody(c);
      const productId = idParam(text(body.product_id));
      const product = productId === null ? undefined : viewOf(c, ctx).cat.productById.get(productId);
      if (!product) return c.json({ result: false, message: "Product not found" });
      const comment = text(body.comment);
      const rating = idParam(text(body.rating));
      // Blanks alone count as empty, but an accepted comment is stored untrimmed.
      if (comment.trim() === "") return c.json({ result: false, message: "The comment field is required." });
      // Null covers text that idParam cannot read; the range check then refuses a number such as
      // 6.
      if (rating === null || rating < 1 || rating > 5)
        return c.json({ result: false, message: "The rating must be between 1 and 5." });
      const extras = ctx.state(productExtrasSlice);
      const list = extras.reviews.get(product.id) ?? [];
      // This check must come before the write, as it alone keeps a shopper to one review per
      // product.
      if (list.some((r) => r.userId === shopper.id))
        return c.json({ result: false, message: "You have already reviewed this product" });
      // Builds a new array with the review in front, which keeps the newest first without sorting.
      // With daysAgo at 0 it is dated on the store's current day.
      extras.reviews.set(product.id, [
        { userId: shopper.id, userName: shopper.name, rating, comment, daysAgo: 0 },
        ...list,
      ]);
      return c.json({ result: true, message: "Review  Submitted" });
    });
  },
  site(app) {
    app.get("/video/:id", (c) => {
      // An unreadable id becomes 0, so the page is still served. Only a number reaches the HTML,
      // which is why it needs no escaping.
      const id = idParam(c.req.param("id")) ?? 0;
      return c.body(VIDEO_PAGE(id), 200, { "Content-Type": "text/html; charset=utf-8" });
    });
  },
});
