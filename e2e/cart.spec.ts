// The cart page: what the shopper (or a guest) sees, the quantities and deletions the store
// receives, and the way on to the delivery address.
import type { Page } from "@playwright/test";
import { BUSINESS_SETTINGS } from "../demo_store/areas/core/seed";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { pauseClock, routes, startApp } from "./app_start";
import { DEMO_SHOPPER, DEMO_UNVERIFIED, expect, type StoreClient, test } from "./fixtures";

const tab = (page: Page, name: string) => page.getByRole("tab", { name });
const cartScreen = (page: Page) => page.locator("[data-screen='Cart']");
const line = (page: Page, id: number) => page.locator(`[data-cart-line="${id}"]`);
const groupIds = (page: Page) =>
  cartScreen(page)
    .locator("section")
    .evaluateAll((sections) =>
      sections.map((s) =>
        [...s.querySelectorAll("[data-cart-line]")].map((l) => Number(l.getAttribute("data-cart-line"))),
      ),
    );
/**
 * Gives the raw body texts in the order the store lists them, so comparisons with strings also fix
 * key order and spacing. The counts in these tests rely on "carts" not taking in "carts/process":
 * one load, one batch and one reload count as two "carts" bodies.
 */
const bodies = async (store: StoreClient, path: string, method = "POST") =>
  (await store.requests({ path, method })).map((r) => r.body);

/** Guest checkout on: the store's settings answer with the flag set. */
async function guestCheckoutOn(store: StoreClient) {
  // Copies the one entry it changes instead of writing to the imported seed, which would leak the
  // flag into other tests of the same worker. If no entry had this type, the list would go out
  // unchanged and the guest test would not get its flag.
  const data = BUSINESS_SETTINGS.map((s) =>
    s.type === "guest_checkout_activation" ? { ...s, value: "1" } : s,
  );
  await store.override({ path: "business-settings", body: { data, success: true, status: 200 } });
}

/**
 * Leaves the cart tab open with its first line visible, which is what makes single reads such as
 * groupIds dependable afterwards. It does not suit a test whose cart load fails or comes back
 * empty, since the last wait would time out.
 */
async function openCartTab(page: Page, token = DEMO_SHOPPER.token) {
  await startApp(page, { token });
  await expect(page.getByTestId("cart-badge")).not.toHaveText("0");
  await tab(page, "Cart").click();
  await expect(cartScreen(page).locator("[data-cart-line]").first()).toBeVisible();
}

