// The product page: what the store is asked as the shopper chooses colour, option and quantity,
// the app bar over the photos, the policy pages, a description that tries to run script, stale
// and failed answers, the guest-cart rule, and the page in Arabic.
import type { Page } from "@playwright/test";
import { BUSINESS_SETTINGS } from "../demo_store/areas/core/seed";
import { SCRIPT_MARK_KEY } from "../demo_store/areas/pages/seed";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

const SLUG = "compact-oxford-shirt-2";
/**
 * The id and the slug belong to the same product. The details and top-seller paths use the slug;
 * the related, variant and shipping calls use one or the other, so both are passed to the route.
 */
const ID = 2;
const screen = (page: Page) => page.locator("[data-screen='ProductDetails']");
const total = (page: Page) => page.getByTestId("total-price");
const quantityField = (page: Page) => page.getByTestId("quantity-box").getByRole("textbox");
/**
 * Parsed, so comparisons ignore field order but still tell a number from a string. The list is in
 * order of sending, and at(-1) is the latest choice.
 */
const variantBodies = async (store: StoreClient) =>
  (await store.requests({ path: "products/variant/price" })).map((r) => JSON.parse(r.body));
/**
 * Kept as the raw query, so an exact comparison also shows which owner parameter was sent, or that
 * none was.
 */
const shippingQueries = async (store: StoreClient) =>
  (await store.requests({ path: "product-shipping-cost" })).map((r) => r.rawQuery);

/** Opens the product page above the shell, as a card tap does. */
async function openProduct(page: Page, args: Record<string, unknown> = { id: ID, slug: SLUG }) {
  // Opens the route inside the running app without a page load, so startApp must come first. The
  // arguments are handed to evaluate because the function runs in the browser and cannot see the
  // test's variables.
  await page.evaluate((a) => window.__e2e.open("/product_details", a), args);
  await expect(screen(page)).toBeVisible();
}

/**
 * Returns when the name is shown. The variant's price and the shipping cost may still be on their
 * way, so tests that depend on them wait for them separately.
 */
async function openSignedIn(page: Page) {
  await startApp(page, { token: DEMO_SHOPPER.token });
  await openProduct(page);
  await expect(page.getByTestId("product-name")).toHaveText("Compact Oxford Shirt");
}

test("the page asks for the product, its strips, the first variant and its shipping", async ({
  page,
  store,
}) => {
  await openSignedIn(page);
  // The whole list is compared, so a second request for the same first choice would fail here.
  await expect
    .poll(() => variantBodies(store))
    .toEqual([{ slug: SLUG, color: "FFC0CB", variants: "L", quantity: 1 }]);
  await expect
    .poll(() => shippingQueries(store))
    .toEqual([`product_id=${ID}&quantity=1&user_id=${DEMO_SHOPPER.id}`]);
  // No polling needed: the name is already on screen, so the details have been answered.
  expect((await store.requests({ path: `products/${SLUG}/${DEMO_SHOPPER.id}` })).length).toBe(1);
  await expect.poll(async () => (await store.requests({ path: `products/related/${ID}` })).length).toBe(1);
  await expect
    .poll(async () => (await store.requests({ path: `products/top-from-seller/${SLUG}` })).length)
    .toBe(1);
  // The star stands for any product. This is read after the other strips have been asked for, so a
  // request sent along with them would show up.
  expect(await store.requests({ path: "products/frequently-bought/*" })).toEqual([]);
  await expect(total(page)).toContainText("$ 15.00");
  await expect(page.getByTestId("stock-text")).toHaveText("(155)");
  await expect(page.getByTestId("shipping-cost")).toContainText("$ 2.50");
  await expect(page.getByTestId("related-strip")).toBeVisible();
  await expect(page.getByTestId("top-list")).toBeVisible();
});

