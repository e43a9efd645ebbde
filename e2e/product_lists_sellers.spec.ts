// Top sellers, a shop's page with Follow, and the followed sellers: what the shopper sees and
// what the store is asked.
import type { Page } from "@playwright/test";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

/**
 * Matches by prefix, so "followed-seller" also takes in its check, store and remove requests. The
 * query is added only where there is one, which lets the expected lists mix both kinds.
 */
const paths = async (store: StoreClient, prefix: string) =>
  (await store.requests())
    .filter((r) => r.path.startsWith(prefix))
    .map((r) => r.path + (r.rawQuery ? `?${r.rawQuery}` : ""));
const openByName = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => window.__e2e.open(n as string, a as Record<string, unknown>), [
    name,
    args,
  ] as const);
/**
 * Found by its attribute and not by its text, because the text changes between Follow and Followed
 * during the tests.
 */
const follow = (page: Page) => page.locator("[data-screen='SellerDetails'] [data-followed]");

test("Top Sellers opens a shop's page, which loads its strips and products and, signed in, follows", async ({
  page,
  store,
}) => {
  await startApp(page, { token: DEMO_SHOPPER.token });
  await page.getByRole("button", { name: "Top Sellers" }).click();
  // The best rated shop comes first; the card is found by its name alone.
  const first = page.locator("[data-screen='TopSellers']").getByRole("button", { name: "Marble Jewels" });
  await expect(first).toBeVisible();
  expect(await paths(store, "seller/top")).toHaveLength(1);

  await first.click();
  await expect(page.getByTestId("shop-title")).toHaveText("Marble Jewels");
  // A fractional rating (4.9) shows four stars and a half.
  await expect(page.locator("[data-screen='SellerDetails'] [data-star='half']")).toHaveCount(1);
  await expect(follow(page)).toHaveText("Follow");
  // The check is a request of its own that may come after the title, hence the poll. Its path
  // carries the shop's id, 20, and not the slug.
  await expect.poll(() => paths(store, "followed-seller/check")).toEqual(["followed-seller/check/20"]);
  // These requests may go out in any order and among others under the same prefix, so only their
  // presence is required.
  expect(await paths(store, "shops/")).toEqual(
    expect.arrayContaining([
      "shops/details/marble-jewels",
      "shops/products/new/20",
      "shops/products/top/20",
      "shops/products/featured/20",
    ]),
  );
  expect(await paths(store, "products/seller/20")).toEqual(["products/seller/20?page=1&name="]);

  // Two quick clicks must count as one. If the second got through, there would be another store
  // request or a remove, and the button might read Follow again.
  await follow(page).dblclick();
  await expect(follow(page)).toHaveText("Followed");
  expect(await paths(store, "followed-seller/store")).toEqual(["followed-seller/store/20"]);
  await expect(page.locator("[data-toast]")).toHaveText("Seller is followed");
  await follow(page).click();
  await expect(follow(page)).toHaveText("Follow");
  expect(await paths(store, "followed-seller/remove")).toEqual(["followed-seller/remove/20"]);
});

test("signed out, the shop's page makes no follow check and Follow opens the sign-in screen", async ({
  page,
  store,
}) => {
  await startApp(page);
  await openByName(page, "/seller_details", { slug: "nile-corner" });
  await expect(page.getByTestId("shop-title")).toHaveText("Nile Corner");
  // The shop's own product request is awaited first, so the page has done its loading before the
  // missing follow check is taken as proof.
  await expect.poll(() => paths(store, "products/seller/1")).toHaveLength(1);
  await follow(page).click();
  await expect(page.locator("[data-screen='Login']")).toBeVisible();
  expect(await paths(store, "followed-seller")).toEqual([]);
});

