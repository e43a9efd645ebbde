// The checkout: the methods and totals the store gives, the coupon, and paying by cash on
// delivery or the wallet, as the demo shopper sees it and as the store receives it; what a lost,
// late or broken reply leaves; the other purposes; a guest's account; the Arabic page.
import type { Page } from "@playwright/test";
import { BUSINESS_SETTINGS } from "../demo_store/areas/core/seed";
import { FIRST_NEW_COMBINED_ORDER_ID, SEED_UNPAID_ORDER_ID } from "../demo_store/areas/orders/seed";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { passSplash, routes, startApp } from "./app_start";
import { DEMO_SHOPPER, DEMO_SYSTEM_KEY, expect, type StoreClient, test } from "./fixtures";

/**
 * Stored preferences hold JSON text, so the language code carries its own quotes inside the string
 * while the true flag has none.
 */
const AR = { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" };
/**
 * Anchored at both ends and lower case only: a key with extra text around it, or in capitals, does
 * not match.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/**
 * The locators below are scoped to this screen, since other screens can be on the route stack too.
 * A locator is looked up again on each use, so the same helper still works after a reload.
 */
const checkout = (page: Page) => page.locator("[data-screen='Checkout']");
const cards = (page: Page) => checkout(page).getByTestId("payment-method");
const card = (page: Page, key: string) =>
  checkout(page).locator(`[data-testid='payment-method'][data-key='${key}']`);
const payButton = (page: Page) => checkout(page).getByTestId("pay-button");
const total = (page: Page) => checkout(page).getByTestId("total-amount");
const couponField = (page: Page) => checkout(page).getByTestId("coupon-field");
const couponButton = (page: Page) => checkout(page).getByTestId("coupon-button");
/**
 * Looked up on the whole page, not inside the checkout, so a message can still be read once the
 * checkout has closed.
 */
const toast = (page: Page) => page.locator("[data-toast]");
/** What the purchase history was opened with. */
const orderListArgs = async (page: Page) => ({
  afterCheckout:
    (await page.locator("[data-screen='OrderList']").getAttribute("data-after-checkout")) === "true",
});

/**
 * The requests the store recorded for one path and method. POST is the default, so a check on the
 * payment types has to pass GET itself.
 */
const sent = (store: StoreClient, path: string, method = "POST") => store.requests({ path, method });
/**
 * A snapshot that does not wait. Where the request may still be on its way, the tests wrap this in
 * expect.poll; where none may have been sent, they first wait for something visible, such as a
 * toast.
 */
const count = async (store: StoreClient, path: string, method = "POST") =>
  (await sent(store, path, method)).length;
/** Orders placed since the reset (the seed holds one of its own). */
const newOrders = async (store: StoreClient, userId = DEMO_SHOPPER.id) =>
  (await store.orders(userId)).filter((o) => o.id >= FIRST_NEW_COMBINED_ORDER_ID);
/** Each new order as "method status" (one per seller, so one per kind is shown). */
const orderKinds = async (store: StoreClient) =>
  (await newOrders(store)).map((c) => [
    ...new Set(c.orders.map((o) => `${o.paymentType} ${o.paymentStatus}`)),
  ]);
/** The attempt keys of the cash payments sent, oldest first. */
const codKeys = async (store: StoreClient) =>
  (await sent(store, "payments/pay/cod")).map((r) => r.headers["idempotency-key"]);

/**
 * The list type goes out as the list part of the payment-types query, so these arguments ask for
 * mode=order&list=both.
 */
const ORDER = { paymentFor: "PaymentFor.Order", listType: "both", title: "Checkout" };

/** Signed in as the demo shopper, the checkout opened with these arguments (the order's by default). */
async function openCheckout(
  page: Page,
  options: { args?: Record<string, unknown>; prefs?: Record<string, string> } = {},
) {
  // Given arguments replace the order's as a whole and are not merged with them: a caller that
  // leaves out the list type sends none.
  const { args = ORDER, prefs } = options;
  await startApp(page, { prefs, token: DEMO_SHOPPER.token });
  // The arguments are serialised on their way into the browser, so they must be plain data.
  await page.evaluate((a) => window.__e2e.open("/checkout", a), args);
  await expect(checkout(page)).toBeVisible();
}

/** The seeded cart's order checkout, its methods and totals in. */
async function openOrderCheckout(page: Page, prefs?: Record<string, string>) {
  // Waits until both loads are in, because the pay button stays disabled while the totals are
  // missing. The 21 methods and the 559.50 come from the seeded data, so a change to that cart or
  // to the methods shows up here first.
  await openCheckout(page, { prefs });
  await expect(cards(page)).toHaveCount(21);
  await expect(total(page)).toHaveText("$ 559.50");
}

/** The cart summary answers for a cart of this grand total. */
async function summaryOf(store: StoreClient, value: number) {
  // The store's texts say USD where the page shows a dollar sign: 100 is sent as "USD 100.00" and
  // appears as "$ 100.00".
  const text = `USD ${value.toFixed(2)}`;
  // Set without once, so later summaries in the same test get this answer too. Only the reply
  // changes; the cart in the store keeps its own total.
  await store.override({
    path: "cart-summary",
    body: {
      sub_total: text,
      tax: "USD 0.00",
      shipping_cost: "USD 0.00",
      discount: "USD 0.00",
      grand_total: text,
      grand_total_value: value,
      coupon_code: "",
      coupon_applied: false,
    },
  });
}

test.describe("the order's checkout", () => {
  test("loads the methods and the totals with the session's headers; the first card is chosen; see details lists five totals", async ({
    page,
    store,
  }) => {
    await openOrderCheckout(page);
    // Taking the first request apart from the rest lets the next line prove that the list was
    // asked for exactly once.
    const [types, ...moreTypes] = await sent(store, "payment-types", "GET");
    expect(moreTypes).toEqual([]);
    // Compared as raw text, so the order of the two parameters counts as well.
    expect(types!.rawQuery).toBe("mode=order&list=both");
    expect(types!.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
    expect(types!.headers["app-language"]).toBe("en");
    expect(types!.headers["system-key"]).toBe(DEMO_SYSTEM_KEY);
    // The summary sends the user id as a number, while the coupon and payment bodies send it as a
    // string. Comparing the raw text keeps that difference pinned.
    expect((await sent(store, "cart-summary")).map((r) => r.body)).toEqual(['{"user_id":8}']);

    await expect(cards(page).first()).toHaveAttribute("data-key", "cash_on_delivery");
    await expect(cards(page).first()).toHaveAttribute("aria-pressed", "true");
    // Checking the first card alone would not show that no other card is pressed as well.
    await expect(checkout(page).locator("[data-testid='payment-method'][aria-pressed='true']")).toHaveCount(
      1,
    );
    await card(page, "wallet").click();
    await expect(card(page, "wallet")).toHaveAttribute("aria-pressed", "true");
    await expect(cards(page).first()).toHaveAttribute("aria-pressed", "false");

    await checkout(page).getByRole("button", { name: "see details" }).click();
    const dialog = page.getByTestId("totals-dialog");
    const rows = ["SUB TOTAL", "TAX", "SHIPPING COST", "DISCOUNT", "GRAND TOTAL"];
    for (const label of rows) await expect(dialog.getByText(label, { exact: true })).toBeVisible();
    // The amounts are read in row order, so index 4 is the grand total and index 3 the discount,
    // which the coupon test relies on.
    const values = await dialog.locator("bdi").allTextContents();
    expect(values).toHaveLength(5);
    // Needs two decimals and allows thousands commas: "$ 1,234.50" passes, while "$ 559.5" or a
    // negative amount does not.
    for (const value of values) expect(value).toMatch(/^\$ [\d,]+\.\d\d$/);
    expect(values[4]).toBe("$ 559.50");
    await dialog.getByRole("button", { name: "close" }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("coupons: an empty APPLY asks for a code and sends nothing; SAVE10 applies and Remove takes it off; BIG500 says why not", async ({
    page,
    store,
  }) => {
    await openOrderCheckout(page);
    await couponButton(page).click();
    await expect(toast(page)).toHaveText("Enter coupon code");
    await expect(couponButton(page)).toHaveText("APPLY COUPON");
    // Counted after the toast has shown, so the press has already been handled when the absence of
    // a request is checked.
    expect(await count(store, "coupon-apply")).toBe(0);

    await couponField(page).fill("SAVE10");
    await couponButton(page).click();
    // Ten percent of 559.50 is 55.95, and 559.50 - 55.95 = 503.55.
    await expect(total(page)).toHaveText("$ 503.55");
    expect((await sent(store, "coupon-apply")).map((r) => r.body)).toEqual([
      '{"user_id":"8","coupon_code":"SAVE10"}',
    ]);
    // One summary from opening the checkout and one after the coupon was accepted: the new totals
    // are asked of the store again.
    expect(await count(store, "cart-summary")).toBe(2);
    await expect(couponField(page)).toHaveValue("SAVE10");
    // An applied code is locked in the field; it can be changed again only after Remove, which
    // empties the field and lifts the lock.
    await expect(couponField(page)).toHaveAttribute("readonly", "");
    await checkout(page).getByRole("button", { name: "see details" }).click();
    // Index 3 is the discount row, the fourth of the five totals.
    await expect(page.getByTestId("totals-dialog").locator("bdi").nth(3)).toHaveText("$ 55.95");
    await page.getByTestId("totals-dialog").getByRole("button", { name: "close" }).click();

    await couponButton(page).click();
    await expect(total(page)).toHaveText("$ 559.50");
    expect((await sent(store, "coupon-remove")).map((r) => r.body)).toEqual(['{"user_id":"8"}']);
    await expect(couponField(page)).toHaveValue("");
    await expect(couponField(page)).not.toHaveAttribute("readonly");
    await expect(couponButton(page)).toHaveText("APPLY COUPON");

    await couponField(page).fill("BIG500");
    await couponButton(page).click();
    await expect(toast(page)).toHaveText("Minimum spend not reached");
    // A refused code stays in the field and the total does not move, unlike Remove, which clears
    // the field.
    await expect(couponField(page)).toHaveValue("BIG500");
    await expect(total(page)).toHaveText("$ 559.50");
  });

  test("cash on delivery: a double click places one keyed order and opens the order list, whose back goes home", async ({
    page,
    store,
  }) => {
    await openOrderCheckout(page);
    // The reply comes late, so the second click lands while the payment is out.
    await store.delayOnce("payments/pay/cod", 1500);
    // Both clicks fall well inside the 1500 ms delay. If the button took a second press while the
    // first payment is out, a second request would be recorded below.
    await payButton(page).dblclick();
    await expect(page.locator("[data-screen='OrderList']")).toBeVisible();
    const [cod, ...more] = await sent(store, "payments/pay/cod");
    expect(more).toEqual([]);
    // The cash body carries no amount, unlike the wallet's.
    expect(cod!.body).toBe('{"user_id":"8","payment_type":"cash_on_delivery"}');
    expect(cod!.headers["idempotency-key"]).toMatch(UUID);
    expect(await orderListArgs(page)).toEqual({ afterCheckout: true });
    // The outer list has one entry for each combined order and the inner one its distinct kinds,
    // so this proves one purchase whose seller orders are all unpaid cash.
    expect(await orderKinds(store)).toEqual([["cash_on_delivery unpaid"]]);
    // The order list lies on top of the checkout, yet its Back must drop both: going back to a
    // checkout already paid for would invite a second order.
    expect(await routes(page)).toEqual(["/main", "/checkout", "/order_list"]);

    await page.locator("[data-screen='OrderList']").getByRole("button", { name: "Back" }).click();
    // Polled, because the routes change some time after the click.
    await expect.poll(() => routes(page)).toEqual(["/main"]);
  });

  test("the wallet sends the total as a double: too little balance keeps the checkout; a total of 100 goes as 100.0 and is paid", async ({
    page,
    store,
  }) => {
    await openOrderCheckout(page);
    await card(page, "wallet").click();
    await payButton(page).click();
    await expect(toast(page)).toHaveText("Insufficient wallet balance");
    const [first, ...more] = await sent(store, "payments/pay/wallet");
    expect(more).toEqual([]);
    // Parsed before comparing, so the order of the fields does not matter here. The amount is text
    // in the form of a double: 559.50 goes as "559.5" and 100 as "100.0".
    expect(JSON.parse(first!.body)).toEqual({ user_id: "8", payment_type: "wallet", amount: "559.5" });
    expect(first!.headers["idempotency-key"]).toMatch(UUID);
    await expect(checkout(page)).toBeVisible();
    // A refused wallet payment leaves the checkout open so that another method can be picked,
    // whereas a refused cash payment closes it.
    expect(await routes(page)).toEqual(["/main", "/checkout"]);
    expect(await newOrders(store)).toHaveLength(0);

    // Must be set before the refresh, which is what fetches the summary again.
    await summaryOf(store, 100);
    // The store charges its own cart total, never the amount sent.
    await store.setWalletBalance(DEMO_SHOPPER.id, 1000);
    await checkout(page).getByRole("button", { name: "Refresh" }).focus();
    await page.keyboard.press("Enter");
    // Waiting for the new total matters: a press before it could still send the old amount.
    await expect(total(page)).toHaveText("$ 100.00");
    // The wallet is chosen again, so the test does not depend on the choice lasting through a
    // refresh.
    await card(page, "wallet").click();
    await payButton(page).click();
    await expect(page.locator("[data-screen='OrderList']")).toBeVisible();
    const second = (await sent(store, "payments/pay/wallet"))[1]!;
    expect(JSON.parse(second.body)).toEqual({ user_id: "8", payment_type: "wallet", amount: "100.0" });
    // The refusal was a clear answer and ended the first attempt, so this press is a new attempt
    // with a new key. A key is used again only when the outcome of a payment is unknown.
    expect(second.headers["idempotency-key"]).not.toBe(first!.headers["idempotency-key"]);
    expect(await orderKinds(store)).toEqual([["wallet paid"]]);
  });

  test("a refused cash payment says why and closes the checkout", async ({ page, store }) => {
    await openOrderCheckout(page);
    // The override answers in place of the store and only once; result false together with a
    // message is an explicit refusal.
    await store.override({
      path: "payments/pay/cod",
      once: true,
      body: { result: false, message: "Cash on delivery is not offered for this area" },
    });
    await payButton(page).click();
    await expect(toast(page)).toHaveText("Cash on delivery is not offered for this area");
    // The toast outlives the checkout here, which is why it is looked for on the page and not
    // inside the screen.
    await expect(checkout(page)).toHaveCount(0);
    expect(await routes(page)).toEqual(["/main"]);
  });
});

test.describe("when the store fails", () => {
  test("a failed summary shows an error with Retry and holds the pay button until the totals come", async ({
    page,
    store,
  }) => {
    // Set before the checkout opens, since opening it already asks for the summary. With once, the
    // Retry below reaches the store's own answer.
    await store.override({
      path: "cart-summary",
      once: true,
      status: 500,
      body: "<html>oops</html>",
      contentType: "text/html",
    });
    await openCheckout(page);
    // The methods still load: a failed summary does not take the list down with it.
    await expect(cards(page)).toHaveCount(21);
    const bar = checkout(page).getByTestId("totals-bar");
    await expect(bar.getByText("Could not load the totals")).toBeVisible();
    await expect(payButton(page)).toBeDisabled();
    await bar.getByRole("button", { name: "Retry" }).click();
    await expect(total(page)).toHaveText("$ 559.50");
    await expect(payButton(page)).toBeEnabled();
    // The failed call and the retry, with no hidden extra attempts between them.
    expect(await count(store, "cart-summary")).toBe(2);
  });

  test("a cash reply without result is not taken as paid: its message shows and no order list opens", async ({
    page,
    store,
  }) => {
    await openOrderCheckout(page);
    // A reply can arrive in good form and still lack result. It must count neither as paid nor as
    // an unknown outcome, so the message is shown and no question is asked.
    await store.override({ path: "payments/pay/cod", once: true, body: { message: "Server Error" } });
    await payButton(page).click();
    await expect(toast(page)).toHaveText("Server Error");
    await expect(page.locator("[data-screen='OrderList']")).toHaveCount(0);
    expect(await newOrders(store)).toHaveLength(0);
  });

  // Both cases look the same to the shopper, as no usable answer came, but differ in the store.
  // ordersBefore is the number of orders that exist when the question appears: none when the
  // override replied instead, one when only the reply was lost.
  for (const { what, breakIt, ordersBefore } of [
    {
      what: "a page instead of JSON with status 500",
      breakIt: (store: StoreClient) =>
        store.override({
          path: "payments/pay/cod",
          once: true,
          status: 500,
          body: "<html>Bad gateway</html>",
          contentType: "text/html",
        }),
      ordersBefore: 0,
    },
    {
      what: "a reply lost after the order was made",
      // The store handles the payment and makes the order; only the answer never reaches the page.
      breakIt: (store: StoreClient) => store.dropReply("payments/pay/cod"),
      ordersBefore: 1,
    },
  ])
    test(`${what} asks whether the order was placed; Try again sends the same key and makes one order`, async ({
      page,
      store,
    }) => {
      await openOrderCheckout(page);
      // Armed after the checkout has loaded and before the press, so it hits the payment itself.
      await breakIt(store);
      await payButton(page).click();
      const question = page.getByRole("alertdialog");
      await expect(question).toContainText("The store did not answer. Your order may have been placed.");
      await expect(question.getByRole("button", { name: "Check orders" })).toBeVisible();
      // Checked before Try again, to prove that the two cases really start from different states.
      expect(await newOrders(store)).toHaveLength(ordersBefore);

      await question.getByRole("button", { name: "Try again" }).click();
      await expect(page.locator("[data-screen='OrderList']")).toBeVisible();
      const keys = await codKeys(store);
      expect(keys).toHaveLength(2);
      expect(keys[0]).toMatch(UUID);
      // The same key is what makes the retry harmless. After a lost reply the store already has
      // the order for that key and makes no second one; after the 500 the retry makes the first.
      // Both end with one order.
      expect(keys[1]).toBe(keys[0]);
      expect(await newOrders(store)).toHaveLength(1);
    });

  test("a reload while cash is out reopens the checkout with the note; its Try again makes one order", async ({
    page,
    store,
  }) => {
    await openOrderCheckout(page);
    // The store makes the order at once; its reply would come long after the reload.
    await store.delayOnce("payments/pay/cod", 30_000);
    await payButton(page).click();
    // The reload has to wait until the store has the request, otherwise it could cut the payment
    // off before it was sent and there would be nothing pending to test.
    await expect.poll(() => count(store, "payments/pay/cod")).toBe(1);
    // A tap beside the wait dialog does not close it while the payment is out.
    await page.mouse.click(8, 8);
    await expect(page.getByText("Please Wait...")).toBeVisible();
    // The order already exists although the page has had no reply, which is the state the reload
    // must recover from.
    expect(await newOrders(store)).toHaveLength(1);

    // The reload throws away what the page holds in memory, so the note and the attempt key can
    // come back only from something that was stored.
    await page.reload();
    await passSplash(page);
    const note = checkout(page).getByTestId("pending-payment");
    await expect(note).toBeVisible();
    await note.getByRole("button", { name: "Check orders" }).click();
    const orderList = page.locator("[data-screen='OrderList']");
    await expect(orderList).toBeVisible();
    // Opened from the note, the list is only a look at the orders and not the end of a purchase,
    // so its Back returns to the checkout instead of going home.
    expect(await orderListArgs(page)).toEqual({ afterCheckout: false });
    await orderList.getByRole("button", { name: "Back" }).click();
    await expect(orderList).toHaveCount(0);
    // Looking at the orders sends no payment, and the note is still there for the next step.
    expect(await count(store, "payments/pay/cod")).toBe(1);

    // The delay was for one request only, so this one is answered without the 30 seconds.
    await note.getByRole("button", { name: "Try again" }).click();
    await expect(page.locator("[data-screen='OrderList']")).toBeVisible();
    const keys = await codKeys(store);
    expect(keys).toHaveLength(2);
    // The key is the one from before the reload. A fresh key would let the store take this as
    // another purchase and make a second order.
    expect(keys[1]).toBe(keys[0]);
    expect(await newOrders(store)).toHaveLength(1);
  });
});

test.describe("other purposes", () => {
  test("a wallet recharge of 25.5 lists the wallet's methods, has no panel and recharges with its purpose", async ({
    page,
    store,
  }) => {
    // No list type is given, yet the query below still asks for both.
    await openCheckout(page, {
      args: { paymentFor: "PaymentFor.WalletRecharge", rechargeAmount: 25.5, title: "Recharge Wallet" },
    });
    await expect(cards(page)).toHaveCount(19);
    expect((await sent(store, "payment-types", "GET")).map((r) => r.rawQuery)).toEqual([
      "mode=wallet&list=both",
    ]);
    await expect(checkout(page).getByRole("heading", { name: "Recharge Wallet" })).toBeVisible();
    await expect(checkout(page).getByTestId("checkout-panel")).toHaveCount(0);
    await expect(payButton(page)).toHaveText("Recharge Wallet");
    // A recharge has no cart behind it, so no totals are asked for and its amount comes from the
    // arguments.
    expect(await count(store, "cart-summary")).toBe(0);

    // The first card is chosen on its own, as in the order's checkout, so the press below goes to
    // this method's screen.
    await expect(cards(page).first()).toHaveAttribute("data-key", "vornelt");
    await payButton(page).click();
    // No brand wallet is linked: the brand-coin screen says so and closes, asking the store nothing.
    await expect(toast(page)).toHaveText(
      "Please connect your Vornelt Coin Wallet before proceeding with the payment.",
    );
    // Back from a payment screen loads the checkout again.
    await expect.poll(() => count(store, "payment-types", "GET")).toBe(2);
    expect(await count(store, "vornelt-coin/pay", "GET")).toBe(0);
    await expect(cards(page)).toHaveCount(19);
  });

  test("an order's manual payment lists the offline methods, shows 1500.0 and PROCEEDs to the offline form", async ({
    page,
    store,
  }) => {
    // The purpose is a manual payment, but the store is still asked with mode=order; the offline
    // list type is what narrows the methods to two.
    await openCheckout(page, {
      args: {
        paymentFor: "PaymentFor.ManualPayment",
        listType: "offline",
        orderId: SEED_UNPAID_ORDER_ID,
        rechargeAmount: 1500,
        title: "Checkout",
      },
    });
    await expect(cards(page)).toHaveCount(2);
    expect((await sent(store, "payment-types", "GET")).map((r) => r.rawQuery)).toEqual([
      "mode=order&list=offline",
    ]);
    // The amount comes from the arguments and is shown as a bare double, without the currency sign
    // and two decimals of the cart's totals.
    await expect(total(page)).toHaveText("1500.0");
    await expect(checkout(page).getByRole("button", { name: "see details" })).toHaveCount(0);
    await expect(couponField(page)).toHaveCount(0);
    await expect(payButton(page)).toHaveText("PROCEED");

    await payButton(page).click();
    const form = page.locator("[data-screen='OfflineScreen']");
    // The form starts with the same text the checkout showed.
    await expect(form.getByRole("textbox", { name: "Amount" })).toHaveValue("1500.0");
    await expect(form.getByTestId("offline-instructions").locator("iframe")).toBeVisible();
  });
});

test.describe("a guest", () => {
  /** Guest checkout on: the store's settings answer with the flag set. */
  async function guestCheckoutOn(store: StoreClient) {
    // Changes one setting in a copy and leaves the rest as seeded, because the override replaces
    // the whole reply. The shared seed object itself is not altered.
    const data = BUSINESS_SETTINGS.map((s) =>
      s.type === "guest_checkout_activation" ? { ...s, value: "1" } : s,
    );
    await store.override({ path: "business-settings", body: { data, success: true, status: 200 } });
  }

  /** A guest cart of one shirt, added on the product page; its guest id. */
  async function guestCart(page: Page): Promise<string> {
    await page.evaluate(() =>
      window.__e2e.open("/product_details", { id: 2, slug: "compact-oxford-shirt-2" }),
    );
    const product = page.locator("[data-screen='ProductDetails']");
    // The product and its price in first, as a shopper sees them before tapping.
    await expect(page.getByTestId("product-name")).toHaveText("Compact Oxford Shirt");
    await expect(product.getByRole("button", { name: "Add to Cart" })).toBeEnabled();
    await product.getByRole("button", { name: "Add to Cart" }).click();
    await expect(page.getByText("Added to cart")).toBeVisible();
    await product.getByRole("button", { name: "Back" }).click();
    // The caller opens the checkout next, so the product page has to be gone first for the route
    // stack to start from the main page.
    await expect.poll(() => routes(page)).toEqual(["/main"]);
    // The stored value is JSON text, so it is parsed to drop the quotes; the fallback lets a
    // missing entry parse instead of throwing.
    return JSON.parse(
      (await page.evaluate(() => localStorage.getItem("CapacitorStorage.temp_user_id"))) ?? '""',
    );
  }

  /** The guest's address as the address step writes it. */
  const guestText = (tempUserId: string, email: string) =>
    JSON.stringify({
      email,
      phone: "+201009998877",
      name: "Guest Shopper",
      address: "3 Corniche Road",
      country_id: "64",
      state_id: "301",
      city_id: "6000",
      postal_code: "11311",
      longitude: null,
      latitude: null,
      temp_user_id: tempUserId,
    });

  async function openGuestCheckout(page: Page, store: StoreClient, email: string) {
    // The order matters: the settings are overridden before the app starts and reads them, and the
    // cart is filled before the checkout opens, since the guest id in the address comes from that
    // cart.
    await guestCheckoutOn(store);
    // Started without a token, which is what makes this shopper a guest.
    await startApp(page);
    const guestId = await guestCart(page);
    expect(guestId).not.toBe("");
    const text = guestText(guestId, email);
    await page.evaluate((args) => window.__e2e.open("/checkout", args), { ...ORDER, guestAddressJson: text });
    await expect(cards(page)).toHaveCount(21);
    // The first digit must be 1 to 9, so a total of zero does not pass as a loaded cart.
    await expect(total(page)).toHaveText(/^\$ [1-9][\d,]*\.\d\d$/);
    // A guest's cart is named by its temporary id alone, with no user id in the body.
    expect((await sent(store, "cart-summary")).map((r) => r.body)).toEqual([
      JSON.stringify({ temp_user_id: guestId }),
    ]);
    return text;
  }

  const addressBarKeepsOut = (page: Page) => {
    // Decoded first, so that percent-encoding cannot hide the text from the checks. One looks for
    // the argument's name, the other for a word of the address itself.
    const url = decodeURIComponent(page.url());
    expect(url).not.toContain("guestAddressJson");
    expect(url).not.toContain("Corniche");
  };

  test("the first press makes the account from the guest text, signed in; the next pays with its token", async ({
    page,
    store,
  }) => {
    const text = await openGuestCheckout(page, store, "new.guest@example.com");
    addressBarKeepsOut(page);
    await payButton(page).click();
    await expect.poll(() => count(store, "guest-user-account-create")).toBe(1);
    const [create] = await sent(store, "guest-user-account-create");
    // The address text is passed on unchanged, character for character, and not rebuilt from its
    // fields.
    expect(create!.body).toBe(text);
    expect(create!.headers["idempotency-key"]).toMatch(UUID);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("CapacitorStorage.is_logged_in")))
      .toBe("true");
    // The button must be enabled again before the second press, and the count below then shows
    // that the first press made the account without paying.
    await expect(payButton(page)).toBeEnabled();
    expect(await count(store, "payments/pay/cod")).toBe(0);
    await expect(page.locator("[data-screen='GuestCheckoutAddress']")).toHaveCount(0);

    await payButton(page).click();
    await expect(page.locator("[data-screen='OrderList']")).toBeVisible();
    const [cod] = await sent(store, "payments/pay/cod");
    const token = await page.evaluate(() =>
      JSON.parse(localStorage.getItem("secure_storage.access_token") ?? '""'),
    );
    // Compared, never printed.
    expect(token).not.toBe("");
    expect(
      cod!.headers.authorization === `Bearer ${token}`,
      "the payment carries the new account's token",
    ).toBe(true);
    const accountId = JSON.parse(cod!.body).user_id;
    expect(accountId).not.toBe("0");
    // The order belongs to the account just made, so its id is passed instead of the demo
    // shopper's default.
    expect(await newOrders(store, Number(accountId))).toHaveLength(1);
    addressBarKeepsOut(page);
  });

  test("a refused account says the store's reason and opens the guest address form over the checkout", async ({
    page,
    store,
  }) => {
    // The demo shopper's e-mail is already taken, which is what makes the store refuse the
    // account.
    await openGuestCheckout(page, store, DEMO_SHOPPER.email);
    await payButton(page).click();
    await expect(toast(page)).toHaveText("An account with this e-mail or phone already exists");
    await expect(page.locator("[data-screen='GuestCheckoutAddress']")).toBeVisible();
    // The form lies over the checkout, which stays in the stack beneath it.
    expect(await routes(page)).toEqual(["/main", "/checkout", "/guest_checkout_address"]);
    expect(await count(store, "payments/pay/cod")).toBe(0);
    addressBarKeepsOut(page);
  });
});

test("in Arabic the checkout mirrors and speaks Arabic; Applying... stays English", async ({
  page,
  store,
}) => {
  await openOrderCheckout(page, AR);
  await expect(checkout(page)).toHaveAttribute("dir", "rtl");
  await expect(payButton(page)).toHaveText("ضع طلبي");
  await expect(couponButton(page)).toHaveText("تطبيق القسيمة");
  // The last image in the card is taken as its logo. A larger x than the title's means it sits to
  // the right, the mirrored place.
  const logo = await cards(page).first().locator("img").last().boundingBox();
  const title = await cards(page).first().getByText("Cash on delivery").boundingBox();
  expect(logo!.x).toBeGreaterThan(title!.x);

  // The delay keeps the reply out long enough for the passing Applying... label and the disabled
  // button to be seen.
  await store.delayOnce("coupon-apply", 1500);
  await couponField(page).fill("SAVE10");
  await couponButton(page).click();
  await expect(couponButton(page)).toHaveText("Applying...");
  await expect(couponButton(page)).toBeDisabled();
  // Once the reply is in, the label turns to the Arabic word for Remove, taken from the app's own
  // texts.
  await expect(couponButton(page)).toHaveText(appLocalizationsAr.remove_ucf);
});
