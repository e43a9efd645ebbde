// The online payments: each of the sixteen methods from the checkout through the fake gateway's
// page (Pay and Decline) to where it leads, as the shopper sees it and as the store receives it;
// cancels, refusals and broken replies; leaving or reloading mid-payment; re-payment and recharge
// from the test entry; the Arabic page.
import type { Page } from "@playwright/test";
import { FIRST_NEW_COMBINED_ORDER_ID, SEED_UNPAID_ORDER_ID } from "../demo_store/areas/orders/seed";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { appLocalizationsEn as en } from "../src/l10n/app_localizations_en";
import { back, passSplash, routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

/**
 * Preferences in the form the app stores them, as JSON text, hence the quotes inside the strings.
 */
const AR = { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" };
/**
 * Checks the shape only: lower-case hex in groups of 8, 4, 4, 4 and 12, whatever the UUID's
 * version.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const ORDER = { paymentFor: "PaymentFor.Order", listType: "both", title: "Checkout" };

const checkout = (page: Page) => page.locator("[data-screen='Checkout']");
const card = (page: Page, key: string) =>
  checkout(page).locator(`[data-testid='payment-method'][data-key='${key}']`);
const payButton = (page: Page) => checkout(page).getByTestId("pay-button");
const toast = (page: Page) => page.locator("[data-toast]");
const screen = (page: Page, name: string) => page.locator(`[data-screen='${name}']`);
/**
 * The gateway's page lies in an iframe on another origin, so its buttons are reached through the
 * frame and not through the page.
 */
const gatewayButton = (page: Page, name: "Pay" | "Decline" | "Cancel") =>
  page.frameLocator("iframe").getByRole("button", { name });
/** What the purchase history was opened with. */
const orderListArgs = async (page: Page) => ({
  afterCheckout: (await screen(page, "OrderList").getAttribute("data-after-checkout")) === "true",
});

/**
 * Reads what the store received, not what the page meant to send. It counts POSTs unless told
 * otherwise, so start pages and begin calls must be asked for with "GET".
 */
const sent = (store: StoreClient, path: string, method = "POST") => store.requests({ path, method });
/** Orders placed since the reset (the seed holds some of its own). */
const newOrders = async (store: StoreClient) =>
  (await store.orders(DEMO_SHOPPER.id)).filter((o) => o.id >= FIRST_NEW_COMBINED_ORDER_ID);
/** Each new order's payment as "method status", once per kind. */
const orderKinds = async (store: StoreClient) =>
  (await newOrders(store)).map((c) => [
    ...new Set(c.orders.map((o) => `${o.paymentType} ${o.paymentStatus}`)),
  ]);
/** The note of a payment left open, as the device keeps it. */
const savedNote = (page: Page) =>
  page.evaluate(() => localStorage.getItem("CapacitorStorage.pending_payment"));
/** Every console line of the page from now on. */
function consoleLines(page: Page): string[] {
  // The same array is returned at once and goes on filling, so call this before the steps whose
  // output matters.
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));
  return lines;
}
/** The six keys of a start page or begin call for a cart payment of the seeded cart. */
const cartQuery = (id: number) =>
  `payment_type=cart_payment&combined_order_id=${id}&amount=559.5&user_id=8&package_id=0&order_id=0`;

/** Signed in as the demo shopper, the checkout opened with these arguments (the order's by default). */
async function openCheckout(
  page: Page,
  args: Record<string, unknown> = ORDER,
  prefs?: Record<string, string>,
) {
  // The checkout is opened on top of the running app, which is why the route lists below begin
  // with "/main".
  await startApp(page, { prefs, token: DEMO_SHOPPER.token });
  await page.evaluate((a) => window.__e2e.open("/checkout", a), args);
  await expect(checkout(page)).toBeVisible();
  // The screen shows before its payment methods have loaded, and callers click a method next.
  await expect(checkout(page).getByTestId("payment-method").first()).toBeVisible();
}

