// The product page's cart and wishlist: "Add to Cart", "Buy Now", the snack bar, the heart, and a
// guest's cart where the store allows guest checkout.
import type { Page } from "@playwright/test";
import { BUSINESS_SETTINGS } from "../demo_store/areas/core/seed";
import { routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

const SLUG = "compact-oxford-shirt-2";
/**
 * Screens stack on one another, so buttons such as Back are looked up inside their own screen.
 */
const product = (page: Page) => page.locator("[data-screen='ProductDetails']");
const cartScreen = (page: Page) => page.locator("[data-screen='Cart']");
const heart = (page: Page) => page.getByTestId("wishlist-heart");
const addButton = (page: Page) => product(page).getByRole("button", { name: "Add to Cart" });
const buyButton = (page: Page) => product(page).getByRole("button", { name: "Buy Now" });
/**
 * Gives the bodies as raw text, so a comparison also covers field order and whether a number was
 * sent as a string.
 */
const bodies = async (store: StoreClient, path: string) =>
  (await store.requests({ path })).map((r) => r.body);
/** The guest cart id the app kept from the store's reply (random, so read rather than known). */
const keptGuestId = async (page: Page): Promise<string> =>
  JSON.parse((await page.evaluate(() => localStorage.getItem("CapacitorStorage.temp_user_id"))) ?? "null");
/**
 * The user id is part of the path, so this counts loads made for one shopper: 1 after opening the
 * page, 2 after a reload.
 */
const detailsLoads = async (store: StoreClient, userId: number) =>
  (await store.requests({ path: `products/${SLUG}/${userId}` })).length;

/**
 * Without a token the app starts signed out. It returns once the name is shown and Add to Cart is
 * enabled, so a test can tap at once.
 */
async function openProduct(page: Page, token?: string) {
  await startApp(page, token ? { token } : {});
  await page.evaluate((slug) => window.__e2e.open("/product_details", { id: 2, slug }), SLUG);
  await expect(page.getByTestId("product-name")).toHaveText("Compact Oxford Shirt");
  await expect(addButton(page)).toBeEnabled();
}

/** Stops the page's timers where they are (toasts stay up until the walk reads them). */
async function pauseClock(page: Page) {
  // The time is read in the page, whose clock may differ from the test's. The two seconds of
  // margin keep the target ahead of a clock that runs on between the read and the pause. Call this
  // before the tap whose toast is to be read, so that the toast's timer starts on a stopped clock.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 2000);
}

/**
 * Answers with a copy of the seeded settings in which one entry is changed, so the shared seed
 * stays as it was. The tests call it before openProduct, so the setting is in place when the app
 * starts.
 */
async function guestCheckout(store: StoreClient, on: boolean) {
  const data = BUSINESS_SETTINGS.map((s) =>
    s.type === "guest_checkout_activation" ? { ...s, value: on ? "1" : "0" } : s,
  );
  await store.override({ path: "business-settings", body: { data, success: true, status: 200 } });
}

test("the heart: checked on load, added with a red heart, and put back when the answer has no flag", async ({
  page,
  store,
}) => {
  await openProduct(page, DEMO_SHOPPER.token);
  await expect
    .poll(async () => (await store.requests({ path: "wishlists-check-product" })).map((r) => r.rawQuery))
    .toEqual(["product_id=2"]);
  await expect(heart(page)).toHaveAttribute("data-in-wishlist", "false");
  // The heart's toasts last a second: the page's clock stands still while they are read.
  await pauseClock(page);
  await heart(page).click();
  await expect(heart(page)).toHaveAttribute("data-in-wishlist", "true");
  await expect(page.getByText("Product is added to wishlist")).toBeVisible();
  expect((await store.first({ path: "wishlists-add-product" })).rawQuery).toBe("product_id=2");
  await expect(heart(page)).toHaveCSS("color", "rgb(230, 46, 4)");

  await heart(page).click();
  await expect(heart(page)).toHaveAttribute("data-in-wishlist", "false");
  await expect.poll(async () => (await store.requests({ path: "wishlists-remove-product" })).length).toBe(1);
  // A single answer with a message but no flag. The app treats it as a failure even though the
  // request itself succeeded.
  await store.override({ path: "wishlists-add-product", once: true, body: { message: "Done" } });
  await heart(page).click();
  // Awaited before the heart is checked, because the heart was already "false" before this tap and
  // would prove nothing on its own.
  await expect(page.getByText("Failed to add product to wishlist")).toBeVisible();
  await expect(heart(page)).toHaveAttribute("data-in-wishlist", "false");
});

test("signed out, the heart asks to log in and sends nothing", async ({ page, store }) => {
  await openProduct(page);
  await pauseClock(page);
  await heart(page).click();
  await expect(page.getByText("You need to log in")).toBeVisible();
  // Read after the message has appeared, when the tap has been handled. The list below also shows
  // that a signed-out load skips the wishlist check.
  expect(await store.requests({ path: "wishlists-add-product" })).toEqual([]);
  expect(await store.requests({ path: "wishlists-check-product" })).toEqual([]);
});

test("Add to Cart adds once on a double click, refreshes the badge, reloads the page and offers SHOW CART", async ({
  page,
  store,
}) => {
  await openProduct(page, DEMO_SHOPPER.token);
  // Starting the app may already ask for the count, so the later check is for one more than this
  // number and not for a fixed total.
  const counts = (await store.requests({ path: "cart-count" })).length;
  // The snack bar lasts 3 s: the page's clock stands still until its action has been tapped.
  await pauseClock(page);
  await addButton(page).dblclick();
  await expect(page.getByText("Added to cart")).toBeVisible();
  const adds = await store.requests({ path: "carts/add" });
  // Two clicks, one body: the second click sent nothing. The variant joins colour and option, here
  // FFC0CB and L, and the ids and the quantity go as strings.
  expect(adds.map((r) => r.body)).toEqual(['{"id":"2","variant":"FFC0CB-L","user_id":"8","quantity":"1"}']);
  expect(adds[0]?.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
  await expect.poll(async () => (await store.requests({ path: "cart-count" })).length).toBe(counts + 1);
  await expect(product(page).getByTestId("cart-badge")).toHaveText("4");
  // One load from opening the page and one after the add.
  await expect.poll(() => detailsLoads(store, DEMO_SHOPPER.id)).toBe(2);

  // The snack bar sits above the cart buttons, which stay free to tap.
  const snack = await page.getByText("Added to cart").boundingBox();
  const bar = await page.getByTestId("cart-bar").boundingBox();
  // Page coordinates grow downwards, so y plus height is the lower edge. With the bar's top at
  // 700, a message at 640 that is 50 high ends at 690 and passes.
  expect(snack!.y + snack!.height).toBeLessThanOrEqual(bar!.y);
  await page.getByRole("button", { name: "SHOW CART" }).click();
  // Resumed after the tap and not before, or the snack bar could run out before its action is
  // reached.
  await page.clock.resume();
  await expect(cartScreen(page).locator("[data-cart-line]")).toHaveCount(4);
  // The cart request sends the user id as a number, while the add form above sends it as a string.
  expect(await bodies(store, "carts")).toEqual(['{"user_id":8}']);
  // count() does not wait, so it is read after the four lines are known to be there.
  const shops = await cartScreen(page).locator("section").count();
  expect(shops).toBe(2);
});

test("Buy Now opens the cart; back reloads the product page", async ({ page, store }) => {
  await openProduct(page, DEMO_SHOPPER.token);
  await buyButton(page).click();
  await expect(cartScreen(page).locator("[data-cart-line='34']")).toBeVisible();
  expect(await routes(page)).toEqual(["/main", "/product_details", "/cart"]);
  // Back takes the cart off the route stack and uncovers the same product page, which then asks
  // for its details a second time.
  await cartScreen(page).getByRole("button", { name: "Back" }).click();
  await expect.poll(() => routes(page)).toEqual(["/main", "/product_details"]);
  await expect.poll(() => detailsLoads(store, DEMO_SHOPPER.id)).toBe(2);
});

// Nothing is overridden here, so the demo store's own setting decides. The route is awaited first,
// so the empty list is read after the tap has had its effect.
test("signed out without guest checkout, Add to Cart opens the sign-in page and sends nothing", async ({
  page,
  store,
}) => {
  await openProduct(page);
  await addButton(page).click();
  await expect.poll(() => routes(page)).toEqual(["/main", "/product_details", "/login"]);
  expect(await store.requests({ path: "carts/add" })).toEqual([]);
});

test("a guest adds with the guest form and keeps the handed-out cart id through a refusal", async ({
  page,
  store,
}) => {
  await guestCheckout(store, true);
  await openProduct(page);
  await addButton(page).click();
  await expect(page.getByText("Added to cart")).toBeVisible();
  // The page loads again, its variant's price with it, before the next tap.
  await expect.poll(async () => (await store.requests({ path: "products/variant/price" })).length).toBe(2);
  await expect(addButton(page)).toBeEnabled();
  // Applies to one request: the second add is refused and the third gets the store's normal answer
  // again.
  await store.override({
    path: "carts/add",
    once: true,
    body: { result: false, message: "The requested quantity is not available" },
  });
  await pauseClock(page);
  await addButton(page).click();
  await expect(page.getByText("The requested quantity is not available")).toBeVisible();
  await page.clock.resume();
  await addButton(page).click();
  // Waits for all three adds, so that the copy read next is complete.
  await expect.poll(() => bodies(store, "carts/add")).toHaveLength(3);
  const sent = await bodies(store, "carts/add");
  // The guest form has temp_user_id at its end and no user_id, unlike the signed-in form.
  expect(sent[0]).toBe('{"id":"2","variant":"FFC0CB-L","quantity":"1","temp_user_id":""}');
  const guestId = await keptGuestId(page);
  expect(guestId).toMatch(/^guest-[0-9a-f-]{36}$/);
  // The first add goes out before the store has handed out an id. The second carries the id from
  // the first reply, and the third carries it again, so the refusal in between did not clear it.
  expect(sent.map((b) => JSON.parse(b).temp_user_id)).toEqual(["", guestId, guestId]);
});

test("a guest's cart opens from the tab with the guest cart id and proceeds to the guest address step", async ({
  page,
  store,
}) => {
  await guestCheckout(store, true);
  await openProduct(page);
  await buyButton(page).click();
  await expect(cartScreen(page).locator("[data-cart-line]")).toHaveCount(1);
  await cartScreen(page).getByRole("button", { name: "Back" }).click();
  // The first Back leaves the cart and this one leaves the product page, which uncovers the shell
  // and its tabs.
  await product(page).getByRole("button", { name: "Back" }).click();
  await page.getByRole("tab", { name: "Cart" }).click();
  await expect(cartScreen(page).locator("[data-cart-line]")).toHaveCount(1);
  const carts = JSON.stringify({ temp_user_id: await keptGuestId(page) });
  // One request came from Buy Now and one from the tab. Equal bodies mean both ways in use the
  // same guest cart.
  expect(await bodies(store, "carts")).toEqual([carts, carts]);
  await cartScreen(page).getByTestId("proceed").click();
  await expect(page.locator("[data-screen='GuestCheckoutAddress']")).toBeVisible();
});
