// The auction add-on: products on auction page by page, one product in full, a bid, the shopper's
// bids and the orders of won auctions. Bids are taken only from a signed-in shopper, on a running
// auction, at or above its minimum.
import type { Context } from "hono";
import { defineArea } from "../../area";
import { jsonBody, listPath, paginate, positiveInt, requestPrices, unauthenticated } from "../../http";
import { formatPrice } from "../../money";
import type { SeedProduct } from "../catalogue/seed";
import { image, productPhotos, productSummary, thumbnail, type View, viewOf } from "../catalogue/views";
import { bearerShopper } from "../core/state";
import { ordersSlice, placedAtOf } from "../orders/state";
import { storeDate } from "../wallet/state";
import type { Lot } from "./seed";
import {
  auctionOrders,
  auctionsSlice,
  bidsOn,
  endOf,
  highestBid,
  type LotStanding,
  lotOf,
  minimumCents,
  standing,
} from "./state";

export const AUCTIONS_PER_PAGE = 10;
export const BIDS_PER_PAGE = 10;
export const PURCHASES_PER_PAGE = 10;

export const BID_REPLIES = {
  placed: "Bid Placed Successfully",
  signIn: "Please log in to place a bid",
  notFound: "Auction product not found",
  ended: "This auction has ended",
  invalid: "Please enter a valid amount",
  // The caller formats the price first, because its currency depends on the request.
  tooLow: (min: string) => `Your bid must be at least ${min}`,
} as const;

/**
 * Typing the keys as LotStanding makes the compiler demand a label for each standing, so a new one
 * cannot be forgotten here.
 */
const ACTIONS: Readonly<Record<LotStanding, string>> = {
  running: "Ongoing",
  won: "Buy Now",
  bought: "Purchased",
  lost: "Auction Ended",
};

/**
 * The keys are plain strings, so a status without an entry compiles. The purchase history then
 * shows the raw status instead.
 */
const DELIVERY_TEXTS: Readonly<Record<string, string>> = {
  pending: "Pending",
  confirmed: "Confirmed",
  picked_up: "Picked Up",
  on_the_way: "On The Way",
  delivered: "Delivered",
  cancelled: "Cancelled",
};

/** A decimal amount as typed ("150", "100.5"); anything else is null. */
function amountCents(value: unknown): number | null {
  // Numbers are turned into text first, so one pattern judges both forms of input.
  const text = typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "";
  // Signs, exponents, thousands separators and a third decimal all fail: "-5", "1,000" and
  // "100.567" give null.
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  // Rounding is needed because the product can fall just short of a whole cent: 19.99 * 100 is
  // 1998.9999999999998, which has to become 1999.
  const cents = Math.round(Number(text) * 100);
  // A very long run of digits passes the pattern but cannot be held exactly as an integer, so it
  // counts as invalid too.
  return Number.isSafeInteger(cents) ? cents : null;
}

function description(p: SeedProduct, lot: Lot, v: View): string {
  const safe = `<p>${p.name[v.lang]} on auction.</p><p>Sold as seen; the winning bidder pays within three days.</p>`;
  if (!lot.unsafeDescription) return safe;
  return `${safe}<script>window.__auctionScriptRan = true</script><img src="${v.base}/no-such-picture.png" onerror="window.__auctionScriptRan = true">`;
}

