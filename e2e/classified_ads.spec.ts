// Classified ads: the public list and its cards, an ad's details (photos, seller, masked number,
// a description that runs nothing, policies, other ads, the share dialog), failures and Arabic.
import type { Page } from "@playwright/test";
import { AD_SCRIPT_MARK_KEY, HOSTILE_AD_ID } from "../demo_store/areas/classified/seed";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { routes, startApp } from "./app_start";
import { expect, type StoreClient, test } from "./fixtures";

/**
 * Locators are resolved again at each use, so these helpers can be made before the screen is drawn
 * and keep working after it is redrawn.
 */
const list = (page: Page) => page.locator("[data-screen='ClassifiedAds']");
/**
 * One ad can be opened over another, and an action on a locator that matches two elements throws
 * in strict mode. The gallery test opens a second ad that way and takes `.last()`.
 */
const details = (page: Page) => page.locator("[data-screen='ClassifiedAdsDetails']");
/**
 * Scoped to the list because the small cards in an ad's strip carry `data-ad-id` as well.
 */
const card = (page: Page, id: number) => list(page).locator(`[data-ad-id='${id}']`);
/** What the app asked under the prefix (the walk's own reads of the store carry no App-Language). */
const asked = async (store: StoreClient, prefix: string) =>
  (await store.requests({ method: "GET" }))
    .filter((r) => r.path.startsWith(prefix) && r.headers["app-language"] !== undefined)
    .map((r) => r.path + (r.rawQuery ? `?${r.rawQuery}` : ""));

/**
 * The replies are cast to this shape, not checked against it. A renamed field would show up as
 * undefined in an assertion, not as a failure to parse.
 */
interface Summary {
  id: number;
  slug: string;
  name: string;
  unit_price: string;
  condition: string;
}

/** The store's first page of ads, as the app was sent it. */
async function firstPage(store: StoreClient): Promise<Summary[]> {
  const reply = await fetch(`${store.url}/api/v2/classified/all?page=1`);
  return ((await reply.json()) as { data: Summary[] }).data;
}

/**
 * The details reply wraps its one ad in a list, hence the `[0]`. The cast hides the empty case: a
 * slug that yields an empty list gives undefined here, and the caller fails on its first field.
 */
async function adOf(store: StoreClient, slug: string) {
  const reply = await fetch(`${store.url}/api/v2/classified/product-details/${slug}`);
  return ((await reply.json()) as { data: Record<string, unknown>[] }).data[0] as {
    id: number;
    name: string;
    phone: string;
    unit_price: string;
    link: string;
    category: string;
    brand: { slug: string; name: string } | null;
    photos: { data: unknown[] };
  };
}

/**
 * Any `app_language` in the prefs makes this look for the Arabic button label, so pass either no
 * language or an Arabic set. It waits for the screen but not for its cards; callers that need the
 * cards wait for them.
 */
async function openList(page: Page, prefs: Record<string, string> = {}) {
  await startApp(page, { prefs });
  await page.getByRole("tab").last().click();
  await page
    .getByRole("button", {
      name: prefs.app_language ? appLocalizationsAr.classified_ads : "Classified Ads",
      exact: true,
    })
    .click();
  await expect(list(page)).toBeVisible();
}

/**
 * Opens the ad by its route through the page's test hook, without passing through the list, so no
 * list request is needed first. It returns once the name is drawn, which needs a good details
 * reply. Tests where that reply fails or no slug is given therefore do these steps themselves.
 */
async function openAd(page: Page, slug: string) {
  await startApp(page);
  await page.evaluate((s) => window.__e2e.open("/classified_ads_details", { slug: s }), slug);
  await expect(details(page).getByTestId("ad-name")).toBeVisible();
}

