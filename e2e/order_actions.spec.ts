// An order's actions on its details page: cancel a pending unpaid order, re-order and see what
// reached the cart, download the invoice, pay offline; failures say so; Arabic lays out RTL.
import type { Page } from "@playwright/test";
import { routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";
import { recordToasts } from "./toast_log";

const AR = { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" };
/**
 * These are order ids in the demo store's seed, and the tests depend on the state each name tells.
 * This one has two uses: the order to cancel, and further down the order of which nothing can be
 * re-ordered.
 */
const PENDING_UNPAID = 27;
const PENDING_PAID = 20;
const IN_STOCK = 30;
const PARTLY_IN_STOCK = 7;
const OFFLINE_PAYABLE = 8;
const INVOICE_ORDER = 31;

const details = (page: Page) => page.locator("[data-screen='OrderDetails']");
/**
 * Two details pages can be mounted at once, and this then matches both; a test that opens a second
 * order has to add last().
 */
const actions = (page: Page) => details(page).getByTestId("order-summary-actions");
const toast = (page: Page) => page.locator("[data-toast]");
/**
 * Counts the GETs the store has seen so far. Tests take the count before an action and compare it
 * afterwards, so earlier reads don't disturb them.
 */
const gets = async (store: StoreClient, path: string) =>
  (await store.requests({ path, method: "GET" })).length;

async function storeSwitch(store: StoreClient, path: string, body: unknown = {}) {
  const reply = await fetch(`${store.url}/__store/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  // fetch resolves on an error status too. Without this check a mistyped path would leave the
  // switch unset and the test would go on with the store's normal behaviour.
  expect(reply.ok).toBe(true);
}

async function openOrder(page: Page, id: number, prefs?: Record<string, string>) {
  await startApp(page, { prefs, token: DEMO_SHOPPER.token });
  await page.evaluate((orderId) => window.__e2e.open("/order_details", { id: orderId }), id);
  // Callers read request counts as soon as this returns, so it waits until the order's buttons are
  // on screen.
  await expect(actions(page)).toBeVisible();
}

test.describe("cancelling an order", () => {
  test("a pending unpaid order: Yes sends one cancel, reads the order again, toasts, and the button goes", async ({
    page,
    store,
  }) => {
    await openOrder(page, PENDING_UNPAID);
    // The baseline must be taken before the cancel, since opening the page has already read the
    // order.
    const reads = await gets(store, `purchase-history-details/${PENDING_UNPAID}`);
    await actions(page).getByRole("button", { name: "Cancel Order" }).click();
    await expect(page.getByText("Do you want to cancel this order?")).toBeVisible();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect(toast(page)).toHaveText("Order has been canceled successfully");
    await expect(actions(page).getByRole("button", { name: "Cancel Order" })).toHaveCount(0);
    // The cancel itself is a GET, which is why the same counter serves for it.
    expect(await gets(store, `order/cancel/${PENDING_UNPAID}`)).toBe(1);
    // The second read may reach the store after the toast is shown, so the count is polled. It
    // must settle at exactly one more; a count of two more would fail.
    await expect.poll(() => gets(store, `purchase-history-details/${PENDING_UNPAID}`)).toBe(reads + 1);
    await expect.poll(() => gets(store, `purchase-history-items/${PENDING_UNPAID}`)).toBeGreaterThan(1);
  });

  test("a pending paid order offers no cancel", async ({ page }) => {
    await openOrder(page, PENDING_PAID);
    // Waiting for Reorder shows that the buttons are drawn; without it the missing cancel button
    // could just mean a page still loading.
    await expect(actions(page).getByRole("button", { name: "Reorder" })).toBeVisible();
    await expect(actions(page).getByRole("button", { name: "Cancel Order" })).toHaveCount(0);
  });

  test("a server error page: the wait dialog closes and an error toast shows", async ({ page, store }) => {
    await store.override({
      path: `order/cancel/${PENDING_UNPAID}`,
      status: 500,
      body: "<html><body>Server Error</body></html>",
      contentType: "text/html",
    });
    await openOrder(page, PENDING_UNPAID);
    await actions(page).getByRole("button", { name: "Cancel Order" }).click();
    await page.getByRole("button", { name: "Yes" }).click();
    await expect(toast(page)).toBeVisible();
    // The wording of the error is left open; what matters is that HTML in the reply is not
    // reported as a success.
    await expect(toast(page)).not.toHaveText("Order has been canceled successfully");
    await expect(page.getByText("Please Wait...")).toHaveCount(0);
    // The order was not cancelled, so the button has to stay for another try.
    await expect(actions(page).getByRole("button", { name: "Cancel Order" })).toBeVisible();
  });
});

test.describe("re-ordering", () => {
  test("all in stock: green messages; View Cart opens the cart over the details as a page", async ({
    page,
  }) => {
    await openOrder(page, IN_STOCK);
    await actions(page).getByRole("button", { name: "Reorder" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading")).toHaveText("Reorder Successful!");
    // toHaveCSS compares the computed style, which the browser gives in rgb form, so a hex value
    // would not match here.
    await expect(dialog.getByTestId("reorder-success")).toHaveCSS("color", "rgb(46, 125, 50)");
    await expect(dialog.getByTestId("reorder-failed")).toHaveCount(0);
    await dialog.getByRole("button", { name: "View Cart" }).click();
    await expect(dialog).toHaveCount(0);
    // The cart is added on top of the details instead of replacing them, so the stack holds three
    // routes.
    await expect.poll(() => routes(page)).toEqual(["/main", "/order_details", "/cart"]);
    await expect(page.locator("[data-screen='Cart']")).toBeVisible();
  });

  test("partly in stock: both boxes and View Cart; nothing in stock: the failure title, the red box, no View Cart", async ({
    page,
  }) => {
    await openOrder(page, PARTLY_IN_STOCK);
    await actions(page).getByRole("button", { name: "Reorder" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog.getByRole("heading")).toHaveText("Reorder Partly Successful");
    await expect(dialog.getByTestId("reorder-success")).toBeVisible();
    await expect(dialog.getByTestId("reorder-failed")).toHaveCSS("color", "rgb(198, 40, 40)");
    await expect(dialog.getByRole("button", { name: "View Cart" })).toBeVisible();
    // The name can match more than one control in the dialog, and a click on several matches
    // throws; last() takes the final one in document order.
    await dialog.getByRole("button", { name: "Close" }).last().click();
    // The same locator serves the second dialog below, so the first must be gone or its heading
    // could be read instead.
    await expect(dialog).toHaveCount(0);

    // The second order opens over the first without a restart. The first page stays mounted, hence
    // last() on the actions from here on.
    await page.evaluate((orderId) => window.__e2e.open("/order_details", { id: orderId }), PENDING_UNPAID);
    await expect(actions(page).last()).toBeVisible();
    await actions(page).last().getByRole("button", { name: "Reorder" }).click();
    await expect(dialog.getByRole("heading")).toHaveText("Reorder Failed");
    await expect(dialog.getByTestId("reorder-failed")).toBeVisible();
    await expect(dialog.getByTestId("reorder-success")).toHaveCount(0);
    await expect(dialog.getByRole("button", { name: "View Cart" })).toHaveCount(0);
  });
});

test.describe("the invoice", () => {
  test("one GET with the bearer, language and key in headers only, a clean file name, then one end toast", async ({
    page,
    store,
  }) => {
    // The store now offers a name with folder steps in it, "../../x.pdf"; the saved file must be
    // called "x.pdf" alone. It has to be set before the button is pressed.
    await storeSwitch(store, "invoice_file_name", { name: "../../x.pdf" });
    await openOrder(page, INVOICE_ORDER);
    // Recording starts before the click because the second toast takes the place of the first,
    // which could be gone before a normal check sees it. The array keeps filling while the test
    // runs.
    const shown = await recordToasts(page);
    // As with any Playwright event, the wait is set up before the click that causes it, or a fast
    // download would be missed.
    const saved = page.waitForEvent("download");
    await actions(page).getByRole("button", { name: "Invoice" }).click();
    const download = await saved;
    expect(download.suggestedFilename()).toBe("x.pdf");
    // This retries until the final toast is up. The comparison of the list below doesn't retry, so
    // it must come after.
    await expect(toast(page)).toHaveText("File has downloaded successfully.");
    expect(shown).toEqual(["Invoice download started successfully!", "File has downloaded successfully."]);
    const sent = await store.requests({ path: `invoice/download/${INVOICE_ORDER}`, method: "GET" });
    expect(sent).toHaveLength(1);
    const [invoice] = sent;
    expect(invoice!.headers).toMatchObject({
      authorization: `Bearer ${DEMO_SHOPPER.token}`,
      "app-language": "en",
    });
    // The key's value is not fixed here; it just has to be present.
    expect(invoice!.headers["system-key"]).toBeTruthy();
    expect(invoice!.rawQuery).toBe("");
    // The currency pair goes with a chosen currency only, as on the page's other requests.
    const read = await store.first({ path: `purchase-history-details/${INVOICE_ORDER}`, method: "GET" });
    // The download is compared with the page's own read, not with a fixed value. When no currency
    // is chosen both sides are undefined, and that counts as equal.
    expect(invoice!.headers["currency-code"]).toBe(read.headers["currency-code"]);
    expect(invoice!.headers["currency-exchange-rate"]).toBe(read.headers["currency-exchange-rate"]);
  });

  test("a failing download says so", async ({ page, store }) => {
    await store.override({
      path: `invoice/download/${INVOICE_ORDER}`,
      status: 500,
      body: "<html>x</html>",
      contentType: "text/html",
    });
    await openOrder(page, INVOICE_ORDER);
    await actions(page).getByRole("button", { name: "Invoice" }).click();
    // toHaveText keeps trying, so a toast about the start of the download may show first without
    // failing the test.
    await expect(toast(page)).toHaveText("Download failed. Please try again.");
  });
});

test.describe("the offline payment", () => {
  test("opens the manual payment's checkout for the order; back reads the order again", async ({
    page,
    store,
  }) => {
    await openOrder(page, OFFLINE_PAYABLE);
    // Counted before leaving, so that the return can be told apart from the first read.
    const reads = await gets(store, `purchase-history-details/${OFFLINE_PAYABLE}`);
    await details(page).getByRole("button", { name: "Make Offline Payment" }).click();
    await expect.poll(() => routes(page)).toEqual(["/main", "/order_details", "/checkout"]);
    // The checkout's arguments are read from the query of the address, where everything is text:
    // 125.5 is expected as "125.5" and the unused package id as "0".
    const args = await page.evaluate(() => {
      const url = new URL(window.location.href);
      return Object.fromEntries(url.searchParams);
    });
    expect(args).toMatchObject({
      orderId: String(OFFLINE_PAYABLE),
      paymentFor: "PaymentFor.ManualPayment",
      listType: "offline",
      rechargeAmount: "125.5",
      title: "Checkout",
      packageId: "0",
    });
    await page.evaluate(() => window.__e2e.back());
    await expect.poll(() => routes(page)).toEqual(["/main", "/order_details"]);
    // Coming back must read the order once more, since a payment may have changed it in the
    // meantime.
    await expect.poll(() => gets(store, `purchase-history-details/${OFFLINE_PAYABLE}`)).toBe(reads + 1);
  });
});

test("Arabic: the actions lie right to left; the re-order dialog stays English", async ({ page }) => {
  await openOrder(page, IN_STOCK, AR);
  await expect(details(page)).toHaveAttribute("dir", "rtl");
  const reorder = actions(page).getByRole("button", { name: "إعادة الطلب" });
  const invoice = actions(page).getByRole("button", { name: "Invoice" });
  // The layout is checked by position: right to left, the first action lies further right, so
  // Reorder must have the larger x. "Invoice" keeps its English label on the Arabic page.
  const [r, i] = [await reorder.boundingBox(), await invoice.boundingBox()];
  expect(r!.x).toBeGreaterThan(i!.x);
  await reorder.click();
  await expect(page.getByRole("dialog").getByRole("heading")).toHaveText("Reorder Successful!");
});
