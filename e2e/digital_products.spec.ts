// The digital products on sale and the shopper's bought files: the grids, paging to the end, the
// product page, one download per tap with its own toast, failures, Arabic right to left.
import type { Page } from "@playwright/test";
import { routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";
import { recordToasts } from "./toast_log";

/**
 * The text values are JSON with their own quotes, while the right-to-left flag is a bare `true`.
 */
const AR = { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" };
const grid = (page: Page) => page.locator("[data-screen='DigitalProducts']");
const purchases = (page: Page) => page.locator("[data-screen='PurchasedDigitalProducts']");
const cards = (page: Page) => purchases(page).getByTestId("purchased-product-card");
const toast = (page: Page) => page.locator("[data-toast]");
/**
 * Each download has its own path ending, so the requests are picked by prefix and not by one exact
 * path.
 */
const downloads = async (store: StoreClient) =>
  (await store.requests({ method: "GET" })).filter((r) => r.path.startsWith("purchased-products/download/"));
const queries = async (store: StoreClient, path: string) =>
  (await store.requests({ path, method: "GET" })).map((r) => r.rawQuery);

/**
 * Opens the route directly through the page's test hook, signed in as the demo shopper, so these
 * tests do not depend on the menus.
 */
async function openScreen(page: Page, name: string, prefs?: Record<string, string>) {
  await startApp(page, { prefs, token: DEMO_SHOPPER.token });
  await page.evaluate((n) => window.__e2e.open(n, {}), name);
}

test.describe("all digital products", () => {
  test("asks for page 1, pages to No More Products, and a card opens its product page", async ({
    page,
    store,
  }) => {
    await openScreen(page, "/digital_products");
    await expect(grid(page).getByRole("heading", { name: "Digital Products" })).toBeVisible();
    const productCards = grid(page).locator("[data-product-id]");
    await expect(productCards.first()).toBeVisible();
    // Checked before any scrolling, while page 1 is all the grid should have asked for.
    expect(await queries(store, "products/digital")).toEqual(["page=1"]);
    const scroll = grid(page).getByTestId("product-scroll");
    // Each page that arrives makes the grid longer, so one jump does not reach the real end. Each
    // try scrolls again until the closing text appears.
    await expect
      .poll(async () => {
        await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return grid(page).getByText("No More Products").count();
      })
      .toBeGreaterThan(0);
    const asked = await queries(store, "products/digital");
    expect(asked.slice(0, 3)).toEqual(["page=1", "page=2", "page=3"]);
    // A set drops duplicates, so equal sizes mean that no page was asked for twice: pages 1, 2, 2
    // would give 2 against 3.
    expect(new Set(asked).size).toBe(asked.length);

    await productCards.first().click();
    await expect.poll(() => routes(page)).toEqual(["/main", "/digital_products", "/product_details"]);
    // The product page gets its product from the address, so the card must pass on both a slug and
    // an id above zero.
    const params = await page.evaluate(() => Object.fromEntries(new URL(window.location.href).searchParams));
    expect(params.slug).toBeTruthy();
    expect(Number(params.id)).toBeGreaterThan(0);
  });
});

test.describe("purchased digital products", () => {
  test("page 1 only, ten cards; Download sends exactly the bearer and the key and toasts once per tap", async ({
    page,
    store,
  }) => {
    await openScreen(page, "/purchased_digital_products");
    await expect(cards(page)).toHaveCount(10);
    expect(await queries(store, "digital/purchased-list")).toEqual(["page=1"]);
    await expect(cards(page).first().locator("img").first()).toBeVisible();

    // Listening starts before the click, since a download that began earlier than that would be
    // missed and the wait would time out.
    const first = page.waitForEvent("download");
    await cards(page).nth(0).getByRole("button", { name: "Download" }).click();
    await first;
    await expect(toast(page)).toHaveText("File has downloaded successfully.");
    // Headers the browser adds by itself vary, so just the six names below are looked at. Of these
    // the bearer and the system-key must be present, while language, currency and content type
    // must be absent.
    const [sent] = await downloads(store);
    const headerNames = Object.keys(sent!.headers).filter((h) =>
      [
        "authorization",
        "system-key",
        "app-language",
        "currency-code",
        "currency-exchange-rate",
        "content-type",
      ].includes(h),
    );
    expect(headerNames.sort()).toEqual(["authorization", "system-key"]);
    expect(sent!.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);

    // Two cards, two downloads, a toast each.
    const shown = await recordToasts(page);
    // Toasts are recorded as they appear, because the second could replace the first before a
    // check on the screen had seen it.
    await cards(page).nth(1).getByRole("button", { name: "Download" }).click();
    await cards(page).nth(2).getByRole("button", { name: "Download" }).click();
    await expect.poll(() => shown.length).toBe(2);
    expect(shown).toEqual(["File has downloaded successfully.", "File has downloaded successfully."]);
    // The one download from the start of the test and the two just made.
    expect((await downloads(store)).map((r) => r.path.split("/").at(-1))).toHaveLength(3);
  });

  test("a failing download toasts the failure", async ({ page, store }) => {
    await openScreen(page, "/purchased_digital_products");
    await expect(cards(page)).toHaveCount(10);
    // The wildcard makes the download fail whichever card is tapped. It is set once the cards are
    // there.
    await store.override({
      path: "purchased-products/download/*",
      status: 500,
      body: "<html>x</html>",
      contentType: "text/html",
    });
    await cards(page).first().getByRole("button", { name: "Download" }).click();
    await expect(toast(page)).toHaveText("Download failed. Please try again.");
  });

  test("Arabic: the grid and the card lie right to left, Download stays English", async ({ page }) => {
    await openScreen(page, "/purchased_digital_products", AR);
    await expect(purchases(page)).toHaveAttribute("dir", "rtl");
    await expect(purchases(page).getByRole("heading", { name: "المنتجات الرقمية" })).toBeVisible();
    // The first two cards share a row. Right to left, the first one lies on the right, so its x is
    // the larger.
    const [a, b] = [await cards(page).nth(0).boundingBox(), await cards(page).nth(1).boundingBox()];
    expect(a!.x).toBeGreaterThan(b!.x);
    await expect(cards(page).first().getByRole("button", { name: "Download" })).toBeVisible();
  });
});