test("plus, a swatch and an option each ask again; the option toasts; the total follows the answer", async ({
  page,
  store,
}) => {
  await openSignedIn(page);
  await expect(total(page)).toContainText("$ 15.00");
  // From 1 to 2 pieces, both the price and the shipping are asked again, and the total goes from
  // 15.00 to 30.00.
  await page.getByRole("button", { name: "+" }).click();
  await expect.poll(async () => (await variantBodies(store)).at(-1)).toMatchObject({ quantity: 2 });
  await expect.poll(async () => (await shippingQueries(store)).at(-1)).toContain("quantity=2");
  await expect(total(page)).toContainText("$ 30.00");
  await expect(quantityField(page)).toHaveValue("2");

  // The swatch carries its colour with a leading #, and the request sends it without: #228B22 goes
  // out as 228B22.
  await page.locator("[data-color='#228B22']").click();
  await expect
    .poll(async () => (await variantBodies(store)).at(-1))
    .toMatchObject({ color: "228B22", quantity: 2 });
  // Without exact, Playwright matches part of a name in any letter case, so "M" would also find
  // other buttons with an m in their name.
  await page.getByRole("button", { name: "M", exact: true }).click();
  await expect(page.locator("[data-toast]")).toHaveText("M");
  await expect
    .poll(async () => (await variantBodies(store)).at(-1))
    .toEqual({
      slug: SLUG,
      color: "228B22",
      variants: "M",
      quantity: 2,
    });
  // The stock follows the chosen variant: 155 for the first one, 133 for this one. The price per
  // piece is the same, so two still cost 30.00.
  await expect(page.getByTestId("stock-text")).toHaveText("(133)");
  await expect(total(page)).toContainText("$ 30.00");
});

test("the bar fades in over the photos and shows the name past 350; a policy opens; seller script never runs", async ({
  page,
}) => {
  await openSignedIn(page);
  const bar = page.getByTestId("product-app-bar");
  const scroller = page.getByTestId("product-scroll");
  await expect(bar).toHaveAttribute("data-opacity", "0");
  await scroller.evaluate((el) => el.scrollTo(0, 50));
  await expect(bar).toHaveAttribute("data-opacity", "0.5");
  await expect(page.getByTestId("app-bar-title")).toHaveAttribute("data-shown", "false");
  // The pair 351 and 350 pins the limit: the title needs a scroll of more than 350, and going back
  // to exactly 350 hides it again.
  await scroller.evaluate((el) => el.scrollTo(0, 351));
  await expect(page.getByTestId("app-bar-title")).toHaveAttribute("data-shown", "true");
  await expect(page.getByTestId("app-bar-title")).toHaveText("Compact Oxford Shirt");
  await scroller.evaluate((el) => el.scrollTo(0, 350));
  await expect(page.getByTestId("app-bar-title")).toHaveAttribute("data-shown", "false");

  // The description opens to its measured height; the seller's script and error handler stay dead.
  const description = page.frameLocator("[data-testid='description'] iframe");
  // Checked as attached and not as visible, since the text may lie below the cut of the closed
  // description. It also shows that the frame's content has loaded before the script count is
  // taken.
  await expect(description.getByText("Detail 12")).toBeAttached();
  await page.getByTestId("show-more").click();
  // Moves the page's clock on by 100 ms instead of waiting in real time.
  await page.clock.fastForward(100);
  await expect(page.getByTestId("show-more")).toHaveText("Less");
  const frameHeight = await page
    .locator("[data-testid='description'] iframe")
    .evaluate((f) => f.clientHeight);
  expect(frameHeight).toBeGreaterThan(300);
  // Neither a script element nor an onerror attribute is left in the frame, so there is nothing to
  // run, whatever the frame itself would allow.
  expect(await description.locator("script, [onerror]").count()).toBe(0);

  // Set up before the click so the request can't be missed. Comparing the path alone leaves the
  // host and any query out of it.
  const policy = page.waitForRequest((r) => new URL(r.url()).pathname === "/mobile-page/seller-policy");
  await page.getByRole("button", { name: "Seller Policy" }).click();
  await policy;
  const webPage = page.locator("[data-screen='CommonWebviewScreen']");
  await expect(webPage.getByRole("heading", { name: "Seller Policy" })).toBeVisible();
  await expect(
    webPage.frameLocator("iframe").getByText("Every seller is checked before their shop opens."),
  ).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(["/main", "/product_details", "/common_webview"]);
  // The traces a script would leave, two storage entries and the page title, are read at the very
  // end, so a script that ran late would be caught too.
  expect(await page.evaluate(() => localStorage.getItem("seller_script_ran"))).toBeNull();
  expect(await page.evaluate((key) => localStorage.getItem(key), SCRIPT_MARK_KEY)).toBeNull();
  expect(await page.title()).not.toContain("seller script ran");
});

