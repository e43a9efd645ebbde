/*
 * Exercises the followed-shops endpoints through an in-process store, from the list to the check,
 * follow and unfollow actions. A new harness per test starts from the seeded follows, so changes
 * made in one test don't reach another. The first test depends on its order of calls, as each step
 * reads what the earlier ones left.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER } from "../../demo_settings";
import { type Json, storeHarness } from "../../harness";
import { DEMO_SHOPPER_FOLLOWS } from "./state";

const AUTH = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };

describe("followed sellers", () => {
  it("lists, checks, follows and unfollows shops for the signed-in shopper", async () => {
    const s = storeHarness();
    const list = async () => (await s.get("/api/v2/followed-seller?page=1", AUTH)).body;
    const first = await list();
    expect(first.data.map((x: Json) => x.shop_id)).toEqual(DEMO_SHOPPER_FOLLOWS.slice(0, 10));
    expect(first.data[0]).toMatchObject({ shop_slug: "cedar-market", shop_name: "Cedar Market" });
    expect(first.meta).toMatchObject({ total: 14, current_page: 1, last_page: 2 });
    expect(first.meta.links.map((l: Json) => l.label)).toEqual([
      "&laquo; Previous",
      "1",
      "2",
      "Next &raquo;",
    ]);
    const second = (await s.get("/api/v2/followed-seller?page=2", AUTH)).body;
    // The remaining 4 of 14 seeded shops, after 10 on the first page.
    expect(second.data.map((x: Json) => x.shop_id)).toEqual([12, 13, 14, 15]);

    expect((await s.get("/api/v2/followed-seller/check/7", AUTH)).body.result).toBe(false);
    expect((await s.get("/api/v2/followed-seller/store/7", AUTH)).body.result).toBe(true);
    expect((await s.get("/api/v2/followed-seller/check/7", AUTH)).body.result).toBe(true);
    expect((await s.get("/api/v2/followed-seller/remove/2", AUTH)).body.result).toBe(true);
    const all = [...(await list()).data, ...(await s.get("/api/v2/followed-seller?page=2", AUTH)).body.data];
    // Shop 2 left from the front and 7 joined at the end, so the total is still 14 and two pages
    // hold it all.
    expect(all.map((x: Json) => x.shop_id)).toEqual([...DEMO_SHOPPER_FOLLOWS.slice(1), 7]);
  });

  it.each(["followed-seller?page=1", "followed-seller/check/1", "followed-seller/store/1"])(
    "answers %s for a signed-out shopper without a result",
    async (endpoint) => {
      const reply = await storeHarness().get(`/api/v2/${endpoint}`);
      expect([reply.status, reply.body]).toEqual([401, { message: "Unauthenticated." }]);
    },
  );

  // An unknown shop is refused in the body, through `result`, rather than as a missing page.
  it("refuses to follow a shop that does not exist", async () => {
    const reply = await storeHarness().get("/api/v2/followed-seller/store/999", AUTH);
    expect(reply.body).toEqual({ result: false, message: "Shop not found" });
  });
});
