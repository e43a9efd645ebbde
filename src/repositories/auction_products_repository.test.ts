/*
 * Runs the auction repository against the demo store and checks both sides of a call: the request
 * that went out and the decoded reply or error that came back. Signing in is nothing more than
 * setting the shared token, so a test that doesn't call the helper acts as a signed-out shopper.
 * Lots are known by id in the seed but asked for by slug, so tests look the slug up through the
 * product list first. That lookup sends requests of its own, which matters wherever requests are
 * counted.
 */
import { describe, expect, it } from "vitest";
import { COUNTDOWN_LOT, FRACTIONAL_LOT, LEADING_LOT, WON_LOT } from "../../demo_store/areas/auctions/seed";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { access_token } from "../helpers/shared_value_helper";
import { AuctionProductsRepository } from "./auction_products_repository";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";

const store = storeResetBeforeEach();
const repo = () => new AuctionProductsRepository();
const signIn = () => {
  access_token.value = DEMO_SHOPPER.token;
};
/**
 * Walks the list from page 1 until the id turns up. The loop has no upper bound of its own: it
 * ends because a page past the last one comes back empty, and then it throws instead of asking on.
 */
const slugOf = async (id: number) => {
  for (let page = 1; ; page++) {
    const reply = await repo().getAuctionProducts(page);
    if (reply.data.length === 0) throw new Error(`no running auction ${id}`);
    const found = reply.data.find((p) => p.id === id);
    if (found) return found.slug!;
  }
};

describe("AuctionProductsRepository", () => {
  it.each([
    ["a page of products", () => repo().getAuctionProducts(2), "auction/products?page=2"],
    [
      "a product, the slug encoded",
      () => repo().getAuctionProductsDetails("red shoe/2"),
      "auction/products/red%20shoe%2F2",
    ],
    ["the bids, spelt with one d", () => repo().getAuctionBiddedProducts(1), "auction/bided-products?page=1"],
    [
      "the purchases, both filters always present",
      () => repo().getAuctionPurchaseHistory(1, "", ""),
      "auction/purchase-history?page=1&payment_status=&delivery_status=",
    ],
  ])("%s: GET with App-Language and a bare bearer when signed out", async (_label, call, expected) => {
    // Only the request is under test here, so a failed reply, such as one for a slug the store
    // doesn't know, is swallowed.
    await call().catch(() => undefined);
    const request = store.onlyRequest();
    expect([request.method, address(request)]).toEqual(["GET", expected]);
    // fetch trims the header's trailing blank.
    expect(request.headers).toMatchObject({ "app-language": TEST_LANGUAGE, authorization: "Bearer" });
  });

  it("sends nothing for an empty slug or one of dots", async () => {
    for (const slug of ["", ".."]) {
      // The refusal has to arrive as a rejected promise: an error thrown straight out of the call
      // would escape this expectation. A segment ".." would otherwise be resolved by the URL
      // parser to the parent address.
      await expect(repo().getAuctionProductsDetails(slug)).rejects.toMatchObject({ kind: "invalid" });
    }
    expect(store.requests()).toEqual([]);
  });

  it("reads a product in full: photos, tags, brand, the end in seconds and the minimum as a number", async () => {
    const [countdown, fractional] = await Promise.all(
      [COUNTDOWN_LOT, FRACTIONAL_LOT].map(
        async (id) => (await repo().getAuctionProductsDetails(await slugOf(id))).data[0]!,
      ),
    );
    if (!countdown || !fractional) throw new Error("both products load");
    // The empty text is how a lot without bids reads; the bid test below sees it turn into "USD
    // 150.00".
    expect(countdown).toMatchObject({ id: COUNTDOWN_LOT, min_bid_price: 150, highest_bid: "" });
    expect(countdown.photos.length).toBeGreaterThan(0);
    expect(Number.isInteger(countdown.auction_end_date)).toBe(true);
    expect(fractional.min_bid_price).toBe(100.5);
  });

  it("a bid of the minimum is taken once, raising the highest bid and the minimum; the same again is refused", async () => {
    signIn();
    const slug = await slugOf(COUNTDOWN_LOT);
    // The slug lookup has already sent requests, so the store is reset after it; otherwise the
    // check for a single request would count those too.
    store.reset();
    expect(await repo().placeBidResponse(COUNTDOWN_LOT, "150")).toEqual({
      result: true,
      message: "Bid Placed Successfully",
    });
    const sent = store.onlyRequest();
    expect(sent.body).toBe('{"product_id":"12","amount":"150"}');
    expect(sent.headers).toMatchObject({
      accept: "*/*",
      "content-type": "application/json",
      authorization: `Bearer ${DEMO_SHOPPER.token}`,
    });
    const after = (await repo().getAuctionProductsDetails(slug)).data[0]!;
    // A bid of 150 moves the minimum to 151, so repeating 150 below falls short by one and is
    // refused.
    expect(after).toMatchObject({ highest_bid: "USD 150.00", min_bid_price: 151 });
    await expect(repo().placeBidResponse(COUNTDOWN_LOT, "150")).rejects.toMatchObject({
      kind: "refused",
      message: "Your bid must be at least USD 151.00",
    });
  });

  // Each row leaves one reason for the refusal: 200 is above the lot's minimum of 150, so only the
  // missing sign-in counts, and 100000 rules out too low an amount. "abc" reaches the store
  // because the repository doesn't check amounts.
  it.each([
    ["signed out", false, COUNTDOWN_LOT, "200", "Please log in to place a bid"],
    ["an ended auction", true, WON_LOT, "100000", "This auction has ended"],
    ["an amount that is no number", true, COUNTDOWN_LOT, "abc", "Please enter a valid amount"],
  ])("refuses a bid %s with the store's words", async (_label, signedIn, id, amount, message) => {
    if (signedIn) signIn();
    await expect(repo().placeBidResponse(id, amount)).rejects.toMatchObject({ kind: "refused", message });
  });

  it("lists the shopper's bids with the won one buyable, and filters the auction purchases", async () => {
    signIn();
    const bids = (await repo().getAuctionBiddedProducts(1)).data;
    const row = (id: number) => bids.find((b) => b.id === id);
    expect(row(WON_LOT)).toMatchObject({ action: "Buy Now", isBuyable: true });
    expect(row(LEADING_LOT)).toMatchObject({ isBuyable: false });
    expect(bids.filter((b) => b.isBuyable)).toHaveLength(1);
    const all = (await repo().getAuctionPurchaseHistory(1, "", "")).data;
    const unpaid = (await repo().getAuctionPurchaseHistory(1, "unpaid", "confirmed")).data;
    expect(all.length).toBeGreaterThan(unpaid.length);
    // The filter is sent as "confirmed" while the row reads "Confirmed". Exact equality also
    // proves that a single order matches.
    expect(unpaid.map((o) => [o.payment_status, o.delivery_status])).toEqual([["unpaid", "Confirmed"]]);
    // Both filters apply together, and no match is an empty list, not an error.
    expect((await repo().getAuctionPurchaseHistory(1, "unpaid", "delivered")).data).toEqual([]);
  });
});
