// The customer packages: the list as the store sends it, a free package taken once, a priced one
// bought through the checkout, a failed list with Retry, back, and the Arabic page.
import type { Page } from "@playwright/test";
import { PACKAGE_REPLIES } from "../demo_store/areas/packages/routes";
import { back, routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

/**
 * The values are written as JSON text: the language codes carry their own quotes, the flag has
 * none.
 */
const AR = { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" };

const screen = (page: Page) => page.locator("[data-screen='UpdatePackage']");
/**
 * The name matches as a substring of the card's text, so it has to occur in one card only; with
 * two matches, a click or a text check on the card fails as ambiguous.
 */
const card = (page: Page, name: string) => screen(page).getByTestId("package-card").filter({ hasText: name });
const toast = (page: Page) => page.locator("[data-toast]");
const sent = (store: StoreClient, path: string, method = "POST") => store.requests({ path, method });

async function openPackages(page: Page, prefs?: Record<string, string>) {
  await startApp(page, { prefs, token: DEMO_SHOPPER.token });
  await page.evaluate(() => window.__e2e.open("/update_package", { canGoBack: true }));
  await expect(screen(page)).toBeVisible();
}

test.describe("customer packages", () => {
  test("lists the packages with the shopper's token; back closes the screen", async ({ page, store }) => {
    await openPackages(page);
    await expect(screen(page).getByTestId("package-card")).toHaveCount(3);
    await expect(card(page, "Free Starter")).toBeVisible();
    await expect(card(page, "Silver").getByTestId("package-price")).toHaveText("$ 49.00");
    await expect(card(page, "Silver").getByTestId("package-limit")).toHaveText("20 Upload Limit");
    // With no request logged `list` is undefined, and the optional chaining below turns that into
    // a failed comparison instead of a TypeError.
    const [list] = await sent(store, "customer-packages", "GET");
    expect(list?.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
    await back(page);
    await expect.poll(() => routes(page)).toEqual(["/main"]);
  });

  test("a free package: one request for a double click, then the screen closes; again it is refused", async ({
    page,
    store,
  }) => {
    await openPackages(page);
    // Both clicks go out without waiting for a reply in between, so the screen itself has to drop
    // the second one.
    await card(page, "Free Starter").getByTestId("package-price").dblclick();
    await expect(toast(page)).toHaveText(PACKAGE_REPLIES.taken);
    await expect.poll(() => routes(page)).toEqual(["/main"]);
    await expect(screen(page)).toHaveCount(0);
    // Read after the screen has closed, which gives a second POST from the double click time to
    // reach the log.
    const posts = await sent(store, "free/packages-payment");
    // Comparing the raw text pins the id as a string, "1" and not 1, and rules out further fields.
    expect(posts.map((r) => r.body)).toEqual(['{"package_id":"1"}']);

    // The same page and store carry on, so the package taken above still counts as taken and the
    // second attempt gets the refusal.
    await page.evaluate(() => window.__e2e.open("/update_package", { canGoBack: true }));
    await card(page, "Free Starter").getByTestId("package-price").click();
    await expect(toast(page)).toHaveText(PACKAGE_REPLIES.already);
    await expect(screen(page)).toBeVisible();
    expect(await routes(page)).toEqual(["/main", "/update_package"]);
  });

  test("a priced package opens the checkout for it once, without the totals panel", async ({
    page,
    store,
  }) => {
    await openPackages(page);
    await card(page, "Silver").getByTestId("package-price").dblclick();
    const checkout = page.locator("[data-screen='Checkout']");
    await expect(checkout.getByRole("heading", { name: "Purchase Package" })).toBeVisible();
    // The list must hold exactly one query: two checkouts opened by the double click would each
    // ask for payment types. The raw text also fixes the order of the parameters.
    await expect
      .poll(async () => (await sent(store, "payment-types", "GET")).map((r) => r.rawQuery))
      .toEqual(["mode=wallet&list=both"]);
    // An absence check passes on a page not drawn yet, so it comes after the heading and the
    // payment types request.
    await expect(checkout.getByTestId("checkout-panel")).toHaveCount(0);
    expect(await routes(page)).toEqual(["/main", "/update_package", "/checkout"]);
  });

  test("a failed list says so with Retry, which loads it", async ({ page, store }) => {
    // `once` lets the first load use up the failure, so Retry reaches the real handler and gets
    // the three packages.
    await store.override({ path: "customer-packages", status: 500, body: "<html>oops</html>", once: true });
    await openPackages(page);
    await expect(screen(page).getByTestId("failure")).toBeVisible();
    await expect(screen(page).getByTestId("packages-shimmer")).toHaveCount(0);
    await screen(page).getByRole("button", { name: "Retry" }).click();
    await expect(screen(page).getByTestId("package-card")).toHaveCount(3);
  });

  test("opened after a payment, back leads to the shell only", async ({ page }) => {
    await startApp(page, { token: DEMO_SHOPPER.token });
    await page.evaluate(() => window.__e2e.open("/update_package", { canGoBack: false }));
    await expect(screen(page).getByTestId("package-card")).toHaveCount(3);
    await back(page);
    await expect.poll(() => routes(page)).toEqual(["/main"]);
  });

  test("opened after a payment, a free package taken leads home, never to the finished payment below", async ({
    page,
  }) => {
    await startApp(page, { token: DEMO_SHOPPER.token });
    // Stands for the payment screen the packages were opened above.
    await page.evaluate(() => window.__e2e.open("/wallet", { afterRecharge: false }));
    // The stack is now /main, /wallet, /update_package. Closing just the top screen would leave
    // /main, /wallet, so the expected ["/main"] shows that the screen below was removed too.
    await page.evaluate(() => window.__e2e.open("/update_package", { canGoBack: false }));
    await card(page, "Free Starter").getByTestId("package-price").click();
    await expect(toast(page)).toHaveText(PACKAGE_REPLIES.taken);
    await expect.poll(() => routes(page)).toEqual(["/main"]);
  });

  test("Arabic: the title, the number before the limit's words, right to left", async ({ page }) => {
    await openPackages(page, AR);
    await expect(screen(page).getByRole("heading", { name: "الحزم" })).toBeVisible();
    await expect(card(page, "Gold").getByTestId("package-limit")).toHaveText("60 حد التحميل");
    await expect(screen(page)).toHaveAttribute("dir", "rtl");
  });
});
