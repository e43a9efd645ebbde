/*
 * Checks the auction endpoints and the cart through the store harness, as a client would call
 * them. One test owns the clock and moves it past an auction's end, to see the list and the
 * bidding change together. The other puts a won product in the cart and looks at how each line is
 * marked.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER } from "../../demo_settings";
import { storeHarness } from "../../harness";
import { CLOSING_LOT, LOT_COUNT, WON_LOT } from "./seed";

describe("auctions", () => {
  it("lists running auctions only; once the clock passes an end, that auction leaves the list and takes no bid", async () => {
    // A clock of the test's own: the seed's ends hang from where it stood at the start.
    let now = Date.UTC(2026, 11, 27, 12);
    const s = storeHarness({ realNow: () => now });
    const ids = async () => {
      const first = (await s.get("/api/v2/auction/products?page=1")).body;
      const rest = first.meta.last_page > 1 ? (await s.get("/api/v2/auction/products?page=2")).body.data : [];
      return [...first.data, ...rest].map((p: { id: number }) => p.id);
    };
    const running = await ids();
    expect(running).toContain(CLOSING_LOT);
    expect(running).not.toContain(WON_LOT);
    // Five of the 24 seeded lots have already ended, which leaves 19 running. At ten per page they
    // fill two pages, as many as ids reads.
    expect(running.length).toBeLessThan(LOT_COUNT);
    const bid = () =>
      s.post(
        "/api/v2/auction/place-bid",
        { product_id: String(CLOSING_LOT), amount: "1000" },
        s.bearer(DEMO_SHOPPER.token),
      );
    expect((await bid()).body.result).toBe(true);
    // The closing lot ends 45 seconds after the anchor, so one minute is enough to pass it.
    now += 60_000;
    expect(await ids()).not.toContain(CLOSING_LOT);
    // The repeated amount is now also below the minimum, so this reply shows that the end is
    // checked before the amount.
    expect((await bid()).body).toEqual({ result: false, message: "This auction has ended" });
  });

  it("a won item's cart line is an auction line; the shopper's other lines are not", async () => {
    const s = storeHarness();
    const auth = s.bearer(DEMO_SHOPPER.token);
    const added = await s.post(
      "/api/v2/carts/add",
      { id: WON_LOT, variant: "", user_id: DEMO_SHOPPER.id, quantity: 1 },
      auth,
    );
    expect(added.body.result).toBe(true);
    const lines = (await s.post("/api/v2/carts", { user_id: DEMO_SHOPPER.id }, auth)).body.data.flatMap(
      (g: { cart_items: unknown[] }) => g.cart_items,
    ) as { product_id: number; auction_product: number }[];
    expect(lines.map((l) => [l.product_id === WON_LOT, l.auction_product])).toEqual(
      lines.map((l) => [l.product_id === WON_LOT, l.product_id === WON_LOT ? 1 : 0]),
    );
    // Without this check the comparison above would also pass for a cart that lacks the won item.
    expect(lines.some((l) => l.product_id === WON_LOT)).toBe(true);
  });
});
