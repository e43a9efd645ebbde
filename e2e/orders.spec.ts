// The purchase history with its filters and pages, an order's details with its timeline, the
// refund dialog and the refund status list, failures with Retry, the back rules and Arabic.
import type { Page } from "@playwright/test";
import { seededOrderCount } from "../demo_store/areas/orders/state";
import { back, pauseClock, routes, startApp } from "./app_start";
import { expectAccessible } from "./axe";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

const AR = { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" };
/**
 * Taken from the demo store's seed, so adding orders there needs no change here. The tests do need
 * at least ten, since they expect a full first page.
 */
const ORDER_COUNT = seededOrderCount(DEMO_SHOPPER.id);
/**
 * Ten orders make a page and a part page counts as one: 23 orders would give 3 pages, 20 would
 * give 2 with no empty third.
 */
const PAGES = Math.ceil(ORDER_COUNT / 10);
const GREEN = "rgb(46, 125, 50)";
const RED = "rgb(211, 47, 47)";

const orderList = (page: Page) => page.locator("[data-screen='OrderList']");
const details = (page: Page) => page.locator("[data-screen='OrderDetails']");
const refunds = (page: Page) => page.locator("[data-screen='RefundRequest']");
const rows = (page: Page) => orderList(page).getByTestId("order-row");
const toast = (page: Page) => page.locator("[data-toast]");
/**
 * Keeps the order of arrival and any repeats, so comparing the whole list also catches a page
 * asked for twice.
 */
const queries = async (store: StoreClient, path: string) =>
  (await store.requests({ path, method: "GET" })).map((r) => r.rawQuery);
/**
 * Jumps to the bottom as it is at that moment. New rows push the bottom down, so reaching the end
 * of a long list takes repeated calls.
 */
const scrollToEnd = (page: Page) =>
  orderList(page)
    .getByTestId("orders-scroll")
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));

async function openScreen(
  page: Page,
  name: string,
  args: Record<string, unknown>,
  prefs?: Record<string, string>,
) {
  await startApp(page, { prefs, token: DEMO_SHOPPER.token });
  // evaluate passes a single argument to the browser, so name and arguments travel as one pair.
  // The casts are needed because the two elements share a union type inside the function.
  await page.evaluate(([n, a]) => window.__e2e.open(n as string, a as Record<string, unknown>), [
    name,
    args,
  ] as const);
}

/**
 * Waits for the screen but not for its rows. The test with the slow first reply relies on this: it
 * has to act while the list is still loading.
 */
const openList = async (page: Page, afterCheckout = false, prefs?: Record<string, string>) => {
  await openScreen(page, "/order_list", { afterCheckout }, prefs);
  await expect(orderList(page)).toBeVisible();
};

/**
 * These flags stand for the ordinary way in from another screen; the push test passes its own.
 */
const openOrder = async (page: Page, id: number, prefs?: Record<string, string>) => {
  await openScreen(page, "/order_details", { id, openedFromPush: false, canGoBack: true }, prefs);
  await expect(details(page)).toBeVisible();
};

