// Auctions: the products on auction, one product with its countdown, bidding and the seller chat,
// the shopper's bids with a won item bought, and the auction purchases; in English and Arabic.
import type { Page } from "@playwright/test";
import { COUNTDOWN_LOT_END_MS, WON_LOT } from "../demo_store/areas/auctions/seed";
import { back, routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

const AR = { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" };
const WATCH = "compact-wrist-watch-x8-12";
const ENDED = "velvet-ultrabook-4";

const screenOf = (page: Page, name: string) => page.locator(`[data-screen='${name}']`);
const details = (page: Page) => screenOf(page, "AuctionProductsDetails");
const toast = (page: Page) => page.locator("[data-toast]");
/**
 * Opens a route from inside the running app, without a page load. The name and its arguments
 * travel as one pair because evaluate passes a single value.
 */
const openRoute = (page: Page, name: string, args: Record<string, unknown> = {}) =>
  page.evaluate(([n, a]) => window.__e2e.open(n as string, a as Record<string, unknown>), [
    name,
    args,
  ] as const);
const asked = async (store: StoreClient, path: string, method = "GET") =>
  (await store.requests({ path, method })).map((r) => r.rawQuery);
/**
 * Refreshes through the screen's Refresh button by keyboard, in place of a pull gesture.
 */
const pull = async (page: Page, screen: string) => {
  await screenOf(page, screen).getByRole("button", { name: "Refresh" }).focus();
  await page.keyboard.press("Enter");
};

async function openDetails(page: Page, slug: string, token?: string) {
  await startApp(page, { token });
  await openRoute(page, "/auction_products_details", { slug });
  // Once the card is up the product has loaded, so callers can use the page's buttons straight
  // away.
  await expect(details(page).getByTestId("auction-card")).toBeVisible();
}

/**
 * Null submits the field as it stands, which is how the empty form is tested. The dialog may
 * already be closed on return, but the locator finds the field again when it is reopened.
 */
async function bid(page: Page, amount: string | null) {
  await details(page).getByTestId("bid-button").click();
  const field = page.getByPlaceholder("Enter Amount");
  if (amount !== null) await field.fill(amount);
  await page.getByRole("button", { name: "Submit" }).click();
  return field;
}

test("the list pages with the bearer; a card opens its auction page", async ({ page, store }) => {
  await startApp(page, { token: DEMO_SHOPPER.token });
  await openRoute(page, "/auction_products");
  const cards = screenOf(page, "AuctionProducts").locator("[data-product-id]");
  await expect(
    screenOf(page, "AuctionProducts").getByRole("heading", { name: "Auction Product" }),
  ).toBeVisible();
  // The first page's ten cards (a tall screen may already be asking for the next).
  await expect(cards.nth(9)).toBeVisible();
  const first = await store.first({ path: "auction/products" });
  expect([first.rawQuery, first.headers.authorization]).toEqual(["page=1", `Bearer ${DEMO_SHOPPER.token}`]);
  await expect
    .poll(async () => {
      // Each try scrolls to the current end, which moves down as cards arrive, until more than the
      // first ten are there.
      await page.getByTestId("product-scroll").evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return cards.count();
    })
    .toBeGreaterThan(10);
  // Only the first two are compared, since scrolling may already have asked for a third page.
  expect((await asked(store, "auction/products")).slice(0, 2)).toEqual(["page=1", "page=2"]);
  await cards.first().click();
  await expect(details(page).getByTestId("auction-card")).toBeVisible();
  // The trailing slash leaves out the list's own requests, so only the single product's load is
  // counted.
  const opened = (await store.requests({ method: "GET" })).filter((r) =>
    r.path.startsWith("auction/products/"),
  );
  expect(opened).toHaveLength(1);
});

test("the countdown follows the clock and reads 0 once the auction has ended", async ({ page, store }) => {
  // Rounded up to a whole second, so the countdown changes exactly on the steps below, and an hour
  // ahead, because the page's clock can only be moved forward to it.
  const at = Math.ceil(Date.now() / 1000) * 1000 + 3_600_000;
  // Set before the product is loaded, so that the auction's end is reckoned from this moment.
  await store.setClock(at);
  await startApp(page);
  await openRoute(page, "/auction_products_details", { slug: WATCH });
  const countdown = details(page).getByTestId("countdown");
  await expect(countdown).toBeVisible();
  // The page's clock meets the store's: the auction ends a day, an hour, a minute and a second on.
  await page.clock.pauseAt(at);
  await expect(countdown).toHaveText("1 : 1 : 1 : 1");
  // 86,400,000 + 3,600,000 + 60,000 + 1,000 ms: a day, an hour, a minute and a second.
  expect(COUNTDOWN_LOT_END_MS).toBe(90_061_000);
  await page.clock.runFor(1000);
  await expect(countdown).toHaveText("1 : 1 : 1 : 0");
  await openRoute(page, "/auction_products_details", { slug: ENDED });
  // The first auction page stays mounted beneath, so two match; the last one is on top.
  await expect(details(page).last().getByTestId("countdown")).toHaveText("0 : 0 : 0 : 0");
});

test("a photo opens the gallery at that photo; an auction without photos keeps the slider's placeholder", async ({
  page,
}) => {
  await openDetails(page, WATCH);
  const slider = details(page).getByTestId("photo-slider");
  await slider.locator("[data-slide='0']").click();
  // Slides count from 0 and the counter from 1, so slide 0 reads as 1.
  await expect(page.locator("[data-part='counter']")).toHaveText("1 / 3");
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.locator("[data-part='counter']")).toHaveCount(0);
  await openRoute(page, "/auction_products_details", { slug: "vintage-gold-ring-x1-24" });
  const photoless = details(page).last();
  // The loaded card comes first: the slider would also be absent while the page is still loading,
  // and the check below would pass for nothing.
  await expect(photoless.getByTestId("auction-card")).toBeVisible();
  await expect(photoless.getByTestId("photo-slider")).toHaveCount(0);
});

test("signed out, Place Bid leads to the sign-in", async ({ page }) => {
  await openDetails(page, WATCH);
  await details(page).getByTestId("bid-button").click();
  // The sign-in lies above the auction page, so going back returns to the product.
  await expect.poll(() => routes(page)).toEqual(["/main", "/auction_products_details", "/login"]);
});

test("a bid: checked in the dialog, sent once, accepted without blanking; refused or failed it keeps the amount", async ({
  page,
  store,
}) => {
  await openDetails(page, WATCH, DEMO_SHOPPER.token);
  await expect(details(page).getByTestId("bid-button")).toHaveText("Place Bid");
  await bid(page, null);
  await expect(page.getByTestId("bid-error")).toHaveText("Please fill out this form");
  // One below the minimum of 150, the edge of the check; 150 itself is accepted further down.
  await page.getByPlaceholder("Enter Amount").fill("149");
  await page.getByRole("button", { name: "Submit" }).click();
  // Read as raw text, because toHaveText folds white space and would hide the line break in the
  // message.
  expect(await page.getByTestId("bid-error").textContent()).toBe(
    "Value must be greater than\n or equal to Minimum bid",
  );
  await page.getByPlaceholder("Enter Amount").fill("abc");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByTestId("bid-error")).toHaveText("Please enter a valid amount");
  await page.getByPlaceholder("Enter Amount").fill("150");
  // A double click is the test of sending once: exactly one request must be recorded below.
  await page.getByRole("button", { name: "Submit" }).dblclick();
  await expect(toast(page)).toHaveText("Bid Placed Successfully");
  const sent = await store.requests({ path: "auction/place-bid", method: "POST" });
  expect(sent.map((r) => [r.body, r.headers.accept])).toEqual([
    ['{"product_id":"12","amount":"150"}', "*/*"],
  ]);
  // Reloaded in place: the card never went back to its placeholders.
  await expect(details(page).getByTestId("bid-button")).toHaveText("Change Bid");
  await expect(details(page).getByTestId("highest-bid")).toHaveText("$ 150.00");
  await expect(details(page).getByTestId("auction-card-placeholder")).toHaveCount(0);

  // Refused by the store: its words, and the amount stays for another try.
  await store.override({
    path: "auction/place-bid",
    body: { result: false, message: "Bidding on this product is paused" },
    once: true,
  });
  const field = await bid(page, "160");
  await expect(toast(page)).toHaveText("Bidding on this product is paused");
  // The dialog has closed after the refusal, so it is opened again to see whether the amount is
  // still there.
  await details(page).getByTestId("bid-button").click();
  await expect(field).toHaveValue("160");
  // A failed request: the screen's own words, the amount kept.
  await store.override({
    path: "auction/place-bid",
    status: 500,
    body: { message: "Server Error" },
    once: true,
  });
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(toast(page)).toHaveText("The bid could not be placed");
  await details(page).getByTestId("bid-button").click();
  // Exactly one field: reopening must not leave a second dialog behind.
  await expect(page.getByPlaceholder("Enter Amount")).toHaveCount(1);
  await expect(page.getByPlaceholder("Enter Amount")).toHaveValue("160");
  // The accepted 150, the refused 160 and the failed 160. The amounts turned down in the dialog
  // never reached the store.
  expect(await store.requests({ path: "auction/place-bid", method: "POST" })).toHaveLength(3);
});

