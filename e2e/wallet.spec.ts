// "My Wallet": the balance and the recharge history page by page, Add Funds through the checkout
// and a Stripe payment back to the wallet, failures with Retry, and the Arabic page.
import type { Page } from "@playwright/test";
import { back, routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

/**
 * Each value is JSON text, so the language keeps its own inner quotes while the flag is a bare
 * true.
 */
const AR = { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" };

/**
 * Matches every wallet on the page. After a recharge a new one lies above the old, so code running
 * then has to pick one, as the Add Funds test does with last().
 */
const wallet = (page: Page) => page.locator("[data-screen='Wallet']");
const rows = (page: Page) => wallet(page).getByTestId("recharge-row");
const toast = (page: Page) => page.locator("[data-toast]");
/**
 * Keeps the order and any repeats of the requests, so comparing the whole list catches a page that
 * was skipped, asked for twice or fetched out of turn.
 */
const historyPages = async (store: StoreClient) =>
  (await store.requests({ path: "wallet/history", method: "GET" })).map((r) => r.rawQuery);
/**
 * Goes to the end as it is at this moment. Rows that arrive later move the end, which is why
 * callers waiting for more rows scroll again on each poll.
 */
const scrollToEnd = (page: Page) =>
  wallet(page)
    .getByTestId("history-scroll")
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

/**
 * Any store override must be in place before this call, because opening the wallet is what sends
 * the first balance and history requests.
 */
async function openWallet(page: Page, prefs?: Record<string, string>) {
  await startApp(page, { prefs, token: DEMO_SHOPPER.token });
  // Opened from within the running app, so the wallet lies above the start route and one step back
  // reaches /main.
  await page.evaluate(() => window.__e2e.open("/wallet", { afterRecharge: false }));
  await expect(wallet(page)).toBeVisible();
}

test.describe("the wallet", () => {
  test("shows the balance and pages the history to its end, each page once", async ({ page, store }) => {
    await openWallet(page);
    await expect(wallet(page).getByTestId("wallet-balance")).toHaveText("$ 125.50");
    await expect(rows(page)).toHaveCount(10);
    await expect(rows(page).first()).toContainText("# 01");
    // Numbers below ten are written with a space and a leading zero, later ones with neither. nth
    // counts from zero, so nth(8) is the ninth row, "# 09".
    await expect(rows(page).nth(8)).toContainText("# 09");
    await expect(rows(page).nth(9)).toContainText("#10");
    await expect(rows(page).first()).toContainText("Payment Method");
    for (const path of ["wallet/balance", "wallet/history"]) {
      const request = await store.first({ path, method: "GET" });
      expect(request.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
      expect(request.headers["currency-code"]).toBe("USD");
      expect(request.headers["currency-exchange-rate"]).toBeDefined();
    }

    // One scroll brings at most the next rows, so every attempt scrolls again until the three
    // pages have given all 23 rows, the first page holding ten.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return rows(page).count();
      })
      .toBe(23);
    // Polled apart from the row count, since the last rows may show before the banner changes.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return wallet(page).getByTestId("history-banner").textContent();
      })
      .toBe("No More Histories");
    // Further scrolling at the end must not ask for a fourth page. The request list is read only
    // after these scrolls, so an extra request would show in it.
    for (let i = 0; i < 3; i++) await scrollToEnd(page);
    await expect(rows(page).nth(22)).toContainText("#23");
    expect(await historyPages(store)).toEqual(["page=1", "page=2", "page=3"]);
    expect(await store.requests({ path: "wallet/balance", method: "GET" })).toHaveLength(1);
  });

  test("Add Funds: an empty amount is refused, bad texts never enter, 25.5 is paid by Stripe and back leads home", async ({
    page,
    store,
  }) => {
    await openWallet(page);
    await wallet(page).getByRole("button", { name: "Add Funds" }).click();
    const dialog = page.getByRole("dialog", { name: "In-app Wallet Recharge" });
    await expect(dialog.getByText("Amount in USD")).toBeVisible();
    await dialog.getByRole("button", { name: "Proceed" }).click();
    await expect(toast(page)).toHaveText("Amount cannot be empty");
    await expect(dialog).toBeVisible();

    const field = dialog.getByTestId("recharge-amount");
    // Typed key by key so the field judges each character as a shopper enters it. Only the full
    // bad text must be absent; whatever part was accepted is cleared before the next one.
    for (const text of ["01", "1.2.3", "-5"]) {
      await field.fill("");
      await field.pressSequentially(text);
      await expect(field).not.toHaveValue(text);
    }
    await field.fill("25.5");
    await expect(field).toHaveValue("25.5");
    await dialog.getByRole("button", { name: "Close" }).click();
    await expect(dialog).toHaveCount(0);
    // The amount stays for the next opening.
    await wallet(page).getByRole("button", { name: "Add Funds" }).click();
    await expect(field).toHaveValue("25.5");
    await dialog.getByRole("button", { name: "Proceed" }).click();

    const checkout = page.locator("[data-screen='Checkout']");
    await expect(checkout.getByRole("heading", { name: "Recharge Wallet" })).toBeVisible();
    // Polled because the heading can show before the request is made. Comparing the whole list
    // also fails on a second request.
    await expect
      .poll(async () =>
        (await store.requests({ path: "payment-types", method: "GET" })).map((r) => r.rawQuery),
      )
      .toEqual(["mode=wallet&list=both"]);
    await checkout.locator("[data-testid='payment-method'][data-key='stripe']").click();
    await checkout.getByTestId("pay-button").click();
    await page.frameLocator("iframe").getByRole("button", { name: "Pay" }).click();

    // A new wallet after the recharge, above the one that asked for it.
    const after = wallet(page).last();
    // 125.50 plus the 25.50 just paid gives 151.00, and the new recharge heads the history.
    await expect(after.getByTestId("wallet-balance")).toHaveText("$ 151.00");
    await expect(after.getByTestId("recharge-row").first()).toContainText("$ 25.50");
    // A single step back must reach home: neither the checkout nor the wallet that asked for the
    // recharge may remain beneath.
    await back(page);
    await expect.poll(() => routes(page)).toEqual(["/main"]);
  });

  test("a failed history says so with Retry, which loads it; a balance page of HTML fails without a crash", async ({
    page,
    store,
  }) => {
    // With once, only the first request fails, so Retry gets the store's normal answer.
    await store.override({ path: "wallet/history", status: 500, body: "<html>oops</html>", once: true });
    await store.override({
      path: "wallet/balance",
      body: "<html>not json</html>",
      contentType: "text/html",
      once: true,
    });
    await openWallet(page);
    await expect(wallet(page).getByTestId("balance-failure")).toBeVisible();
    await expect(wallet(page).getByText("Failed to load the recharge history")).toBeVisible();
    await expect(wallet(page).locator("[data-shimmer='wallet-history']")).toHaveCount(0);
    // Both failures offer Retry, the balance's first and the history's last. The locator is looked
    // up anew at each use, so once the history has loaded, first() still finds the balance's
    // button.
    const retries = wallet(page).getByRole("button", { name: "Retry" });
    await retries.last().click();
    await expect(rows(page)).toHaveCount(10);
    await retries.first().click();
    await expect(wallet(page).getByTestId("wallet-balance")).toHaveText("$ 125.50");
  });

  test("Arabic: its texts, right to left; the app bar's arrow leads home", async ({ page }) => {
    await openWallet(page, AR);
    await expect(wallet(page).getByRole("heading", { name: "محفظتى" })).toBeVisible();
    await expect(wallet(page).getByText("رصيد المحفظة")).toBeVisible();
    await expect(wallet(page)).toHaveAttribute("dir", "rtl");
    await expect(rows(page)).toHaveCount(10);
    // The arrow is found as the first button in the wallet's markup, not by name, so a button
    // placed before it would be pressed instead.
    await wallet(page).getByRole("button").first().click();
    await expect.poll(() => routes(page)).toEqual(["/main"]);
  });
});
