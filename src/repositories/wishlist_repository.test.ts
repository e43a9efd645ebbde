/*
 * Drives the wishlist's four calls against a test store that records the requests it gets, and
 * checks both what was sent and what came back. Signing in is done by setting shared values, which
 * the calls read when they are sent. The later cases cover a lost reply, where reads and writes
 * must fail differently, and a banned answer, which every call must report.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { stubFetch } from "../helpers/core_test_support";
import { access_token, is_logged_in, selectedCurrency, user_id } from "../helpers/shared_value_helper";
import { setLogSinkForTests } from "../platform/log";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";
import { WishListRepository } from "./wishlist_repository";

/**
 * Registers the reset before each case, so `onlyRequest` and `requests` speak of the current case
 * alone.
 */
const store = storeResetBeforeEach();
const repo = () => new WishListRepository();

/**
 * Sets the three shared values that make up a signed-in shopper. A case that leaves this out runs
 * signed out, as the empty bearer's case does on purpose.
 */
function signIn() {
  access_token.value = DEMO_SHOPPER.token;
  is_logged_in.value = true;
  user_id.value = DEMO_SHOPPER.id;
}

describe("WishListRepository", () => {
  it("reads the wishlist with the common, bearer and currency headers", async () => {
    signIn();
    selectedCurrency.value = { id: 2, code: "EUR", symbol: "€", exchange_rate: 0.92 };
    const wishlist = await repo().getUserWishlist();
    const request = await store.onlyRequest();
    expect(address(request)).toBe("wishlists");
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${DEMO_SHOPPER.token}`,
      "app-language": TEST_LANGUAGE,
      "currency-code": "EUR",
      "currency-exchange-rate": "0.92",
      accept: "application/json",
    });
    // The demo shopper's list must hold something, or the check of the first item below would have
    // nothing to look at.
    expect(wishlist.wishlist_items.length).toBeGreaterThan(0);
    expect(wishlist.wishlist_items[0]?.product).toMatchObject({
      id: expect.any(Number),
      slug: expect.any(String),
    });
  });

  it("prints the size and status of the shopper's wishlist, never its content", async () => {
    signIn();
    const lines: string[] = [];
    // Collects each log call as one line of text in place of the usual output; the returned
    // function puts the former sink back.
    const restore = setLogSinkForTests((_level, parts) => lines.push(parts.join(" ")));
    try {
      const wishlist = await repo().getUserWishlist();
      await repo().isProductInUserWishList(wishlist.wishlist_items[0]?.product.id ?? 1);
      const slug = wishlist.wishlist_items[0]?.product.slug ?? "";
      // Every text contains the empty one, so an empty slug would fail the next check for the
      // wrong reason. This line reports a missing item or slug as such.
      expect(slug).not.toBe("");
      expect(lines.join("\n")).not.toContain(slug);
      expect(lines.join("\n")).toMatch(/status 200/);
    } finally {
      // Runs even when an expectation fails, so that later cases don't log into this case's list.
      restore();
    }
  });

  it("checks, adds and removes a product", async () => {
    signIn();
    const held = new Set((await repo().getUserWishlist()).wishlist_items.map((i) => i.product.id));
    // The first of seven ids that the shopper doesn't hold yet: with 1 and 2 held, it is 3. The
    // check must answer false before the add, or the add would prove nothing.
    const candidate = [1, 2, 3, 4, 5, 6, 7].find((id) => !held.has(id))!;
    // Drops the list request made above from the record, so that the four addresses expected below
    // are the complete list, in order.
    await store.reset();

    expect((await repo().isProductInUserWishList(candidate)).is_in_wishlist).toBe(false);
    expect(await repo().add(candidate)).toMatchObject({ is_in_wishlist: true, product_id: candidate });
    expect((await repo().isProductInUserWishList(candidate)).is_in_wishlist).toBe(true);
    expect(await repo().remove(candidate)).toMatchObject({ is_in_wishlist: false });

    const requests = await store.requests();
    expect(requests.map(address)).toEqual([
      `wishlists-check-product?product_id=${candidate}`,
      `wishlists-add-product?product_id=${candidate}`,
      `wishlists-check-product?product_id=${candidate}`,
      `wishlists-remove-product?product_id=${candidate}`,
    ]);
    for (const r of requests) {
      expect(r.headers).toMatchObject({
        authorization: `Bearer ${DEMO_SHOPPER.token}`,
        "app-language": TEST_LANGUAGE,
      });
    }
  });

  it("sends 'Bearer ' for a signed-out shopper", async () => {
    // Only the request matters here, so a refusal of the signed-out call is swallowed.
    await repo()
      .getUserWishlist()
      .catch(() => undefined);
    // A header's value loses its outer blanks on the way, so 'Bearer ' with no token after it
    // arrives as "Bearer".
    expect((await store.onlyRequest()).headers.authorization).toBe("Bearer");
  });

  // After a lost reply a read can simply be repeated, while a write may already have changed the
  // store, so it must not be marked retryable. Add and remove are GETs too: the difference comes
  // from the endpoint's `kind`, not its method.
  it.each([
    ["the check, a read, may be asked again", () => repo().isProductInUserWishList(12), "network", true],
    ["an add, a write, has an unknown outcome", () => repo().add(12), "unknown_outcome", false],
    ["a remove, a write, has an unknown outcome", () => repo().remove(12), "unknown_outcome", false],
  ])("without a reply %s", async (_label, call, kind, retryable) => {
    const requests = stubFetch(() => new TypeError("fetch failed"));
    await expect(call()).rejects.toMatchObject({ kind, retryable });
    // One request shows that even the retryable read isn't repeated by the call itself; asking
    // again is left to the caller.
    expect(requests).toHaveLength(1);
  });

  it.each([
    ["list", (): Promise<unknown> => repo().getUserWishlist(), "wishlists"],
    ["check", () => repo().isProductInUserWishList(12), "wishlists-check-product"],
    ["add", () => repo().add(12), "wishlists-add-product"],
    ["remove", () => repo().remove(12), "wishlists-remove-product"],
  ])("a banned answer to the %s is reported and fails the call as banned", async (_label, call, path) => {
    signIn();
    // Replaces the answer of this one path. The call must both report the ban once and reject, so
    // that no caller takes the body for a wishlist reply.
    store.override({ path, body: { result: false, status: "banned", message: "Your account is banned" } });
    const { error, answers } = await withControlAnswersAsync(call);
    expect(error).toMatchObject({ kind: "banned" });
    expect(answers).toEqual([{ kind: "banned" }]);
  });
});