test("the list asks for the first page in the App-Language; cards show the badges and the currency's symbol", async ({
  page,
  store,
}) => {
  await openList(page);
  const ads = await firstPage(store);
  // The grid draws the cards in sight; the scroll view counts them all.
  await expect(list(page).getByTestId("product-scroll")).toHaveAttribute("data-loaded", String(ads.length));
  // `firstPage` has just read the same path from the test process without a system-key. Without
  // this filter its request would be a second entry and the comparison would fail.
  const sent = (await store.requests({ path: "classified/all" })).filter((r) => r.headers["system-key"]);
  expect(sent.map((r) => [r.rawQuery, r.headers["app-language"]])).toEqual([["page=1", "en"]]);
  const fresh = ads.find((a) => a.condition === "new")!;
  const used = ads.find((a) => a.condition === "used")!;
  // The match on the condition is case-sensitive: "new" gets the orange badge, while "New" is
  // drawn black like "used". The store's first page must hold an ad of each spelling, or the `!`
  // lets undefined through and reading its id throws.
  const capital = ads.find((a) => a.condition === "New")!;
  const badge = (id: number) => card(page, id).getByTestId("condition-badge");
  await expect(badge(fresh.id)).toHaveCSS("background-color", "rgb(247, 169, 12)");
  await expect(badge(used.id)).toHaveCSS("background-color", "rgb(0, 0, 0)");
  // Cards swap the currency code for its symbol: a price sent as "USD 20.00" has to read "$
  // 20.00". The details screen is held to the text as sent instead.
  await expect(card(page, fresh.id).locator("[data-field='price']")).toHaveText(
    fresh.unit_price.replace("USD", "$"),
  );
  // The scroll serves two checks. It brings the "New" card into the drawn part of the grid, and it
  // reaches the end of the list, where a paging list would ask for page 2, so the request check at
  // the end means something.
  await list(page)
    .getByTestId("product-scroll")
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(badge(capital.id)).toHaveText("New");
  await expect(badge(capital.id)).toHaveCSS("background-color", "rgb(0, 0, 0)");
  // The store has a second page; the list shows the first only.
  expect(await asked(store, "classified/all")).toEqual(["classified/all?page=1"]);
});

test("a card opens the ad: its two requests, the price as sent, the masked number and the call", async ({
  page,
  store,
}) => {
  await openList(page);
  const [first] = await firstPage(store);
  // Read before the card is tapped, to have the expected values at hand. It hits the same path as
  // the app's own request, but `asked` leaves it out of the exact list below.
  const ad = await adOf(store, first!.slug);
  await card(page, first!.id).click();
  const screen = details(page);
  await expect(screen.getByTestId("ad-name")).toHaveText(ad.name);
  // The details and the other ads are separate requests that may arrive in either order. Polling
  // waits for both, and sorting makes the comparison independent of which came first.
  await expect
    .poll(async () => (await asked(store, "classified/")).sort())
    .toEqual([
      "classified/all?page=1",
      `classified/product-details/${first!.slug}`,
      `classified/related-products/${first!.slug}`,
    ]);
  await expect(screen.getByTestId("ad-price")).toHaveText(ad.unit_price);
  const phone = screen.getByTestId("phone-toggle");
  await expect(phone).toHaveText("01XXXXXXXXX");
  // The expected number keeps a leading plus and drops whatever is not a digit: "+20 100-555"
  // becomes "tel:+20100555", and "0100 555" becomes "tel:0100555".
  const dialled = `tel:${ad.phone.trim().startsWith("+") ? "+" : ""}${ad.phone.replace(/\D/g, "")}`;
  // The call button is pressed once while the number is masked and once while it is shown. Both
  // must dial the full number, which is why the launched URLs hold the same entry twice.
  await screen.getByTestId("call-button").click();
  await phone.click();
  await expect(phone).toHaveText(ad.phone);
  await screen.getByTestId("call-button").click();
  await phone.click();
  await expect(phone).toHaveText("01XXXXXXXXX");
  expect(await page.evaluate(() => window.__e2e.launchedUrls)).toEqual([dialled, dialled]);
});

/**
 * The id comes from the seed, so the slug follows if the ad is renumbered there. This ad also
 * serves as the one with a single photo.
 */
const HOSTILE_SLUG = `phone-case-${HOSTILE_AD_ID}`;
/**
 * The tests below need this ad to have three photos, a brand, a category and at least one other ad
 * in its strip. Changing it in the seed touches all of them.
 */
const CAMERA_SLUG = "mirrorless-camera-22";