test("the seller's description runs nothing", async ({ page }) => {
  await openDetails(page, WATCH);
  const frame = details(page).getByTestId("description").locator("iframe");
  await expect(frame).toBeAttached();
  // Waits for the description's text, since an empty frame would hold no scripts either and
  // count() below does not wait.
  await expect(frame.contentFrame().locator("p").first()).toContainText("on auction");
  expect(await frame.contentFrame().locator("script, img[onerror]").count()).toBe(0);
  const more = details(page).getByTestId("view-more");
  await expect(more).toHaveText("View More");
  await more.click();
  await expect(more).toHaveText("Show Less");
  await more.click();
  await expect(more).toHaveText("View More");
  // Read in the outer page: the flag would be defined there had a script of the description
  // reached it.
  expect(
    await page.evaluate(() => (window as unknown as { __auctionScriptRan?: boolean }).__auctionScriptRan),
  ).toBeUndefined();
});

test("Chat with seller opens the conversation, adds to it the second time, and says what went wrong", async ({
  page,
  store,
}) => {
  await openDetails(page, WATCH, DEMO_SHOPPER.token);
  // The title comes prefilled with the product's name.
  const name = await details(page).getByRole("heading", { level: 1 }).textContent();
  // Works only from the auction page, so each send that opened the chat is followed by a step
  // back. The prefilled title is left alone.
  const send = async (message: string) => {
    await details(page).getByTestId("chat-with-seller").click();
    await page.getByPlaceholder("Enter Message").fill(message);
    await page.getByRole("button", { name: "SEND" }).click();
  };
  await send("Is it waterproof?");
  await expect.poll(() => routes(page)).toEqual(["/main", "/auction_products_details", "/chat"]);
  const [created] = await store.requests({ path: "chat/create-conversation", method: "POST" });
  expect(JSON.parse(created?.body ?? "")).toEqual({
    user_id: "8",
    product_id: "12",
    title: name,
    message: "Is it waterproof?",
  });
  const loads = async () =>
    (await store.requests({ method: "GET" })).filter((r) => r.path === `auction/products/${WATCH}`).length;
  // Counted before going back, so that the next check sees exactly one more load: returning from
  // the chat reloads the product.
  const before = await loads();
  await back(page);
  await expect.poll(loads).toBe(before + 1);

  await send("And the strap?");
  await expect(toast(page)).toHaveText("Message added to existing conversation");
  await back(page);

  // An empty message is stopped before anything is sent, which is why the total at the end is 3
  // and not 4.
  await send("");
  await expect(toast(page)).toHaveText("Title or message cannot be empty");
  await store.override({
    path: "chat/create-conversation",
    status: 500,
    body: { message: "Server Error" },
    once: true,
  });
  await send("Still there?");
  await expect(toast(page)).toBeVisible();
  // The waiting notice must go after a failure too, or it would stay over the page.
  await expect(page.getByText("Please Wait...")).toHaveCount(0);
  // The first message, the one added to the conversation, and the failed one.
  expect(await store.requests({ path: "chat/create-conversation", method: "POST" })).toHaveLength(3);
  // The failed send must not open the chat; the shopper stays on the product.
  expect(await routes(page)).toEqual(["/main", "/auction_products_details"]);
});

