// Coupons and club points: the ticket cards, copying a code, a coupon's products and the store it
// leads to; Earned Points, converting an entry into wallet money and the way on to the wallet.
import type { Page } from "@playwright/test";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { back, routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

const coupons = (page: Page) => page.locator("[data-screen='Coupons']");
const card = (page: Page, id: number) => page.locator(`[data-coupon-id='${id}']`);
const points = (page: Page) => page.locator("[data-screen='Clubpoint']");
const entry = (page: Page, id: number) => page.locator(`[data-point-id='${id}']`);
/**
 * Nothing is filtered by header here, so a direct read from a test under the same prefix would be
 * counted too. `walletBalance` reads another path and does not disturb these lists. An entry looks
 * like "coupon-list?page=1".
 */
const asked = async (store: StoreClient, prefix: string) =>
  (await store.requests({ method: "GET" }))
    .filter((r) => r.path.startsWith(prefix))
    .map((r) => r.path + (r.rawQuery ? `?${r.rawQuery}` : ""));

/**
 * Starts signed in as the demo shopper. `name` is the button's label in the language of `prefs`,
 * so an Arabic start needs the Arabic label.
 */
async function openFromAccountTab(page: Page, name: string, prefs: Record<string, string> = {}) {
  await startApp(page, { token: DEMO_SHOPPER.token, prefs });
  // The account tab is the shell's last.
  await page.getByRole("tab").last().click();
  // The exact match keeps longer labels out, and `.first()` settles the case of two buttons with
  // the same label, which would otherwise throw.
  await page.getByRole("button", { name, exact: true }).first().click();
}

/**
 * Jumps to the end as it is at this moment. If more entries arrive later the list is no longer at
 * its end, so callers wait for them and scroll again.
 */
const scrollToEnd = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => el.scrollTo(0, el.scrollHeight));

/**
 * Asks the store directly, so the figure does not depend on what the app shows. It is formatted
 * text such as "USD 131.90" and is compared as text.
 */
async function walletBalance(store: StoreClient): Promise<string> {
  const reply = await fetch(`${store.url}/api/v2/customer/info`, {
    headers: { Authorization: `Bearer ${DEMO_SHOPPER.token}` },
  });
  return ((await reply.json()) as { data: { balance: string }[] }).data[0]!.balance;
}

test("Coupons: the first page without a session, ticket cards in their gradients and their texts", async ({
  page,
  store,
}) => {
  await openFromAccountTab(page, "Coupons");
  await expect(card(page, 1)).toBeVisible();
  const first = await store.first({ path: "coupon-list" });
  expect(first.rawQuery).toBe("page=1");
  // The shopper is signed in, yet the coupon list must go out without the bearer. The points list
  // further down must carry it.
  expect(first.headers.authorization).toBeUndefined();
  expect(first.headers["currency-code"]).toBeTruthy();
  expect(first.headers["currency-exchange-rate"]).toBeTruthy();
  // `evaluateAll` does not wait for elements, which is why card 1 is awaited above.
  const gradients = await coupons(page)
    .locator("[data-coupon-id]")
    .evaluateAll((cards) => cards.slice(0, 4).map((c) => (c as HTMLElement).dataset.gradient));
  // The three gradients repeat by position: indexes 0, 1, 2 and 3 give 1, 2, 3 and 1 again.
  expect(gradients).toEqual(["1", "2", "3", "1"]);
  await expect(card(page, 1).getByTestId("coupon-headline")).toHaveText("10% OFF");
  // Coupon 1 is a percentage and coupon 2 a fixed amount, so the two headlines cover both forms.
  await expect(card(page, 2).getByTestId("coupon-headline")).toHaveText("$ 5.00 OFF");
  await expect(card(page, 1).getByTestId("spend-line")).toHaveText(
    "Min Spend $ 500.00 From Golden Loom Store to get 10% OFF on total orders",
  );
  // Coupon 2 is tied to products and offers the button. Coupon 1 applies to total orders, as its
  // spend line says, and must not.
  await expect(card(page, 2).getByRole("button", { name: "View Products" })).toBeVisible();
  await expect(card(page, 1).getByRole("button", { name: "View Products" })).toHaveCount(0);
});