/** The seeded cart's checkout with this method chosen, its total in, and PLACE MY ORDER pressed. */
async function placeOrderWith(page: Page, key: string, prefs?: Record<string, string>) {
  await openCheckout(page, ORDER, prefs);
  // Waiting for the total means the payment goes out with the cart's real amount; it is shown as
  // 559.50 and sent as 559.5.
  await expect(checkout(page).getByTestId("total-amount")).toHaveText("$ 559.50");
  await card(page, key).click();
  // The pay button acts on the chosen method, so the choice must have taken effect before it is
  // pressed.
  await expect(card(page, key)).toHaveAttribute("aria-pressed", "true");
  await payButton(page).click();
}

/**
 * One row of the table that drives the tests for each method. The optional fields switch checks
 * on: without confirm no confirmation is looked for, and beginAuth has three states, where true
 * means the token must be there, false that no authorization header may be, and left out that
 * nothing is checked.
 */
interface Member {
  key: string;
  screen: string;
  /** The request that names the payment first: the start page, or the begin call (GET). */
  start: string;
  /** The start's query, given the new order's id (the six keys unless said). */
  query?: (id: number) => string;
  /** A begin call from the app, and whether it carries the shopper's token. */
  beginAuth?: boolean;
  /** The confirmation the app posts after a paid page. */
  confirm?: string;
  /** The toast of a success. */
  paid: string;
  /** Replaces itself by the order list rather than staying below it. */
  replaces?: boolean;
  /** Decline tells it in a white toast (Instamojo's failed page). */
  whiteDecline?: boolean;
}

/**
 * The two success toasts go with the two kinds of method: PAID where the result page settles it,
 * CONFIRMED where the app posts a confirmation afterwards.
 */
const PAID = "Payment successful";
const CONFIRMED = "Payment completed";

/**
 * Each row yields two tests, one for Pay and one for Decline. The key serves as the payment type
 * sent to the store, as the end of the payment route and as the start of the expected "paid" or
 * "unpaid" text, so it must match all three.
 */
const MEMBERS: readonly Member[] = [
  { key: "stripe", screen: "StripeScreen", start: "stripe", paid: PAID },
  { key: "aamarpay", screen: "AmarpayScreen", start: "amarpay", paid: PAID },
  { key: "khalti", screen: "KhaltiScreen", start: "khalti/payment/pay", paid: PAID },
  { key: "myfatoorah", screen: "MyFatooraScreen", start: "myfatoorah/initiate", paid: PAID, replaces: true },
  { key: "payfast", screen: "PayfastScreen", start: "payfast/initiate", paid: PAID, replaces: true },
  { key: "paytm", screen: "PaytmScreen", start: "paytm/payment/pay", paid: PAID },
  { key: "phonepe", screen: "PhonepayScreen", start: "phonepe/payment/pay", paid: PAID, replaces: true },
  {
    key: "instamojo",
    screen: "OnlinePay",
    start: "online-pay/init",
    // This start names the sum wallet_amount, adds payment_option and has no order_id, so the
    // shared cartQuery does not fit.
    query: (id) =>
      `payment_type=cart_payment&combined_order_id=${id}&wallet_amount=559.5&payment_option=instamojo&user_id=8&package_id=0`,
    paid: PAID,
    whiteDecline: true,
  },
  {
    key: "bkash",
    screen: "BkashScreen",
    start: "bkash/begin",
    beginAuth: true,
    confirm: "bkash/api/success",
    paid: CONFIRMED,
  },
  {
    key: "nagad",
    screen: "NagadScreen",
    start: "nagad/begin",
    beginAuth: true,
    confirm: "nagad/process",
    paid: CONFIRMED,
  },
  { key: "sslcommerz", screen: "SslCommerzScreen", start: "sslcommerz/begin", beginAuth: true, paid: PAID },
  { key: "paypal", screen: "PaypalScreen", start: "paypal/payment/url", beginAuth: false, paid: PAID },
  {
    key: "flutterwave",
    screen: "FlutterwaveScreen",
    start: "flutterwave/payment/url",
    beginAuth: false,
    paid: PAID,
  },
  {
    key: "razorpay",
    screen: "RazorpayScreen",
    start: "razorpay/pay-with-razorpay",
    confirm: "razorpay/success",
    paid: CONFIRMED,
  },
  {
    key: "paystack",
    screen: "PaystackScreen",
    start: "paystack/init",
    confirm: "paystack/success",
    paid: CONFIRMED,
  },
  { key: "iyzico", screen: "IyzicoScreen", start: "iyzico/init", confirm: "iyzico/success", paid: CONFIRMED },
];