test.describe("the purchase history", () => {
  test("asks for page 1 with every key, colours the payment state and pages to its end once", async ({
    page,
    store,
  }) => {
    await openList(page);
    await expect(rows(page)).toHaveCount(10);
    const first = await store.first({ path: "purchase-history", method: "GET" });
    // Filters that are not set still go along as empty keys.
    expect(first.rawQuery).toBe("page=1&payment_status=&delivery_status=");
    expect(first.headers).toMatchObject({
      authorization: `Bearer ${DEMO_SHOPPER.token}`,
      accept: "application/json",
      "app-language": "en",
    });
    expect(first.headers["system-key"]).toBeTruthy();
    await expect(orderList(page).getByTestId("payment-filter")).toHaveText(/All Payments/);
    await expect(rows(page).first()).toContainText("$ ");
    // The text before the state matters. Matching ignores case, so "Paid" alone would also be
    // found in "Unpaid". Both states have to occur among the first ten orders.
    const paid = rows(page).filter({ hasText: "Payment Status - Paid" }).first().getByTestId("order-payment");
    const unpaid = rows(page)
      .filter({ hasText: "Payment Status - Unpaid" })
      .first()
      .getByTestId("order-payment");
    await expect(paid).toHaveCSS("color", GREEN);
    await expect(unpaid).toHaveCSS("color", RED);

    // The scroll is part of what is polled: each page added moves the end further down, so one
    // jump would stop after the second page.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return rows(page).count();
      })
      .toBe(ORDER_COUNT);
    // Having the last row is not yet the end; the list is scrolled again until the banner says
    // that no more will come.
    await expect
      .poll(async () => {
        await scrollToEnd(page);
        return orderList(page).getByTestId("orders-banner").textContent();
      })
      .toBe("No More Orders");
    // Nothing past the last page is asked for.
    expect(await queries(store, "purchase-history")).toEqual(
      Array.from({ length: PAGES }, (_, i) => `page=${i + 1}&payment_status=&delivery_status=`),
    );
  });

  test("a filter asks the store again, a pull keeps it, and a slow earlier reply never lands", async ({
    page,
    store,
  }) => {
    // The first page is slow; the filter's list is what shows, and the slow load is given up.
    await store.delayOnce("purchase-history", 5000);
    // An abandoned request shows up as "requestfailed". The wait starts before the list opens, and
    // the pattern has both filters empty, so the filtered request that follows can't satisfy it.
    const givenUp = page.waitForEvent("requestfailed", (r) =>
      r.url().includes("payment_status=&delivery_status="),
    );
    await openList(page);
    await orderList(page).getByTestId("payment-filter").selectOption({ label: "Paid" });
    await givenUp;
    await expect(rows(page)).toHaveCount(10);
    // all() takes the rows present at that moment without waiting, so the count of ten has to come
    // first. Each row's own check does retry.
    for (const row of await rows(page).all()) await expect(row).toContainText("Payment Status - Paid");
    expect((await queries(store, "purchase-history")).at(-1)).toBe(
      "page=1&payment_status=paid&delivery_status=",
    );

    await orderList(page).getByRole("button", { name: "Refresh" }).focus();
    await page.keyboard.press("Enter");
    // Three requests: the slow one given up, the filtered one and this refresh. The store counts
    // the first although the app dropped its reply.
    await expect.poll(async () => (await queries(store, "purchase-history")).length).toBe(3);
    expect((await queries(store, "purchase-history")).at(-1)).toBe(
      "page=1&payment_status=paid&delivery_status=",
    );
    // The select holds "1" for the choice that is sent to the store as "paid"; the refresh must
    // not set it back.
    await expect(orderList(page).getByTestId("payment-filter")).toHaveValue("1");

    await orderList(page).getByTestId("delivery-filter").selectOption({ label: "Delivered" });
    // How many orders meet both filters is not fixed here, so the first row is all that is waited
    // for. The text looked for below has no space after its hyphen, as on the page.
    await expect(rows(page).first()).toBeVisible();
    for (const row of await rows(page).all()) await expect(row).toContainText("Delivery Status -Delivered");
    expect((await queries(store, "purchase-history")).at(-1)).toBe(
      "page=1&payment_status=paid&delivery_status=delivered",
    );
  });

  test("a failed page of HTML says so with Retry, which loads it; a banned answer signs out to the shell", async ({
    page,
    store,
  }) => {
    // It answers once, so the press on Retry gets the store's real first page.
    await store.override({
      path: "purchase-history",
      status: 500,
      body: "<html>oops</html>",
      contentType: "text/html",
      once: true,
    });
    await openList(page);
    await expect(orderList(page).getByText("Could not load your orders")).toBeVisible();
    await orderList(page).getByRole("button", { name: "Retry" }).click();
    await expect(rows(page)).toHaveCount(10);

    await store.override({
      path: "purchase-history",
      body: { result: false, status: "banned", message: "Your account is banned" },
      once: true,
    });
    // Changing the filter is simply a way to cause the next request, which meets the banned
    // answer.
    await orderList(page).getByTestId("payment-filter").selectOption({ label: "Unpaid" });
    await expect.poll(() => routes(page)).toEqual(["/main"]);
    await expect(orderList(page)).toHaveCount(0);
    // The flag sits in the browser's storage under the prefix that Capacitor's Preferences uses on
    // the web. Signing out writes the text "false"; a missing entry would give null and fail.
    expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.is_logged_in"))).toBe("false");
  });

  test("a row opens its order; after a checkout the arrow and the back key leave only the shell", async ({
    page,
  }) => {
    await openList(page, true);
    await rows(page).first().click();
    await expect(details(page)).toBeVisible();
    // The first step back just closes the order and shows the list again. The second leaves the
    // list for the shell, because it was opened after a checkout.
    await back(page);
    await expect(details(page)).toHaveCount(0);
    await back(page);
    await expect.poll(() => routes(page)).toEqual(["/main"]);
    await expect(orderList(page)).toHaveCount(0);

    // Opened afresh so that the arrow on the page is tried by itself, apart from the back step
    // above.
    await page.evaluate(() => window.__e2e.open("/order_list", { afterCheckout: true }));
    await expect(orderList(page)).toBeVisible();
    await orderList(page).getByRole("button", { name: "Back" }).click();
    await expect.poll(() => routes(page)).toEqual(["/main"]);
  });
});

