// The catalogue's product lists and flash deals: what the shopper sees and what the store is asked.
import type { Page } from "@playwright/test";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

/**
 * One entry per request to this path, in the order the store lists them: the length counts the
 * requests and the entries show which pages and searches were asked for.
 */
const asked = async (store: StoreClient, path: string) =>
  (await store.requests({ path })).map((r) => r.rawQuery);
/**
 * Limited to one screen, so product cards on a page lower in the stack are not counted.
 */
const cards = (page: Page, screen: string) => page.locator(`[data-screen='${screen}'] [data-product-id]`);
/**
 * evaluate passes a single argument to the browser, so name and arguments travel as a pair. Its
 * elements share a union type there, hence the casts.
 */
const openByName = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => window.__e2e.open(n as string, a as Record<string, unknown>), [
    name,
    args,
  ] as const);

test("Todays Deal asks once and keeps its grid while time passes", async ({ page, store }) => {
  await startApp(page);
  // Home asks for the deals too, to offer the tile.
  await expect.poll(() => asked(store, "products/todays-deal")).toHaveLength(1);
  await page.getByRole("button", { name: "Todays Deal" }).click();
  await expect(page.getByRole("heading", { name: "Todays Deal" })).toBeVisible();
  await expect(cards(page, "TodaysDealProducts").first()).toBeVisible();
  // Moves the page's clock on by five seconds and runs the timers that fall due, without waiting
  // in real time.
  await page.clock.runFor(5000);
  await expect(cards(page, "TodaysDealProducts").first()).toBeVisible();
  // Home's request and the page's own make 1 + 1 = 2. A reload set off by a timer would make it 3.
  expect(await asked(store, "products/todays-deal")).toHaveLength(2);
});

test("Flash Deal asks once; each deal counts down with days in three digits", async ({ page, store }) => {
  await startApp(page);
  await expect.poll(() => asked(store, "flash-deals")).toHaveLength(1);
  await page.getByRole("button", { name: "Flash Deal" }).click();
  const deals = page.locator("[data-screen='FlashDealList'] [data-deal]");
  await expect(deals).toHaveCount(3);
  const first = deals.first();
  await expect(first.locator("[data-unit='days']")).toHaveText("000");
  // Both 004 and 005 are accepted, so the check does not depend on which side of a full day the
  // clock stands.
  await expect(deals.nth(2).locator("[data-unit='days']")).toHaveText(/^00[45]$/);
  const before = await first.locator("[data-unit='seconds']").textContent();
  await page.clock.runFor(3000);
  // The seconds run from 0 to 59, so three seconds later they cannot show the same value again.
  await expect(first.locator("[data-unit='seconds']")).not.toHaveText(before ?? "");
  // One request from home and one from the list; the countdown runs on in the page without asking
  // the store.
  expect(await asked(store, "flash-deals")).toHaveLength(2);
});

