// The auction add-on: products on auction, one product in full, the shopper's bids and auction
// purchases, and a bid. Every call carries the bearer, an empty one when nobody is signed in.
import {
  type AuctionBiddedProductsResponse,
  auctionBiddedProductsFromJson,
} from "../data_model/auction_bidded_products_response";
import {
  type AuctionProductDetailsResponse,
  auctionProductDetailsResponseFromJson,
} from "../data_model/auction_product_details_response";
import {
  type AuctionProductPlaceBidResponse,
  auctionProductPlaceBidResponseFromJson,
} from "../data_model/auction_product_place_bid_response";
import {
  type AuctionPurchaseHistoryResponse,
  auctionPurchaseHistoryResponseFromJson,
} from "../data_model/auction_purchase_history_response";
import { type ProductMiniResponse, productMiniResponseFromJson } from "../data_model/product_mini_response";
import { log } from "../platform/log";
import { ApiError } from "./api_error";
import type { CallOptions } from "./api_request";
import { endpoint, type HeaderSet, pathOf } from "./endpoint";

/**
 * Shared by the endpoints below, so a set added here reaches each of them, including the bid,
 * which spreads this list and adds two more.
 */
const HEADERS: HeaderSet = ["standard", "language", "auth"];

/**
 * The const assertion keeps the pair a fixed tuple of key and number; without it the type would
 * widen to a loose array. Page 2 goes out as "page=2".
 */
const pageQuery = ({ page }: { page: number }) => [["page", page]] as const;

/**
 * A page past the last one is an empty list, not an error, so callers can page until nothing comes
 * back.
 */
export const auctionProducts = endpoint({
  method: "GET",
  kind: "read",
  path: "auction/products",
  query: pageQuery,
  headers: HEADERS,
  decode: productMiniResponseFromJson,
});

export const auctionProductDetails = endpoint({
  method: "GET",
  kind: "read",
  // An empty slug would ask for the list's address: refused before anything is sent.
  path: ({ slug }: { slug: string }) => {
    if (slug === "") throw new ApiError("invalid", "No auction product was named");
    // The tag encodes the slug as one path segment: "red shoe/2" becomes "red%20shoe%2F2", so a
    // slash inside a slug can't reach another address.
    return pathOf`auction/products/${slug}`;
  },
  headers: HEADERS,
  decode: auctionProductDetailsResponseFromJson,
});

/**
 * The path is spelt with one d, unlike the names in this code. Changing it to match them would ask
 * for a different address.
 */
export const auctionBiddedProducts = endpoint({
  method: "GET",
  kind: "read",
  path: "auction/bided-products",
  query: pageQuery,
  headers: HEADERS,
  decode: auctionBiddedProductsFromJson,
});

/**
 * Filter values are in lower case, such as "unpaid" or "confirmed", even where the reply
 * capitalises the status. An empty text means no filter.
 */
export interface PurchaseFilter {
  page: number;
  paymentStatus: string;
  deliveryStatus: string;
}

export const auctionPurchaseHistory = endpoint({
  method: "GET",
  kind: "read",
  path: "auction/purchase-history",
  // Both keys always go, empty for "All".
  query: ({ page, paymentStatus, deliveryStatus }: PurchaseFilter) => [
    ["page", page],
    ["payment_status", paymentStatus],
    ["delivery_status", deliveryStatus],
  ],
  headers: HEADERS,
  decode: auctionPurchaseHistoryResponseFromJson,
});

export interface Bid {
  productId: number;
  /** As typed: the store reads it. */
  amount: string;
}

/**
 * Being a write, a bid is sent once. If no reply comes, it fails as an unknown outcome and may
 * still have been taken, so read the lot's highest bid before offering the same amount again.
 */
export const placeBid = endpoint({
  method: "POST",
  kind: "write",
  path: "auction/place-bid",
  headers: [...HEADERS, "json", "accept_any"],
  // The id goes as text and the amount untouched: 12 and "150" give
  // {"product_id":"12","amount":"150"}. An amount such as "abc" is therefore turned down by the
  // store, not here.
  body: ({ productId, amount }: Bid) => JSON.stringify({ product_id: String(productId), amount }),
  // Logs the id and the amount alone. The request is left unused because its headers carry the
  // shopper's bearer.
  before: (_request, { productId, amount }) => {
    log.info(String(productId));
    log.info(amount);
  },
  decode: auctionProductPlaceBidResponseFromJson,
  success: "result",
});

/**
 * Holds no state: each method packs its arguments into the object its endpoint takes and passes
 * the options on, so instances can be created freely.
 */
export class AuctionProductsRepository {
  getAuctionProducts(page: number, options?: CallOptions): Promise<ProductMiniResponse> {
    return auctionProducts.send({ page }, options);
  }

  getAuctionProductsDetails(slug: string, options?: CallOptions): Promise<AuctionProductDetailsResponse> {
    return auctionProductDetails.send({ slug }, options);
  }

  getAuctionBiddedProducts(page: number, options?: CallOptions): Promise<AuctionBiddedProductsResponse> {
    return auctionBiddedProducts.send({ page }, options);
  }

  getAuctionPurchaseHistory(
    page: number,
    paymentStatus: string,
    deliveryStatus: string,
    options?: CallOptions,
  ): Promise<AuctionPurchaseHistoryResponse> {
    return auctionPurchaseHistory.send({ page, paymentStatus, deliveryStatus }, options);
  }

  /** Only "result" true resolves; the store's refusal is an error with its message. */
  placeBidResponse(
    productId: number,
    amount: string,
    options?: CallOptions,
  ): Promise<AuctionProductPlaceBidResponse> {
    return placeBid.send({ productId, amount }, options);
  }
}
