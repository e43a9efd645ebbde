// The offline payment form: a package, a wallet recharge and an order's manual payment reported
// with amount, name, transaction id and a receipt photo; its checks, the upload, a broken reply,
// the method's instructions whose script never runs, and the Arabic page.
import type { Page } from "@playwright/test";
import { OFFLINE_REPLIES } from "../demo_store/areas/offline_payments/routes";
import { SEED_UNPAID_ORDER_ID } from "../demo_store/areas/orders/seed";
import { PACKAGE_REPLIES } from "../demo_store/areas/packages/routes";
import { appLocalizationsEn as en } from "../src/l10n/app_localizations_en";
import { back, passSplash, routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

/**
 * Each value is the stored text in JSON form, so the language keeps its own double quotes inside
 * the single ones while the flag is a bare true.
 */
const AR = { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" };
// The smallest PNG: one transparent pixel.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);
/**
 * Playwright takes a file as name, type and bytes in memory, so no fixture has to lie on disk. The
 * name comes back in the upload's body.
 */
const RECEIPT = { name: "receipt.png", mimeType: "image/png", buffer: PNG };
/**
 * Same shape as the receipt but of a type the form turns down; a few bytes are enough for that.
 */
const PDF = { name: "receipt.pdf", mimeType: "application/pdf", buffer: Buffer.from("%PDF-1.4\n") };

const form = (page: Page) => page.locator("[data-screen='OfflineScreen']");
/**
 * A string name matches as a case-insensitive part of the label. A second text box with "name" in
 * its label would make field(page, "Name") ambiguous, and Playwright then throws instead of
 * choosing.
 */
const field = (page: Page, name: string) => form(page).getByRole("textbox", { name });
const submit = (page: Page) => form(page).getByTestId("offline-submit");
const toast = (page: Page) => page.locator("[data-toast]");
const sent = (store: StoreClient, path: string, method = "POST") => store.requests({ path, method });

/**
 * The wait for the chooser starts before the click and is awaited after it: started later it could
 * miss the event, awaited earlier it would block the click. This returns once the file is handed
 * over, not once it is uploaded, so callers that go on to submit wait for "photo-selected" first.
 */
async function pick(page: Page, file: typeof RECEIPT) {
  const chooser = page.waitForEvent("filechooser");
  await form(page).getByRole("button", { name: "Photo Proof" }).click();
  await (await chooser).setFiles(file);
}

/**
 * The spread comes last, so a test names just what differs: with { packageId: 2, rechargeAmount:
 * 49 } those two replace the zeros and orderId stays 0.
 */
const offlineArgs = (paymentFor: string, extra: Record<string, unknown>) => ({
  orderId: 0,
  details: "",
  paymentMethodName: "Bank transfer",
  offlinePaymentId: 1,
  paymentFor,
  rechargeAmount: 0,
  packageId: 0,
  ...extra,
});

/**
 * Opens the form straight over the shell, without the screens that normally lead to it. The
 * arguments go through evaluate's second parameter because the function runs in the browser and
 * can't see the test's variables.
 */
async function openForm(page: Page, args: Record<string, unknown>, prefs?: Record<string, string>) {
  await startApp(page, { prefs, token: DEMO_SHOPPER.token });
  await page.evaluate((a) => window.__e2e.open("/payment/offline", a), args);
  await expect(form(page)).toBeVisible();
}

test.describe("the offline payment form", () => {
  test("a package bought through the checkout: instructions, checks, upload, one submission, back home", async ({
    page,
    store,
  }) => {
    await startApp(page, { token: DEMO_SHOPPER.token });
    await page.evaluate(() => window.__e2e.open("/update_package", { canGoBack: true }));
    const packages = page.locator("[data-screen='UpdatePackage']");
    await packages
      .getByTestId("package-card")
      .filter({ hasText: "Silver" })
      .getByTestId("package-price")
      .click();
    const checkout = page.locator("[data-screen='Checkout']");
    await checkout.locator("[data-testid='payment-method'][data-key='bank_transfer']").click();
    await checkout.getByTestId("pay-button").click();

    await expect(form(page).getByRole("heading", { name: "Make Offline Payment" })).toBeVisible();
    // A whole amount is shown with one decimal, so the package's 49 reads "49.0".
    await expect(field(page, "Amount")).toHaveValue("49.0");
    const instructions = form(page).getByTestId("offline-instructions").frameLocator("iframe");
    await expect(instructions.getByText("Vornelt Market Ltd")).toBeVisible();
    // The title and the script count are checked after the text is visible; on a frame that is
    // still empty both would pass without proving anything.
    expect(await page.title()).not.toBe("instructions ran");
    await expect(instructions.locator("script")).toHaveCount(0);

    // Three spaces must count as no name. The message lists the three fields together, though just
    // this one is at fault here.
    await field(page, "Name").fill("   ");
    await field(page, "Transaction Id").fill("T1");
    await submit(page).click();
    await expect(toast(page)).toHaveText("Amount,Name and Transaction id are necessary");
    await field(page, "Name").fill("N");
    // With the text fields filled, the photo is the next thing missing, so this press shows that
    // the fields are checked before the photo.
    await submit(page).click();
    await expect(toast(page)).toHaveText("Photo proof is necessary");

    await pick(page, PDF);
    await expect(toast(page)).toHaveText("The image must be a file of type: png, jpg, jpeg, gif, webp.");
    // A count of zero passes at once, so the toast is awaited first; otherwise this could run
    // before the PDF had been judged.
    await expect(form(page).getByTestId("photo-selected")).toHaveCount(0);
    await pick(page, RECEIPT);
    await expect(form(page).getByTestId("photo-selected")).toHaveText("Selected");
    const uploads = await sent(store, "file/image-upload");
    // The newest upload is compared, so the result doesn't depend on whether the PDF was sent too.
    // The text is matched whole: key order counts, and the image is bare base64 with no data
    // prefix.
    expect(uploads.at(-1)?.body).toBe(`{"image":"${PNG.toString("base64")}","filename":"receipt.png"}`);

    // The second press of the double click must not send a second payment; the single post
    // expected below proves it.
    await submit(page).dblclick();
    // Two of these screens means the one the walk began on is still mounted underneath and a new
    // one lies on top.
    await expect(page.locator("[data-screen='UpdatePackage']")).toHaveCount(2);
    const posts = await sent(store, "offline/packages-payment");
    expect(posts).toHaveLength(1);
    const body = JSON.parse(posts[0]!.body ?? "{}");
    // Parsed JSON keeps the order in which these keys were sent, so this list fixes both the set
    // of fields and their order.
    expect(Object.keys(body)).toEqual(["package_id", "payment_option", "trx_id", "photo"]);
    expect(body).toMatchObject({ package_id: "2", payment_option: "Bank transfer", trx_id: "T1" });
    // The photo goes as a string holding a positive whole number: "0", an empty string or a
    // leading zero would fail.
    expect(body.photo).toMatch(/^[1-9]\d*$/);
    expect(posts[0]!.headers["idempotency-key"]).toMatch(/^[0-9a-f-]{36}$/);
    await expect(toast(page)).toHaveText(PACKAGE_REPLIES.proofSent);
    // One step back has to reach the shell, past the checkout pages and the older package page.
    await back(page);
    await expect.poll(() => routes(page)).toEqual(["/main"]);
  });

  test("a wallet recharge: a number only, sent without its grouping, then the wallet", async ({
    page,
    store,
  }) => {
    await openForm(page, offlineArgs("PaymentFor.WalletRecharge", { rechargeAmount: 150 }));
    await expect(field(page, "Amount")).toHaveValue("150.0");
    await field(page, "Amount").fill("Twelve thousand");
    await field(page, "Name").fill("N");
    await field(page, "Transaction Id").fill("T2");
    // Name, transaction id and photo are in place before the press, so the wording of the amount
    // is the one thing left to refuse.
    await pick(page, RECEIPT);
    await expect(form(page).getByTestId("photo-selected")).toBeVisible();
    await submit(page).click();
    await expect(toast(page)).toHaveText("Enter the amount as a number");
    expect(await sent(store, "wallet/offline-recharge")).toHaveLength(0);

    // The grouping comma is accepted in the field and dropped on sending: "12,000" goes out as
    // "12000", with no decimal added.
    await field(page, "Amount").fill("12,000");
    await submit(page).click();
    // The form stays in the stack below the wallet, unlike after a package purchase.
    await expect.poll(() => routes(page)).toEqual(["/main", "/payment/offline", "/wallet"]);
    const [post] = await sent(store, "wallet/offline-recharge");
    const body = JSON.parse(post?.body ?? "{}");
    // The option sent is the fixed "Offline Payment", not the "Bank transfer" given in the
    // arguments; the package payment does send that name.
    expect(body).toMatchObject({ amount: "12000", payment_option: "Offline Payment", trx_id: "T2" });
    expect(Object.keys(body)).toEqual(["amount", "payment_option", "trx_id", "photo"]);
    await expect(toast(page)).toHaveText(OFFLINE_REPLIES.recharged);
    // The wallet's history leads with the proof, waiting for the store's check.
    const first = page.locator("[data-screen='Wallet']").getByTestId("recharge-row").first();
    await expect(first).toContainText("Pending");
    await expect(first).toContainText("Offline Payment");
    await expect(first).toContainText("12,000.00");
  });

  test("a recharge proof whose reply is lost, then a reload: the checkout says a payment was left unconfirmed", async ({
    page,
    store,
  }) => {
    const recharge = {
      orderId: 0,
      listType: "both",
      rechargeAmount: 150,
      paymentFor: "PaymentFor.WalletRecharge",
      title: "Recharge Wallet",
    };
    // This walk begins at the checkout instead of openForm, because the checkout is where the
    // notice is looked for after the reload.
    await startApp(page, { token: DEMO_SHOPPER.token });
    await page.evaluate((a) => window.__e2e.open("/checkout", a), recharge);
    const checkout = page.locator("[data-screen='Checkout']");
    await checkout.locator("[data-testid='payment-method'][data-key='bank_transfer']").click();
    await checkout.getByTestId("pay-button").click();
    await field(page, "Name").fill("N");
    await field(page, "Transaction Id").fill("T2");
    await pick(page, RECEIPT);
    await expect(form(page).getByTestId("photo-selected")).toBeVisible();
    // Set after the photo is in place and just before Submit. The store still records the request,
    // as the count at the end shows; what gets lost is its answer.
    await store.dropReply("wallet/offline-recharge");
    await submit(page).click();
    await expect(toast(page)).toHaveText(en.outcome_unknown);
    // A reload throws away what the page held in memory, so the notice can appear only if the
    // attempt was kept somewhere that outlives it. The app starts again from its splash, which has
    // to be passed.
    await page.reload();
    await passSplash(page);
    await expect(checkout.getByTestId("pending-payment")).toBeVisible();
    // Still one request: neither the lost reply nor the reload may send the payment again.
    expect(await sent(store, "wallet/offline-recharge")).toHaveLength(1);
  });

  test("an order's manual payment leads to its details, and back home", async ({ page, store }) => {
    await openForm(
      page,
      offlineArgs("PaymentFor.ManualPayment", { orderId: SEED_UNPAID_ORDER_ID, rechargeAmount: 1500 }),
    );
    await field(page, "Name").fill("N");
    await field(page, "Transaction Id").fill("T3");
    await pick(page, RECEIPT);
    await expect(form(page).getByTestId("photo-selected")).toBeVisible();
    await submit(page).click();
    const details = page.locator("[data-screen='OrderDetails']");
    await expect(details).toBeVisible();
    const [post] = await sent(store, "offline/payment/submit");
    const body = JSON.parse(post?.body ?? "{}");
    expect(Object.keys(body)).toEqual(["order_id", "amount", "name", "trx_id", "photo"]);
    // The untouched amount goes as the field shows it, "1500.0". The literal "31" here and below
    // must follow SEED_UNPAID_ORDER_ID if the seed changes.
    expect(body).toMatchObject({ order_id: "31", amount: "1500.0", name: "N", trx_id: "T3" });
    // The order's code ends in its id padded to eight digits: 31 becomes 00000031.
    await expect(details.getByTestId("order-summary")).toContainText("-00000031");
    // A dataset can't be handed over from the browser as it is, so it is copied into a plain
    // object. Its values are strings, hence "false" and not false.
    expect(await details.evaluate((el) => ({ ...el.dataset }))).toMatchObject({
      orderId: "31",
      openedFromPush: "false",
      canGoBack: "false",
    });
    await back(page);
    await expect.poll(() => routes(page)).toEqual(["/main"]);
  });

  test("a broken reply closes the wait dialog, says so and keeps the form; Submit again is the same attempt", async ({
    page,
    store,
  }) => {
    // The override answers once, so the second Submit reaches the store's normal handling and
    // succeeds.
    await store.override({
      path: "offline/packages-payment",
      status: 500,
      body: "<html>oops</html>",
      once: true,
    });
    await openForm(page, offlineArgs("PaymentFor.PackagePay", { packageId: 2, rechargeAmount: 49 }));
    await field(page, "Name").fill("N");
    await field(page, "Transaction Id").fill("T1");
    await pick(page, RECEIPT);
    await expect(form(page).getByTestId("photo-selected")).toBeVisible();
    await submit(page).click();
    await expect(toast(page)).toHaveText(en.outcome_unknown);
    // The dialog must close on the failing path too, or it would cover the kept form and block
    // another try.
    await expect(page.getByText("Please Wait...")).toHaveCount(0);
    await expect(field(page, "Transaction Id")).toHaveValue("T1");
    await expect(form(page).getByTestId("photo-selected")).toBeVisible();

    // Pressed again, it is the same submission: the store sees the same key.
    await submit(page).click();
    await expect(page.locator("[data-screen='UpdatePackage']")).toBeVisible();
    const keys = (await sent(store, "offline/packages-payment")).map((r) => r.headers["idempotency-key"]);
    // The failed press is recorded as well, so two requests are expected. A key made anew for each
    // press would let one payment be booked twice.
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  test("pull to refresh empties the form", async ({ page }) => {
    await openForm(page, offlineArgs("PaymentFor.WalletRecharge", { rechargeAmount: 150 }));
    await field(page, "Name").fill("N");
    // The keyboard drives the Refresh button here in place of a drag.
    await form(page).getByRole("button", { name: "Refresh" }).focus();
    await page.keyboard.press("Enter");
    // The amount ends up empty; it doesn't return to the 150.0 the form was opened with.
    await expect(field(page, "Amount")).toHaveValue("");
    await expect(field(page, "Name")).toHaveValue("");
  });

  test("Arabic: its title, right to left", async ({ page }) => {
    await openForm(page, offlineArgs("PaymentFor.WalletRecharge", { rechargeAmount: 150 }), AR);
    await expect(form(page).getByRole("heading", { name: "قم بالدفع دون اتصال بالإنترنت" })).toBeVisible();
    await expect(form(page)).toHaveAttribute("dir", "rtl");
  });
});