test("past a deal's end the card reads Ended and a tap only says so; a running deal opens its products", async ({
  page,
  store,
}) => {
  await startApp(page);
  await openByName(page, "/flash_deal_list");
  const deals = page.locator("[data-screen='FlashDealList'] [data-deal]");
  await expect(deals).toHaveCount(3);
  // The first deal ends in 2 h 15 min by the store's clock.
  await page.clock.fastForward(2 * 3600_000 + 16 * 60_000);
  // The jump is 7,200,000 + 960,000 = 8,160,000 ms, one minute past the end. fastForward runs each
  // due timer at most once, so the card must work out its state from the clock and not by counting
  // ticks.
  await expect(deals.first()).toHaveAttribute("data-state", "ended");
  await expect(deals.first().getByText("Ended")).toBeVisible();
  await deals.first().click();
  await expect(page.locator("[data-toast]")).toHaveText("Flash deal has ended");
  // The stack is unchanged, which shows that the tap on the ended deal opened nothing.
  expect(await page.evaluate(() => window.__e2e.routes())).toEqual(["/main", "/flash_deal_list"]);

  // The second deal is still running after the jump. Its slug is read from the card, because the
  // requests checked below carry it in their paths.
  const slug = (await deals.nth(1).getAttribute("data-deal")) ?? "";
  await deals.nth(1).click();
  await expect(cards(page, "FlashDealProducts").first()).toBeVisible();
  const info = await store.first({ path: `flash-deals/info/${slug}` });
  expect(info.headers["currency-code"]).toBe("USD");
  expect(await asked(store, `flash-deal-products/${slug}`)).toEqual([""]);
  await expect(page.getByTestId("deal-header").locator("[data-unit='days']")).toHaveText("000");

  // Remembered so that emptying the search can be shown to bring back the same first card, and not
  // just some card.
  const firstId = (await cards(page, "FlashDealProducts").first().getAttribute("data-product-id")) ?? "";
  const field = page.getByRole("searchbox");
  await expect(field).toBeFocused();
  await field.fill("zzzz");
  await expect(cards(page, "FlashDealProducts")).toHaveCount(0);
  await field.fill("");
  await expect(cards(page, "FlashDealProducts").first()).toHaveAttribute("data-product-id", firstId);
  // Still a single request after two changes of the search text: the filter works on the products
  // already loaded.
  expect(await asked(store, `flash-deal-products/${slug}`)).toHaveLength(1);
  expect(await asked(store, `flash-deals/info/${slug}`)).toHaveLength(1);
});