/** The one keyed order/store of a payment, and the start that named its order; the order's id. */
async function expectOrderAndStart(store: StoreClient, member: Member): Promise<number> {
  // The rest of the list must be empty, so a second order request, as from a double press, fails
  // here.
  const [order, ...more] = await sent(store, "order/store");
  expect(more).toEqual([]);
  // Compared as exact text, so any further field in the body would fail too.
  expect(order!.body).toBe(JSON.stringify({ payment_type: member.key }));
  expect(order!.headers["idempotency-key"]).toMatch(UUID);
  const [placed, ...others] = await newOrders(store);
  expect(others).toEqual([]);
  const starts = await sent(store, member.start, "GET");
  // One comparison checks three things: that there was a single start, that it carried the new
  // order's id, and that its parameters stood in this order. For an order with id 50 the default
  // query holds combined_order_id=50.
  expect(starts.map((r) => r.rawQuery)).toEqual([(member.query ?? cartQuery)(placed!.id)]);
  // Left undefined for methods that open a start page directly, where no header is looked at.
  if (member.beginAuth !== undefined) {
    const auth = starts[0]!.headers.authorization;
    // Compared, never printed.
    expect(auth === `Bearer ${DEMO_SHOPPER.token}`, `${member.start} carries the token`).toBe(
      member.beginAuth,
    );
    // The comparison above would also accept some other header value, so its absence is checked
    // separately.
    if (!member.beginAuth) expect(auth).toBeUndefined();
  }
  // Handed back so that the confirmation can be checked against the same order.
  return placed!.id;
}

/** The confirmation's body: every value a text, the amount and the order's id among them. */
async function expectConfirmation(store: StoreClient, member: Member, orderId: number) {
  // Call this only for a member with a confirm path; the exclamation mark hides a missing one from
  // the type checker.
  const [confirmation, ...more] = await sent(store, member.confirm!);
  expect(more).toEqual([]);
  const body = JSON.parse(confirmation!.body) as Record<string, unknown>;
  // toMatchObject below looks at three fields only, so this is what catches a number or null in
  // the others.
  expect(Object.values(body).every((v) => typeof v === "string")).toBe(true);
  expect(body).toMatchObject({
    payment_type: "cart_payment",
    combined_order_id: String(orderId),
    amount: "559.5",
  });
  if (member.key === "bkash") {
    // The page's payment id and the token of this payment's own begin call.
    const [payment] = await store.gatewayPayments(DEMO_SHOPPER.id);
    // Not every gateway payment has a token, so a missing one becomes null and is caught on the
    // next line.
    const token = payment && "token" in payment ? payment.token : null;
    expect(token).toBeTruthy();
    expect(body.payment_id).toBe("P1");
    // Compared to a plain true or false so that a failure prints this message and not the token.
    expect(body.token === token, "bKash confirms with its begin token").toBe(true);
  }
}