test.describe("an order's details", () => {
  test("order 17: both reads, three steps reached, the third box larger, its address", async ({
    page,
    store,
  }) => {
    await openOrder(page, 17);
    const timeline = details(page).getByTestId("order-timeline");
    await expect(timeline).toBeVisible();
    // Other GETs may come in between and the order is free; these two have to be among them.
    expect((await store.requests({ method: "GET" })).map((r) => r.path)).toEqual(
      expect.arrayContaining(["purchase-history-details/17", "purchase-history-items/17"]),
    );
    await expect(timeline.getByTestId("timeline-step")).toHaveCount(5);
    const reached = await timeline
      .getByTestId("timeline-step")
      .evaluateAll((els) => els.map((e) => e.dataset.reached));
    // Data attributes are text, so the states are compared as "true" and "false".
    expect(reached).toEqual(["true", "true", "true", "false", "false"]);
    const boxes = timeline.getByTestId("step-box");
    const sizes = await boxes.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().width));
    // The third step is the last one reached, and its box must be wider than the one before it.
    // Comparing the two avoids tying the test to a pixel size.
    expect(sizes[2]).toBeGreaterThan(sizes[1] ?? 0);
    await expect(timeline.getByTestId("step-dot").nth(2)).toHaveCSS("background-color", "rgb(76, 175, 80)");
    await expect(details(page).getByText("Shipping Address")).toBeVisible();
    await expect(details(page).getByText("City: Cairo")).toBeVisible();
    await expect(details(page).getByTestId("payment-badge")).toHaveAttribute("data-paid", "true");
    await expect(details(page).getByTestId("item-count")).toHaveText("2 items");
  });

  test.describe("other orders", () => {
    // Each entry holds a title, an order id and a check, and becomes a test of its own, so another
    // kind of order needs just another entry. "as const" keeps the three as a typed tuple; without
    // it the loop variables would share one union type.
    for (const [title, id, check] of [
      [
        "the pickup order shows its pickup point",
        12,
        async (page: Page) => {
          await expect(
            details(page).getByTestId("order-summary").getByText("Pickup Point").first(),
          ).toBeVisible();
          // This would pass at once on a page still loading; it counts because the pickup point
          // has been seen first.
          await expect(details(page).getByText("Shipping Address")).toHaveCount(0);
          await expect(details(page).getByText("Name: Zamalek Pickup Desk")).toBeVisible();
        },
      ],
      [
        "a cancelled order reaches no step and its products' chips are red",
        26,
        async (page: Page) => {
          const steps = details(page).getByTestId("timeline-step");
          // Reading the steps below doesn't wait for them, so their number is settled first; a
          // page still loading would give an empty list.
          await expect(steps).toHaveCount(5);
          expect(await steps.evaluateAll((els) => els.map((e) => e.dataset.reached))).toEqual(
            Array(5).fill("false"),
          );
          // With no chip on the page the loop below would run zero times and pass, so the two are
          // required first.
          await expect(details(page).getByTestId("item-status")).toHaveCount(2);
          for (const chip of await details(page).getByTestId("item-status").all())
            await expect(chip).toHaveCSS("color", "rgb(244, 67, 54)");
        },
      ],
    ] as const) {
      test(title, async ({ page }) => {
        await openOrder(page, id);
        await expect(details(page).getByTestId("order-summary")).toBeVisible();
        await check(page);
      });
    }
  });

  test("a reply without a shipping address says so clearly; Retry reads it again", async ({
    page,
    store,
  }) => {
    // The reply calls itself a success, yet an order with a null address can't be shown and must
    // end in the error text. It is given once, so Retry gets the real order.
    await store.override({
      path: "purchase-history-details/17",
      body: { data: [{ id: 17, code: "X", shipping_address: null, links: {} }], success: true, status: 200 },
      once: true,
    });
    await openOrder(page, 17);
    await expect(details(page).getByText("Could not load this order")).toBeVisible();
    await details(page).getByRole("button", { name: "Retry" }).click();
    await expect(details(page).getByTestId("order-summary")).toBeVisible();
  });

  test("opened by a push message, back leads to the shell even with pages below", async ({ page }) => {
    // The list is opened first so that there is a page below to go back to; otherwise the shell
    // would be the next stop in either case.
    await openList(page);
    await page.evaluate(() =>
      window.__e2e.open("/order_details", { id: 17, openedFromPush: true, canGoBack: true }),
    );
    await expect(details(page)).toBeVisible();
    // Confirms that the list really lies underneath, and so that the push flag outweighs
    // canGoBack: true in the step that follows.
    expect(await routes(page)).toEqual(["/main", "/order_list", "/order_details"]);
    await back(page);
    await expect.poll(() => routes(page)).toEqual(["/main"]);
  });
});

