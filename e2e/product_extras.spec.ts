// The product page's extras: the brand and seller rows, a call and a first message to the seller,
// sharing the product's address, its reviews and its video.
import type { Page } from "@playwright/test";
import { routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

/**
 * The product that most tests here open. The chat and review bodies expect it to go out as
 * product_id "2", and reviewPages asks for reviews/product/2, so a different slug means changing
 * those as well.
 */
const SLUG = "compact-oxford-shirt-2";
/**
 * A test may open a second product while the first is still on the route stack. Taking the last
 * match in document order keeps the locators on the newest page, and a locator that matched two
 * pages would fail Playwright's strict mode.
 */
const screen = (page: Page) => page.locator("[data-screen='ProductDetails']").last();
const toast = (page: Page) => page.locator("[data-toast]");
/**
 * Counts the product requests whose path ends in the demo shopper's id. Tests take this number
 * before going back and expect exactly one more afterwards, so they do not depend on how many
 * loads came earlier.
 */
const productLoads = async (store: StoreClient) =>
  (await store.requests({ path: `products/${SLUG}/${DEMO_SHOPPER.id}` })).length;

/**
 * Returns only once the seller band is visible, so callers can click at once. With signedIn false
 * the app is started without a token, and productLoads, which looks for the shopper's id, is not
 * used in those tests.
 */
async function openProduct(page: Page, slug = SLUG, signedIn = true) {
  await startApp(page, signedIn ? { token: DEMO_SHOPPER.token } : {});
  // The slug is handed over as an argument because the callback runs in the browser and cannot see
  // variables of the test process.
  await page.evaluate((s) => window.__e2e.open("/product_details", { slug: s }), slug);
  await expect(screen(page).getByTestId("seller-band")).toBeVisible();
}

test("the brand row and the shop's logo lead to their pages; an in-house product has no logo", async ({
  page,
}) => {
  await openProduct(page);
  await screen(page).getByTestId("brand-row").click();
  await expect(page.locator("[data-screen='BrandProducts']")).toBeVisible();
  // The route list holds the pattern with its placeholder, so this proves which page was opened
  // but not which brand.
  expect((await routes(page)).at(-1)).toBe("/brand/:slug");
  // The logo sits on the product page, so the brand page has to be left before it can be clicked.
  await page.evaluate(() => window.__e2e.back());
  await screen(page).getByTestId("seller-logo").click();
  await expect(page.locator("[data-screen='SellerDetails']")).toBeVisible();
  await expect(page.getByTestId("shop-title")).toHaveText("Golden Loom");

  await page.evaluate(() => window.__e2e.open("/product_details", { slug: "royal-smartphone-s2-3" }));
  // The name is awaited before the logo is counted. A count of zero would also hold on a page that
  // has not rendered yet, so the order of these two checks matters.
  await expect(screen(page).getByTestId("shop-name")).toHaveText("In House Product");
  await expect(screen(page).getByTestId("seller-logo")).toHaveCount(0);
  await expect(screen(page).getByRole("button", { name: "Call Seller" })).toBeVisible();
});

test("Call Seller dials the shop's number; a shop without one points to the chat", async ({
  page,
  store,
}) => {
  await openProduct(page);
  await screen(page).getByRole("button", { name: "Call Seller" }).click();
  // The address is recorded some time after the click, hence the poll. Comparing the whole list
  // also shows that one click dials once.
  await expect.poll(() => page.evaluate(() => window.__e2e.launchedUrls)).toEqual(["tel:+201176554776"]);
  expect((await store.first({ path: "shops/details/golden-loom" })).method).toBe("GET");

  await page.evaluate(() => window.__e2e.open("/product_details", { slug: "eco-monitor-16" }));
  await expect(screen(page).getByTestId("seller-band")).toBeVisible();
  await screen(page).getByRole("button", { name: "Call Seller" }).click();
  await expect(toast(page)).toHaveText("Seller phone number not available. Use chat to contact seller.");
  // The list is not emptied between the two products, so the one entry left is the earlier tel:
  // address. A length of 2 would mean that the shop without a number was dialled too.
  expect(await page.evaluate(() => window.__e2e.launchedUrls)).toHaveLength(1);
});

test("Share puts the product's address on the clipboard", async ({ page, context }) => {
  // The test reads the clipboard back from inside the page, which the browser may refuse without
  // this grant.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  await openProduct(page);
  await screen(page).getByTestId("share-button").click();
  await expect(toast(page)).toHaveText("Link copied");
  const link = await page.evaluate(() => navigator.clipboard.readText());
  // Only the end of the address is fixed: the host may vary, but nothing may follow the slug.
  expect(link).toMatch(new RegExp(`/product/${SLUG}$`));
});

const chatDialog = (page: Page) => page.getByRole("dialog", { name: "Chat with seller" });

test("a signed-out shopper is asked to log in when sending", async ({ page, store }) => {
  await openProduct(page, SLUG, false);
  await screen(page).getByTestId("chat-with-seller").click();
  await chatDialog(page).getByPlaceholder("Enter Message").fill("Is it cotton?");
  // The dialog opens and takes text without a session; the login check comes with SEND. The
  // request list is read after the toast, when the click has been dealt with.
  await chatDialog(page).getByRole("button", { name: "SEND" }).click();
  await expect(toast(page)).toHaveText("You need to log in");
  expect(await store.requests({ path: "chat/create-conversation" })).toEqual([]);
});

test("a first message opens the chat, a second joins it, a failure keeps the text", async ({
  page,
  store,
}) => {
  await openProduct(page);
  // The name is read from the page because it is needed twice: as the title already filled in and
  // as the title in the body sent.
  const name = (await screen(page).getByTestId("product-name").textContent()) ?? "";
  await screen(page).getByTestId("chat-with-seller").click();
  await expect(chatDialog(page).getByPlaceholder("Enter Title")).toHaveValue(name);
  // CLOSE keeps what was typed.
  await chatDialog(page).getByPlaceholder("Enter Message").fill("Is it cotton?");
  await chatDialog(page).getByRole("button", { name: "CLOSE" }).click();
  await screen(page).getByTestId("chat-with-seller").click();
  await expect(chatDialog(page).getByPlaceholder("Enter Message")).toHaveValue("Is it cotton?");
  // What goes out is the text that survived CLOSE; it is not typed again before sending.
  await chatDialog(page).getByRole("button", { name: "SEND" }).click();
  await expect(page.locator("[data-screen='Chat']")).toBeVisible();
  const sent = await store.first({ path: "chat/create-conversation" });
  // The body is compared as a string, so the order of the keys counts and both ids must be sent as
  // strings, not numbers.
  expect(sent.body).toBe(
    JSON.stringify({
      user_id: String(DEMO_SHOPPER.id),
      product_id: "2",
      title: name,
      message: "Is it cotton?",
    }),
  );
  // Counted while the chat is showing. Going back must then ask for the product exactly once more,
  // and the seller band is awaited again because the reload may still be redrawing the page.
  const loadsBefore = await productLoads(store);
  await page.evaluate(() => window.__e2e.back());
  await expect.poll(() => productLoads(store)).toBe(loadsBefore + 1);
  await expect(screen(page).getByTestId("seller-band")).toBeVisible();

  await screen(page).getByTestId("chat-with-seller").click();
  // A message that was sent is cleared, unlike one left behind by CLOSE above or by the failed
  // send below.
  await expect(chatDialog(page).getByPlaceholder("Enter Message")).toHaveValue("");
  await chatDialog(page).getByPlaceholder("Enter Message").fill("And the sizes?");
  await chatDialog(page).getByRole("button", { name: "SEND" }).click();
  await expect(toast(page)).toHaveText("Message added to existing conversation");
  await expect(page.locator("[data-screen='Chat']")).toBeVisible();
  await page.evaluate(() => window.__e2e.back());
  await expect(screen(page).getByTestId("seller-band")).toBeVisible();

  // Set only now, so the two sends above get the store's normal replies. With once, a single POST
  // fails.
  await store.override({
    path: "chat/create-conversation",
    method: "POST",
    status: 500,
    body: "down",
    once: true,
  });
  await screen(page).getByTestId("chat-with-seller").click();
  await chatDialog(page).getByPlaceholder("Enter Message").fill("Still there?");
  await chatDialog(page).getByRole("button", { name: "SEND" }).click();
  await expect(toast(page)).toHaveText("Could not create conversation");
  // The waiting notice has to go away after a failure too, or it would stay over the page and
  // block the next click.
  await expect(page.getByText("Please Wait...")).toHaveCount(0);
  await screen(page).getByTestId("chat-with-seller").click();
  await expect(chatDialog(page).getByPlaceholder("Enter Message")).toHaveValue("Still there?");
});

const reviews = (page: Page) => page.locator("[data-screen='ProductReviews']");
/**
 * Gives the raw query of each review request in the order the store lists them. The product id is
 * fixed, so it fits only tests that open SLUG.
 */
const reviewPages = async (store: StoreClient) =>
  (await store.requests({ path: "reviews/product/2" })).map((r) => r.rawQuery);
const scrollToEnd = (page: Page) =>
  page.getByTestId("reviews-scroll").evaluate((el) => {
    // The browser limits scrollTop to the largest possible value, so this lands at the end of the
    // rows present now. Once more rows arrive it has to be called again.
    el.scrollTop = el.scrollHeight;
  });

async function openReviews(page: Page) {
  await screen(page).getByRole("button", { name: "Reviews" }).click();
  await expect(reviews(page).getByTestId("review").first()).toBeVisible();
}

test("reviews load ten at a time as the list is scrolled, then say there are no more", async ({
  page,
  store,
}) => {
  await openProduct(page);
  await openReviews(page);
  // Only the first entry is checked, since the request for page 2 may already be under way at this
  // point.
  expect((await reviewPages(store))[0]).toBe("page=1");
  // Ten rows do not fill a phone's screen, so the second page follows by itself.
  await expect(reviews(page).getByTestId("review")).toHaveCount(20);
  // Two pages of ten make the 20 rows. The exact list shows that page 3 waits for a scroll.
  expect(await reviewPages(store)).toEqual(["page=1", "page=2"]);
  await scrollToEnd(page);
  // The last page is short: 10 + 10 + 3 = 23 rows.
  await expect(reviews(page).getByTestId("review")).toHaveCount(23);
  await scrollToEnd(page);
  await expect(reviews(page).getByTestId("status")).toHaveText("No More Reviews");
  // One more scroll after the closing notice must ask nothing; a request for page 4 would break
  // the list checked next.
  await scrollToEnd(page);
  expect(await reviewPages(store)).toEqual(["page=1", "page=2", "page=3"]);

  const loadsBefore = await productLoads(store);
  await reviews(page).getByRole("button", { name: "Back" }).click();
  await expect.poll(() => productLoads(store)).toBe(loadsBefore + 1);
});

test("a signed-out shopper is asked to log in before giving a review", async ({ page, store }) => {
  await openProduct(page, SLUG, false);
  await openReviews(page);
  // The field is empty here, yet the message is about logging in, so that check comes before the
  // one for empty text.
  await reviews(page).getByTestId("give-review").getByRole("button", { name: "Send review" }).click();
  await expect(toast(page)).toHaveText("You need to login to give a review");
  expect(await store.requests({ path: "reviews/submit" })).toEqual([]);
});

test("a review is sent with its stars; the checks come first and a second review is refused", async ({
  page,
  store,
}) => {
  await openProduct(page);
  await openReviews(page);
  const bar = reviews(page).getByTestId("give-review");
  const send = bar.getByRole("button", { name: "Send review" });
  await send.click();
  await expect(toast(page)).toHaveText("Review cannot be empty");

  const field = bar.getByRole("textbox");
  await field.fill("x".repeat(125));
  // fill sets the value in one go, so the extra letter is typed with real key presses at the end
  // of the text, where the limit applies as it does for a person. Of 126 characters, 125 remain.
  await field.press("End");
  await field.pressSequentially("y");
  await expect(field).toHaveValue("x".repeat(125));

  // Names match by substring unless exact is set, so a plain "4" could also hit another button
  // with a 4 in its name.
  await bar.getByRole("button", { name: "4", exact: true }).click();
  await field.fill("Fits well");
  await send.click();
  await expect(toast(page)).toHaveText("Review  Submitted");
  const sent = await store.first({ path: "reviews/submit" });
  expect(sent.body).toBe(
    JSON.stringify({ product_id: "2", user_id: "8", rating: "4", comment: "Fits well" }),
  );
  await expect(field).toHaveValue("");
  // Opening the reviews asked for page 1 once, and the refresh after sending makes it two. Other
  // pages are filtered out because page 2 may follow by itself.
  await expect.poll(async () => (await reviewPages(store)).filter((q) => q === "page=1")).toHaveLength(2);
  await expect(reviews(page).getByTestId("comment").first()).toHaveText("Fits well");

  await bar.getByRole("button", { name: "2", exact: true }).click();
  await field.fill("Changed my mind");
  await send.click();
  await expect(toast(page)).toHaveText("You have already reviewed this product");
  // A refused review stays in the field, while the accepted one above was cleared.
  await expect(field).toHaveValue("Changed my mind");
});

const video = (page: Page) => page.locator("[data-screen='VideoDescription']");

test("the video plays the store's page full screen; back reloads the product; no link, no video", async ({
  page,
  store,
}) => {
  await openProduct(page, "royal-smartphone-s2-3");
  await screen(page).getByRole("button", { name: "Video", exact: true }).click();
  const frame = video(page).locator("iframe");
  await expect(frame).toHaveAttribute("src", /\/video\/3$/);
  // The store's own origin: scripts, but never together with same-origin access.
  await expect(frame).toHaveAttribute("sandbox", "allow-scripts allow-presentation");
  // Looks inside the frame, so the page must really have loaded; the src attribute alone would not
  // show that.
  await expect(
    page.frameLocator("[data-screen='VideoDescription'] iframe").locator("[data-video='3']"),
  ).toBeVisible();
  // productLoads is tied to SLUG, so this product needs a counter of its own.
  const loads = async () =>
    (await store.requests({ path: `products/royal-smartphone-s2-3/${DEMO_SHOPPER.id}` })).length;
  const before = await loads();
  await video(page).getByRole("button", { name: "Back" }).click();
  await expect(video(page)).toHaveCount(0);
  await expect.poll(loads).toBe(before + 1);

  await page.evaluate((s) => window.__e2e.open("/product_details", { slug: s }), SLUG);
  await expect(screen(page).getByTestId("seller-band")).toBeVisible();
  await screen(page).getByRole("button", { name: "Video", exact: true }).click();
  await expect(toast(page)).toHaveText("Video not available");
  await expect(video(page)).toHaveCount(0);
});

test("in Arabic the seller band mirrors and the video's back button sits at the right edge", async ({
  page,
}) => {
  // openProduct takes no preferences, so the app is started directly here. The string preferences
  // carry their own double quotes; the flag does not.
  await startApp(page, {
    token: DEMO_SHOPPER.token,
    prefs: { app_language: '"sa"', app_mobile_language: '"ar"', app_language_rtl: "true" },
  });
  await page.evaluate(() => window.__e2e.open("/product_details", { slug: "royal-smartphone-s2-3" }));
  const band = screen(page).getByTestId("seller-band");
  await expect(band).toBeVisible();
  // boundingBox gives null for an element that is not visible, which is why the band is awaited
  // before the result is used with an exclamation mark.
  const bandBox = (await band.boundingBox())!;
  // The gap is the band's right edge minus the name's right edge. With a band from 0 to 390 and a
  // name ending at 378 it is 12 pixels, which is under the limit of 20.
  const nameBox = (await band.getByTestId("shop-name").boundingBox())!;
  // The shop's name starts at the band's right.
  expect(bandBox.x + bandBox.width - (nameBox.x + nameBox.width)).toBeLessThan(20);

  await page.evaluate(() =>
    window.__e2e.open("/video_description", { videoLink: "https://video.example/1" }),
  );
  // No name is given, so this works only while the video page has a single button; a second one
  // would fail strict mode.
  const backButton = video(page).getByRole("button");
  await expect(backButton).toBeVisible();
  const box = (await backButton.boundingBox())!;
  const width = page.viewportSize()!.width;
  // The right edge is rounded because layout may give fractions of a pixel; after that it must
  // meet the viewport's edge exactly.
  expect(Math.round(box.x + box.width)).toBe(width);
  const radius = await backButton.evaluate((el) => getComputedStyle(el).borderRadius);
  // The corners run clockwise from the top left, so this value rounds the two right corners and
  // leaves the left ones square.
  expect(radius).toBe("0px 25px 25px 0px");
});
