// Writes sent once: a second tap while a write is out sends nothing, and a write whose reply never
// comes is said to have an unknown outcome, keeps what the shopper typed and is not sent again.
import type { Locator, Page } from "@playwright/test";
import { appLocalizationsEn } from "../src/l10n/app_localizations_en";
import { startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

/**
 * Taken from the app's own English strings, so a reworded message needs no change in these tests.
 */
const UNKNOWN = appLocalizationsEn.outcome_unknown;
const SLUG = "compact-oxford-shirt-2";
/**
 * Counts what the store has received on a path since it began recording. The number only grows, so
 * a test whose path was already asked takes a count first and compares against it.
 */
const sent = async (store: StoreClient, path: string) => (await store.requests({ path })).length;

/** Taps once, waits until the store has the request, taps again while its reply is still out. */
async function tapTwiceWhileOut(button: Locator, store: StoreClient, path: string) {
  // The path must not have been asked earlier in the test, because the wait below expects a count
  // of exactly 1.
  await button.click();
  await expect.poll(() => sent(store, path)).toBe(1);
  // force skips Playwright's checks that the button is enabled and uncovered. Without it the click
  // could wait until the reply had come, and the tap would no longer fall inside the write.
  await button.click({ force: true });
}

async function openProduct(page: Page) {
  await startApp(page, { token: DEMO_SHOPPER.token });
  // The function runs in the browser and cannot see this module's constants, so the slug is handed
  // over as an argument.
  await page.evaluate((slug) => window.__e2e.open("/product_details", { id: 2, slug }), SLUG);
  await expect(page.getByTestId("product-name")).toHaveText("Compact Oxford Shirt");
}

test.describe("a second tap while the write is out sends nothing", () => {
  test("Add to Cart", async ({ page, store }) => {
    await openProduct(page);
    const add = page.locator("[data-screen='ProductDetails']").getByRole("button", { name: "Add to Cart" });
    await expect(add).toBeEnabled();
    // Armed before the tap, so the reply is held for 1.5 seconds and the second tap has time to
    // land while the write is out.
    await store.delayOnce("carts/add", 1500);
    await tapTwiceWhileOut(add, store, "carts/add");
    await expect(page.getByText("Added to cart")).toBeVisible();
    // Counted after the toast, once the write is over. A count taken right after the second tap
    // could miss a request still on its way.
    expect(await sent(store, "carts/add")).toBe(1);
  });

  test("Follow", async ({ page, store }) => {
    await startApp(page, { token: DEMO_SHOPPER.token });
    await page.evaluate(() => window.__e2e.open("/seller_details", { slug: "marble-jewels" }));
    // Found by its attribute and not by its text, because the text changes from Follow to Followed
    // during the test.
    const follow = page.locator("[data-screen='SellerDetails'] [data-followed]");
    // A string here must match the whole text, so "Followed" would not pass for "Follow".
    await expect(follow).toHaveText("Follow");
    // The follow goes out as a GET, so the delay has to name that method.
    await store.delayOnce("followed-seller/store/20", 1500, { method: "GET" });
    await tapTwiceWhileOut(follow, store, "followed-seller/store/20");
    await expect(follow).toHaveText("Followed");
    expect(await sent(store, "followed-seller/store/20")).toBe(1);
  });

  test("Log in", async ({ page, store }) => {
    await startApp(page);
    await page.getByRole("tab", { name: "Cart" }).click();
    await page.getByLabel("Email", { exact: true }).fill(DEMO_SHOPPER.email);
    await page.getByLabel("Password", { exact: true }).fill(DEMO_SHOPPER.password);
    await store.delayOnce("auth/login", 1500);
    // The wait dialog hides the form from the accessibility tree: the second tap goes to the button itself.
    await tapTwiceWhileOut(page.locator("button", { hasText: /^Log in$/ }), store, "auth/login");
    await expect(page.locator("[data-toast]")).toHaveText("Successfully logged in");
    expect(await sent(store, "auth/login")).toBe(1);
  });
});

test.describe("a write whose reply is lost says so and is not sent again", () => {
  test("a new address: the dialog keeps its values and the list is read again", async ({ page, store }) => {
    await startApp(page, { token: DEMO_SHOPPER.token, path: "/address" });
    const cards = page.locator("[data-screen='Address'] [data-address-id]");
    await expect(cards).toHaveCount(2);
    // Counted once both cards are shown, so the screen's first load is already in it. If it is 1
    // here, the check after the lost reply waits for 2.
    const lists = await sent(store, "user/shipping/address");
    await page.getByRole("button", { name: "Add, No Addresses is added" }).click();
    const dialog = page.locator("[data-form]");
    await dialog.getByRole("textbox", { name: "Address" }).fill("12 King Fahd Rd");
    await dialog.getByRole("combobox", { name: "Country" }).fill("Sa");
    await page.getByRole("option", { name: "Saudi Arabia", exact: true }).click();
    await dialog.getByRole("combobox", { name: "State" }).fill("Ri");
    await page.getByRole("option", { name: "Riyadh Province", exact: true }).click();
    await dialog.getByRole("combobox", { name: "City" }).fill("Riy");
    // Names match by substring unless exact is set, so plain "Riyadh" would also fit an option
    // such as "Riyadh Province".
    await page.getByRole("option", { name: "Riyadh", exact: true }).click();
    await dialog.getByRole("textbox", { name: "Phone" }).fill("+966500000000");
    await store.dropReply("user/shipping/create");
    // Looked up inside the dialog, since the page's own button, "Add, No Addresses is added",
    // contains the same word.
    await dialog.getByRole("button", { name: "Add" }).click();

    await expect(page.locator("[data-toast]")).toHaveText(UNKNOWN);
    await expect(dialog.getByRole("textbox", { name: "Address" })).toHaveValue("12 King Fahd Rd");
    // The store made it: the list read again shows it, and nothing was sent twice.
    await expect.poll(() => sent(store, "user/shipping/address")).toBe(lists + 1);
    expect(await sent(store, "user/shipping/create")).toBe(1);
  });

  test("a review: the text stays, the list is read again, one review sent", async ({ page, store }) => {
    await openProduct(page);
    await page.locator("[data-screen='ProductDetails']").getByRole("button", { name: "Reviews" }).click();
    const reviews = page.locator("[data-screen='ProductReviews']");
    await expect(reviews.getByTestId("review").first()).toBeVisible();
    const bar = reviews.getByTestId("give-review");
    await bar.getByRole("button", { name: "4", exact: true }).click();
    await bar.getByRole("textbox").fill("Fits well");
    // Taken after the first review is visible, so the load that opened the screen cannot be
    // mistaken for the later reread.
    const pages = await sent(store, "reviews/product/2");
    await store.dropReply("reviews/submit");
    await bar.getByRole("button", { name: "Send review" }).click();

    await expect(page.locator("[data-toast]")).toHaveText(UNKNOWN);
    await expect(bar.getByRole("textbox")).toHaveValue("Fits well");
    // Any rise will do: the test does not fix how many reads follow the lost reply.
    await expect.poll(() => sent(store, "reviews/product/2")).toBeGreaterThan(pages);
    await expect(reviews.getByTestId("comment").first()).toHaveText("Fits well");
    expect(await sent(store, "reviews/submit")).toBe(1);
  });
});
