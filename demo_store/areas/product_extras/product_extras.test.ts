/*
 * Exercises the review routes against a fresh harness per test: first reading the seeded reviews
 * page by page, then submitting one as the demo shopper. The second test is one sequence on a
 * single store, so its steps must keep their order.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER } from "../../demo_settings";
import { type Json, storeHarness } from "../../harness";

const AUTH = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };

describe("reviews", () => {
  it("pages the shirt's 23 reviews ten at a time; other products have none", async () => {
    const s = storeHarness();
    const page = async (id: number, n: number) =>
      (await s.get(`/api/v2/reviews/product/${id}?page=${n}`)).body;
    const sizes = [];
    // 23 reviews make pages of 10, 10 and 3, and a page past the end is empty, not an error.
    for (const n of [1, 2, 3, 4]) sizes.push((await page(2, n)).data.length);
    expect(sizes).toEqual([10, 10, 3, 0]);
    const first = await page(2, 1);
    expect(first.meta.total).toBe(23);
    // Compares the keys' order too.
    expect(Object.keys(first.data[0])).toEqual([
      "user_id",
      "user_name",
      "avatar",
      "rating",
      "comment",
      "time",
    ]);
    expect((await page(3, 1)).meta.total).toBe(0);
  });

  it("takes one review per shopper and product, with a comment and a rating of 1 to 5", async () => {
    const s = storeHarness();
    const submit = async (body: Json, headers: Record<string, string> = AUTH) =>
      (await s.post("/api/v2/reviews/submit", body, headers)).body;
    // Numbers are sent as strings, which the route must parse.
    const good = { product_id: "2", user_id: "8", rating: "4", comment: "Fits well" };
    expect(await submit({ ...good, comment: "" })).toMatchObject({ result: false });
    expect(await submit({ ...good, rating: "0" })).toMatchObject({ result: false });
    expect(await submit({ ...good, rating: "6" })).toMatchObject({ result: false });
    // Succeeds only if the refused attempts above stored nothing, since a second review by the
    // same shopper is turned down.
    expect(await submit(good)).toMatchObject({ result: true });
    expect(await submit(good)).toEqual({ result: false, message: "You have already reviewed this product" });
    const first = (await s.get("/api/v2/reviews/product/2?page=1")).body;
    // The 23 seeded reviews plus the one accepted.
    expect(first.meta.total).toBe(24);
    expect(first.data[0]).toMatchObject({ user_id: 8, rating: 4, comment: "Fits well" });
    // Without a token the answer is 401, before the duplicate check is reached.
    expect((await s.post("/api/v2/reviews/submit", good, {})).status).toBe(401);
  });
});