test("Copy puts exactly the code on the clipboard and says Copied for a second", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openFromAccountTab(page, "Coupons");
  await card(page, 3).getByTestId("copy-code").click();
  const toast = page.locator("[data-toast]");
  await expect(toast).toHaveText("Copied");
  // Compared in full, so a stray space or a label copied along with the code would fail.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("NILE15");
  // Moves the page's clock by exactly the toast's one second, with no real wait.
  await page.clock.runFor(1000);
  await expect(toast).toHaveCount(0);
});

test("View Products asks once for the coupon's products; a theme change asks nothing more", async ({
  page,
  store,
}) => {
  await openFromAccountTab(page, "Coupons");
  await card(page, 7).getByRole("button", { name: "View Products" }).click();
  const screen = page.locator("[data-screen='CouponProducts']");
  await expect(screen.getByRole("heading", { name: "SAHARA7" })).toBeAttached();
  await expect(screen.getByRole("button", { name: "Copy SAHARA7" })).toBeVisible();
  await expect(screen.locator("[data-product-id]")).toHaveCount(3);
  // One request, naming the coupon by its id. The same list is compared again after the theme
  // changes.
  expect(await asked(store, "coupon-products")).toEqual(["coupon-products/7"]);
  await page.emulateMedia({ colorScheme: "dark" });
  // Waits until the app has really taken the dark theme, and then the light one below. Without
  // these waits the last count could be read before the change had any effect, and would prove
  // nothing.
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
  await page.emulateMedia({ colorScheme: "light" });
  await expect(page.locator("html")).not.toHaveAttribute("data-theme", "dark");
  expect(await asked(store, "coupon-products")).toEqual(["coupon-products/7"]);
});

test("Visit store: a seller's coupon opens its shop, an in-house one the platform's products", async ({
  page,
}) => {
  await openFromAccountTab(page, "Coupons");
  await card(page, 1).getByRole("button", { name: "Visit store" }).click();
  await expect(page.getByTestId("shop-title")).toHaveText("Golden Loom");
  // Returns to the coupon list, which the next card is looked up on.
  await back(page);
  await card(page, 2).getByRole("button", { name: "Visit store" }).click();
  await expect(page.locator("[data-screen='InhouseProducts']")).toBeVisible();
});

test("scrolling to the end again and again asks for page 2 once, then says No More Coupons", async ({
  page,
  store,
}) => {
  await openFromAccountTab(page, "Coupons");
  // The first page must be in the list before the scroll, or the jump would end at the bottom of
  // an empty screen.
  await expect(card(page, 10)).toBeAttached();
  await scrollToEnd(page, "coupons-scroll");
  await expect(card(page, 17)).toBeAttached();
  // Each round goes to the end and 40 px back up, so the next one arrives at the end anew. A list
  // that asks on each arrival would repeat page 2 or go on to page 3.
  for (let i = 0; i < 3; i++) {
    await scrollToEnd(page, "coupons-scroll");
    await page.getByTestId("coupons-scroll").evaluate((el) => el.scrollBy(0, -40));
  }
  await scrollToEnd(page, "coupons-scroll");
  await expect(page.getByTestId("coupons-banner")).toHaveText("No More Coupons");
  // Exactly two requests: page 2 was the last one, and reaching the end again asked for nothing.
  expect(await asked(store, "coupon-list")).toEqual(["coupon-list?page=1", "coupon-list?page=2"]);
});