test("a slow variant answer overtaken by a quick one leaves the later price; a submitted quantity is kept in range", async ({
  page,
  store,
}) => {
  await openSignedIn(page);
  await expect(total(page)).toContainText("$ 15.00");
  await expect(page.getByTestId("stock-text")).toHaveText("(155)");
  // Set after the first variant's stock is shown, so the single delay is not used up by the
  // opening request. The next one, from tapping M, is held for 1.5 seconds.
  await store.override({ path: "products/variant/price", method: "POST", delayMs: 1500, once: true });
  // Both later answers come from the same path, so the quantity tells them apart: the delayed
  // request asks for 1, the quick one for 2.
  const slow = page.waitForResponse(
    (r) => r.url().endsWith("products/variant/price") && r.request().postDataJSON().quantity === 1,
  );
  await page.getByRole("button", { name: "M", exact: true }).click();
  // Makes sure the delayed request has gone out before plus is pressed; otherwise the delay could
  // fall on the wrong one.
  await expect.poll(async () => (await variantBodies(store)).length).toBe(2);
  await page.getByRole("button", { name: "+" }).click();
  // The quick answer for two pieces arrives while the one for a single piece is still held back.
  await expect(total(page)).toContainText("$ 30.00");
  await slow;
  // The slow answer (one piece) has landed and changed nothing.
  await expect(total(page)).toContainText("$ 30.00");
  await expect(quantityField(page)).toHaveValue("2");

  // 0 is raised to 1 and 999 is cut to 151. That upper limit is not the 155 seen at the start,
  // because option M has been chosen since.
  for (const [typed, expected] of [
    ["0", 1],
    ["999", 151],
  ] as const) {
    await quantityField(page).fill(typed);
    await quantityField(page).press("Enter");
    await expect(quantityField(page)).toHaveValue(String(expected));
    // The request carries the corrected number and not the typed one, so field and price agree.
    await expect.poll(async () => (await variantBodies(store)).at(-1)?.quantity).toBe(expected);
  }
});

test("a failed details answer says the product is not available and Retry loads it; the bare route asks nothing", async ({
  page,
  store,
}) => {
  await startApp(page, { token: DEMO_SHOPPER.token });
  // The star matches any user id in the path. It answers one request with a 500 and a page that is
  // not JSON, so Retry meets the store's normal answer.
  await store.override({
    path: `products/${SLUG}/*`,
    status: 500,
    body: "<html>oops</html>",
    contentType: "text/html",
    once: true,
  });
  await openProduct(page);
  await expect(page.getByText("Product not available")).toBeVisible();
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByTestId("product-name")).toHaveText("Compact Oxford Shirt");
  await expect(page.getByText("Product not available")).toHaveCount(0);

  // Opened with no arguments at all, so this page has neither an id nor a slug to ask with.
  await page.evaluate(() => window.__e2e.open("/product_details"));
  await expect.poll(() => routes(page)).toEqual(["/main", "/product_details", "/product_details"]);
  // The first product page is still in the document below, so the new one is the last match.
  const bare = screen(page).last();
  await expect(bare.getByText("Product not available")).toBeVisible();
  // With no product to ask for there is nothing to retry, which sets this page apart from the
  // failed load above.
  await expect(bare.getByRole("button", { name: "Retry" })).toHaveCount(0);
  await expect(bare.getByTestId("no-related")).toBeVisible();
  expect(await store.requests({ path: "products/related/0" })).toEqual([]);
});

