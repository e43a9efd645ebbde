// Every repository operation hands the caller's signal to the request, so leaving a screen
// cancels what it asked for: a read at any time, a write only before it has gone out.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetCore } from "../helpers/core_test_support";
import { access_token } from "../helpers/shared_value_helper";
import { deferred } from "../test_kit/deferred";
import { AddonsRepository } from "./addons_repository";
import { AddressRepository } from "./address_repository";
import type { CallOptions } from "./api_request";
import { AuthRepository } from "./auth_repository";
import { BrandRepository } from "./brand_repository";
import { BusinessSettingRepository } from "./business_setting_repository";
import { CartRepository } from "./cart_repository";
import { CategoryRepository } from "./category_repository";
import { ChatRepository } from "./chat_repository";
import { CurrencyRepository } from "./currency_repository";
import { FlashDealRepository } from "./flash_deal_repository";
import { LanguageRepository } from "./language_repository";
import { NotificationRepository } from "./notification_repository";
import { ProductRepository } from "./product_repository";
import { SearchRepository } from "./search_repository";
import { ShopRepository } from "./shop_repository";
import { SlidersRepository } from "./sliders_repository";
import { WishListRepository } from "./wishlist_repository";

/**
 * One repository operation with its other arguments already fixed, leaving the call options open.
 * The result is `unknown` because the tests look at how the promise settles, not at its value.
 */
type Call = (options: CallOptions) => Promise<unknown>;

/**
 * Operations that may be aborted while their request is on its way. They are grouped by effect and
 * not by HTTP method: cart count and variant price are POSTs, yet change nothing.
 */
const reads: [string, Call][] = [
  ["session check", (o) => new AuthRepository().getUserByTokenResponse(o)],
  ["add-ons", (o) => new AddonsRepository().getAddonsListResponse(o)],
  ["business settings", (o) => new BusinessSettingRepository().getBusinessSettingList(o)],
  ["currencies", (o) => new CurrencyRepository().getListResponse(o)],
  ["languages", (o) => new LanguageRepository().getLanguageList(o)],
  ["cart count", (o) => new CartRepository().getCartCount(o)],
  ["conversations, with the banned check", (o) => new ChatRepository().getConversationResponse(1, o)],
  ["unread notifications", (o) => new NotificationRepository().getUnreadNotification(o)],
  ["brands", (o) => new BrandRepository().getBrands(1, "", o)],
  ["featured categories", (o) => new CategoryRepository().getFeturedCategories(o)],
  ["flash deals", (o) => new FlashDealRepository().getFlashDeals(o)],
  ["product search", (o) => new ProductRepository().getFilteredProducts({ page: 1 }, o)],
  ["category products", (o) => new ProductRepository().getCategoryProducts(3, 1, "", null, o)],
  ["product details", (o) => new ProductRepository().getProductDetails("mug", 0, o)],
  [
    "variant price, a POST that only reads",
    (o) =>
      new ProductRepository().getVariantWiseInfo({ slug: "mug", color: "", variants: "", quantity: 1 }, o),
  ],
  ["suggestions", (o) => new SearchRepository().getSearchSuggestionListResponse("m", "product", o)],
  ["shops", (o) => new ShopRepository().getShops("", 1, o)],
  ["follow check", (o) => new ShopRepository().followedCheck(2, o)],
  ["sliders", (o) => new SlidersRepository().getSliders(o)],
  ["wishlist", (o) => new WishListRepository().getUserWishlist(o)],
  ["countries, with the banned check", (o) => new AddressRepository().getCountryList({}, o)],
];

/**
 * Operations that change the store. They stay out of the in-flight test, since the signal does not
 * cancel a write that has gone out; only the already aborted case applies to them.
 */
const writes: [string, Call][] = [
  ["classified ad delete", (o) => new ProductRepository().getDeleteClassifiedProductResponse(4, o)],
  ["classified ad status", (o) => new ProductRepository().getStatusChangeClassifiedProductResponse(4, 1, o)],
  ["wishlist add", (o) => new WishListRepository().add(5, o)],
];

beforeEach(() => {
  resetCore();
  // Set after the reset, so the reset cannot undo it.
  access_token.value = "tok";
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/** A fetch that never answers: only an abort of the signal it was given ends it. */
function hangingFetch() {
  // Settles when fetch is called, with the signal it was given, so awaiting it tells a test that
  // the request is really on its way.
  const sent = deferred<AbortSignal | null | undefined>();
  const fetch = vi.fn(
    (_url: string, init: RequestInit = {}) =>
      new Promise<Response>((_resolve, reject) => {
        sent.resolve(init.signal);
        // Rejects the way the platform's fetch does on an abort. The listener hears later aborts
        // only: a signal aborted before this line fires no event, and the promise would stay
        // pending.
        init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
      }),
  );
  vi.stubGlobal("fetch", fetch);
  return { fetch, sentWith: sent.promise };
}

describe("repository operations take a signal", () => {
  it.each(reads)(
    "%s: aborting it cancels the request on its way, which fails as aborted",
    async (_t, call) => {
      const { sentWith } = hangingFetch();
      const controller = new AbortController();
      const request = call({ signal: controller.signal });
      // Aborting before fetch has been called would exercise the path of the next test, where
      // nothing is sent.
      const sent = await sentWith;
      expect(sent?.aborted).toBe(false);
      controller.abort();
      // The DOMException from fetch has to surface as the kind `aborted`, and as not retryable,
      // because the caller gave the request up on purpose.
      await expect(request).rejects.toMatchObject({ kind: "aborted", retryable: false });
      expect(sent?.aborted).toBe(true);
    },
  );

  it.each([...reads, ...writes])("%s: one already aborted sends nothing", async (_t, call) => {
    const { fetch } = hangingFetch();
    const controller = new AbortController();
    controller.abort();
    await expect(call({ signal: controller.signal })).rejects.toMatchObject({ kind: "aborted" });
    // The rejection alone would not show that nothing went out. For a write this is the part that
    // matters, since the store could already have acted on a sent request.
    expect(fetch).not.toHaveBeenCalled();
  });
});
