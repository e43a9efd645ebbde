// The auction page's rules that hold without a view: the bid's checks, the minimum as written,
// the end as a moment, and the app bar's fade, which follows the scroll's direction.
import type { AuctionDetailProducts } from "../../data_model/auction_product_details_response";
import type { AppLocalizations } from "../../l10n/app_localizations";

/** Nobody has bid while the highest bid is the empty text, missing or null. */
export function hasNoBids(product: Pick<AuctionDetailProducts, "highest_bid">): boolean {
  return product.highest_bid === "" || product.highest_bid === null || product.highest_bid === undefined;
}

/** The minimum as the dialog's title writes it: a whole value as its digits, another in shortest form. */
export function minBidText(value: unknown): string {
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  if (typeof value === "string") return value;
  return "";
}

// A decimal number: optional sign, digits, optional point and fraction, optional exponent.
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The amount as a number, or null when the text reads as none. */
export function readAmount(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const value = Number(text.trim());
  return Number.isFinite(value) ? value : null;
}

/** What the amount field says under it on submit, or null when the amount may be sent. */
export function bidError(
  text: string,
  product: Pick<AuctionDetailProducts, "highest_bid" | "min_bid_price">,
  t: AppLocalizations,
): string | null {
  if (text === "") return t.please_fill_out_this_form;
  const amount = readAmount(text);
  if (amount === null) return t.please_enter_a_valid_amount;
  // A minimum that is no number leaves the check to the store.
  const min = product.min_bid_price;
  if (typeof min !== "number" || amount >= min) return null;
  // Only the empty text words it "or equal" (a missing highest bid does not).
  return product.highest_bid === ""
    ? t.value_must_be_greater_or_equal_minimum_bid
    : t.value_must_be_greater_than_minimum_bid;
}

/** The auction's end in ms, from whole seconds since 1970; null when the value is no integer. */
export function auctionEndMs(value: unknown): number | null {
  return typeof value === "number" && Number.isSafeInteger(value) ? value * 1000 : null;
}

/** The app bar's background fades in over the first 100 px of scrolling down. */
export const APP_BAR_FADE_PX = 100;
/** The product's name shows in the app bar beyond this offset. */
export const APP_BAR_TITLE_PX = 350;

/**
 * The app bar's opacity after a scroll from `from` to `to`: within the fade, going up it follows
 * the offset and going down it is whole; elsewhere it stays as it was.
 */
export function nextAppBarOpacity(opacity: number, from: number, to: number): number {
  if (to <= 1 || to >= APP_BAR_FADE_PX) return opacity;
  if (to < from) return to / APP_BAR_FADE_PX;
  if (to > from) return 1;
  return opacity;
}