test("a failed first load shows an error with Retry, which loads", async ({ page, store }) => {
  // Set before the app starts, because opening the screen sends the request it has to catch. With
  // `once`, Retry then gets the normal reply.
  await store.override({ path: "coupon-list", status: 500, body: { message: "Server Error" }, once: true });
  await openFromAccountTab(page, "Coupons");
  await coupons(page).getByRole("button", { name: "Retry" }).click();
  await expect(card(page, 1)).toBeVisible();
});

test("Earned Points: the first page with the bearer, converted and refunded entries", async ({
  page,
  store,
}) => {
  await openFromAccountTab(page, "Earned Points");
  await expect(entry(page, 1)).toBeVisible();
  const first = await store.first({ path: "clubpoint/get-list" });
  expect(first.rawQuery).toBe("page=1");
  expect(first.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
  await expect(entry(page, 1).getByTestId("converted")).toHaveText("Yes");
  // Green marks a conversion that came with the store's list. One made on this screen shows blue
  // until the list is loaded again, as the conversion test below checks.
  await expect(entry(page, 1).getByTestId("converted")).toHaveAttribute("data-color", "green");
  await expect(entry(page, 1)).toContainText("DONE");
  await expect(entry(page, 3)).toContainText("Refunded");
  // A refunded entry can no longer be converted, so it has no button.
  await expect(entry(page, 3).getByRole("button", { name: "Convert Now" })).toHaveCount(0);
});

test("a double press converts entry 12 once; SHOW WALLET shows the raised balance; back reloads page 1", async ({
  page,
  store,
}) => {
  // Read before the conversion, so that the later check can show that the balance moved.
  const before = await walletBalance(store);
  await openFromAccountTab(page, "Earned Points");
  await expect(entry(page, 10)).toBeAttached();
  // Entry 12 is not among the first entries: once entry 10 is there, reaching the end loads the
  // page that holds it.
  await scrollToEnd(page, "points-scroll");
  await entry(page, 12).scrollIntoViewIfNeeded();
  await entry(page, 12).getByRole("button", { name: "Convert Now" }).dblclick();
  await expect(page.getByText("Points converted to wallet")).toBeVisible();
  const posts = await store.requests({ path: "clubpoint/convert-into-wallet", method: "POST" });
  // Two presses, one POST. The id travels as text, "12", and the body must match character for
  // character.
  expect(posts.map((p) => p.body)).toEqual(['{"id":"12"}']);
  expect(posts[0]!.headers["idempotency-key"]).toBeTruthy();
  await expect(entry(page, 12).getByTestId("converted")).toHaveText("Yes");
  // Blue because the app has marked the entry itself after the reply. After the reload at the end
  // of this test the same entry is green.
  await expect(entry(page, 12).getByTestId("converted")).toHaveAttribute("data-color", "blue");
  await expect(entry(page, 12)).toContainText("DONE");
  expect(await walletBalance(store)).not.toBe(before);
  expect(await walletBalance(store)).toBe("USD 131.90");

  // Taken just before leaving, so that the slice below starts at the first list request made after
  // coming back.
  const listsBefore = (await asked(store, "clubpoint/get-list")).length;
  await page.getByRole("button", { name: "SHOW WALLET" }).click();
  await expect.poll(() => routes(page)).toContain("/wallet");
  await back(page);
  // The list starts again from page 1 (its kept scroll position may then ask for page 2 too).
  await expect
    .poll(async () => (await asked(store, "clubpoint/get-list")).slice(listsBefore, listsBefore + 1))
    .toEqual(["clubpoint/get-list?page=1"]);
  await expect(entry(page, 1)).toBeVisible();
  // The list has started over, so entry 12 is out of reach until the end is scrolled to again.
  await scrollToEnd(page, "points-scroll");
  await expect(entry(page, 12).getByTestId("converted")).toHaveAttribute("data-color", "green");
});

test("a refusal, a reply without result and a server error each say so", async ({ page, store }) => {
  await openFromAccountTab(page, "Earned Points");
  const toast = page.locator("[data-toast]");
  // The one button serves all three cases, since a conversion that did not succeed leaves entry 2
  // open for another try.
  const button = entry(page, 2).getByRole("button", { name: "Convert Now" });

  // A refusal with a success status: `result` is false, and the store's own message is what the
  // shopper reads.
  await store.override({
    path: "clubpoint/convert-into-wallet",
    body: { result: false, message: "Already converted" },
    once: true,
  });
  await button.click();
  await expect(toast).toHaveText("Already converted");
  await expect(entry(page, 2)).not.toContainText("DONE");

  // Without a `result` field the reply does not count as a success, even though its message is
  // "ok". The message is shown, but the entry must stay unconverted.
  await store.override({ path: "clubpoint/convert-into-wallet", body: { message: "ok" }, once: true });
  await button.click();
  await expect(toast).toHaveText("ok");
  await expect(entry(page, 2)).not.toContainText("DONE");

  // The empty body brings no message to show, so the app falls back on its own text.
  await store.override({ path: "clubpoint/convert-into-wallet", status: 500, body: {}, once: true });
  await button.click();
  await expect(toast).toHaveText("Could not convert points. Please try again.");
  await expect(entry(page, 2)).not.toContainText("DONE");
});

test("a lost conversion reply: the list is read again and shows the store's own state, credited once", async ({
  page,
  store,
}) => {
  await openFromAccountTab(page, "Earned Points");
  // The first list request must be over before the count on the next line is taken, or it could be
  // mistaken for the reading that follows the lost reply.
  await expect(entry(page, 2).getByRole("button", { name: "Convert Now" })).toBeVisible();
  const before = (await asked(store, "clubpoint/get-list")).length;
  // The store carries out the conversion but its reply never arrives, so the app cannot tell
  // success from failure on its own.
  await store.dropReply("clubpoint/convert-into-wallet");
  await entry(page, 2).getByRole("button", { name: "Convert Now" }).click();
  await expect
    .poll(async () => (await asked(store, "clubpoint/get-list")).slice(before))
    .toEqual(["clubpoint/get-list?page=1"]);
  // Green, not blue: the state was taken from the list that was read again, not set by the app.
  await expect(entry(page, 2).getByTestId("converted")).toHaveAttribute("data-color", "green");
  await expect(entry(page, 2)).toContainText("DONE");
  // The app must not send the conversion again to find out what happened. One POST and the balance
  // below show that the points were credited once.
  expect(await store.requests({ path: "clubpoint/convert-into-wallet", method: "POST" })).toHaveLength(1);
  expect(await walletBalance(store)).toBe("USD 130.90");
});

test("Earned Points failing once: an error with Retry, which loads", async ({ page, store }) => {
  await store.override({
    path: "clubpoint/get-list",
    status: 500,
    body: { message: "Server Error" },
    once: true,
  });
  await openFromAccountTab(page, "Earned Points");
  await points(page).getByRole("button", { name: "Retry" }).click();
  await expect(entry(page, 1)).toBeVisible();
});

test("in Arabic: the titles and the button, right to left; Visit store stays English", async ({ page }) => {
  const ar = { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" };
  await openFromAccountTab(page, appLocalizationsAr.coupons, ar);
  await expect(coupons(page).getByRole("heading", { name: "كوبونات" })).toBeAttached();
  await expect(coupons(page)).toHaveAttribute("dir", "rtl");
  await expect(card(page, 1).getByRole("button", { name: "Visit store" })).toBeVisible();
  // The app is not started again, so it is still in Arabic and the account tab is where the next
  // button is found.
  await back(page);
  await page.getByRole("button", { name: appLocalizationsAr.earned_points, exact: true }).first().click();
  await expect(points(page).getByRole("heading", { name: "النقاط التي أحرزتها" })).toBeAttached();
  await expect(points(page)).toHaveAttribute("dir", "rtl");
  await expect(entry(page, 2).getByRole("button", { name: "تحويل الآن" })).toBeVisible();
});
