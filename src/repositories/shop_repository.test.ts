/*
 * Drives the shop repository against a test store that records requests, covering shop lists and
 * details, product strips and followed sellers. Tests needing a real shop fetch one first and
 * clear the record, so that later assertions see only the call under test. The last group
 * separates reads from writes: a lost read may be repeated, while a lost write has an unknown
 * outcome and is sent once.
 */
import { assert, describe, expect, it } from "vitest";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { stubFetch } from "../helpers/core_test_support";
import { access_token, selectedCurrency } from "../helpers/shared_value_helper";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";
import { ShopRepository } from "./shop_repository";

const store = storeResetBeforeEach();
const repo = () => new ShopRepository();
const euro = { id: 2, code: "EUR", symbol: "€", exchange_rate: 0.92 };

/**
 * Fetches the shop list to get a shop with a real id and slug, then resets the store. Without the
 * reset, the list request would still be on record when a test asks for its only request.
 */
async function firstShop() {
  const [shop] = (await repo().getShops()).shops;
  assert.exists(shop);
  await store.reset();
  return shop;
}

describe("ShopRepository lists and details", () => {
  // The page comes before the name in the address, and an empty name is still sent as "name=".
  it.each([
    ["page 3 with an empty name", () => repo().getShops("", 3), "shops?page=3&name="],
    ["a name search, encoded", () => repo().getShops("Nile & Co", 1), "shops?page=1&name=Nile%20%26%20Co"],
    ["the top sellers", () => repo().topSellers(), "seller/top"],
  ])("%s: GET %s", async (_label, call, expected) => {
    const reply = await call();
    const request = await store.onlyRequest();
    expect(address(request)).toBe(expected);
    expect(request.headers["app-language"]).toBe(TEST_LANGUAGE);
    expect(Array.isArray(reply.shops)).toBe(true);
  });

  it("reads a shop's details by its slug", async () => {
    const shop = await firstShop();
    const details = await repo().getShopInfo(shop.slug!);
    expect(address(await store.onlyRequest())).toBe(`shops/details/${shop.slug}`);
    expect(details.data).toMatchObject({ id: shop.id, sliders: expect.any(Array) });
  });

  // A ".." segment would climb from shops/details/ to another address. The call fails before
  // sending, which the empty request record proves.
  it("refuses a slug that would walk the address", async () => {
    await expect(repo().getShopInfo("..")).rejects.toMatchObject({ kind: "invalid" });
    expect(await store.requests()).toEqual([]);
  });
});

describe("ShopRepository product strips", () => {
  // Each entry pairs the path segment with its repository method; "as const" keeps them as tuples,
  // so it.each can type both arguments.
  const strips = [
    ["featured", (id: number) => repo().getfeaturedFromThisSellerProducts(id)],
    ["top", (id: number) => repo().getTopFromThisSellerProducts(id)],
    ["new", (id: number) => repo().getNewFromThisSellerProducts(id)],
  ] as const;

  it.each(strips)("the %s strip names the chosen currency", async (kind, call) => {
    const shop = await firstShop();
    // Set after firstShop, so the strip request is the one that has to carry the currency.
    selectedCurrency.value = euro;
    const reply = await call(shop.id!);
    const request = await store.onlyRequest();
    expect(address(request)).toBe(`shops/products/${kind}/${shop.id}`);
    expect(request.headers["currency-code"]).toBe("EUR");
    expect(request.headers["app-language"]).toBe(TEST_LANGUAGE);
    expect(Array.isArray(reply.data)).toBe(true);
  });

  // With no currency chosen the header is left out altogether, not sent empty, and the request
  // still goes ahead.
  it.each(strips)("the %s strip is still asked for when no currency is chosen", async (_kind, call) => {
    const shop = await firstShop();
    await call(shop.id!);
    expect((await store.onlyRequest()).headers["currency-code"]).toBeUndefined();
  });
});

