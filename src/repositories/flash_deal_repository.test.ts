/*
 * Checks the flash deal list and the info of one deal against the demo store, looking at the
 * address and headers that arrive and at the decoded reply. The info tests first take a real slug
 * from the list, then clear the store's record so that onlyRequest finds just the info call. The
 * currency is set between those two steps.
 */
import { assert, describe, expect, it } from "vitest";
import { selectedCurrency } from "../helpers/shared_value_helper";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";
import { FlashDealRepository } from "./flash_deal_repository";

const store = storeResetBeforeEach();
const repo = () => new FlashDealRepository();

async function firstDealSlug(): Promise<string> {
  const [deal] = (await repo().getFlashDeals()).data;
  assert.exists(deal);
  const slug = deal.slug!;
  // Drops the list request; with it still recorded, the caller's onlyRequest would see two.
  await store.reset();
  return slug;
}

describe("FlashDealRepository", () => {
  it("lists the running deals with their products and end times", async () => {
    const reply = await repo().getFlashDeals();
    const request = await store.onlyRequest();
    expect(address(request)).toBe("flash-deals");
    expect(request.headers["app-language"]).toBe(TEST_LANGUAGE);
    expect(reply.data.length).toBeGreaterThan(0);
    expect(reply.data[0]).toMatchObject({ slug: expect.any(String), date: expect.any(Number) });
  });

  // The two currency headers go together or not at all: in the last row the rate 2 is there, but
  // without a code neither is sent.
  it.each([
    [
      "with the chosen currency's headers",
      { id: 1, code: "EGP", symbol: "E£", exchange_rate: 48.5 },
      "EGP",
      "48.5",
    ],
    ["a whole rate keeps one decimal", { id: 1, code: "USD", symbol: "$", exchange_rate: 1 }, "USD", "1.0"],
    ["without currency headers when none is chosen", null, undefined, undefined],
    [
      "without currency headers when the currency has no code",
      { id: 1, code: null, exchange_rate: 2 },
      undefined,
      undefined,
    ],
  ])("asks for one deal's info %s", async (_label, currency, code, rate) => {
    const slug = await firstDealSlug();
    selectedCurrency.value = currency;
    const reply = await repo().getFlashDealInfo(slug);
    const request = await store.onlyRequest();
    expect(address(request)).toBe(`flash-deals/info/${slug}`);
    // For a header that was not sent the lookup gives undefined, so the same line checks presence
    // and absence.
    expect(request.headers["currency-code"]).toBe(code);
    expect(request.headers["currency-exchange-rate"]).toBe(rate);
    expect(reply.data[0]?.slug).toBe(slug);
  });

  it("encodes the slug as one address segment", async () => {
    // Only the address matters here, so a failure of the lookup itself is swallowed.
    await repo()
      .getFlashDealInfo("summer/sale 2")
      .catch(() => undefined);
    // Left as it is, the slash would split the slug into two segments and address another path.
    expect((await store.onlyRequest()).path).toBe("flash-deals/info/summer%2Fsale%202");
  });
});
