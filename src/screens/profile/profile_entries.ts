// What the account tab shows: the counters' text and its two cards of entries, by the store's
// flags and the sign-in state. Kept apart from the view so the table can be tested as a table.
import type { AppLocalizations } from "../../l10n/app_localizations";

/** A count as the counter boxes show it: at least two figures; none reads "00". */
export function counterText(text: string): string {
  if (text === "" || text === "null") return "00";
  if (text.length === 1) return `0${text}`;
  return text;
}

/** The counter text of a count from the counters reply (an absent count is written "null"). */
export function countText(count: number | null | undefined): string {
  return counterText(count == null ? "null" : String(count));
}

/** The business settings and add-ons that decide which entries exist. */
export interface ProfileFlags {
  wallet: boolean;
  clubPoint: boolean;
  refund: boolean;
  conversation: boolean;
  classified: boolean;
  lastViewed: boolean;
  auction: boolean;
  vendor: boolean;
}

export type MenuKey =
  | "wallet"
  | "orders"
  | "wishlist"
  | "points"
  | "notifications"
  | "refunds"
  | "messages"
  | "classified"
  | "downloads"
  | "upload";

export type ListKey =
  | "topSelling"
  | "digital"
  | "coupons"
  | "classifiedAds"
  | "lastView"
  | "auction"
  | "allSellers"
  | "followedSellers"
  | "deleteAccount";

export type AuctionKey = "onAuction" | "bidded" | "purchaseHistory";

// Labels the store shows in English in both languages.
const NOTIFICATIONS = "Notifications";
const UPLOAD_FILE = "Upload file";
const LAST_VIEW_PRODUCT = "Last View Product";

export interface Entry<K> {
  key: K;
  label: string;
}

/** The menu card's entries in order (signed out they show too, dimmed). */
export function menuEntries(flags: ProfileFlags, t: AppLocalizations): Entry<MenuKey>[] {
  const all: [MenuKey, string, boolean][] = [
    ["wallet", t.my_wallet, flags.wallet],
    ["orders", t.orders, true],
    ["wishlist", t.my_wishlist, true],
    ["points", t.earned_points, flags.clubPoint],
    ["notifications", NOTIFICATIONS, true],
    ["refunds", t.refund_requests, flags.refund],
    ["messages", t.messages, flags.conversation],
    ["classified", t.classified_products, flags.classified],
    ["downloads", t.downloads_ucf, true],
    ["upload", UPLOAD_FILE, true],
  ];
  return all.filter(([, , shown]) => shown).map(([key, label]) => ({ key, label }));
}

/** The list card's rows in order. */
export function listEntries(flags: ProfileFlags, signedIn: boolean, t: AppLocalizations): Entry<ListKey>[] {
  const all: [ListKey, string, boolean][] = [
    ["topSelling", t.top_selling_products, true],
    ["digital", t.all_digital_products, true],
    ["coupons", t.coupons, true],
    ["classifiedAds", t.classified_ads, flags.classified],
    ["lastView", LAST_VIEW_PRODUCT, flags.lastViewed && signedIn],
    ["auction", t.auction, flags.auction],
    ["allSellers", t.browse_all_sellers, flags.vendor],
    ["followedSellers", t.followed_sellers, flags.vendor && signedIn],
    ["deleteAccount", t.delete_my_account, signedIn],
  ];
  return all.filter(([, , shown]) => shown).map(([key, label]) => ({ key, label }));
}

/** The open auction group's sub-entries. */
export function auctionEntries(signedIn: boolean, t: AppLocalizations): Entry<AuctionKey>[] {
  const all: Entry<AuctionKey>[] = [{ key: "onAuction", label: t.on_auction_products }];
  if (signedIn) {
    all.push(
      { key: "bidded", label: t.bidded_products },
      { key: "purchaseHistory", label: t.purchase_history },
    );
  }
  return all;
}

/** The auction group's height: closed, open for a signed-in shopper, open for a guest. */
export function auctionGroupHeight(open: boolean, signedIn: boolean): number {
  if (!open) return 40;
  return signedIn ? 140 : 75;
}