test("the bids: Buy Now puts the won item in the cart and opens it; a refusal says so; a lost bid's button does nothing", async ({
  page,
  store,
}) => {
  await startApp(page, { token: DEMO_SHOPPER.token });
  await openRoute(page, "/auction_bidded_products");
  const bids = screenOf(page, "AuctionBiddedProducts");
  await expect(bids.getByRole("heading", { name: "All Bidded Products" })).toBeVisible();
  await expect(bids.getByTestId("bid-row").first()).toBeVisible();
  expect(await asked(store, "auction/bided-products")).toEqual(["page=1"]);
  await bids.locator("[data-buyable='false']").first().click();
  expect(await routes(page)).toEqual(["/main", "/auction_bidded_products"]);

  // Set for one use, so the same button succeeds at the second press.
  await store.override({
    path: "carts/add",
    body: { result: false, message: "Auction item already purchased" },
    once: true,
  });
  // Finds the button within the won lot's own row, as other rows may be buyable as well.
  await bids.locator(`[data-id='${WON_LOT}'] [data-buyable='true']`).click();
  await expect(toast(page)).toHaveText("Auction item already purchased");
  expect(await routes(page)).toEqual(["/main", "/auction_bidded_products"]);

  await bids.locator(`[data-id='${WON_LOT}'] [data-buyable='true']`).click();
  await expect.poll(() => routes(page)).toEqual(["/main", "/auction_bidded_products", "/cart"]);
  const added = await store.requests({ path: "carts/add", method: "POST" });
  // The last request is taken because the refused try is recorded before it.
  expect(JSON.parse(added.at(-1)?.body ?? "")).toEqual({
    id: String(WON_LOT),
    variant: "",
    user_id: "8",
    quantity: "1",
  });
  // The list has been asked for again by the time the cart is open, and a third time after coming
  // back.
  await expect.poll(() => asked(store, "auction/bided-products")).toHaveLength(2);
  await back(page);
  await expect.poll(() => asked(store, "auction/bided-products")).toHaveLength(3);
});