test.describe("each method", () => {
  // The loop runs while the file loads, so every member gets two tests of its own and one failing
  // method does not hide the others.
  for (const member of MEMBERS) {
    test(`${member.key}: Pay leads to the order list, paid; back goes home`, async ({ page, store }) => {
      // Listening starts before the order is placed, so the token would be noticed in any console
      // line of the whole payment.
      const lines = consoleLines(page);
      await placeOrderWith(page, member.key);
      await expect(screen(page, member.screen)).toBeVisible();
      await gatewayButton(page, "Pay").click();
      const orderList = screen(page, "OrderList");
      // The order list is the sign that the payment is through; the store is read once and without
      // retrying, so those checks must come after it.
      await expect(orderList).toBeVisible();
      await expect(toast(page)).toHaveText(member.paid);
      const id = await expectOrderAndStart(store, member);
      if (member.confirm) await expectConfirmation(store, member, id);
      // One inner list for each new combined order. A cart split into several orders still gives
      // one entry if they all share method and status, so this also shows that no part was left
      // unpaid.
      expect(await orderKinds(store)).toEqual([[`${member.key} paid`]]);
      expect(await orderListArgs(page)).toEqual({ afterCheckout: true });
      // Polled because the note may be cleared slightly after the order list appears.
      await expect.poll(() => savedNote(page)).toBeNull();
      // Checked, never printed.
      expect(
        lines.some((line) => line.includes(DEMO_SHOPPER.token)),
        "a token was logged",
      ).toBe(false);
      const payment = `/payment/${member.key}`;
      // The whole stack is compared, so a payment screen left behind, or one missing, shows up.
      expect(await routes(page)).toEqual(
        member.replaces
          ? ["/main", "/checkout", "/order_list"]
          : ["/main", "/checkout", payment, "/order_list"],
      );

      // Back skips the payment screen and the checkout, so the shopper cannot return to a checkout
      // already paid for.
      await orderList.getByRole("button", { name: "Back" }).click();
      await expect.poll(() => routes(page)).toEqual(["/main"]);
    });

    test(`${member.key}: Decline says so and goes back to the checkout, which loads again`, async ({
      page,
      store,
    }) => {
      await placeOrderWith(page, member.key);
      await gatewayButton(page, "Decline").click();
      await expect(toast(page)).toHaveText("Card declined");
      if (member.whiteDecline) await expect(toast(page)).toHaveCSS("background-color", "rgb(255, 255, 255)");
      await expect(screen(page, member.screen)).toHaveCount(0);
      await expect.poll(() => routes(page)).toEqual(["/main", "/checkout"]);
      // The first request came from opening the checkout, the second from coming back to it.
      await expect.poll(async () => (await sent(store, "payment-types", "GET")).length).toBe(2);
      await expect(checkout(page).getByTestId("payment-method").first()).toBeVisible();
      await expectOrderAndStart(store, member);
      // A declined payment must not be confirmed, even for the methods that post a confirmation
      // when paid.
      if (member.confirm) expect(await sent(store, member.confirm)).toEqual([]);
      // The order was made before the gateway's page opened, so declining leaves it in place,
      // unpaid.
      expect(await orderKinds(store)).toEqual([[`${member.key} unpaid`]]);
      await expect.poll(() => savedNote(page)).toBeNull();
      // The banner offers to resume a payment left open, and a declined one is finished.
      await expect(checkout(page).getByTestId("pending-payment")).toHaveCount(0);
    });
  }
});

/** The payment screen closed with these words: back on the checkout, the order made and unpaid. */
async function expectClosedUnpaid(page: Page, store: StoreClient, words: string, key: string) {
  // The toast is checked first because it appears for a limited time, while the routes and the
  // order stay as they are.
  await expect(toast(page)).toHaveText(words);
  await expect.poll(() => routes(page)).toEqual(["/main", "/checkout"]);
  expect(await orderKinds(store)).toEqual([[`${key} unpaid`]]);
}

/** The fake gateway's page in the payment frame. */
const gatewayFrame = (page: Page, gatewayUrl: string) => {
  // A frame locator cannot navigate, so the real frame object is looked up by its address. This
  // does not wait: callers first wait for the Pay button to be visible.
  const frame = page.frames().find((f) => f.url().startsWith(`${gatewayUrl}/pay/`));
  if (!frame) throw new Error("The gateway's page is not in the payment frame");
  return frame;
};

