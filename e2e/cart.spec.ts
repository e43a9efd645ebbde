// The cart page: what the shopper (or a guest) sees, the quantities and deletions the store
// receives, and the way on to the delivery address.
import type { Page } from "@playwright/test";
import { BUSINESS_SETTINGS } from "../demo_store/areas/core/seed";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { routes, startApp } from "./app_start";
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
const bodies = async (store: StoreClient, path: string, method = "POST") =>
  (await store.requests({ path, method })).map((r) => r.body);

/** Guest checkout on: the store's settings answer with the flag set. */
async function guestCheckoutOn(store: StoreClient) {
  const data = BUSINESS_SETTINGS.map((s) =>
    s.type === "guest_checkout_activation" ? { ...s, value: "1" } : s,
  );
  await store.override({ path: "business-settings", body: { data, success: true, status: 200 } });
}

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
  const request = await store.first({ path: "carts", method: "POST" });
  expect(JSON.parse(request.body)).toEqual({ user_id: 8 });
  expect(request.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
  await expect(page.getByTestId("cart-total")).toHaveText(/^\$ [\d,.]+$/);
  await expect(line(page, 31)).toContainText("$ ");
});

test("three taps on + send one batch about 500 ms later, then reload; the trash deletes a line", async ({
  page,
  store,
}) => {
  await openCartTab(page);
  const plus = line(page, 31).getByRole("button", { name: "Increase quantity" });
  for (let i = 0; i < 3; i++) await plus.click();
  await expect(line(page, 31).getByRole("textbox", { name: "Quantity" })).toHaveValue("4");
  await expect(page.getByTestId("proceed")).toBeDisabled();
  await expect
    .poll(() => bodies(store, "carts/process"))
    .toEqual(['{"cart_ids":"31","cart_quantities":"4"}']);
  await expect.poll(async () => (await bodies(store, "carts")).length).toBe(2);
  await expect(page.getByTestId("proceed")).toBeEnabled();

  await line(page, 32).getByRole("button", { name: "Delete" }).click();
  await expect(line(page, 32)).toHaveCount(0);
  expect((await store.requests({ path: "carts/32", method: "DELETE" })).length).toBe(1);
  expect(await groupIds(page)).toEqual([[31], [33]]);
  await expect(line(page, 31).getByRole("textbox", { name: "Quantity" })).toHaveValue("4");
});

test("Proceed sends every line in group order and opens the address choice; a refusal keeps the cart", async ({
  page,
  store,
}) => {
  await openCartTab(page);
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
  expect(await bodies(store, "carts/process")).toEqual([
    '{"cart_ids":"31,32,33","cart_quantities":"1,2,1"}',
    '{"cart_ids":"31,32,33","cart_quantities":"1,2,1"}',
  ]);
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
  expect(await routes(page)).toEqual(["/main", "/cart"]);
  await page.getByRole("button", { name: "Back" }).click();
  await expect.poll(() => routes(page)).toEqual(["/main"]);
});

test("a guest with guest checkout on opens the cart from the tab instead of the sign-in page", async ({
  page,
  store,
}) => {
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
  expect(await store.requests({ path: "carts" })).toEqual([]);
});

test("in Arabic the cart page mirrors", async ({ page }) => {
  await startApp(page, {
    token: DEMO_SHOPPER.token,
    prefs: { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" },
  });
  await tab(page, appLocalizationsAr.cart).click();
  await expect(line(page, 31)).toBeVisible();
  await expect(cartScreen(page)).toHaveAttribute("dir", "rtl");
  await expect(page.getByRole("heading", { name: appLocalizationsAr.shopping_cart })).toBeVisible();
  const image = await line(page, 31).locator("[data-part='image']").boundingBox();
  const trash = await line(page, 31)
    .getByRole("button", { name: appLocalizationsAr.delete_cart_item })
    .boundingBox();
  expect(image!.x).toBeGreaterThan(trash!.x);
});
