// From the cart to the checkout: the delivery address, each seller's way of delivery and the
// shipping cost, as the demo shopper sees them and as the store receives them.
import type { Page } from "@playwright/test";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

/**
 * Preference values are JSON text: the two language codes carry inner quotes, the boolean does
 * not.
 */
const AR = { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" };
const selectAddress = (page: Page) => page.locator("[data-screen='SelectAddress']");
const shippingInfo = (page: Page) => page.locator("[data-screen='ShippingInfo']");
const card = (page: Page, id: number) => selectAddress(page).locator(`[data-address-id="${id}"]`);
const cost = (page: Page) => page.getByTestId("shipping-cost");
/**
 * In the seeded cart this seller offers carriers 3 and 4 and pickup point 5, so the tests make
 * their choices here.
 */
const firstSeller = (page: Page) => shippingInfo(page).locator("section").first();
const toast = (page: Page) => page.locator("[data-toast]");
/**
 * Parsed bodies of the cost requests recorded so far. The length tells how often the step has
 * priced, and index 1 is the second pricing.
 */
const costBodies = async (store: StoreClient) =>
  (await store.requests({ path: "shipping_cost", method: "POST" })).map((r) => JSON.parse(r.body));

/** Signed in with the seeded cart: the Cart tab's Proceed opens the address choice. */
async function openAddressChoice(page: Page, prefs: Record<string, string> = {}, cartTab = "Cart") {
  await startApp(page, { token: DEMO_SHOPPER.token, prefs });
  // A badge other than 0 shows that the signed-in cart count has arrived before the Cart tab is
  // tapped.
  await expect(page.getByTestId("cart-badge")).not.toHaveText("0");
  await page.getByRole("tab", { name: cartTab }).click();
  // Waits for a seeded cart line, so that Proceed is tapped on a loaded cart.
  await expect(page.locator("[data-cart-line='31']")).toBeVisible();
  await page.getByTestId("proceed").click();
  await expect(selectAddress(page)).toBeVisible();
}

/** On to the shipping step with the pre-selected address, its first cost shown. */
async function openShipping(page: Page, prefs: Record<string, string> = {}, cartTab = "Cart") {
  await openAddressChoice(page, prefs, cartTab);
  // Waits for the pre-selection, because the step is continued with the address chosen at that
  // moment.
  await expect(card(page, 12)).toHaveAttribute("data-chosen", "true");
  await page.getByTestId("continue-to-delivery-info").click();
  // This waits for the screen alone. A test that counts cost requests first waits for the price,
  // so that the opening request is already included.
  await expect(shippingInfo(page)).toBeVisible();
}

test("Proceed lists the addresses with 12 checked; card 11 goes to the cart, then the step prices the first choices once", async ({
  page,
  store,
}) => {
  await openAddressChoice(page);
  await expect(page.getByRole("heading", { name: "Shipping Info" })).toBeVisible();
  const list = await store.first({ path: "user/shipping/address", method: "GET" });
  expect(list.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
  await expect(card(page, 12)).toHaveAttribute("data-chosen", "true");
  await expect(card(page, 12).getByTestId("check-mark")).toBeVisible();
  await expect(card(page, 11).getByTestId("check-mark")).toHaveCount(0);
  await expect(card(page, 11)).toContainText("Cairo");

  await card(page, 11).click();
  await expect(card(page, 11)).toHaveAttribute("data-chosen", "true");
  await page.getByRole("button", { name: "Continue to Delivery Info" }).click();
  await expect(toast(page)).toHaveText("Address is saved");
  await expect(shippingInfo(page)).toBeVisible();
  const update = await store.first({ path: "update-address-in-cart" });
  // Compares the raw text, which fixes the key order and the types: the ids travel as strings
  // here, while delivery-info below sends user_id as a number.
  expect(update.body).toBe('{"address_id":"11","pickup_point_id":"0","user_id":"8"}');
  expect(update.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);

  const info = await store.first({ path: "delivery-info" });
  expect(JSON.parse(info.body)).toEqual({ user_id: 8 });
  // The price on screen means the cost reply is in, so the request list read next is complete for
  // the opening of the step.
  await expect(cost(page)).toHaveText("$ 6.50");
  // Splits off the first body so that an empty rest proves a single pricing, not one for each
  // seller.
  const [body, ...more] = await costBodies(store);
  expect(more).toEqual([]);
  // The seller without a choice is still listed, as a carrier with a null id, so the list keeps
  // one entry per seller. The seller ids are left open.
  expect(body.seller_list).toEqual([
    { seller_id: expect.any(Number), shipping_type: "carrier", shipping_id: 3 },
    { seller_id: expect.any(Number), shipping_type: "carrier", shipping_id: null },
  ]);
  // The all-digital seller has nothing to choose.
  await expect(shippingInfo(page).locator("section").nth(1).getByText("Choose Delivery")).toHaveCount(0);
  await expect(firstSeller(page).locator("[data-carrier='3']")).toHaveAttribute("data-chosen", "true");
});

test("changes 300 ms apart are priced once, 500 ms after the last tap; a choice priced before asks nothing", async ({
  page,
  store,
}) => {
  await openShipping(page);
  await expect(cost(page)).toHaveText("$ 6.50");
  // The clock can only be paused at a time still to come, hence one second ahead of the page's own
  // now. From here on, timers move only through runFor.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await firstSeller(page).getByRole("button", { name: "Pickup Point", exact: true }).click();
  await expect(firstSeller(page).locator("[data-pickup-point='5']")).toHaveAttribute("data-chosen", "true");
  await page.clock.runFor(300);
  await firstSeller(page).getByRole("button", { name: "Carrier", exact: true }).click();
  await firstSeller(page).locator("[data-carrier='4']").click();
  // Counted from the first tap, the later taps fall at 300 ms and this step ends at 799 ms with
  // still one request. The next millisecond, 800, is 500 after the last tap and sends the second.
  // A delay not restarted by later taps would have fired at 500.
  await page.clock.runFor(499);
  expect(await costBodies(store)).toHaveLength(1);
  await page.clock.runFor(1);
  await expect.poll(async () => (await costBodies(store)).length).toBe(2);
  expect((await costBodies(store))[1].seller_list[0]).toMatchObject({
    shipping_type: "carrier",
    shipping_id: 4,
  });
  await expect(cost(page)).toHaveText("$ 3.00");

  await firstSeller(page).locator("[data-carrier='3']").click();
  // Carrier 3 was priced when the step opened. The full delay is run all the same, so that a
  // request would have gone out if one had been planned; the total stays at 2.
  await page.clock.runFor(500);
  await expect(cost(page)).toHaveText("$ 6.50");
  expect(await costBodies(store)).toHaveLength(2);
  await page.clock.resume();
});

test("a pickup point's card is titled with its name, its address under Address, the chosen one outlined", async ({
  page,
}) => {
  await openShipping(page);
  // Changing to Pickup Point chooses point 5 without a tap on its card.
  await firstSeller(page).getByRole("button", { name: "Pickup Point", exact: true }).click();
  const desk = firstSeller(page).locator("[data-pickup-point='5']");
  await expect(desk).toHaveAttribute("data-chosen", "true");
  // Takes only the card's direct child spans, so spans nested inside a row do not shift the
  // numbering.
  const rows = desk.locator(":scope > span");
  await expect(rows.nth(0)).toHaveText("Olaya Pickup Desk");
  // The label and the value are separate pieces of one row, and its text joins them without a
  // space.
  await expect(rows.nth(1)).toHaveText("AddressOlaya St 40, Riyadh");
  await expect(desk.getByTestId("check-mark")).toBeVisible();
  // The outline a chosen carrier card has, thinner than a chosen address card's.
  const outline = await desk.evaluate((e) => getComputedStyle(e).borderTopWidth);
  // The pickup card's width has been read by now, since this tap puts the carriers in its place.
  // Comparing the two widths avoids fixing a pixel value.
  await firstSeller(page).getByRole("button", { name: "Carrier", exact: true }).click();
  const carrier = firstSeller(page).locator("[data-carrier][data-chosen='true']");
  expect(await carrier.evaluate((e) => getComputedStyle(e).borderTopWidth)).toBe(outline);
});

test("a refused cost reads 'Shipping cost unavailable' and keeps the checkout shut; a failed one prices again on a tap", async ({
  page,
  store,
}) => {
  // Set without once, so the refusal also holds if Proceed asks for the price again.
  await store.override({ path: "shipping_cost", body: { result: false, value: 0 } });
  await openShipping(page);
  await expect(cost(page)).toHaveText("Shipping cost unavailable");
  await page.getByRole("button", { name: "Proceed to checkout" }).click();
  await expect(toast(page)).toHaveText("Shipping cost unavailable");
  await expect(page.locator("[data-screen='Checkout']")).toHaveCount(0);

  // Lifts the standing refusal first, so that after the single failure below the store answers
  // with its real cost.
  await store.clearOverrides();
  await store.override({
    path: "shipping_cost",
    once: true,
    status: 500,
    body: "<html>oops</html>",
    contentType: "text/html",
  });
  // A new choice is what makes the step ask again after the refusal; this request receives the one
  // 500 reply.
  await firstSeller(page).locator("[data-carrier='4']").click();
  const retry = page.getByRole("button", { name: "Could not get the shipping cost. Tap to try again" });
  await expect(retry).toBeVisible();
  // Counted after the failure, so the check at the end measures only what the retry tap adds: one
  // request.
  const asked = (await costBodies(store)).length;
  await retry.click();
  await expect(cost(page)).toHaveText("$ 3.00");
  expect(await costBodies(store)).toHaveLength(asked + 1);
});

test("Proceed to checkout prices once more and opens the checkout for the order; back loads the step again", async ({
  page,
  store,
}) => {
  await openShipping(page);
  await expect(cost(page)).toHaveText("$ 6.50");
  await page.getByRole("button", { name: "Proceed to checkout" }).click();
  const checkout = page.locator("[data-screen='Checkout']");
  await expect(checkout).toBeVisible();
  // One request from opening the step and one from Proceed, which asks again although the choice
  // has not changed.
  expect(await costBodies(store)).toHaveLength(2);
  // Opened for the order: its title, the order's methods and the cart's totals.
  await expect(checkout.getByRole("heading", { name: "Checkout" })).toBeVisible();
  await expect
    .poll(async () => (await store.requests({ path: "payment-types" })).map((r) => r.rawQuery))
    .toEqual(["mode=order&list=both"]);
  await expect.poll(async () => (await store.requests({ path: "cart-summary" })).length).toBe(1);
  // Fixes the starting point: the 2 expected after Back is then one fresh load of the step.
  expect(await store.requests({ path: "delivery-info" })).toHaveLength(1);
  await checkout.getByRole("button", { name: "Back" }).click();
  await expect.poll(async () => (await store.requests({ path: "delivery-info" })).length).toBe(2);
  await expect(cost(page)).toHaveText("$ 6.50");
});

test("a failed address list shows an error with Retry; the link opens the address book and back reloads the list", async ({
  page,
  store,
}) => {
  // Only the first load fails. Retry sends the same request and gets the store's normal list.
  await store.override({
    path: "user/shipping/address",
    once: true,
    status: 500,
    body: "<html>oops</html>",
    contentType: "text/html",
  });
  await openAddressChoice(page);
  await expect(selectAddress(page).getByText("Failed to load addresses")).toBeVisible();
  await selectAddress(page).getByRole("button", { name: "Retry" }).click();
  await expect(card(page, 12)).toHaveAttribute("data-chosen", "true");

  // Moves the choice away from the pre-selected 12, so that finding 12 chosen after the return
  // shows a reloaded list and not a kept one.
  await card(page, 11).click();
  await page.getByRole("button", { name: "To add or edit addresses, Go to address page" }).click();
  const book = page.locator("[data-screen='Address']");
  await expect(book).toBeVisible();
  // Counted with the address book already open, so the one further load belongs to going back.
  const loads = (await store.requests({ path: "user/shipping/address" })).length;
  await book.getByRole("button", { name: "Back to shipping info" }).click();
  await expect
    .poll(async () => (await store.requests({ path: "user/shipping/address" })).length)
    .toBe(loads + 1);
  // A fresh list: the pre-selection again.
  await expect(card(page, 12)).toHaveAttribute("data-chosen", "true");
  expect(await routes(page)).not.toContain("/address");
});

test("in Arabic both pages mirror and prices keep the symbol", async ({ page }) => {
  // The helper's default tab name is the English one, so the Arabic label has to be passed along
  // with the Arabic preferences.
  await openAddressChoice(page, AR, appLocalizationsAr.cart);
  await expect(selectAddress(page)).toHaveAttribute("dir", "rtl");
  await expect(page.getByRole("heading", { name: appLocalizationsAr.shipping_info })).toBeVisible();
  await page.getByRole("button", { name: appLocalizationsAr.continue_to_delivery_info }).click();
  await expect(shippingInfo(page)).toHaveAttribute("dir", "rtl");
  await expect(cost(page)).toHaveText("$ 6.50");
  await expect(firstSeller(page).getByText(appLocalizationsAr.choose_delivery_ucf)).toBeVisible();
  const carrierChip = await firstSeller(page)
    .getByRole("button", { name: appLocalizationsAr.carrier_ucf })
    .boundingBox();
  const pickupChip = await firstSeller(page)
    .getByRole("button", { name: appLocalizationsAr.pickup_point_ucf })
    .boundingBox();
  // Carrier comes first in reading order, so from right to left it has the larger x of the two.
  expect(carrierChip!.x).toBeGreaterThan(pickupChip!.x);
});