test.describe("Stripe's pages", () => {
  test("Cancel says Payment Cancelled and closes; the order stays unpaid", async ({ page, store }) => {
    await placeOrderWith(page, "stripe");
    await gatewayButton(page, "Cancel").click();
    await expectClosedUnpaid(page, store, "Payment Cancelled", "stripe");
    // Cancel is recorded by the gateway as an outcome, unlike leaving by the back button, which
    // leaves the payment open.
    expect((await store.gatewayPayments(DEMO_SHOPPER.id)).map((p) => p.outcome)).toEqual(["cancelled"]);
  });

  test("a store page naming /stripe/success only in its query does nothing; the real one still pays", async ({
    page,
    store,
    gateway,
  }) => {
    await placeOrderWith(page, "stripe");
    await expect(gatewayButton(page, "Pay")).toBeVisible();
    const frame = gatewayFrame(page, gateway.url);
    // Kept so that the same payment can be taken up again after the detour.
    const checkoutPage = frame.url();
    // Would it be read, it would say paid.
    await store.override({ path: "fake/return", body: { result: true, message: "Fake success" } });
    // The path is fake/return and the success path stands only in the query, so a check that
    // searched the whole address for it would be fooled.
    await frame.goto(`${store.url}/api/v2/fake/return?next=/stripe/success`);
    // The page must have loaded before the next checks, which look for something that did not
    // happen and would pass at once if made too early.
    await expect(page.frameLocator("iframe").getByText("Fake success")).toBeVisible();
    await expect(toast(page)).toHaveCount(0);
    expect(await routes(page)).toEqual(["/main", "/checkout", "/payment/stripe"]);

    await frame.goto(checkoutPage);
    await gatewayButton(page, "Pay").click();
    await expect(toast(page)).toHaveText(PAID);
    await expect(screen(page, "OrderList")).toBeVisible();
    expect(await orderKinds(store)).toEqual([["stripe paid"]]);
  });

  // Both ways of leaving must end the same: the payment screen gone, the message shown and the
  // order kept.
  for (const { how, goBack } of [
    {
      how: "the bar's arrow",
      goBack: (page: Page) => screen(page, "StripeScreen").getByRole("button", { name: "Back" }).click(),
    },
    { how: "the system back", goBack: (page: Page) => back(page) },
  ])
    test(`${how} once the order exists says it waits unpaid and goes back to the checkout`, async ({
      page,
      store,
    }) => {
      await placeOrderWith(page, "stripe");
      await expect(gatewayButton(page, "Pay")).toBeVisible();
      await goBack(page);
      await expectClosedUnpaid(page, store, en.payment_not_completed_order_waits, "stripe");
      // Nothing was pressed on the gateway's page, so its payment has no outcome yet.
      expect((await store.gatewayPayments(DEMO_SHOPPER.id)).map((p) => p.outcome)).toEqual(["open"]);
    });

  test("a result page without a yes or no tells the shopper to look at the orders; Close goes back", async ({
    page,
    store,
  }) => {
    // The reply has a message but no result, so it can be read neither as paid nor as failed.
    await store.override({ path: "stripe/success", body: { message: "Processing" } });
    await placeOrderWith(page, "stripe");
    await gatewayButton(page, "Pay").click();
    const unknown = screen(page, "StripeScreen").getByRole("alert");
    await expect(unknown).toContainText(en.unknown_payment_result);
    // An unclear answer must not be treated as a success, which would have led to the order list.
    await expect(screen(page, "OrderList")).toHaveCount(0);
    await unknown.getByRole("button", { name: en.close }).click();
    await expect.poll(() => routes(page)).toEqual(["/main", "/checkout"]);
    expect(await orderKinds(store)).toEqual([["stripe unpaid"]]);
  });
});

test("Khalti with the shopper's phone unknown only checks it, says why and closes", async ({
  page,
  store,
}) => {
  const why = "Please add your phone number to your profile first.";
  await store.override({
    path: "profile/check-phone-and-email",
    body: {
      phone_available: false,
      email_available: true,
      phone_available_message: why,
      email_available_message: "",
    },
  });
  await placeOrderWith(page, "khalti");
  await expect(toast(page)).toHaveText(why);
  await expect.poll(() => routes(page)).toEqual(["/main", "/checkout"]);
  // The three checks after this one show that the payment stopped there: no order request, no
  // start page and no order in the store.
  expect(await sent(store, "profile/check-phone-and-email")).toHaveLength(1);
  expect(await sent(store, "order/store")).toEqual([]);
  expect(await sent(store, "khalti/payment/pay", "GET")).toEqual([]);
  expect(await newOrders(store)).toEqual([]);
});

test("Instamojo's done page saying false is not paid: its message shows and the screen closes", async ({
  page,
  store,
}) => {
  // The gateway itself approves, but the store's last page says false. Reaching the done address
  // is therefore not enough; its result decides.
  await store.override({ path: "online-pay/done", body: { result: false, message: "Payment failed" } });
  await placeOrderWith(page, "instamojo");
  await gatewayButton(page, "Pay").click();
  await expectClosedUnpaid(page, store, "Payment failed", "instamojo");
  await expect(screen(page, "OrderList")).toHaveCount(0);
});