test("without an id the details ask nothing and say so; a refused refund list says the store's words; its arrow leads home", async ({
  page,
  store,
}) => {
  // openScreen is called directly because openOrder always passes an id.
  await openScreen(page, "/order_details", {});
  await expect(details(page).getByTestId("order-not-found")).toHaveText(/Order not found/);
  // The prefix covers the list as well as both reads of an order. It is checked after the message
  // is shown, when the page has made up its mind.
  expect((await store.requests()).filter((r) => r.path.startsWith("purchase-history"))).toEqual([]);
  // A refusal that brings its own message is shown in the store's words.
  await store.override({
    path: "refund-request/get-list",
    body: { result: false, message: "Refunds are closed today" },
    once: true,
  });
  await page.evaluate(() => window.__e2e.open("/refund_request", {}));
  await expect(refunds(page).getByText("Refunds are closed today")).toBeVisible();
  await refunds(page).getByRole("button", { name: "Retry" }).click();
  await expect(refunds(page).getByTestId("refund-row")).toHaveCount(3);
  expect(await routes(page)).toEqual(["/main", "/order_details", "/refund_request"]);
  // The arrow goes past the details page below, straight to the shell. The back step in the refund
  // test further on returns to the details instead.
  await refunds(page).getByRole("button", { name: "Back" }).click();
  await expect.poll(() => routes(page)).toEqual(["/main"]);
});