export const auctionsArea = defineArea({
  name: "auctions",
  slices: [auctionsSlice],
  api(api, ctx) {
    const auctions = () => ctx.state(auctionsSlice);
    // The exclamation mark is a promise to the compiler and not a runtime check: every lot's
    // productId has to exist in the catalogue, or undefined is passed on.
    const productOf = (v: View, lot: Lot) => v.cat.productById.get(lot.productId)!;

    api.get("/auction/products", (c) => {
      const v = viewOf(c, ctx);
      const page = positiveInt(c.req.query("page"), 1);
      // A lot whose end equals the current time is already out. The bid route uses the matching
      // opposite test, so a listed lot and a lot that takes bids are the same thing at any given
      // moment.
      const lots = auctions().lots.filter((lot) => endOf(lot, v.anchor) > v.now);
      return c.json({
        ...paginate(lots, page, AUCTIONS_PER_PAGE, listPath(c), (lot) =>
          productSummary(productOf(v, lot), v),
        ),
        success: true,
        status: 200,
      });
    });

    api.get("/auction/products/:slug", (c) => {
      const v = viewOf(c, ctx);
      const product = v.cat.productBySlug.get(c.req.param("slug"));
      const lot = product ? lotOf(auctions(), product.id) : undefined;
      // A product that exists but has no lot is answered like an unknown slug. The 404 stands only
      // in the body; the HTTP status stays 200.
      if (!product || !lot) return c.json({ data: [], success: false, status: 404 });
      // A null shopId marks a product without a seller's shop. The reply then gives seller 1, shop
      // 0 and "In House Product".
      const shop = product.shopId === null ? null : v.cat.shopById.get(product.shopId)!;
      const brand = product.brandId === null ? null : v.cat.brandById.get(product.brandId)!;
      const top = highestBid(auctions(), product.id);
      // This is the figure the bid route enforces. Seeded lot 7 starts at 8000 cents and its
      // highest bid is 8250, so the minimum is 8350 and min_bid_price goes out as 83.5.
      const min = minimumCents(auctions(), lot);
      return c.json({
        data: [
          {
            id: product.id,
            name: product.name[v.lang],
            added_by: shop ? "seller" : "admin",
            seller_id: shop ? shop.userId : 1,
            shop_id: shop ? shop.id : 0,
            shop_name: shop ? shop.name : "In House Product",
            shop_logo: shop ? image(v, "shop", shop.id) : "",
            photos: lot.noPhotos ? [] : productPhotos(product, v),
            thumbnail_image: thumbnail(v, product.id),
            tags: [...product.tags],
            rating: Math.round(product.rating),
            rating_count: product.ratingCount,
            brand: brand
              ? { id: brand.id, name: brand.name, logo: image(v, "brand", brand.id) }
              : { id: 0, name: "", logo: "" },
            auction_end_date: endOf(lot, v.anchor) / 1000,
            starting_bid: formatPrice(lot.startCents, v.prices),
            unit: product.unit,
            // In the store's default currency: whole amounts as digits, others as written (100.5).
            min_bid_price: min / 100,
            highest_bid: top ? formatPrice(top.cents, v.prices) : "",
            description: description(product, lot, v),
            video_link: product.hasVideo ? `${v.base}/video/${product.id}` : "",
            link: `${v.base}/auction-product/${product.slug}`,
          },
        ],
        success: true,
        status: 200,
      });
    });

    api.post("/auction/place-bid", async (c: Context) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return c.json({ result: false, message: BID_REPLIES.signIn }, 401);
      const body = await jsonBody(c);
      // Only a string of digits counts as an id. Any other value gives null and ends in the same
      // "not found" reply as an id without a lot.
      const id =
        typeof body.product_id === "string" && /^\d+$/.test(body.product_id) ? Number(body.product_id) : null;
      const state = auctions();
      const lot = id === null ? undefined : lotOf(state, id);
      if (!lot) return c.json({ result: false, message: BID_REPLIES.notFound });
      // The end is tested before the amount is parsed, so a late bid hears that the auction is
      // over whatever amount it carries.
      if (endOf(lot, ctx.clock.anchor) <= ctx.clock.now())
        return c.json({ result: false, message: BID_REPLIES.ended });
      const cents = amountCents(body.amount);
      if (cents === null) return c.json({ result: false, message: BID_REPLIES.invalid });
      // Nothing is awaited between this read and the push below, so no other request can raise the
      // highest bid in between. Keep it that way, or two bids could be accepted against the same
      // minimum.
      const min = minimumCents(state, lot);
      if (cents < min)
        return c.json({ result: false, message: BID_REPLIES.tooLow(formatPrice(min, requestPrices(c))) });
      // The time is stored relative to the anchor, as the lots' ends are: a bid 30 seconds after
      // it gets 30000. Appending keeps the list oldest first, the order highestBid relies on to
      // prefer the earlier of two equal bids.
      state.bids.push({
        productId: lot.productId,
        userId: shopper.id,
        cents,
        offsetMs: ctx.clock.now() - ctx.clock.anchor,
      });
      return c.json({ result: true, message: BID_REPLIES.placed });
    });

    api.get("/auction/bided-products", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const v = viewOf(c, ctx);
      const state = auctions();
      const orders = ctx.state(ordersSlice);
      // Filtering lots rather than bids gives one row per auction, however often the shopper bid
      // on it.
      const mine = state.lots.filter((lot) =>
        bidsOn(state, lot.productId).some((b) => b.userId === shopper.id),
      );
      const page = positiveInt(c.req.query("page"), 1);
      return c.json(
        paginate(mine, page, BIDS_PER_PAGE, listPath(c), (lot) => {
          const p = productOf(v, lot);
          // This is the shopper's highest bid, not necessarily the latest. Math.max of nothing
          // would be -Infinity, but each lot in mine has at least one bid by this shopper, which
          // also makes the non-null highestBid below hold.
          const own = Math.max(
            ...bidsOn(state, lot.productId)
              .filter((b) => b.userId === shopper.id)
              .map((b) => b.cents),
          );
          // The standing decides both the label and isBuyable, so the "Buy Now" text and the flag
          // cannot disagree.
          const at = standing(state, orders, lot, shopper.id, ctx);
          return {
            id: p.id,
            name: p.name[v.lang],
            thumbnail_image: thumbnail(v, p.id),
            my_bid: formatPrice(own, v.prices),
            highest_bid: formatPrice(highestBid(state, lot.productId)!.cents, v.prices),
            auction_end_date: storeDate(endOf(lot, v.anchor)),
            action: ACTIONS[at],
            isBuyable: at === "won",
          };
        }),
      );
    });

    api.get("/auction/purchase-history", (c) => {
      const shopper = bearerShopper(c, ctx);
      if (!shopper) return unauthenticated(c);
      const prices = requestPrices(c);
      const payment = c.req.query("payment_status") ?? "";
      const delivery = c.req.query("delivery_status") ?? "";
      // A missing or empty filter lets every order through, and two filters must both match. They
      // compare stored values such as "on_the_way", not the display text. Filtering comes before
      // paging, so the pages are cut from the matching orders only.
      const orders = auctionOrders(ctx.state(ordersSlice), shopper.id, auctions()).filter(
        (o) =>
          (payment === "" || o.paymentStatus === payment) &&
          (delivery === "" || o.deliveryStatus === delivery),
      );
      const page = positiveInt(c.req.query("page"), 1);
      return c.json(
        paginate(orders, page, PURCHASES_PER_PAGE, listPath(c), (o) => ({
          id: o.id,
          code: o.code,
          date: storeDate(placedAtOf(o, ctx.clock.anchor)),
          amount: formatPrice(o.grandTotalCents, prices),
          delivery_status: DELIVERY_TEXTS[o.deliveryStatus] ?? o.deliveryStatus,
          payment_status: o.paymentStatus,
        })),
      );
    });
  },
});