test("the Cart tab loads the demo shopper's lines by seller, with the token", async ({ page, store }) => {
  await openCartTab(page);
  await expect(page.getByRole("heading", { name: "Shopping Cart" })).toBeVisible();
  expect(await groupIds(page)).toEqual([[31, 32], [33]]);
  // Parsing the body makes this check independent of key order, unlike the string comparisons used
  // for the quantity batches.
  const request = await store.first({ path: "carts", method: "POST" });
  expect(JSON.parse(request.body)).toEqual({ user_id: 8 });
  expect(request.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
  // The pattern takes a dollar sign, one space, then digits, commas and dots up to the end: "$
  // 1,234.50" matches, while "USD 50.00" does not.
  await expect(page.getByTestId("cart-total")).toHaveText(/^\$ [\d,.]+$/);
  await expect(line(page, 31)).toContainText("$ ");
});

test("three taps on + send one batch about 500 ms later, then reload; the trash asks before it deletes", async ({
  page,
  store,
}) => {
  await openCartTab(page);
  const plus = line(page, 31).getByRole("button", { name: "Increase quantity" });
  // The line starts at 1, so three taps give 4. The taps come faster than the 500 ms wait runs
  // out, so the store must get a single body with the final 4, not one for each step.
  for (let i = 0; i < 3; i++) await plus.click();
  await expect(line(page, 31).getByRole("textbox", { name: "Quantity" })).toHaveValue("4");
  // Proceed stays locked from the first tap until the batch is sent and the cart has loaded again;
  // the enabled check further down closes that span.
  await expect(page.getByTestId("proceed")).toBeDisabled();
  await expect
    .poll(() => bodies(store, "carts/process"))
    .toEqual(['{"cart_ids":"31","cart_quantities":"4"}']);
  // The first load came from opening the tab, so the second is the reload that follows the batch.
  await expect.poll(async () => (await bodies(store, "carts")).length).toBe(2);
  await expect(page.getByTestId("proceed")).toBeEnabled();

  const trash = line(page, 32).getByRole("button", { name: "Delete" });
  // A locator is looked up anew at each use, so this one constant serves both openings of the
  // question.
  const question = page.getByRole("alertdialog", { name: "Are you sure to remove this item ?" });
  await trash.click();
  await question.getByRole("button", { name: "Cancel" }).click();
  await expect(question).toHaveCount(0);
  await expect(line(page, 32)).toBeVisible();
  await trash.click();
  await question.getByRole("button", { name: "Confirm" }).click();
  await expect(question).toHaveCount(0);
  await expect(line(page, 32)).toHaveCount(0);
  // Cancel sent nothing: the one DELETE is Confirm's.
  expect((await store.requests({ path: "carts/32", method: "DELETE" })).length).toBe(1);
  expect(await groupIds(page)).toEqual([[31], [33]]);
  await expect(line(page, 31).getByRole("textbox", { name: "Quantity" })).toHaveValue("4");
});

test("Proceed sends every line in group order and opens the address choice; a refusal keeps the cart", async ({
  page,
  store,
}) => {
  await openCartTab(page);
  // With `once`, the first tap meets the refusal and the second gets the store's ordinary answer,
  // so a single test covers both outcomes.
  await store.override({
    path: "carts/process",
    once: true,
    body: { result: false, message: "Maximum 10 item(s) can be purchased" },
  });
  await page.getByTestId("proceed").click();
  await expect(page.getByText("Maximum 10 item(s) can be purchased")).toBeVisible();
  await expect(page.getByTestId("proceed")).toBeEnabled();

  await page.getByTestId("proceed").click();
  await expect(page.locator("[data-screen='SelectAddress']")).toBeVisible();
  // Ids and quantities pair up by position: 31 with 1, 32 with 2, 33 with 1. The two bodies are
  // identical because the refusal left the cart as it was.
  expect(await bodies(store, "carts/process")).toEqual([
    '{"cart_ids":"31,32,33","cart_quantities":"1,2,1"}',
    '{"cart_ids":"31,32,33","cart_quantities":"1,2,1"}',
  ]);
  // Counting the loads just before going back keeps the check free of how many happened earlier;
  // the return has to add one.
  const loads = (await bodies(store, "carts")).length;
  await page.getByRole("button", { name: "Back" }).click();
  await expect.poll(async () => (await bodies(store, "carts")).length).toBe(loads + 1);
});

test("the unverified shopper meets the verification page on Proceed", async ({ page }) => {
  await openCartTab(page, DEMO_UNVERIFIED.token);
  await page.getByTestId("proceed").click();
  await expect(page.getByRole("heading", { name: "Verify your account" })).toBeVisible();
});

test("a failed cart load shows an error with Retry, which loads the cart", async ({ page, store }) => {
  // openCartTab is not used here because it waits for a line, which this failed load never shows.
  // The override holds for one request, so Retry reaches the ordinary cart.
  await store.override({
    path: "carts",
    once: true,
    status: 500,
    body: "<html>oops</html>",
    contentType: "text/html",
  });
  await startApp(page, { token: DEMO_SHOPPER.token });
  await tab(page, "Cart").click();
  await expect(page.getByText("Could not load the cart")).toBeVisible();
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(line(page, 31)).toBeVisible();
});

test("the route /cart is a page of its own with an ordinary back button", async ({ page }) => {
  await startApp(page, { token: DEMO_SHOPPER.token });
  await page.evaluate(() => window.__e2e.open("/cart", {}));
  await expect(line(page, 31)).toBeVisible();
  // The list runs from the bottom of the stack to the top: the cart lies over the shell, and Back
  // must uncover "/main" again.
  expect(await routes(page)).toEqual(["/main", "/cart"]);
  await page.getByRole("button", { name: "Back" }).click();
  await expect.poll(() => routes(page)).toEqual(["/main"]);
});

test("a guest with guest checkout on opens the cart from the tab instead of the sign-in page", async ({
  page,
  store,
}) => {
  // Set before the app starts, so the flag is already in place when the settings are first asked
  // for.
  await guestCheckoutOn(store);
  await startApp(page);
  await tab(page, "Cart").click();
  await expect(page.getByText("Cart is empty")).toBeVisible();
  expect(await bodies(store, "carts")).toEqual(['{"temp_user_id":""}']);
  await expect(page.getByText("Please log in to see the cart items")).toHaveCount(0);
  expect(await routes(page)).toEqual(["/main"]);
});

test("signed out without guest checkout, the page asks to log in and loads nothing", async ({
  page,
  store,
}) => {
  await startApp(page);
  await page.evaluate(() => window.__e2e.open("/cart", {}));
  await expect(page.getByText("Please log in to see the cart items")).toBeVisible();
  // No method is given, so a "carts" request of another kind would fail this too, not just the
  // POST that loads the cart.
  expect(await store.requests({ path: "carts" })).toEqual([]);
});

test("in Arabic the cart page mirrors, and the trash asks in Arabic", async ({ page, store }) => {
  await startApp(page, {
    token: DEMO_SHOPPER.token,
    prefs: { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" },
  });
  await tab(page, appLocalizationsAr.cart).click();
  await expect(line(page, 31)).toBeVisible();
  await expect(cartScreen(page)).toHaveAttribute("dir", "rtl");
  await expect(page.getByRole("heading", { name: appLocalizationsAr.shopping_cart })).toBeVisible();
  // Boxes are measured from the left edge of the window whatever the text direction, so a larger x
  // for the image means it sits to the right of the trash, the reverse of a left-to-right line.
  const image = await line(page, 31).locator("[data-part='image']").boundingBox();
  const trash = await line(page, 31)
    .getByRole("button", { name: appLocalizationsAr.delete_cart_item })
    .boundingBox();
  expect(image!.x).toBeGreaterThan(trash!.x);

  await line(page, 31).getByRole("button", { name: appLocalizationsAr.delete_cart_item }).click();
  const question = page.getByRole("alertdialog", { name: "هل أنت متأكد من إزالة هذا العنصر؟" });
  await expect(question.getByRole("button", { name: "بالتأكيد" })).toBeVisible();
  await question.getByRole("button", { name: "يقضي على" }).click();
  await expect(question).toHaveCount(0);
  expect(await store.requests({ path: "carts/31", method: "DELETE" })).toEqual([]);

  await expect(page.getByTestId("proceed")).toHaveText("اذهب إلى الشحن");
  await line(page, 31).getByRole("textbox", { name: appLocalizationsAr.quantity }).fill("999");
  await expect(page.locator("[data-toast]")).toHaveText("لا يمكن طلب أكثر من واحد 10 عنصر (عناصر) من هذا");
});

const toast = (page: Page) => page.locator("[data-toast]");
const quantityField = (page: Page, id: number) => line(page, id).getByRole("textbox", { name: "Quantity" });
const processBodies = (store: StoreClient) => bodies(store, "carts/process");

test("line 31 at its limit: plus and a typed 999 say so, a typed 0 becomes 1 silently, Enter sends at once", async ({
  page,
  store,
}) => {
  await openCartTab(page);
  // Paused after the cart has loaded. From here the app's timers move by the runFor steps, which
  // lets the test stop one millisecond short of a send.
  await pauseClock(page);
  const field = quantityField(page, 31);
  await field.fill("999");
  await expect(toast(page)).toHaveText("Cannot order more than 10 item(s) of this");
  // The limit is reported while typing, but the typed text stays until the field loses focus; only
  // then does it drop to 10.
  await expect(field).toHaveValue("999");
  await field.blur();
  await expect(field).toHaveValue("10");
  await page.clock.runFor(1500);
  await expect.poll(() => processBodies(store)).toEqual(['{"cart_ids":"31","cart_quantities":"10"}']);
  await expect.poll(async () => (await bodies(store, "carts")).length).toBe(2);
  await page.clock.runFor(3000);
  await expect(toast(page)).toHaveCount(0);

  await line(page, 31).getByRole("button", { name: "Increase quantity" }).click();
  await expect(toast(page)).toHaveText("Cannot order more than 10 item(s) of this");
  await expect(field).toHaveValue("10");
  // 3500 ms outlasts both the toast and the waits before a send, so the count staying at 1 shows
  // that a plus at the limit changes nothing and sends nothing.
  await page.clock.runFor(3500);
  await expect(toast(page)).toHaveCount(0);
  expect(await processBodies(store)).toHaveLength(1);

  await field.fill("0");
  await expect(field).toHaveValue("0");
  // Pins the wait after typing: at 1499 ms there is still one batch, and the next millisecond
  // sends the second. The field may show 0 meanwhile, but the store gets 1.
  await page.clock.runFor(1499);
  expect(await processBodies(store)).toHaveLength(1);
  await page.clock.runFor(1);
  await expect
    .poll(async () => (await processBodies(store)).at(-1))
    .toBe('{"cart_ids":"31","cart_quantities":"1"}');
  await expect(toast(page)).toHaveCount(0);
  await expect.poll(async () => (await bodies(store, "carts")).length).toBe(3);

  await field.fill("3");
  await field.press("Enter");
  // Enter cuts the wait from 1500 ms to 500 ms, checked again at one millisecond before and on the
  // mark.
  await page.clock.runFor(499);
  expect(await processBodies(store)).toHaveLength(2);
  await page.clock.runFor(1);
  await expect
    .poll(async () => (await processBodies(store)).at(-1))
    .toBe('{"cart_ids":"31","cart_quantities":"3"}');
  // Brings the time since Enter to 1500 ms, when the longer typing wait would have run out. The
  // count staying at 3 shows that Enter replaced that wait instead of adding a second send.
  await page.clock.runFor(1000);
  expect(await processBodies(store)).toHaveLength(3);
});

test("plus and then Home within 500 ms: the change still reaches the store", async ({ page, store }) => {
  await openCartTab(page);
  await pauseClock(page);
  await line(page, 31).getByRole("button", { name: "Increase quantity" }).click();
  await tab(page, "Home").click();
  await expect(cartScreen(page)).toHaveCount(0);
  // The clock is not moved after the tap, so the 500 ms wait cannot be what sends this body;
  // leaving the tab has to.
  await expect.poll(() => processBodies(store)).toEqual(['{"cart_ids":"31","cart_quantities":"2"}']);
});

test("plus and then a reload of the tab within 500 ms: the change still reaches the store", async ({
  page,
  store,
}) => {
  await openCartTab(page);
  await pauseClock(page);
  await line(page, 31).getByRole("button", { name: "Increase quantity" }).click();
  await page.reload();
  await expect.poll(() => processBodies(store)).toEqual(['{"cart_ids":"31","cart_quantities":"2"}']);
});

test("an auction line's steppers are grey and do nothing, and its field is read-only", async ({
  page,
  store,
}) => {
  // Reuses id 31 so the shared line helpers find it. Both limits are 1, which leaves no other
  // quantity to choose.
  const auctionLine = {
    id: 31,
    owner_id: 1,
    user_id: 8,
    product_id: 131,
    product_name: "Auction lot",
    auction_product: 1,
    product_thumbnail_image: null,
    variation: "",
    price: "USD 50.00",
    currency_symbol: "$",
    tax: null,
    shipping_cost: 0,
    quantity: 1,
    lower_limit: 1,
    upper_limit: 1,
  };
  await store.override({
    path: "carts",
    body: {
      grand_total: "USD 50.00",
      data: [{ name: "Auction House", owner_id: 1, sub_total: "USD 50.00", cart_items: [auctionLine] }],
    },
  });
  await openCartTab(page);
  for (const name of ["Increase quantity", "Decrease quantity"]) {
    const button = line(page, 31).getByRole("button", { name });
    await expect(button).toBeDisabled();
    // Browsers report computed colours as rgb; this is #A7AFB3 (A7 = 167, AF = 175, B3 = 179).
    await expect(button).toHaveCSS("color", "rgb(167, 175, 179)");
  }
  const field = quantityField(page, 31);
  await expect(field).toHaveAttribute("readonly", "");
  // A key press is used because `fill` waits for an editable field and would time out on a
  // read-only one.
  await field.press("5");
  await expect(field).toHaveValue("1");
  expect(await processBodies(store)).toEqual([]);
});

test("the address choice: the arrow goes to the shell, the device's back to the cart", async ({ page }) => {
  await openCartTab(page);
  await page.getByTestId("proceed").click();
  const choice = page.locator("[data-screen='SelectAddress']");
  await expect(choice).toBeVisible();
  // The browser's back closes the choice and shows the cart beneath it. The arrow, tried next,
  // ends at the shell, with "/main" as the one route left.
  await page.goBack();
  await expect(choice).toHaveCount(0);
  await expect(cartScreen(page)).toBeVisible();

  await page.getByTestId("proceed").click();
  await expect(choice).toBeVisible();
  await choice.getByRole("button", { name: "Back" }).click();
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  await expect(choice).toHaveCount(0);
});

test("the panel lies over the list, and the last line scrolls clear of it", async ({ page }) => {
  for (const asTab of [true, false]) {
    await startApp(page, { token: DEMO_SHOPPER.token });
    if (asTab) await tab(page, "Cart").click();
    else await page.evaluate(() => window.__e2e.open("/cart", {}));
    await expect(line(page, 33)).toBeVisible();
    const scroll = page.getByTestId("cart-scroll");
    // The browser limits the scroll to the end of the list, so the full height is a simple way to
    // ask for the bottom.
    await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    const panel = (await cartScreen(page).locator("footer").boundingBox())!;
    const last = (await line(page, 33).boundingBox())!;
    const list = (await scroll.boundingBox())!;
    // The two checks belong together: the list reaches below the panel's top edge, so they
    // overlap, yet the last line ends at or above that edge. A list that stopped at the panel
    // would fail the first.
    expect(list.y + list.height).toBeGreaterThan(panel.y);
    expect(last.y + last.height).toBeLessThanOrEqual(panel.y);
    const space = await cartScreen(page)
      .locator("footer")
      .evaluate((f) => f.getBoundingClientRect().height);
    expect(space).toBeGreaterThanOrEqual(asTab ? 240 : 160);
  }
});