test.describe("refund requests", () => {
  const dialog = (page: Page) => page.getByTestId("refund-dialog");
  const sends = async (store: StoreClient) => store.requests({ path: "refund-request/send", method: "POST" });
  // Products have their own refund buttons, so the first is taken. The dialog is looked up on the
  // page, not inside the details.
  const askFirst = async (page: Page) => {
    await details(page).getByRole("button", { name: "Ask For Refund" }).first().click();
    await expect(dialog(page)).toBeVisible();
  };

  test("an empty reason warns and sends nothing; a refusal and a failure keep the text", async ({
    page,
    store,
  }) => {
    await openOrder(page, 17);
    // With the clock stopped the warning stays until the test moves time; on a running clock it
    // might vanish before it is seen.
    await pauseClock(page);
    await askFirst(page);
    await dialog(page).getByRole("button", { name: "Submit" }).click();
    await expect(dialog(page).getByText("Reason cannot be empty")).toBeVisible();
    // Two seconds moved by hand are enough for the warning to go away.
    await page.clock.runFor(2000);
    await expect(dialog(page).getByText("Reason cannot be empty")).toHaveCount(0);
    expect(await sends(store)).toHaveLength(0);

    const field = dialog(page).getByPlaceholder("Enter Reason");
    await field.fill("Wrong size");
    // Two ways to fail, tried on the same open dialog: a refusal shows the store's message, while
    // a page of HTML gives the app's own sentence. The reason is typed once, so a failure that
    // cleared it would show in either round.
    for (const [override, text] of [
      [{ body: { result: false, message: "Not this one" } }, "Not this one"],
      [
        { status: 500, body: "<html>oops</html>", contentType: "text/html" },
        "The refund request could not be sent",
      ],
    ] as const) {
      await store.override({ path: "refund-request/send", method: "POST", once: true, ...override });
      await dialog(page).getByRole("button", { name: "Submit" }).click();
      await expect(toast(page)).toHaveText(text);
      await expect(field).toHaveValue("Wrong size");
    }
  });

  test("two taps send one request; its list shows the answers; back reads the order again", async ({
    page,
    store,
  }) => {
    // The reply is held back for a second so that the second tap falls while the first request is
    // still open.
    await store.delayOnce("refund-request/send", 1000, { method: "POST" });
    await openOrder(page, 17);
    // The snack bar's 3 s pass only when the walk moves the clock.
    await pauseClock(page);
    await askFirst(page);
    await dialog(page).getByPlaceholder("Enter Reason").fill("Wrong size");
    const submit = dialog(page).getByRole("button", { name: "Submit" });
    await submit.click();
    // A normal click waits until the button is enabled, which could let the moment pass; force
    // sends the tap at once.
    await submit.click({ force: true });
    await expect(dialog(page)).toHaveCount(0);
    const sent = await sends(store);
    // The whole list is compared, so a second request would fail here even with the same body.
    expect(sent.map((r) => r.body)).toEqual([JSON.stringify({ id: "1701", reason: "Wrong size" })]);
    // The product just asked for no longer offers a refund, which leaves one button.
    await expect(details(page).getByRole("button", { name: "Ask For Refund" })).toHaveCount(1);

    // Counted after the request was sent and just before leaving, so that any read made until then
    // is not taken for the one on return.
    const loadsBefore = (await queries(store, "purchase-history-details/17")).length;
    await page.getByRole("button", { name: "Show Request List" }).click();
    // The bar's button is pressed while time stands still; running the clock sooner could close
    // the bar before the click.
    await page.clock.resume();
    await expect(refunds(page)).toBeVisible();
    expect(await queries(store, "refund-request/get-list")).toEqual(["page=1"]);
    // The other tests find three requests in this list, so the fourth is the one just sent.
    await expect(refunds(page).getByTestId("refund-row")).toHaveCount(4);
    // The colour check needs a single match, so one approved request is expected in the list.
    const approved = refunds(page).getByTestId("refund-label").filter({ hasText: "Approved" });
    await expect(approved).toHaveCSS("color", GREEN);
    await back(page);
    await expect(refunds(page)).toHaveCount(0);
    // Polled, because the read caused by coming back may arrive after the refund page has gone.
    await expect
      .poll(async () => (await queries(store, "purchase-history-details/17")).length)
      .toBe(loadsBefore + 1);
  });
});

test('Arabic: right to left with Arabic labels; "Picked Up" stays English', async ({ page }) => {
  await openOrder(page, 17, AR);
  await expect(details(page)).toHaveAttribute("dir", "rtl");
  await expect(details(page).getByRole("heading", { name: "تفاصيل الطلب" })).toBeVisible();
  // With exact the text must match whole and in its case, so a longer label that contains these
  // words doesn't count.
  await expect(details(page).getByText("Picked Up", { exact: true })).toBeVisible();
  await expect(details(page).getByText("عنوان الشحن")).toBeVisible();
});

test("the history, an order with its refund dialog and the refund list pass the accessibility check", async ({
  page,
}) => {
  await openList(page);
  // The check judges what is drawn at that moment, so each screen is waited for until it has its
  // content.
  await expect(rows(page)).toHaveCount(10);
  await expectAccessible(page, "the purchase history");
  await rows(page).first().click();
  await expect(details(page).getByTestId("order-summary")).toBeVisible();
  // Whichever order is first in the list has been opened, but the refund part needs order 17. It
  // opens on top of the other, hence last() in the steps below.
  await page.evaluate(() =>
    window.__e2e.open("/order_details", { id: 17, openedFromPush: false, canGoBack: true }),
  );
  await expect(details(page).last().getByTestId("ordered-item")).toHaveCount(2);
  await expectAccessible(page, "an order's details");
  await details(page).last().getByRole("button", { name: "Ask For Refund" }).first().click();
  await expect(page.getByTestId("refund-dialog")).toBeVisible();
  await expectAccessible(page, "the refund dialog");
  await page.evaluate(() => window.__e2e.open("/refund_request", {}));
  // Three, not four: in this test the refund dialog was opened but nothing was sent.
  await expect(refunds(page).getByTestId("refund-row")).toHaveCount(3);
  await expectAccessible(page, "the refund list");
});