describe("ShopRepository followed sellers", () => {
  it("lists the followed sellers with the shopper's token and its paging block", async () => {
    access_token.value = DEMO_SHOPPER.token;
    const page = await repo().followedList(1);
    const request = await store.onlyRequest();
    expect(address(request)).toBe("followed-seller?page=1");
    expect(request.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
    expect(request.headers["content-type"]).toBe("application/json");
    expect(page.data.length).toBeGreaterThan(0);
    expect(page.meta.links.length).toBeGreaterThan(0);
  });

  // Runs a full cycle on one shop: not followed, follow, followed, unfollow, not followed. The
  // checks between the writes prove that the store's state changed, beyond the writes merely
  // reporting success.
  it("follows, checks and unfollows a shop; the check returns the store's reply unchanged", async () => {
    access_token.value = DEMO_SHOPPER.token;
    // Followed rows carry the shop's id as shop_id, which is matched against id in the shop list
    // to find a shop not yet followed.
    const followed = new Set((await repo().followedList(1)).data.map((s) => s.shop_id));
    const shop = (await repo().getShops()).shops.find((s) => !followed.has(s.id))!;
    // Drops the two list requests, leaving exactly the five calls compared below.
    await store.reset();

    expect((await repo().followedCheck(shop.id!)).result).toBe(false);
    expect(await repo().followedAdd(shop.id!)).toMatchObject({ result: true });
    expect(await repo().followedCheck(shop.id!)).toEqual({ result: true, message: "Seller is followed" });
    expect(await repo().followedRemove(shop.id!)).toMatchObject({ result: true });
    expect((await repo().followedCheck(shop.id!)).result).toBe(false);

    const sent = (await store.requests()).map(address);
    expect(sent).toEqual([
      `followed-seller/check/${shop.id}`,
      `followed-seller/store/${shop.id}`,
      `followed-seller/check/${shop.id}`,
      `followed-seller/remove/${shop.id}`,
      `followed-seller/check/${shop.id}`,
    ]);
  });

  // The list endpoint sets no success flag, so a signed-out reply fails in the decoder as "decode"
  // and not as "refused".
  it("fails for a signed-out shopper, whose reply has no list", async () => {
    await expect(repo().followedList(1)).rejects.toMatchObject({ kind: "decode" });
    // An empty token gives "Bearer " with a trailing space, which header handling trims off.
    expect((await store.onlyRequest()).headers.authorization).toBe("Bearer");
  });
});

describe("ShopRepository follow and unfollow are writes", () => {
  // No shop has id 999, so the store answers "result" false, which these two endpoints turn into a
  // refusal carrying its message.
  it.each([
    ["follow", () => repo().followedAdd(999)],
    ["unfollow", () => repo().followedRemove(999)],
  ])("a %s the store turns down fails with its words", async (_label, call) => {
    access_token.value = DEMO_SHOPPER.token;
    await expect(call()).rejects.toMatchObject({ kind: "refused", message: "Shop not found" });
  });

  // The same unknown shop resolves here, because for a check "result" false simply means not
  // followed.
  it("a follow check that says 'not followed' is an answer, not a refusal", async () => {
    access_token.value = DEMO_SHOPPER.token;
    await expect(repo().followedCheck(999)).resolves.toEqual({ result: false, message: "Shop not found" });
  });

  it("a follow whose reply never comes is an unknown outcome, sent once; a check may be asked again", async () => {
    const requests = stubFetch(() => new TypeError("fetch failed"));
    await expect(repo().followedAdd(15)).rejects.toMatchObject({ kind: "unknown_outcome", retryable: false });
    await expect(repo().followedCheck(15)).rejects.toMatchObject({ kind: "network", retryable: true });
    // One address per call shows that neither was repeated on its own, not even the retryable
    // check.
    expect(requests.map((r) => r.url.replace(/^.*\/api\/v2\//, ""))).toEqual([
      "followed-seller/store/15",
      "followed-seller/check/15",
    ]);
  });
});
