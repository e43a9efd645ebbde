// A guest's road from the cart to the checkout: the address form with its checks and pickers, the
// store asked whether the guest already has an account, the shipping step and the account made at
// the checkout from exactly the text the form built; the form in Arabic.
import type { Page } from "@playwright/test";
import { BUSINESS_SETTINGS } from "../demo_store/areas/core/seed";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { routes, startApp } from "./app_start";
import { DEMO_SYSTEM_KEY, expect, type StoreClient, test } from "./fixtures";

/**
 * Preferences are handed over as JSON text, so a string value carries its own quotes inside the
 * literal while the boolean is a bare true.
 */
const AR = { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" };

const form = (page: Page) => page.locator("[data-screen='GuestCheckoutAddress']");
/**
 * The exact match keeps "Name" from also finding a longer label that contains the word.
 */
const field = (page: Page, name: string) => form(page).getByLabel(name, { exact: true });
const continueButton = (page: Page, name = "Continue to Delivery Info") =>
  form(page).getByRole("button", { name });
const toast = (page: Page) => page.locator("[data-toast]");
const waitDialog = (page: Page) => page.getByRole("dialog", { name: "Please Wait..." });
/**
 * POST is the default method, so a lookup such as "countries" has to pass "GET" or the list comes
 * back empty.
 */
const sent = (store: StoreClient, path: string, method = "POST") => store.requests({ path, method });
const savedGuestEmail = (page: Page) =>
  page.evaluate(() => localStorage.getItem("CapacitorStorage.guest_email"));

async function guestCheckoutOn(store: StoreClient) {
  const data = BUSINESS_SETTINGS.map((s) =>
    s.type === "guest_checkout_activation" ? { ...s, value: "1" } : s,
  );
  // The override stands in for the whole reply, so the full seed list goes along with one row
  // changed. openForm calls this before startApp, which puts the setting in place for what the app
  // reads while starting.
  await store.override({ path: "business-settings", body: { data, success: true, status: 200 } });
}

/** A guest cart of one shirt, made at the store as the product page makes it; its guest id. */
async function guestCart(store: StoreClient): Promise<string> {
  // Sent from the test process, not from the page. The empty temp_user_id asks the store to hand
  // out a new guest id.
  const reply = await fetch(`${store.url}/api/v2/carts/add`, {
    method: "POST",
    headers: { "Content-Type": "application/json", "System-Key": DEMO_SYSTEM_KEY },
    body: JSON.stringify({ id: "2", variant: "FFC0CB-L", quantity: "1", temp_user_id: "" }),
  });
  const { temp_user_id } = (await reply.json()) as { temp_user_id: string };
  // A reply without a guest id stops the test here, where the cause is plain, and not later as a
  // cart with no line.
  expect(temp_user_id).toMatch(/^guest-/);
  return temp_user_id;
}

/** Signed out with guest checkout on and a guest cart: the Cart tab's Proceed opens the form. */
async function openForm(
  page: Page,
  store: StoreClient,
  {
    prefs = {},
    tab = "Cart",
    title = "Shopping Cart",
  }: { prefs?: Record<string, string>; tab?: string; title?: string } = {},
) {
  await guestCheckoutOn(store);
  // The cart has to exist before the app starts, because its guest id goes in as a saved
  // preference on the next line.
  const guestId = await guestCart(store);
  await startApp(page, { prefs: { ...prefs, temp_user_id: JSON.stringify(guestId) } });
  await page.getByRole("tab", { name: tab }).click();
  await expect(page.getByRole("heading", { name: title })).toBeVisible();
  // Waits until the cart has loaded its one shirt before Proceed is pressed.
  await expect(page.locator("[data-cart-line]")).toHaveCount(1);
  await page.getByTestId("proceed").click();
  await expect(form(page)).toBeVisible();
  // The form is pushed on top of the shell, so going back would lead to the cart again.
  expect(await routes(page)).toEqual(["/main", "/guest_checkout_address"]);
  return guestId;
}

/** Types into a picker, lets its 300 ms pass and picks the suggestion. */
async function pick(page: Page, name: string, typed: string, option: string) {
  await field(page, name).fill(typed);
  // Runs the page's timers by hand, which is what lets the picker's pause end while the clock is
  // stopped.
  await page.clock.runFor(300);
  await form(page).getByRole("option", { name: option }).click();
  // The field must now hold the full option, "Saudi Arabia" and not the typed "Sa". This also
  // proves the choice was taken before the next picker is used.
  await expect(field(page, name)).toHaveValue(option);
}

/** The walk's guest, picked down to the city (the clock paused). */
async function fillForm(page: Page, names = { country: "Country", state: "State", city: "City" }) {
  await field(page, "Name").fill("Guest");
  await field(page, "Email").fill("g@my-shop.example");
  await field(page, "Address").fill("1 Olaya St");
  // The order matters: the State field starts out disabled, so the country has to be picked first,
  // then the state, then the city.
  await pick(page, names.country, "Sa", "Saudi Arabia");
  await pick(page, names.state, "Riy", "Riyadh Province");
  await pick(page, names.city, "Riy", "Riyadh");
  await field(page, "Postal code").fill("12211");
  await field(page, "Phone").fill("0100");
}

/** Stops the page's timers (toasts stay up until read; the pickers' pause runs on demand). */
async function pauseClock(page: Page) {
  // The target has to lie ahead of the page's clock, which keeps running between reading it and
  // pausing it. The extra 1000 ms covers that gap.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

// One walk through the form's outcomes in turn: refused fields, a known account, a failed check
// and a check that passes. It then goes on to shipping and the account request, comparing request
// bodies as raw text.
test("a guest's form checks in order, asks the store, and its text reaches the checkout's account unchanged", async ({
  page,
  store,
}) => {
  const guestId = await openForm(page, store);
  await pauseClock(page);
  await expect(field(page, "State")).toBeDisabled();
  await continueButton(page).click();
  await expect(toast(page)).toHaveText("Name Required");
  await field(page, "Name").fill("Guest");
  // The field is filled but the domain has no dot, so the form complains about the address itself
  // and moves past the name check.
  await field(page, "Email").fill("a@b");
  await continueButton(page).click();
  await expect(toast(page)).toHaveText("Enter Correct Email");
  await field(page, "Email").fill("g@my-shop.example");
  await continueButton(page).click();
  await expect(toast(page)).toHaveText("Shipping Address Required");

  await field(page, "Country").fill("Sa");
  // Pins the pause at its edge: at 299 ms nothing has been asked, and one more millisecond sends
  // the request.
  await page.clock.runFor(299);
  expect(await sent(store, "countries", "GET")).toEqual([]);
  await page.clock.runFor(1);
  await expect
    .poll(async () => (await sent(store, "countries", "GET")).map((r) => r.rawQuery))
    .toEqual(["name=Sa"]);
  await fillForm(page);
  // Filling in the form asks nothing about accounts; the check belongs to the Continue button.
  expect(await sent(store, "guest-customer-info-check")).toEqual([]);

  // An account with these details: told so, nothing kept, the form stays.
  await store.override({ path: "guest-customer-info-check", once: true, body: { result: true } });
  await continueButton(page).click();
  await expect(toast(page)).toHaveText(
    "You already have an account with this information. Please Login first.",
  );
  const [check] = await sent(store, "guest-customer-info-check");
  // Compared as text, so the key order and the phone staying a string with its leading zero count
  // too.
  expect(check!.body).toBe('{"email":"g@my-shop.example","phone":"0100"}');
  expect(check!.headers["content-type"]).toBe("application/json");
  // The email is saved once the check lets the guest through, so a refusal must leave the key
  // unset.
  expect(await savedGuestEmail(page)).toBeNull();
  expect(await routes(page)).toEqual(["/main", "/guest_checkout_address"]);

  // The check failing: the dialog goes, a message, the form as typed.
  await store.override({
    path: "guest-customer-info-check",
    once: true,
    status: 500,
    body: { message: "Server Error" },
  });
  await continueButton(page).click();
  await expect(toast(page)).toHaveText("An error occurred. Please try again.");
  await expect(waitDialog(page)).toHaveCount(0);
  await expect(field(page, "City")).toHaveValue("Riyadh");
  expect(await routes(page)).toEqual(["/main", "/guest_checkout_address"]);

  // Both one-time overrides are used up, so the store's own answer decides this third attempt.
  // Time runs again from here on.
  await page.clock.resume();
  await continueButton(page).click();
  await expect(page.locator("[data-screen='ShippingInfo']")).toBeVisible();
  // Three presses with a complete form made three checks: account found, status 500, passed. The
  // earlier presses, stopped by a field message, sent none.
  expect(await sent(store, "guest-customer-info-check")).toHaveLength(3);
  // The saved value is JSON text. The "null" fallback turns a missing key into a plain mismatch
  // instead of a parse error.
  expect(JSON.parse((await savedGuestEmail(page)) ?? "null")).toBe("g@my-shop.example");
  await expect
    .poll(async () => (await sent(store, "delivery-info")).map((r) => r.body))
    .toEqual([JSON.stringify({ temp_user_id: guestId })]);
  await expect(page.getByTestId("shipping-cost")).toHaveText(/^\$ \d/);
  await page.getByTestId("proceed-to-checkout").click();
  const checkout = page.locator("[data-screen='Checkout']");
  await expect(checkout).toBeVisible();
  await expect(checkout.getByTestId("pay-button")).toHaveText("PLACE MY ORDER");
  await checkout.getByTestId("pay-button").click();
  // The account is created by the pay button, not by the form, so the request is awaited here.
  await expect.poll(async () => (await sent(store, "guest-user-account-create")).length).toBe(1);
  const [create] = await sent(store, "guest-user-account-create");
  // The ids of the picked places travel as strings, "18" and not 18, while the unset coordinates
  // are real nulls. Reordering the keys would fail this comparison as well.
  expect(create!.body).toBe(
    `{"email":"g@my-shop.example","phone":"0100","name":"Guest","address":"1 Olaya St","country_id":"18","state_id":"240","city_id":"5000","postal_code":"12211","longitude":null,"latitude":null,"temp_user_id":"${guestId}"}`,
  );
  // The guest's address never goes into the page's address.
  expect(decodeURIComponent(page.url())).not.toContain("Olaya");
});

test("in Arabic the road and the form mirror; the form's toasts stay English", async ({ page, store }) => {
  // The tab and the heading are found by their Arabic texts, so openForm itself already proves
  // that the saved language was applied.
  await openForm(page, store, {
    prefs: AR,
    tab: appLocalizationsAr.cart,
    title: appLocalizationsAr.shopping_cart,
  });
  await expect(form(page)).toHaveAttribute("dir", "rtl");
  await expect(form(page).getByRole("heading", { name: appLocalizationsAr.shipping_info })).toBeVisible();
  const t = appLocalizationsAr;
  // The form's own Arabic labels, not the address book's.
  await expect(form(page).locator("label > span")).toContainText([
    "اسم",
    "بريد إلكتروني",
    "عنوان",
    "رمز بريدي",
    "هاتف",
  ]);
  for (const picker of ["أمة", "ولاية", "مدينة"])
    await expect(form(page).getByRole("combobox", { name: picker })).toBeVisible();
  const name = await field(page, t.guest_name).boundingBox();
  const label = await form(page).locator("label > span").first().boundingBox();
  // The label starts at the field's right-hand edge.
  expect(label!.x).toBeGreaterThan(name!.x);
  // With made-up numbers: a field at x 20 and 360 wide ends at 380, so a label 40 wide must start
  // at 340. Rounding absorbs fractions of a pixel.
  expect(Math.round(label!.x + label!.width)).toBe(Math.round(name!.x + name!.width));

  // Paused only after the layout checks; from here the toasts must stay up and pick needs to drive
  // the timers.
  await pauseClock(page);
  await continueButton(page, t.continue_to_delivery_info).click();
  await expect(toast(page)).toHaveText("Name Required");
  await field(page, t.guest_name).fill("Guest");
  await field(page, t.guest_email).fill("g@my-shop.example");
  await field(page, t.guest_address).fill("1 Olaya St");
  await pick(page, t.guest_country, "Sa", "Saudi Arabia");
  await continueButton(page, t.continue_to_delivery_info).click();
  // Playwright folds runs of whitespace when it compares a string, so the double space would match
  // a single one too.
  await expect(toast(page)).toHaveText("State Name  Required");
  // No city is picked in this walk, and the form is still expected to go on to the shipping step.
  await pick(page, t.guest_state, "Riy", "Riyadh Province");
  await field(page, t.postal_code).fill("12211");
  await field(page, t.guest_phone).fill("0100");
  await page.clock.resume();
  await continueButton(page, t.continue_to_delivery_info).click();
  const shipping = page.locator("[data-screen='ShippingInfo']");
  await expect(shipping).toHaveAttribute("dir", "rtl");
  await expect(shipping.getByText(t.choose_delivery_ucf).first()).toBeVisible();
});
