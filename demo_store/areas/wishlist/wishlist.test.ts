/*
 * Walks the demo shopper through listing, checking, adding and removing over HTTP, then checks
 * that signed-out requests get a 401. The steps of the first test share one harness and build on
 * each other, so their order matters.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER } from "../../demo_settings";
import { type Json, storeHarness } from "../../harness";

const AUTH = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };

describe("wishlist", () => {
  it("lists, checks, adds and removes products for the signed-in shopper", async () => {
    const s = storeHarness();
    const list = async () => (await s.get("/api/v2/wishlists", AUTH)).body.data;
    const first = await list();
    expect(first.map((x: Json) => x.product.id)).toEqual([12, 145, 388, 1021]);
    for (const x of first) {
      expect(Number.isInteger(x.product.rating)).toBe(true);
      expect(x.product.base_price).toMatch(/^USD /);
    }
    const call = async (action: string, id: number) =>
      (await s.get(`/api/v2/wishlists-${action}-product?product_id=${id}`, AUTH)).body;
    expect(await call("check", 5)).toMatchObject({ is_in_wishlist: false, product_id: 5, wishlist_id: 0 });
    // This 5 is the entry id, the first free one after the four seeded entries; that it equals the
    // product id is chance.
    expect(await call("add", 5)).toMatchObject({
      message: "Product is added to wishlist",
      is_in_wishlist: true,
      wishlist_id: 5,
    });
    // A second add must keep the same entry id.
    expect(await call("add", 5)).toMatchObject({ is_in_wishlist: true, wishlist_id: 5 });
    // New entries go to the end, and the list must not hold product 5 twice.
    expect((await list()).map((x: Json) => x.product.id)).toEqual([12, 145, 388, 1021, 5]);
    expect(await call("remove", 12)).toMatchObject({
      message: "Product is removed from wishlist",
      is_in_wishlist: false,
    });
    expect(await call("check", 12)).toMatchObject({ is_in_wishlist: false });
    // toEqual is exact, so the answer must carry no product or entry id.
    expect(await call("add", 999_999)).toEqual({ message: "Product not found", is_in_wishlist: false });
  });

  it.each(["wishlists", "wishlists-check-product?product_id=1", "wishlists-add-product?product_id=1"])(
    "answers %s for a signed-out shopper without data",
    async (endpoint) => {
      const reply = await storeHarness().get(`/api/v2/${endpoint}`, { Authorization: "Bearer " });
      expect([reply.status, reply.body]).toEqual([401, { message: "Unauthenticated." }]);
    },
  );
});
