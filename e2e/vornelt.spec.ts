// The brand-coin wallet: its link through the brand's sign-in page in a popup (the code traded by
// the store, which holds the secret), the cashable balance on the wallet's card, Disconnect; and
// paying a seeded cart with brand coins and a one-time code, once, also over a lost reply.
import type { Page } from "@playwright/test";
import { FIRST_NEW_COMBINED_ORDER_ID } from "../demo_store/areas/orders/seed";
import { passSplash, routes, startApp } from "./app_start";
import { type BrandClient, DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

const AR = { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" };
/** Where the e2e build reads the brand service's address (the app's E2E_VORNELT_BASE_KEY). */
const E2E_VORNELT_BASE_KEY = "e2e.vornelt_oauth_base_url";
const CONNECT_FIRST = "Please connect your Vornelt Coin Wallet before proceeding with the payment.";

const toast = (page: Page) => page.locator("[data-toast]");
const checkout = (page: Page) => page.locator("[data-screen='Checkout']");
const otpScreen = (page: Page) => page.locator("[data-screen='VorneltOTPScreen']");
const boxes = (page: Page) => otpScreen(page).getByTestId("otp-box");
const submit = (page: Page) => otpScreen(page).getByTestId("vornelt-submit");
const wallet = (page: Page) => page.locator("[data-screen='Wallet']");
const brandCard = (page: Page) => wallet(page).getByTestId("brand-wallet");
/**
 * The method defaults to POST, so a GET such as vornelt-coin/pay has to be named, or the list
 * comes back empty.
 */
const sent = (store: StoreClient, path: string, method = "POST") => store.requests({ path, method });

/** The device keeps a linked wallet: a token the brand service handed out, and its e-mail. */
async function linkedWallet(page: Page, brand: BrandClient): Promise<string> {
  const reply = await page.request.post(`${brand.url}/__brand/wallet/token`);
  const { token, email } = (await reply.json()) as { token: string; email: string };
  // Init scripts run before the page's own, so the wallet is there when the app first reads it.
  // Call this before startApp, since a script added later waits for the next load.
  await page.addInitScript(
    ([t, e]) => {
      // The script runs again at each load. The mark lasts in sessionStorage across a reload, so a
      // second load doesn't overwrite what the app has stored or removed since.
      if (sessionStorage.getItem("e2e.wallet_seeded")) return;
      sessionStorage.setItem("e2e.wallet_seeded", "1");
      localStorage.setItem("secure_storage.vornelt_coin_access_token", t as string);
      localStorage.setItem("secure_storage.vornelt_coin_email", e as string);
    },
    [token, email],
  );
  return token;
}

async function outboxCode(page: Page, baseURL: string | undefined): Promise<string> {
  const sentCodes = (await (await page.request.get(`${baseURL}/__store/outbox`)).json()) as {
    purpose: string;
    code: string;
  }[];
  // The outbox can hold mail for other purposes, so it is filtered first; of several payment codes
  // the last one listed is taken.
  return sentCodes.filter((m) => m.purpose === "brand_coin_payment").at(-1)?.code ?? "";
}

/** The seeded cart's checkout, paid with brand coins. */
async function payWithBrandCoins(page: Page, prefs?: Record<string, string>) {
  await startApp(page, { token: DEMO_SHOPPER.token, prefs });
  await page.evaluate(() =>
    window.__e2e.open("/checkout", { paymentFor: "PaymentFor.Order", listType: "both", title: "Checkout" }),
  );
  // Waiting for the total shows that the cart's sum has arrived before a method is chosen. The
  // same sum is expected later as amount=559.5.
  await expect(checkout(page).getByTestId("total-amount")).toHaveText("$ 559.50");
  await checkout(page).locator("[data-testid='payment-method'][data-key='vornelt']").click();
  await checkout(page).getByTestId("pay-button").click();
}

/** A linked wallet's cart payment whose code check is sent and its reply lost. */
async function loseTheCodeReply(page: Page, store: StoreClient, brand: BrandClient, baseURL?: string) {
  await linkedWallet(page, brand);
  await payWithBrandCoins(page);
  // The line naming the recipient shows that the start request was answered; reading the outbox
  // earlier could find no code yet.
  await expect(otpScreen(page).getByTestId("vornelt-sent-to")).toBeVisible();
  // Set only now, just before the code check, because it catches the next POST to this path. The
  // store still does the work and only the reply is lost, so the app can't tell whether the
  // payment went through.
  await store.dropReply("vornelt-coin/verify-otp");
  await typeCode(page, await outboxCode(page, baseURL));
  await submit(page).click();
  await expect(page.getByRole("alertdialog")).toBeVisible();
}

const typeCode = async (page: Page, code: string) => {
  // Digits left from an earlier try would mix with a shorter code: after "0000", typing "123"
  // would leave the last box filled and make a full code of it.
  for (let i = 0; i < 4; i++) await boxes(page).nth(i).fill("");
  // Typed into the first box: each character moves the focus on.
  await boxes(page).first().pressSequentially(code);
};

test.describe("paying with brand coins", () => {
  test("a seeded cart: one code mailed, a short code refused unsent, a wrong one refused, the right one pays the one order", async ({
    page,
    store,
    brand,
    baseURL,
  }) => {
    const token = await linkedWallet(page, brand);
    await payWithBrandCoins(page);
    await expect(otpScreen(page).getByRole("heading", { name: "Enter OTP" })).toBeVisible();
    await expect(otpScreen(page).getByTestId("vornelt-sent-to")).toHaveText(
      "OTP sent to: sh****r@example.com",
    );
    await expect(otpScreen(page).getByTestId("vornelt-cashable")).toHaveText("Cashable Balance: $12.50");
    await expect(otpScreen(page).getByText("Amount to be deducted: $ 559.50")).toBeVisible();
    // The log keeps the query as sent: the amount is a plain number, 559.5 and not 559.50, and the
    // @ of the address is escaped as %40.
    const [start] = await sent(store, "vornelt-coin/pay", "GET");
    expect(start?.rawQuery).toBe(
      "payment_type=cart_payment&amount=559.5&user_id=8&user_email=shopper%40example.com",
    );
    // Two credentials travel side by side: the wallet's token in its own header, the shopper's in
    // the usual Authorization header.
    expect(start?.headers["vornelt-coin-token"]).toBe(token);
    expect(start?.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);

    // Three digits leave the fourth box empty. The app refuses this by itself, so neither an order
    // nor a code check may appear in the log.
    await typeCode(page, "123");
    await submit(page).click();
    await expect(toast(page)).toHaveText("Invalid OTP");
    expect(await sent(store, "order/store")).toHaveLength(0);
    expect(await sent(store, "vornelt-coin/verify-otp")).toHaveLength(0);

    const code = await outboxCode(page, baseURL);
    expect(code).toMatch(/^\d{4}$/);
    // The wrong code must differ from the mailed one: "0000" is used unless that happens to be the
    // right code, and then "1111".
    await typeCode(page, code === "0000" ? "1111" : "0000");
    await submit(page).click();
    // A string given to toHaveText has to match the whole text, so the "Invalid OTP" toast of the
    // short code can't satisfy this check.
    await expect(toast(page)).toHaveText("Invalid OTP code");
    await typeCode(page, code);
    await submit(page).click();
    await expect.poll(() => routes(page)).toEqual(["/main", "/checkout", "/payment/vornelt", "/order_list"]);

    // Two code checks but one order/store: a wrong code must not make the next try place the cart
    // again.
    expect(await sent(store, "order/store")).toHaveLength(1);
    const verifies = await sent(store, "vornelt-coin/verify-otp");
    expect(verifies).toHaveLength(2);
    const body = verifies[1]?.body ?? "";
    // Checked on the raw text, because it shows both that the code is sent as a string, which
    // keeps leading zeros, and that it is the last field.
    expect(body.endsWith(`"otp":"${code}"}`)).toBe(true);
    // Parsing keeps the order of these keys, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(JSON.parse(body))).toEqual([
      "user_id",
      "payment_type",
      "combined_order_id",
      "amount",
      "formatted_amount",
      "system_currency",
      "otp",
    ]);
    expect(JSON.parse(body)).toMatchObject({
      user_id: "8",
      combined_order_id: FIRST_NEW_COMBINED_ORDER_ID,
      amount: 559.5,
    });
    // Seeded combined orders have ids below this constant, so what remains was placed during the
    // test.
    const orders = (await store.orders(DEMO_SHOPPER.id)).filter((o) => o.id >= FIRST_NEW_COMBINED_ORDER_ID);
    // A combined order can hold several orders, each with its own payment state. This looks for a
    // paid one among them, while the length below counts combined orders.
    expect(orders.flatMap((c) => c.orders.map((o) => `${o.paymentType} ${o.paymentStatus}`))).toContain(
      "vornelt paid",
    );
    expect(orders).toHaveLength(1);
  });

  test("a lost reply asks, and Try again sends the same key and pays the one order", async ({
    page,
    store,
    brand,
    baseURL,
  }) => {
    await loseTheCodeReply(page, store, brand, baseURL);
    // The dropped reply was for one request only, so this second attempt gets its answer.
    await page.getByRole("alertdialog").getByRole("button", { name: "Try again" }).click();
    await expect.poll(() => routes(page)).toContain("/order_list");
    // The store already handled the first attempt. An unchanged idempotency key marks the second
    // as the same payment and not a new one, and order/store must not be sent again either.
    const keys = (await sent(store, "vornelt-coin/verify-otp")).map((r) => r.headers["idempotency-key"]);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await sent(store, "order/store")).toHaveLength(1);
  });

  test("a reload while the code's reply is lost leaves the checkout's note of a payment left unconfirmed", async ({
    page,
    store,
    brand,
    baseURL,
  }) => {
    await loseTheCodeReply(page, store, brand, baseURL);
    // A reload clears the page's memory, so the note has to come from something that outlasts it.
    // The wallet's init script runs again here, but its mark keeps it from writing twice.
    await page.reload();
    await passSplash(page);
    await expect(checkout(page).getByTestId("pending-payment")).toBeVisible();
  });

  test("without a linked wallet: told to connect it, and the code screen closes without asking the store", async ({
    page,
    store,
  }) => {
    await payWithBrandCoins(page);
    await expect(toast(page)).toHaveText(CONNECT_FIRST);
    await expect.poll(() => routes(page)).toEqual(["/main", "/checkout"]);
    // Counted once the code screen has left the stack, so a request sent while it was opening
    // would already be in the log.
    expect(await sent(store, "vornelt-coin/pay", "GET")).toHaveLength(0);
  });

  test("Arabic: the code screen stays English, left to right", async ({ page, brand }) => {
    await linkedWallet(page, brand);
    await startApp(page, { token: DEMO_SHOPPER.token, prefs: AR });
    // Opened directly as a wallet payment, with the amounts a caller would pass, so no cart or
    // checkout is needed to see the screen's language.
    await page.evaluate(() =>
      window.__e2e.open("/payment/vornelt", {
        amount: 25,
        formattedAmount: "USD 25.00",
        systemCurrency: "USD",
        paymentType: "wallet_payment",
        paymentMethodKey: "vornelt",
      }),
    );
    await expect(otpScreen(page).getByRole("heading", { name: "Enter OTP" })).toBeVisible();
    await expect(otpScreen(page).getByText("Please enter the OTP")).toBeVisible();
    await expect(otpScreen(page)).toHaveAttribute("dir", "ltr");
  });
});