test.describe("from the test entry", () => {
  test("Nagad paying order 31 again confirms always: an answer without result is not paid; the next one is", async ({
    page,
    store,
  }) => {
    const args = {
      amount: 1500,
      paymentType: "order_re_payment",
      paymentMethodKey: "nagad",
      packageId: "0",
      orderId: SEED_UNPAID_ORDER_ID,
    };
    // Fetched anew on each call, because the status is compared before and after the second
    // attempt. Orders are grouped under combined orders, so they are flattened first.
    const order31 = async () =>
      (await store.orders(DEMO_SHOPPER.id))
        .flatMap((c) => c.orders)
        .find((o) => o.id === SEED_UNPAID_ORDER_ID);
    await startApp(page, { token: DEMO_SHOPPER.token });
    // Valid for one request only, so the first confirmation gets this reply without a result and
    // the second reaches the store's own code.
    await store.override({ path: "nagad/process", method: "POST", once: true, body: { message: "ok" } });
    await page.evaluate((a) => window.__e2e.open("/payment/nagad", a), args);
    await gatewayButton(page, "Pay").click();
    await expect(toast(page)).toHaveText(en.payment_not_confirmed_check_orders);
    await expect.poll(() => routes(page)).toEqual(["/main"]);
    const [begin] = await sent(store, "nagad/begin", "GET");
    // A payment for an existing order has no combined order, so that id is 0 and order_id carries
    // 31. The whole number 1500 is written with a decimal, as 1500.0.
    expect(begin!.rawQuery).toBe(
      "payment_type=order_re_payment&combined_order_id=0&amount=1500.0&user_id=8&package_id=0&order_id=31",
    );
    const [confirmation] = await sent(store, "nagad/process");
    expect(JSON.parse(confirmation!.body)).toMatchObject({
      payment_type: "order_re_payment",
      combined_order_id: "0",
      amount: "1500.0",
    });
    expect((await order31())?.paymentStatus).toBe("unpaid");
    // Paying an existing order again must not place a new one.
    expect(await sent(store, "order/store")).toEqual([]);

    // Opened with the same arguments, so only the store's answer differs between the two attempts.
    await page.evaluate((a) => window.__e2e.open("/payment/nagad", a), args);
    await gatewayButton(page, "Pay").click();
    await expect(toast(page)).toHaveText(CONFIRMED);
    await expect(screen(page, "OrderList")).toBeVisible();
    // The overridden reply still counts as a received request, so the total is one from each
    // attempt.
    expect(await sent(store, "nagad/process")).toHaveLength(2);
    expect((await order31())?.paymentStatus).toBe("paid");
  });

  test("a wallet recharge of 150 by Stripe makes no order, sends 150.0 and opens the wallet after recharge", async ({
    page,
    store,
  }) => {
    // A recharge opens the same checkout with its own amount in place of the cart's total.
    await openCheckout(page, {
      paymentFor: "PaymentFor.WalletRecharge",
      rechargeAmount: 150,
      title: "Recharge Wallet",
    });
    await card(page, "stripe").click();
    await payButton(page).click();
    await gatewayButton(page, "Pay").click();
    await expect(toast(page)).toHaveText(PAID);
    // The seeded USD 125.50 and the 150 paid.
    await expect(screen(page, "Wallet").getByTestId("wallet-balance")).toHaveText("$ 275.50");
    // No order stands behind a recharge, which is why every id in the query below is 0.
    expect(await sent(store, "order/store")).toEqual([]);
    expect((await sent(store, "stripe", "GET")).map((r) => r.rawQuery)).toEqual([
      "payment_type=wallet_payment&combined_order_id=0&amount=150.0&user_id=8&package_id=0&order_id=0",
    ]);
    const [payment] = await store.gatewayPayments(DEMO_SHOPPER.id);
    // The gateway counts in cents: 150 * 100 = 15,000. Settled shows that the store has credited
    // the payment and not just that Pay was pressed.
    expect(payment).toMatchObject({ purpose: "wallet_payment", amountCents: 15_000, settled: true });
  });
});

