/*
 * Checks the coupon list and the products behind a coupon, all asked without signing in. The
 * expected values are literals, so they depend on the order and content of the seeded coupons.
 */
import { describe, expect, it } from "vitest";
import { storeHarness } from "../../harness";

describe("the coupon list", () => {
  it("pages 17 coupons by ten, with meta's page links, seller coupons naming their catalogue shop", async () => {
    const s = storeHarness();
    const first = (await s.get("/api/v2/coupon-list?page=1")).body;
    const second = (await s.get("/api/v2/coupon-list?page=2")).body;
    // 17 coupons at ten a page leave 7 for the second, which is also the last.
    expect([first.data.length, second.data.length, first.meta.total, first.meta.last_page]).toEqual([
      10, 7, 17, 2,
    ]);
    // The previous and next links count as entries too, so two pages give four labels.
    expect(first.meta.links.map((l: { label: string }) => l.label)).toEqual([
      "&laquo; Previous",
      "1",
      "2",
      "Next &raquo;",
    ]);
    // A percentage stays a plain number, while the minimum purchase is a price text.
    expect(first.data[0]).toMatchObject({
      user_type: "seller",
      shop_name: "Golden Loom",
      shop_slug: "golden-loom",
      discount: 10,
      discount_type: "percent",
      coupon_discount_details: { min_buy: "USD 500.00" },
    });
    // An in-house amount coupon on chosen products: the amount as a price text, no shop slug.
    expect(first.data[1]).toMatchObject({
      user_type: "admin",
      discount: "USD 5.00",
      coupon_discount_details: null,
    });
    // Checked apart because toMatchObject ignores extra keys and would not notice a slug.
    expect(first.data[1]).not.toHaveProperty("shop_slug");
  });

  it("answers a coupon's products as product summaries, and none for an unknown coupon", async () => {
    const s = storeHarness();
    const seven = (await s.get("/api/v2/coupon-products/7")).body;
    expect(seven.data).toHaveLength(3);
    expect(Object.keys(seven.data[0])).toEqual(
      expect.arrayContaining(["id", "slug", "main_price", "is_wholesale"]),
    );
    // An unknown id is answered with an empty list.
    expect((await s.get("/api/v2/coupon-products/99")).body.data).toEqual([]);
  });
});