test.describe("linking the brand-coin wallet", () => {
  async function openWallet(page: Page, brand: BrandClient) {
    // The address has to be in localStorage before the app starts. The test of a build without the
    // wallet's settings skips this step, and there Connect only shows a toast.
    await page.addInitScript(
      ([key, url]) => localStorage.setItem(key as string, url as string),
      [E2E_VORNELT_BASE_KEY, brand.url],
    );
    await startApp(page, { token: DEMO_SHOPPER.token });
    await page.evaluate(() => window.__e2e.open("/wallet", { afterRecharge: false }));
    await expect(brandCard(page).getByRole("button", { name: "Connect" })).toBeVisible();
  }

  async function authorisePage(page: Page) {
    // The wait starts before the click, because a popup that opens first would be missed.
    const popupOpened = page.waitForEvent("popup");
    await brandCard(page).getByRole("button", { name: "Connect" }).click();
    const popup = await popupOpened;
    await expect(popup.getByRole("button", { name: "Allow" })).toBeVisible();
    return popup;
  }

  test("Connect: the authorise page in a popup, Allow, the code traded by the store, the balance, then Disconnect", async ({
    page,
    store,
    brand,
    baseURL,
  }) => {
    const browserBodies: string[] = [];
    // Listens on the context, not the page, so the popup's requests are recorded too, and starts
    // before the app does.
    page.context().on("request", (r) => browserBodies.push(`${r.url()} ${r.postData() ?? ""}`));
    await openWallet(page, brand);
    const popup = await authorisePage(page);
    const consent = new URL(popup.url());
    expect(`${consent.origin}${consent.pathname}`).toBe(`${brand.url}/api/v1/oauth/authorize`);
    expect([...consent.searchParams.keys()]).toEqual(["client_id", "redirect_uri", "state"]);
    expect(consent.searchParams.get("redirect_uri")).toBe(`${baseURL}/oauth_callback.html`);
    // The state uses only characters that need no escaping in a query, so it comes back exactly as
    // it was sent.
    expect(consent.searchParams.get("state")).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // Set up before Allow is pressed, since the balance is asked for as soon as the link is made.
    const balanceAsked = page.waitForRequest((r) =>
      r.url().startsWith(`${brand.url}/api/v1/wallet/cashable`),
    );
    await popup.getByRole("button", { name: "Allow" }).click();
    const balanceRequest = await balanceAsked;
    expect(new URL(balanceRequest.url()).search).toBe("?currency=USD");
    expect(balanceRequest.headers().authorization).toMatch(/^Bearer vwallet-/);
    await expect(brandCard(page).getByTestId("brand-balance")).toHaveText("$12.50");
    await expect(brandCard(page).getByRole("button", { name: "Disconnect" })).toBeVisible();

    const [exchange] = await sent(store, "vornelt-wallet/token");
    // The browser hands the store just the code and the return address. The client secret first
    // appears in the request that reaches the brand service, and no request recorded from the
    // browser may contain it.
    expect(Object.keys(JSON.parse(exchange?.body ?? "{}"))).toEqual(["code", "redirect_uri"]);
    const token = (await brand.requests()).find((r) => r.path === "/api/v1/oauth/token");
    expect(token?.formKeys).toContain("client_secret");
    expect(browserBodies.filter((line) => line.includes("client_secret"))).toEqual([]);

    await brandCard(page).getByRole("button", { name: "Disconnect" }).click();
    await expect(brandCard(page).getByTestId("brand-balance")).toHaveText("...");
    await expect(brandCard(page).getByRole("button", { name: "Connect" })).toBeVisible();
  });

  test("a blocked popup: the page itself goes to the authorise page and comes back to the wallet, linked", async ({
    page,
    brand,
  }) => {
    // The browser refuses every popup.
    await page.addInitScript(() => {
      // null is what window.open returns for a blocked popup. As an init script it is in place
      // before the app loads.
      window.open = () => null;
    });
    await openWallet(page, brand);
    await brandCard(page).getByRole("button", { name: "Connect" }).click();
    await expect(page.getByRole("button", { name: "Allow" })).toBeVisible();
    // The same tab has left the app, so its own address now belongs to the brand service.
    expect(new URL(page.url()).origin).toBe(brand.url);
    await page.getByRole("button", { name: "Allow" }).click();
    // The return is a full load of the app, so the splash has to be passed a second time.
    await passSplash(page);
    await expect(brandCard(page).getByTestId("brand-balance")).toHaveText("$12.50");
    expect(new URL(page.url()).pathname).toBe("/wallet");
    // sessionStorage survives the trip to another origin in the same tab, so anything kept there
    // for the sign-in would still show up here unless the app removed it.
    expect(
      await page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith("sign_in."))),
    ).toEqual([]);
  });

  test("a blocked popup whose exchange fails: back on the wallet, told so plainly, still unlinked", async ({
    page,
    store,
    brand,
  }) => {
    // Only the exchange fails, and its reply is HTML with status 500. The toast must be the app's
    // own sentence, with nothing of that body in it.
    await store.override({
      path: "vornelt-wallet/token",
      status: 500,
      body: "<html>oops</html>",
      once: true,
    });
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openWallet(page, brand);
    await brandCard(page).getByRole("button", { name: "Connect" }).click();
    await page.getByRole("button", { name: "Allow" }).click();
    await passSplash(page);
    await expect(toast(page)).toHaveText("Could not link the wallet. Please try again.");
    await expect(brandCard(page).getByRole("button", { name: "Connect" })).toBeVisible();
    expect(new URL(page.url()).pathname).toBe("/wallet");
  });

  test("a build without the wallet's settings: Connect says so and opens nothing; the card is not stuck", async ({
    page,
  }) => {
    await startApp(page, { token: DEMO_SHOPPER.token });
    await page.evaluate(() => window.__e2e.open("/wallet", { afterRecharge: false }));
    const popups: string[] = [];
    // Collected from before the click and compared last, after the toast and the routes, so a
    // popup opened by Connect would be in the list by then.
    page.on("popup", (p) => popups.push(p.url()));
    await brandCard(page).getByRole("button", { name: "Connect" }).click();
    await expect(toast(page)).toHaveText("Brand wallet is not configured");
    await expect.poll(() => routes(page)).toEqual(["/main", "/wallet"]);
    await expect(brandCard(page).getByRole("button", { name: "Connect" })).toBeEnabled();
    expect(popups).toEqual([]);
  });

  test("Deny changes nothing and says nothing; an answer with another state is refused unsent", async ({
    page,
    store,
    brand,
  }) => {
    await openWallet(page, brand);
    const denied = await authorisePage(page);
    await denied.getByRole("button", { name: "Deny" }).click();
    await expect.poll(() => routes(page)).toEqual(["/main", "/wallet"]);
    await expect(brandCard(page).getByRole("button", { name: "Connect" })).toBeVisible();
    // Checked once Connect is back, when the app has dealt with the refusal; a message about it
    // would be on screen by then.
    await expect(toast(page)).toHaveCount(0);

    const forged = await authorisePage(page);
    const address = new URL(forged.url());
    // Only the state is changed and Allow is then pressed, so the app gets an otherwise granted
    // answer and has the state alone as its reason to refuse it.
    address.searchParams.set("state", "someone-elses-state");
    await forged.goto(address.toString());
    await forged.getByRole("button", { name: "Allow" }).click();
    await expect.poll(() => routes(page)).toEqual(["/main", "/wallet"]);
    await expect(brandCard(page).getByRole("button", { name: "Connect" })).toBeVisible();
    // Covers both attempts: neither the denied one nor the one with the wrong state may send a
    // code to the store.
    expect(await sent(store, "vornelt-wallet/token")).toHaveLength(0);
  });
});