test("the description's script and error handler run nothing; View More shows it whole", async ({ page }) => {
  await openAd(page, HOSTILE_SLUG);
  const frame = page.frameLocator("[data-testid='description'] iframe");
  // Waiting for the text proves the frame has its content. `count()` does not wait, so without
  // this step the next check could pass on a frame that is still empty.
  await expect(frame.getByText("Barely used, kept in its box.")).toBeAttached();
  expect(await frame.locator("script, [onerror]").count()).toBe(0);
  const box = page.locator("[data-testid='description'] iframe");
  // Collapsed, the frame is exactly 50 px high. The height is read from the iframe element in the
  // outer page, not from the document inside it.
  expect(await box.evaluate((f) => f.clientHeight)).toBe(50);
  await page.getByTestId("view-more").click();
  await expect(page.getByTestId("view-more")).toHaveText("Show Less");
  // Polled because the frame may grow some time after the button has changed its label.
  await expect.poll(() => box.evaluate((f) => f.clientHeight)).toBeGreaterThan(50);
  await expect(frame.getByText("Pick up only; no shipping.")).toBeVisible();
  await page.getByTestId("view-more").click();
  await expect(page.getByTestId("view-more")).toHaveText("View More");
  // Read last, after the frame has loaded, opened and closed again, so a mark left at any of those
  // steps is caught. A missing key reads as null.
  expect(await page.evaluate((key) => localStorage.getItem(key), AD_SCRIPT_MARK_KEY)).toBeNull();
});

test("the app bar turns solid scrolling down, half clear scrolling back to 50; the name shows beyond 350", async ({
  page,
}) => {
  await openAd(page, CAMERA_SLUG);
  const bar = details(page).getByTestId("ad-app-bar");
  const scroller = details(page).getByTestId("ad-scroll");
  const title = details(page).getByTestId("app-bar-title");
  await expect(bar).toHaveAttribute("data-opacity", "0");
  // The order of the scrolls matters, since the opacity depends on direction as well as position.
  // Going down to 60 gives 1, and coming back up to 50 gives 0.5.
  await scroller.evaluate((el) => el.scrollTo(0, 60));
  await expect(bar).toHaveAttribute("data-opacity", "1");
  await scroller.evaluate((el) => el.scrollTo(0, 50));
  await expect(bar).toHaveAttribute("data-opacity", "0.5");
  await expect(title).toHaveAttribute("data-shown", "false");
  // The limit is strict: the name shows at 351 and is hidden again at exactly 350.
  await scroller.evaluate((el) => el.scrollTo(0, 351));
  await expect(title).toHaveAttribute("data-shown", "true");
  await expect(title).toHaveText("Mirrorless Camera");
  await scroller.evaluate((el) => el.scrollTo(0, 350));
  await expect(title).toHaveAttribute("data-shown", "false");
});

test("one photo opens the single viewer; several open the gallery at the slide shown", async ({ page }) => {
  await openAd(page, HOSTILE_SLUG);
  await details(page).locator("[data-slide='0']").click();
  await expect(page.locator("[data-viewer='single']")).toBeVisible();
  // The viewer has to be gone before the next ad is opened, since the gallery is looked for across
  // the whole page afterwards.
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.locator("[data-viewer]")).toHaveCount(0);

  // Opened in the running app, on top of the first ad, where `openAd` would start the app again.
  await page.evaluate((s) => window.__e2e.open("/classified_ads_details", { slug: s }), CAMERA_SLUG);
  const slider = details(page).last().getByTestId("photo-slider");
  // The slider must be on screen before the clock is moved. Time run before its timer exists would
  // not count towards the first turn.
  await expect(slider).toHaveAttribute("data-current", "0");
  // The photos turn by themselves every 5 s.
  await page.clock.runFor(5000);
  await expect(slider).toHaveAttribute("data-current", "1");
  // The turn takes 1 s; a tap during it would land on the slide still in place.
  await page.clock.runFor(1000);
  // At least nine tenths of the slide must be in sight, which shows that the turn has finished and
  // the tap will land on this slide.
  await expect(slider.locator("[data-slide='1']")).toBeInViewport({ ratio: 0.9 });
  await slider.locator("[data-slide='1']").click();
  // Slides are numbered from 0 but the counter from 1, so slide 1 of three photos reads "2 / 3".
  await expect(page.locator("[data-viewer='gallery'] [data-part='counter']")).toHaveText("2 / 3");
});

test("an ad without photos shows the placeholder picture, not a shimmer", async ({ page }) => {
  await openAd(page, "high-chair-30");
  await expect(details(page).getByTestId("no-photos")).toBeVisible();
  // Waits until the strip has finished loading, so that a shimmer found by the next check could
  // not be one of the strip's passing placeholders.
  await expect(details(page).getByTestId("other-ads-loading")).toHaveCount(0);
  await expect(details(page).locator("[data-shimmer]")).toHaveCount(0);
});