test("All Products pages to the shop's last page and no further", async ({ page, store }) => {
  await startApp(page);
  await openByName(page, "/seller_details", { slug: "nile-corner" });
  await expect(page.getByTestId("shop-title")).toHaveText("Nile Corner");
  await page.getByRole("tab", { name: "All Products" }).click();
  const scroll = page.getByTestId("shop-scroll");
  // The walk's own look at the paging block (its query tells it apart from the app's).
  const reply = await (await fetch(`${store.url}/api/v2/products/seller/1?page=1&name=%20`)).json();
  // The last page is read from the store's reply, so the test holds however many products the shop
  // has.
  const last = reply.meta.last_page as number;
  // Drops the test's own request above, which is marked by the encoded blank in its name
  // parameter.
  const asked = async () => (await paths(store, "products/seller/1")).filter((p) => !p.endsWith("%20"));
  const toEnd = async () => {
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    return (await asked()).length;
  };
  await expect.poll(toEnd, { timeout: 20_000 }).toBeGreaterThanOrEqual(last);
  // After the last page the clock runs on and the list is scrolled twice more, so that a page too
  // many would have the chance to be asked for.
  await page.clock.runFor(2000);
  await toEnd();
  await toEnd();
  // Builds the expected list from the page count; with 3 pages it holds page=1, page=2 and page=3,
  // each once and in order.
  expect(await asked()).toEqual(
    Array.from({ length: last }, (_, i) => `products/seller/1?page=${i + 1}&name=`),
  );
});

test("a broken shop reply shows a failure that pulling down (or Retry) loads again", async ({
  page,
  store,
}) => {
  // The status is 200 and only the content is unusable, so the page must check the data itself.
  // With once, the refresh gets the real shop.
  await store.override({
    path: "shops/details/nile-corner",
    status: 200,
    body: '{"data": null}',
    once: true,
  });
  await startApp(page);
  await openByName(page, "/seller_details", { slug: "nile-corner" });
  await expect(page.getByText("Failed to load the shop")).toBeVisible();
  // dispatchEvent sends the click without checking that the button is visible or reachable, so it
  // works even where a pointer could not hit it.
  await page.getByTestId("shop-scroll").getByRole("button", { name: "Refresh" }).dispatchEvent("click");
  await expect(page.getByTestId("shop-title")).toHaveText("Nile Corner");
});

test("the followed sellers page to their last page; an unfollow reloads from page 1", async ({
  page,
  store,
}) => {
  await startApp(page, { token: DEMO_SHOPPER.token });
  await openByName(page, "/followed_sellers");
  const cards = page.locator("[data-screen='FollowedSellers'] [data-shop-id]");
  await expect(cards).toHaveCount(10);
  const scroll = page.getByTestId("followed-scroll");
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // Two pages: 10 + 4 = 14 shops.
  await expect(cards).toHaveCount(14);
  // Going up and down again repeats the scroll to the end, which must not ask for a third page.
  await scroll.evaluate((el) => el.scrollTo(0, 0));
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.clock.runFor(1000);
  expect(await paths(store, "followed-seller")).toEqual(["followed-seller?page=1", "followed-seller?page=2"]);
  const request = await store.first({ path: "followed-seller" });
  expect(request.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);

  // A double click again has to lead to a single remove request, as the list below shows.
  await cards.first().getByRole("button", { name: "Unfollow this seller" }).dblclick();
  await expect(page.locator("[data-toast]")).toHaveText("Seller is unfollowed");
  // Ten and not 13 cards: the reload replaces the list with page 1 instead of taking one card out
  // of the 14.
  await expect(cards).toHaveCount(10);
  await expect(cards.first()).not.toContainText("Cedar Market");
  // The order matters: the list is asked for again only after the remove request, or it could
  // still contain the shop.
  expect(await paths(store, "followed-seller")).toEqual([
    "followed-seller?page=1",
    "followed-seller?page=2",
    "followed-seller/remove/2",
    "followed-seller?page=1",
  ]);
});

test("in Arabic the shop's page mirrors and Follow and Followed read apart", async ({ page }) => {
  await startApp(page, {
    token: DEMO_SHOPPER.token,
    prefs: { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" },
  });
  await openByName(page, "/seller_details", { slug: "marble-jewels" });
  await expect(follow(page)).toHaveText(appLocalizationsAr.follow);
  const screen = page.locator("[data-screen='SellerDetails']");
  expect(await screen.evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
  // The Follow button sits at the row's left end.
  const name = await page.getByTestId("shop-name").boundingBox();
  // In a mirrored row the button comes to the left of the name, so its left edge must have the
  // smaller x.
  const button = await follow(page).boundingBox();
  expect(button!.x).toBeLessThan(name!.x);
  await follow(page).click();
  await expect(follow(page)).toHaveText(appLocalizationsAr.followed);
  // If both words were the same, the check above would pass without the button having changed at
  // all.
  expect(appLocalizationsAr.followed).not.toBe(appLocalizationsAr.follow);
});