// Makes two tests. With the setting at "1" the query ends in a temp_user_id parameter, and at "0"
// the parameter is left out altogether; neither names a user_id.
for (const [label, guest, expected] of [
  ["on", "1", `product_id=${ID}&quantity=1&temp_user_id=`],
  ["off", "0", `product_id=${ID}&quantity=1`],
] as const) {
  test(`signed out with guest checkout ${label}, the shipping cost names ${guest === "1" ? "the guest cart" : "no owner"}`, async ({
    page,
    store,
  }) => {
    const settings = BUSINESS_SETTINGS.map((s) =>
      s.type === "guest_checkout_activation" ? { ...s, value: guest } : s,
    );
    // Set before startApp, so the app starts with this setting.
    await store.override({ path: "business-settings", body: { data: settings, success: true, status: 200 } });
    await startApp(page);
    await openProduct(page);
    await expect.poll(() => shippingQueries(store)).toEqual([expected]);
    // Signed out, the details path has 0 in place of a user id.
    expect((await store.requests({ path: `products/${SLUG}/0` })).length).toBe(1);
  });
}

test("in Arabic the page is mirrored with Arabic texts, the description's button in English", async ({
  page,
}) => {
  // The stored values are JSON text: the language codes need their inner quotes, while true stands
  // bare. They are passed to startApp so the app is in Arabic from the start.
  await startApp(page, {
    token: DEMO_SHOPPER.token,
    prefs: { app_language: '"sa"', app_mobile_language: '"ar"', app_language_rtl: "true" },
  });
  await openProduct(page);
  await expect(screen(page)).toHaveAttribute("dir", "rtl");
  await expect(page.getByTestId("product-name")).toHaveText("قميص أكسفورد مدمج");
  await expect(page.getByText(appLocalizationsAr.total_price_ucf)).toBeVisible();
  await expect(page.getByText(appLocalizationsAr.quantity_ucf)).toBeVisible();
  await expect(page.getByRole("button", { name: appLocalizationsAr.seller_policy_ucf })).toBeVisible();
  await expect(page.getByTestId("show-more")).toHaveText("Show More...");
  // Mirrored: the back button sits at the right edge, the cart at the left.
  const back = await page.getByRole("button", { name: appLocalizationsAr.back }).first().boundingBox();
  const cartButton = await page.getByRole("button", { name: appLocalizationsAr.cart }).boundingBox();
  // x is counted from the left edge in either direction of writing, so the larger x is further
  // right. A box that could not be measured is null and fails the check too.
  expect(back && cartButton && back.x > cartButton.x).toBe(true);
});

test("the slider shows the variant's photo; a tap opens the gallery there; pulling down starts again", async ({
  page,
  store,
}) => {
  await openSignedIn(page);
  // The first answer's variant carries the second photo.
  const slider = page.getByTestId("photo-slider");
  // The slider counts from 0 and the gallery from 1, so slide 1 here is "2 / 5" there.
  await expect(slider).toHaveAttribute("data-current", "1");
  await slider.locator("[data-slide='1']").click();
  await expect(page.locator("[data-part='counter']")).toHaveText("2 / 5");
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.locator("[data-part='counter']")).toHaveCount(0);
  await expect.poll(() => routes(page)).toEqual(["/main", "/product_details"]);

  // Moves the quantity away from its starting value, so that the return to 1 after the refresh can
  // be seen.
  await page.getByRole("button", { name: "+" }).click();
  await expect(quantityField(page)).toHaveValue("2");
  const refresh = screen(page).getByRole("button", { name: "Refresh" });
  // Reloads from the keyboard through the Refresh button, with no pull gesture to imitate.
  await refresh.focus();
  await refresh.press("Enter");
  await expect
    .poll(async () => (await store.requests({ path: `products/${SLUG}/${DEMO_SHOPPER.id}` })).length)
    .toBe(2);
  await expect(page.getByTestId("product-name")).toHaveText("Compact Oxford Shirt");
  // The reload drops the shopper's choices: the latest request asks again for option L and one
  // piece, as on first opening.
  await expect
    .poll(async () => (await variantBodies(store)).at(-1))
    .toMatchObject({ variants: "L", quantity: 1 });
  await expect(quantityField(page)).toHaveValue("1");
});