test("Share: Copy Product Link puts the link on the clipboard and says Copied for 3 s; a strip card opens that ad", async ({
  page,
  context,
  store,
}) => {
  // Reading the clipboard back from the page needs this permission, so it is granted before the
  // app starts.
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const ad = await adOf(store, CAMERA_SLUG);
  await openAd(page, CAMERA_SLUG);
  await details(page).getByTestId("share-button").click();
  const dialog = page.getByTestId("share-dialog");
  await dialog.getByRole("button", { name: "Copy Product Link" }).click();
  await expect(dialog.getByTestId("share-notice")).toHaveText("Copied");
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ad.link);
  // Moves the page's clock by the notice's 3 s, so its timer fires without a real wait.
  await page.clock.runFor(3000);
  await expect(dialog.getByTestId("share-notice")).toHaveCount(0);
  await dialog.getByRole("button", { name: "CLOSE" }).click();
  await expect(dialog).toHaveCount(0);

  await expect(details(page).getByRole("heading", { name: `Other Ads of ${ad.category}` })).toBeVisible();
  const other = details(page).getByTestId("classified-mini-card").first();
  const otherId = await other.getAttribute("data-ad-id");
  // The card gives the ad's id, but the requests are named by slug, so the store's own reply
  // translates one into the other. The attribute is text and the id a number, hence `String`.
  const otherSlug = (
    await (await fetch(`${store.url}/api/v2/classified/related-products/${CAMERA_SLUG}`)).json()
  ).data.find((a: Summary) => String(a.id) === otherId).slug as string;
  await other.click();
  // The app has already asked for the first ad under the same prefix. Keeping the paths that end
  // in the new slug leaves that ad's two requests; the slash stops a longer slug with the same
  // ending from matching.
  await expect
    .poll(async () => (await asked(store, "classified/")).filter((p) => p.endsWith(`/${otherSlug}`)).sort())
    .toEqual([`classified/product-details/${otherSlug}`, `classified/related-products/${otherSlug}`]);
  // The second ad is put on top of the first and does not replace it, so going back leads to the
  // ad the shopper came from.
  await expect
    .poll(() => routes(page))
    .toEqual(["/main", "/classified_ads_details", "/classified_ads_details"]);
});

test("the brand row opens the brand's products; a policy row opens the store page in the app", async ({
  page,
  store,
}) => {
  const ad = await adOf(store, CAMERA_SLUG);
  await openAd(page, CAMERA_SLUG);
  await details(page).getByTestId("brand-row").click();
  await expect.poll(() => routes(page)).toEqual(["/main", "/classified_ads_details", "/brand/:slug"]);
  await expect
    .poll(async () => (await store.requests({ path: `products/brand/${ad.brand!.slug}` })).length)
    .toBe(1);
  // Leaves the brand screen so the ad is on top again. The last check relies on this: its route
  // list has the web page directly above the ad, with no brand entry.
  await page.evaluate(() => window.__e2e.back());
  await details(page).getByRole("button", { name: "Return Policy" }).click();
  await expect(
    page.locator("[data-screen='CommonWebviewScreen']").getByRole("heading", { name: "Return Policy" }),
  ).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(["/main", "/classified_ads_details", "/common_webview"]);
});

test("a failing list says so with Retry, which loads; failing other ads leave the ad on show", async ({
  page,
  store,
}) => {
  // `once` limits the failure to the first request, so Retry gets the store's normal reply. The
  // HTML body also covers an error page that is not JSON.
  await store.override({
    path: "classified/all",
    status: 500,
    body: "<html>Server Error</html>",
    contentType: "text/html",
    once: true,
  });
  await openList(page);
  await expect(list(page).getByText("Failed to load the classified ads")).toBeVisible();
  await list(page).getByRole("button", { name: "Retry" }).click();
  await expect(list(page).getByTestId("classified-card").first()).toBeVisible();

  // Without `once` this failure lasts, and the wildcard covers whichever slug is opened. It
  // concerns the strip's request alone, so the ad itself still loads.
  await store.override({
    path: "classified/related-products/*",
    status: 500,
    body: "<html>Server Error</html>",
    contentType: "text/html",
  });
  await page.evaluate((s) => window.__e2e.open("/classified_ads_details", { slug: s }), CAMERA_SLUG);
  await expect(details(page).getByTestId("ad-name")).toBeVisible();
  await expect(details(page).getByTestId("other-ads-failure")).toContainText("Failed to load other ads");
});