test.describe("when something fails", () => {
  test("an order reply that is a page with status 500 gives a message and closes, with no page loaded", async ({
    page,
    store,
  }) => {
    // The reply takes the place of the store's own handling, so no order is made, and its HTML
    // body is not the JSON that the app expects.
    await store.override({
      path: "order/store",
      once: true,
      status: 500,
      body: "<html>Bad gateway</html>",
      contentType: "text/html",
    });
    await placeOrderWith(page, "stripe");
    await expect(toast(page)).toHaveText(en.payment_not_confirmed_check_orders);
    await expect.poll(() => routes(page)).toEqual(["/main", "/checkout"]);
    expect(await newOrders(store)).toEqual([]);
    // Without an order id there is nothing to pay for, so the gateway's start page must not be
    // requested.
    expect(await sent(store, "stripe", "GET")).toEqual([]);
  });

  test("a begin reply without an address gives a message and closes; the order waits unpaid", async ({
    page,
    store,
  }) => {
    await store.override({
      path: "bkash/begin",
      once: true,
      body: { result: true, message: "Payment started", url: "", token: "T1" },
    });
    await placeOrderWith(page, "bkash");
    // The order is placed before the begin call, so it exists although the payment could not open.
    await expectClosedUnpaid(page, store, en.payment_not_confirmed_check_orders, "bkash");
    expect(await sent(store, "bkash/begin", "GET")).toHaveLength(1);
  });

  test("a reload on the gateway's page shows the checkout's note; Try again sends the same key and pays one order", async ({
    page,
    store,
  }) => {
    await placeOrderWith(page, "stripe");
    // Waiting for the gateway's page makes sure the order exists before the reload interrupts the
    // payment.
    await expect(gatewayButton(page, "Pay")).toBeVisible();
    await page.reload();
    // A reload starts the app from the beginning, so the splash has to be passed again before the
    // checkout shows.
    await passSplash(page);
    const note = checkout(page).getByTestId("pending-payment");
    await expect(note).toBeVisible();
    await note.getByRole("button", { name: "Try again" }).click();
    await expect(screen(page, "StripeScreen")).toBeVisible();
    await gatewayButton(page, "Pay").click();
    await expect(screen(page, "OrderList")).toBeVisible();
    // The order request goes out twice, once before the reload and once on Try again. The key must
    // outlive the reload, as it is what lets the store recognise the repeat and not make a second
    // order.
    const keys = (await sent(store, "order/store")).map((r) => r.headers["idempotency-key"]);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await orderKinds(store)).toEqual([["stripe paid"]]);
    // The same order, and the amount it went with, though the cart is empty now.
    const [order] = await newOrders(store);
    // Both starts carry the same id and 559.5. An amount worked out again from the emptied cart
    // would differ in the second.
    expect((await sent(store, "stripe", "GET")).map((r) => r.rawQuery)).toEqual([
      cartQuery(order!.id),
      cartQuery(order!.id),
    ]);
  });
});

test("in Arabic the Stripe screen speaks Arabic while the order is made, and mirrors", async ({ page }) => {
  // The order's reply is held until the waiting text has been seen.
  let release = () => {};
  // The function given to a Promise runs at once, so release already holds the real resolve before
  // any request can reach the handler.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Must be in place before the order is placed, or the reply could arrive before the waiting text
  // has been checked.
  await page.route("**/api/v2/order/store", async (route) => {
    await held;
    await route.continue();
  });
  await placeOrderWith(page, "stripe", AR);
  const stripe = screen(page, "StripeScreen");
  await expect(stripe).toHaveAttribute("dir", "rtl");
  await expect(stripe.getByText(appLocalizationsAr.pay_with_stripe)).toBeVisible();
  await expect(stripe.getByText(appLocalizationsAr.creating_order)).toBeVisible();
  const backBox = await stripe.getByRole("button", { name: appLocalizationsAr.back }).boundingBox();
  const titleBox = await stripe.getByText(appLocalizationsAr.pay_with_stripe).boundingBox();
  // In a mirrored bar the back button stands to the right of the title, so its left edge has the
  // larger x.
  expect(backBox!.x).toBeGreaterThan(titleBox!.x);
  // Released only after both boxes are measured, since the screen moves on to the gateway's page
  // once the order's reply is in.
  release();
  // Shows that the held request went through and the payment carried on as usual.
  await expect(gatewayButton(page, "Pay")).toBeVisible();
});