test("a brand's products page up to the last page and no further; a search starts again at page 1", async ({
  page,
  store,
}) => {
  await startApp(page);
  await openByName(page, "/brand/:slug", { slug: "calyx" });
  await expect(cards(page, "BrandProducts").first()).toBeVisible();
  expect(await asked(store, "products/brand/calyx")).toEqual(["page=1&name="]);
  const scroll = page.getByTestId("product-scroll");
  // The brand has three pages.
  // The grid lays its cards out as they come into view: keep scrolling to its end.
  const toEnd = async () => {
    // Each call scrolls to the current end and then reports how many requests there have been.
    // Used inside a poll, the scrolling is repeated until enough pages have been asked for.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return (await asked(store, "products/brand/calyx")).length;
  };
  await expect.poll(toEnd, { timeout: 20_000 }).toBeGreaterThanOrEqual(3);
  // Three requests do not yet mean that the last cards are laid out, so scrolling goes on until
  // the closing notice shows.
  await expect
    .poll(
      async () => {
        await toEnd();
        return page.getByText("No More Products").isVisible();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  // The exact list rules out a fourth page as well as a page asked for twice during the repeated
  // scrolling.
  expect(await asked(store, "products/brand/calyx")).toEqual([
    "page=1&name=",
    "page=2&name=",
    "page=3&name=",
  ]);

  const field = page.getByRole("searchbox");
  await expect(field).toBeFocused();
  await field.fill("x");
  await field.press("Enter");
  // Three pages plus the search make four. The new request starts at page 1 although the list had
  // reached page 3.
  await expect.poll(() => asked(store, "products/brand/calyx")).toHaveLength(4);
  expect((await asked(store, "products/brand/calyx")).at(-1)).toBe("page=1&name=x");
  // Typing alone asks nothing; the search icon does.
  await field.fill("road");
  // A second of page time gives a delayed search the chance to fire; the count must stay at four
  // until the icon is pressed.
  await page.clock.runFor(1000);
  expect(await asked(store, "products/brand/calyx")).toHaveLength(4);
  await page.getByRole("button", { name: "Search" }).click();
  await expect.poll(() => asked(store, "products/brand/calyx")).toHaveLength(5);
  expect((await asked(store, "products/brand/calyx")).at(-1)).toBe("page=1&name=road");
});

for (const currency of ["chosen", "none"] as const) {
  test(`the best sellers load with ${currency === "chosen" ? "a chosen currency" : "no currency"}`, async ({
    page,
    store,
  }) => {
    // Has to be set before the app starts, or the currencies could already be loaded by then.
    // Every currency request fails in this variant, so no code is there to send.
    if (currency === "none")
      await store.override({ path: "currencies", status: 500, body: "down", contentType: "text/html" });
    await startApp(page);
    await openByName(page, "/top_selling_products");
    await expect(page.getByRole("heading", { name: "Top Selling Products" })).toBeVisible();
    await expect(cards(page, "TopSellingProducts").first()).toBeVisible();
    const request = await store.first({ path: "products/best-seller" });
    // Without a currency the header must be absent altogether, and the list must load all the
    // same.
    expect(request.headers["currency-code"]).toBe(currency === "chosen" ? "USD" : undefined);
    expect(await asked(store, "products/best-seller")).toEqual([""]);
  });
}

test("a failed in-house list shows the no-data view, whose Retry loads it", async ({ page, store }) => {
  // Only the first request fails, so Retry gets the store's real reply. Both requests ask for page
  // 1, which shows that a failure does not move the paging on.
  await store.override({
    path: "products/inhouse",
    status: 500,
    body: "<html>down</html>",
    contentType: "text/html",
    once: true,
  });
  await startApp(page);
  await openByName(page, "/inhouse_products");
  await expect(page.getByText("No data is available")).toBeVisible();
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(cards(page, "InhouseProducts").first()).toBeVisible();
  expect(await asked(store, "products/inhouse")).toEqual(["page=1", "page=1"]);
});

test("a broken deal list says so", async ({ page, store }) => {
  // Not limited to one use, because home asks for the flash deals as well and would use up a
  // single failure before this list is opened.
  await store.override({
    path: "flash-deals",
    status: 500,
    body: "<html>down</html>",
    contentType: "text/html",
  });
  await startApp(page);
  await openByName(page, "/flash_deal_list");
  await expect(page.getByText("Something went wrong. Network Error")).toBeVisible();
});

test("the wishlist asks a signed-out shopper to sign in without a request, and lists a shopper's items", async ({
  page,
  store,
}) => {
  await startApp(page);
  await openByName(page, "/wishlist");
  await expect(page.getByText("You need to log in")).toBeVisible();
  // Gives a late request two seconds of page time to appear before the empty list is checked.
  await page.clock.runFor(2000);
  expect(await store.requests({ path: "wishlists" })).toEqual([]);
});

test("a signed-in shopper's wishlist goes out with the token; its arrow goes home", async ({
  page,
  store,
}) => {
  await startApp(page, { token: DEMO_SHOPPER.token });
  await openByName(page, "/wishlist");
  await expect(cards(page, "Wishlist").first()).toBeVisible();
  const request = await store.first({ path: "wishlists" });
  expect(request.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
  await page.getByRole("button", { name: "Back" }).click();
  // Only the main route is left, so the wishlist is gone from the stack and not just covered by
  // home.
  await expect.poll(() => page.evaluate(() => window.__e2e.routes())).toEqual(["/main"]);
});

test("in Arabic the lists and countdowns read right to left", async ({ page }) => {
  await startApp(page, {
    prefs: { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" },
  });
  await openByName(page, "/flash_deal_list");
  await expect(page.getByRole("heading", { name: appLocalizationsAr.flash_deals })).toBeVisible();
  const deal = page.locator("[data-deal]").first();
  await expect(deal.getByText(appLocalizationsAr.view_more)).toBeVisible();
  // The computed direction is read, so it does not matter whether it is set on the screen itself
  // or inherited.
  const dir = await page
    .locator("[data-screen='FlashDealList']")
    .evaluate((el) => getComputedStyle(el).direction);
  expect(dir).toBe("rtl");
  // The clock sits at the row's right end.
  const row = await deal.locator("[data-countdown]").boundingBox();
  // The left edges are compared: the link's text must begin further left than the countdown.
  // Either box would be null if its element were not visible.
  const more = await deal.getByText(appLocalizationsAr.view_more).boundingBox();
  expect(more!.x).toBeLessThan(row!.x);

  // This goes through the browser's own history, not the test hook, before the next list is
  // opened.
  await page.goBack();
  await openByName(page, "/top_selling_products");
  await expect(page.getByRole("heading", { name: appLocalizationsAr.top_selling_products })).toBeVisible();
  expect(
    await page.locator("[data-screen='TopSellingProducts']").evaluate((el) => getComputedStyle(el).direction),
  ).toBe("rtl");
});