test("an empty first page says so and can be pulled to load again", async ({ page, store }) => {
  // A successful reply with no ads in it, which must lead to the no-data text and not to the error
  // with Retry.
  await store.override({
    path: "classified/all",
    body: { data: [], links: {}, meta: { links: [] }, success: true, status: 200 },
    once: true,
  });
  await openList(page);
  await expect(list(page).getByTestId("no-data")).toHaveText("No data is available");
  const refresh = list(page).getByRole("button", { name: "Refresh" });
  // Pulling has a keyboard way in: the Refresh button is focused and pressed with Enter, so no
  // touch gesture has to be imitated.
  await refresh.focus();
  await refresh.press("Enter");
  await expect(list(page).getByTestId("classified-card").first()).toBeVisible();
  // Both requests are for page 1: a refresh starts over and does not go on to page 2.
  expect(await asked(store, "classified/all")).toEqual(["classified/all?page=1", "classified/all?page=1"]);
});

test("a failed ad says so with Retry; a pull shows the strip's placeholders until the new reply", async ({
  page,
  store,
}) => {
  await store.override({
    path: `classified/product-details/${CAMERA_SLUG}`,
    status: 500,
    body: "<html>Server Error</html>",
    contentType: "text/html",
    once: true,
  });
  await startApp(page);
  await page.evaluate((s) => window.__e2e.open("/classified_ads_details", { slug: s }), CAMERA_SLUG);
  await expect(details(page).getByText("Failed to load this ad")).toBeVisible();
  // The ad and its strip load independently, so the strip is there even though the ad's own
  // request failed.
  await expect(details(page).getByTestId("other-ads-strip")).toBeVisible();
  await details(page).getByRole("button", { name: "Retry" }).click();
  await expect(details(page).getByTestId("ad-name")).toBeVisible();

  // Set after the first load so that it catches the request made by the refresh. A delay of 60 s
  // outlasts the checks below, which keeps the strip in its waiting state while they look at it.
  await store.override({ path: `classified/related-products/${CAMERA_SLUG}`, delayMs: 60_000, once: true });
  const refresh = details(page).getByRole("button", { name: "Refresh" });
  await refresh.focus();
  await refresh.press("Enter");
  await expect(details(page).getByTestId("other-ads-loading")).toBeVisible();
  // While the reply is outstanding the strip must not claim that there are no other ads.
  await expect(details(page).getByTestId("no-related")).toHaveCount(0);
  await expect(details(page).getByTestId("ad-name")).toBeVisible();
});

test("without a slug nothing is asked and the screen says the ad is not available", async ({
  page,
  store,
}) => {
  await startApp(page);
  await page.evaluate(() => window.__e2e.open("/classified_ads_details", {}));
  // Waiting for this text first matters, since the request check below does not wait and an empty
  // list would also be found before the screen had opened.
  await expect(details(page).getByTestId("ad-not-available")).toHaveText("This ad is not available");
  expect(await asked(store, "classified/")).toEqual([]);
});

test("in Arabic the list, the cards and the details read right to left", async ({ page }) => {
  const ar = appLocalizationsAr;
  // The text prefs are JSON, hence the quotes inside the quotes, while the right-to-left flag is a
  // bare `true`. Having `app_language` set is also what makes `openList` look for the Arabic
  // button.
  await openList(page, { app_language: '"sa"', app_mobile_language: '"ar"', app_language_rtl: "true" });
  await expect(list(page)).toHaveAttribute("dir", "rtl");
  await expect(list(page).getByRole("heading", { name: ar.classified_ads })).toBeVisible();
  await list(page).getByTestId("classified-card").first().click();
  const screen = details(page);
  await expect(screen).toHaveAttribute("dir", "rtl");
  await expect(screen.getByTestId("seller")).toContainText(ar.seller_ucf);
  await expect(screen.getByRole("heading", { name: ar.description_ucf })).toBeVisible();
  await expect(screen.getByRole("button", { name: ar.seller_policy_ucf })).toBeVisible();
});