test("the auction purchases: both filters sent, a pull goes back to All, a card opens its order", async ({
  page,
  store,
}) => {
  await startApp(page, { token: DEMO_SHOPPER.token });
  await openRoute(page, "/auction_purchase_history");
  const history = screenOf(page, "AuctionPurchaseHistory");
  await expect(history.getByTestId("auction-order")).toHaveCount(3);
  await history.getByTestId("payment-filter").selectOption({ label: "Unpaid" });
  await history.getByTestId("delivery-filter").selectOption({ label: "Delivered" });
  // No purchase is both unpaid and delivered, so the list is empty and the pull has something to
  // bring back.
  await expect(history.getByTestId("no-data")).toHaveText("No data is available");
  await pull(page, "AuctionPurchaseHistory");
  await expect(history.getByTestId("auction-order")).toHaveCount(3);
  await expect(history.getByTestId("payment-filter")).toHaveValue("");
  await expect(history.getByTestId("delivery-filter")).toHaveValue("");
  // Each choice sends its own request from page 1 and keeps the other filter: unpaid alone, then
  // unpaid with delivered. The pull clears both, so the last query equals the first.
  expect(await asked(store, "auction/purchase-history")).toEqual([
    "page=1&payment_status=&delivery_status=",
    "page=1&payment_status=unpaid&delivery_status=",
    "page=1&payment_status=unpaid&delivery_status=delivered",
    "page=1&payment_status=&delivery_status=",
  ]);
  // Read before the click, while the list is still the page on top, to compare it with the request
  // that follows.
  const id = Number(await history.getByTestId("auction-order").first().getAttribute("data-id"));
  await history.getByTestId("auction-order").first().click();
  await expect
    .poll(() => page.evaluate(() => window.__e2e.routes()))
    .toEqual(["/main", "/auction_purchase_history", "/order_details"]);
  // The order's details ask for that order.
  await expect
    .poll(async () => (await store.requests({ method: "GET" })).some((r) => r.path.endsWith(`/${id}`)))
    .toBe(true);
});

test("Arabic: the list and the auction page lie right to left", async ({ page }) => {
  // No token is given: the list and the auction page open for a guest as well.
  await startApp(page, { prefs: AR });
  await openRoute(page, "/auction_products");
  await expect(screenOf(page, "AuctionProducts")).toHaveAttribute("dir", "rtl");
  await expect(screenOf(page, "AuctionProducts").getByRole("heading", { name: "منتج المزاد" })).toBeVisible();
  await openRoute(page, "/auction_products_details", { slug: WATCH });
  await expect(details(page)).toHaveAttribute("dir", "rtl");
  await expect(details(page).getByTestId("bid-button")).toHaveText("قدّم مزايدة");
});
