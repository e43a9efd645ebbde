/*
 * Checks how strictly the auction replies decode, feeding JSON text to the three decoders. The
 * product details reply is strict, so one malformed product fails all of it. The bids and
 * purchases replies share one set of cases, since both read missing data as an empty page yet
 * still refuse malformed items.
 */
import { describe, expect, it } from "vitest";
import { auctionBiddedProductsFromJson } from "./auction_bidded_products_response";
import { auctionProductDetailsResponseFromJson } from "./auction_product_details_response";
import { auctionPurchaseHistoryResponseFromJson } from "./auction_purchase_history_response";

const product = {
  id: 12,
  name: "Watch",
  photos: [{ variant: "", path: "p.png" }],
  tags: ["a"],
  brand: { id: 0 },
};
/**
 * The sound product comes first and the altered one second, so a throw shows that a later bad
 * element is enough to fail the reply.
 */
const details = (p: Record<string, unknown>) => JSON.stringify({ data: [product, p] });

describe("auction records", () => {
  // JSON.stringify drops keys whose value is undefined, so the undefined photos and brand test
  // absent keys, while null tags reach the decoder as null.
  it.each([
    ["no photos", { ...product, photos: undefined }],
    ["null tags", { ...product, tags: null }],
    ["a number among the tags", { ...product, tags: ["a", 3] }],
    ["no brand", { ...product, brand: undefined }],
    ["a fractional id", { ...product, id: 12.5 }],
    ["a number for the name", { ...product, name: 7 }],
  ])("a product reply with %s in any product fails whole", (_label, bad) => {
    expect(() => auctionProductDetailsResponseFromJson(details(bad))).toThrow();
  });

  it("keeps the end, the minimum and the highest bid as they came; an empty photo list decodes", () => {
    const reply = auctionProductDetailsResponseFromJson(
      details({ ...product, photos: [], auction_end_date: "soon", min_bid_price: 100.5, highest_bid: 3 }),
    );
    expect(reply.data[1]).toMatchObject({
      photos: [],
      auction_end_date: "soon",
      min_bid_price: 100.5,
      highest_bid: 3,
    });
    // The first product never had a highest bid, so the absent key reads as null.
    expect(reply.data[0]?.highest_bid).toBeNull();
    expect(() => auctionProductDetailsResponseFromJson("{}")).toThrow();
  });

  it.each([
    ["bids", auctionBiddedProductsFromJson],
    ["purchases", auctionPurchaseHistoryResponseFromJson],
  ])(
    "a page of %s: no data is an empty list, no paging blocks are absent, meta without links has none",
    (_l, decode) => {
      expect(decode(JSON.stringify({ message: "Unauthenticated." }))).toEqual({
        data: [],
        links: null,
        meta: null,
      });
      expect(decode(JSON.stringify({ data: null, meta: { total: 0 } })).meta?.links).toEqual([]);
      expect(() => decode(JSON.stringify({ data: [{ id: "1" }] }))).toThrow();
      expect(() => decode("[]")).toThrow();
    },
  );
});
