// The main shell: start requests, counters and badges, tabs, the gate, the back key, language and theme.
import type { Page } from "@playwright/test";
import { BUSINESS_SETTINGS } from "../demo_store/areas/core/seed";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../demo_store/demo_settings";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { back, passSplash, routes, startApp } from "./app_start";
import { expect, type StoreClient, test } from "./fixtures";

/**
 * A string name matches as a case-insensitive substring, so a label passed here must not also
 * occur inside another tab's label; two matches would make a click fail.
 */
const tab = (page: Page, name: string) => page.getByRole("tab", { name });
/**
 * Assertions on this locator need exactly one match, so they also fail if two tabs are marked
 * selected at once or if none is.
 */
const selectedTab = (page: Page) => page.locator('[role="tab"][aria-selected="true"]');
/**
 * Reads once without waiting and gives null for an absent key. Where the value is written some
 * time after the action, the tests wrap the call in expect.poll.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);
/**
 * Drops the routes marked aria-hidden and takes the last one left in document order as the page on
 * top. It is read once, so the page must already be on screen.
 */
const topTransition = (page: Page) =>
  page.locator("[data-route-id]:not([aria-hidden])").last().getAttribute("data-transition");
/**
 * Gives running totals in a fixed order: cart count, notifications, conversations. A guest's [1,
 * 0, 1] therefore means that notifications were never asked for. The totals only grow during a
 * test, so each expectation includes the requests that came before it.
 */
const counts = async (store: StoreClient) =>
  Promise.all(
    ["cart-count", "unread-notifications", "chat/conversations"].map(
      async (path) => (await store.requests({ path })).length,
    ),
  );

test("the start asks for add-ons and settings in the default language, then for currencies; later requests carry the chosen currency", async ({
  page,
  store,
}) => {
  // Preference values are JSON text, which is why the string carries its own quotes inside the
  // TypeScript literal.
  await startApp(page, { prefs: { app_language: '"sa"' } });
  await expect(tab(page, "Home")).toBeVisible();
  // The cart count is a request of the drawn shell, so once it has arrived the three start
  // requests looked up below are already recorded.
  await expect.poll(async () => (await store.requests({ path: "cart-count" })).length).toBe(1);

  const addons = await store.first({ path: "addon-list" });
  const settings = await store.first({ path: "business-settings" });
  const currencies = await store.first({ path: "currencies" });
  // The saved language is "sa", yet the first two requests go out with "en" and only the
  // currencies request carries "sa". The saved choice therefore takes effect between the settings
  // and the currencies.
  expect([addons.headers["app-language"], settings.headers["app-language"]]).toEqual(["en", "en"]);
  expect(currencies.headers["app-language"]).toBe("sa");
  expect(addons.seq).toBeLessThan(settings.seq);
  expect(settings.seq).toBeLessThan(currencies.seq);
  // The currency is chosen from the currencies reply, so neither that request nor the two before
  // it can name one.
  for (const request of [addons, settings, currencies])
    expect(request.headers["currency-code"]).toBeUndefined();

  // Only requests after the currencies one must carry the currency headers. auth/info is left out,
  // so its headers are not held to this rule.
  const later = (await store.requests()).filter((r) => r.seq > currencies.seq && r.path !== "auth/info");
  // Guards the loop below, which would pass without checking anything if the filtered list were
  // empty.
  expect(later.map((r) => r.path)).toEqual(expect.arrayContaining(["cart-count", "chat/conversations"]));
  for (const request of later) {
    expect(request.headers, request.path).toMatchObject({
      "currency-code": "USD",
      "currency-exchange-rate": "1.0",
    });
  }
  expect(await stored(page, "CapacitorStorage.system_currency")).toBe("1");
});

for (const { checkout, body } of [
  { checkout: "off", body: { user_id: 0 } },
  { checkout: "on", body: { temp_user_id: "" } },
]) {
  test(`a guest's cart count asks with ${Object.keys(body)[0]} while guest checkout is ${checkout}`, async ({
    page,
    store,
  }) => {
    // Builds a new list with one changed copy, so the imported seed stays as it was for the other
    // tests in this process.
    const settings = BUSINESS_SETTINGS.map((s) =>
      s.type === "guest_checkout_activation" ? { ...s, value: checkout === "on" ? "1" : "0" } : s,
    );
    // Must come before startApp, because the settings are requested during the start and a later
    // override would miss that request.
    await store.override({ path: "business-settings", body: { data: settings, success: true, status: 200 } });
    await startApp(page);
    await expect(page.getByTestId("cart-badge")).toHaveText("0");
    // The shell's counters ask once the first screen is drawn.
    await expect.poll(async () => (await store.requests({ path: "cart-count" })).length).toBeGreaterThan(0);
    const count = await store.first({ path: "cart-count" });
    expect(count.method).toBe("POST");
    // toEqual on the parsed body also refuses extra keys, so a request that sent both user_id and
    // temp_user_id would fail in either case.
    expect(JSON.parse(count.body)).toEqual(body);
  });
}

test("a guest's shell asks for the first conversation page but not for notifications", async ({
  page,
  store,
}) => {
  await startApp(page);
  await expect(tab(page, "Home")).toBeVisible();
  // Waiting for settled totals here lets the step from [1, 0, 1] to [2, 0, 2] below be put down to
  // the one tab tap.
  await expect.poll(() => counts(store)).toEqual([1, 0, 1]);
  const chat = await store.first({ path: "chat/conversations" });
  expect(chat.rawQuery).toBe("page=1");
  // A guest's request still has the authorization header: the scheme alone, with no token after
  // it.
  expect(chat.headers.authorization).toBe("Bearer");
  await tab(page, "Categories").click();
  await expect.poll(() => counts(store)).toEqual([2, 0, 2]);
  await expect(page.getByTestId("cart-badge")).toHaveText("0");
  await expect(page.getByTestId("messages-dot")).toHaveCount(0);
});

test("a signed-in shopper sees the cart count and the Messages dot, and every tab tap refreshes the three counters", async ({
  page,
  store,
}) => {
  await startApp(page, { token: DEMO_SHOPPER.token });
  await expect(page.getByTestId("cart-badge")).toHaveText("3");
  await expect(page.getByTestId("messages-dot")).toBeVisible();
  await expect.poll(() => counts(store)).toEqual([1, 1, 1]);

  // The second Home taps a tab that is already selected, and that tap must refresh the counters
  // like the others.
  for (const name of ["Categories", "Messages", "Home", "Home"]) {
    await tab(page, name).click();
    // The Messages list asks for its own first page besides the counter's.
    if (name === "Messages") await expect(page.locator("[data-conversation-id]")).toHaveCount(5);
  }
  // The start gives [1, 1, 1] and the four taps add four to each, making [5, 5, 5]. The Messages
  // list's own first page brings the last total to 6.
  await expect.poll(() => counts(store)).toEqual([5, 5, 6]);
  await expect(selectedTab(page)).toHaveAttribute("aria-label", "Home");
});

test("Cart while signed out opens the sign-in page, and back leaves it for a fresh shell on Home", async ({
  page,
}) => {
  await startApp(page);
  // Leaves Home first so that the last check means something: the old shell would come back with
  // Categories selected, while a new one starts on Home.
  await tab(page, "Categories").click();
  await tab(page, "Cart").click();
  await expect(page.getByRole("heading", { name: "Login to Vornelt Zaze" })).toBeVisible();
  expect(await routes(page)).toEqual(["/main", "/login"]);

  // The sign-in page never returns to what opened it: the stack becomes a new shell.
  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  await expect(selectedTab(page)).toHaveAttribute("aria-label", "Home");
});

test("Profile slides in from the right, and the Profile tab is never highlighted", async ({ page }) => {
  await startApp(page);
  await tab(page, "Profile").click();
  await expect(page.locator("[data-screen='Profile']")).toBeVisible();
  expect(await topTransition(page)).toBe("slideRight");
  await back(page);
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  // Profile is pushed as a route above the shell instead of being selected as a tab, so the
  // selection underneath stays on Home.
  await expect(selectedTab(page)).toHaveAttribute("aria-label", "Home");
});

test("a signed-in shopper whose e-mail is not verified gets the verification page instead of the profile", async ({
  page,
}) => {
  await startApp(page, { token: DEMO_UNVERIFIED.token });
  // Waits until the start has stored the signed-in state. A tap before that could be handled as a
  // guest's and would not reach the verification page.
  await expect.poll(() => stored(page, "CapacitorStorage.is_logged_in")).toBe("true");
  await tab(page, "Profile").click();
  await expect(page.getByRole("heading", { name: "Verify your account" })).toBeVisible();
  await expect(page.locator("[data-screen='Profile']")).toHaveCount(0);
  expect(await topTransition(page)).toBe("slideRight");
});

test("from Messages with nothing stacked, back goes home, is swallowed once, then asks before closing", async ({
  page,
}) => {
  // Signed in: a signed-out list puts the sign-in on top.
  await startApp(page, { token: DEMO_SHOPPER.token });
  await tab(page, "Messages").click();
  // The locator looks the dialog up afresh at each use, so this one constant serves while the
  // dialog opens and closes several times.
  const dialog = page.getByRole("alertdialog");

  // The three presses differ: the first goes from Messages to Home, the second changes nothing
  // visible, and the third opens the question.
  await back(page);
  await expect(selectedTab(page)).toHaveAttribute("aria-label", "Home");
  await back(page);
  await expect(dialog).toHaveCount(0);
  await back(page);
  await expect(dialog).toContainText("Exit App");
  await expect(dialog).toContainText("Do you want close the app?");

  await dialog.getByRole("button", { name: "Cancel" }).click();
  await expect(dialog).toHaveCount(0);
  // Cancel leaves the route stack alone, and the swallowed press is not repeated afterwards: the
  // single press that follows opens the question again.
  expect(await routes(page)).toEqual(["/main"]);

  // The back key closes the question like Cancel; the next press asks again, and Yes closes the app.
  await back(page);
  await expect(dialog).toBeVisible();
  await back(page);
  await expect(dialog).toHaveCount(0);
  await back(page);
  await dialog.getByRole("button", { name: "Yes" }).click();
  // The counter in the page's test hook must be exactly 1, so neither the two dismissals nor the
  // earlier presses may have asked the app to close.
  await expect.poll(() => page.evaluate(() => window.__e2e.exitCalls)).toBe(1);
});

test("a saved Arabic choice gives the Arabic right-to-left shell", async ({ page }) => {
  await startApp(page, {
    token: DEMO_SHOPPER.token,
    prefs: { app_language: '"sa"', app_mobile_language: '"ar"', app_language_rtl: "true" },
  });
  const ar = appLocalizationsAr;
  await expect(tab(page, ar.home)).toBeVisible();
  for (const name of [ar.categories, ar.messages, ar.cart, ar.profile])
    await expect(tab(page, name)).toBeVisible();
  // The page's lang follows app_mobile_language, "ar", and not app_language, which holds "sa" in
  // the same preferences.
  expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([
    "rtl",
    "ar",
  ]);
  // Home sits at the right end of the bar.
  const home = await tab(page, ar.home).boundingBox();
  const profile = await tab(page, ar.profile).boundingBox();
  // Box coordinates grow from left to right, so the larger x puts Home to the right of Profile,
  // the reverse of the left-to-right order.
  expect(home!.x).toBeGreaterThan(profile!.x);

  await tab(page, ar.profile).click();
  // The mirror image of the English shell, where the same tap gives slideRight.
  expect(await topTransition(page)).toBe("slideLeft");
  await back(page);
  await tab(page, ar.messages).click();
  // With Messages selected, these three presses repeat the English sequence: to Home, swallowed,
  // then the question. Dropping one would leave the dialog closed.
  await back(page);
  await back(page);
  await back(page);
  const dialog = page.getByRole("alertdialog");
  // The dialog's title stays in English in the Arabic shell, while its direction and the Cancel
  // label follow the language.
  await expect(dialog).toContainText("Exit App");
  await expect(dialog).toHaveAttribute("dir", "rtl");
  await expect(dialog.getByRole("button", { name: ar.cancel })).toBeVisible();
});

test("a saved dark theme shows the dark colours from the splash on", async ({ page }) => {
  // The splash is told to stay so that its colours can be checked; the test then lets the page's
  // clock run again and passes it.
  await startApp(page, { prefs: { theme_mode: '"dark"' }, splash: "stay" });
  const splash = page.locator("[data-screen='SplashScreen']");
  await expect(splash).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
  // toHaveCSS compares the computed value, so the colour has to be written in the browser's rgb()
  // form.
  await expect(splash).toHaveCSS("background-color", "rgb(18, 18, 18)");
  await page.clock.resume();
  await passSplash(page);
  await expect(tab(page, "Home")).toBeVisible();
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe("dark");
});

test("a banned answer to a counter request signs the shopper out and resets to the shell", async ({
  page,
  store,
}) => {
  await startApp(page, { token: DEMO_SHOPPER.token });
  await expect(page.getByTestId("cart-badge")).toHaveText("3");
  // Opening Profile puts a second route on the stack, so the later return to "/main" alone shows a
  // real reset.
  await tab(page, "Profile").click();
  await expect(page.locator("[data-screen='Profile']")).toBeVisible();

  // Set only after the start, because the start asks for notifications too and would have used up
  // the single banned reply. With once, requests after the banned one get the store's normal
  // answer again.
  await store.override({
    path: "unread-notifications",
    body: { result: false, status: "banned", message: "Your account is banned" },
    once: true,
  });
  // Back in the foreground: the shell refreshes the notification count.
  await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));

  await expect.poll(() => stored(page, "CapacitorStorage.is_logged_in")).toBe("false");
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  await expect(page.locator("[data-screen='Profile']")).toHaveCount(0);
  await expect(page.getByTestId("cart-badge")).toHaveText("0");
  expect(await stored(page, "secure_storage.access_token")).toBe('""');
});

test("in a browser, back on a tab runs the shell's own steps and the exit question covers the tab bar too", async ({
  page,
}) => {
  await startApp(page, { token: DEMO_SHOPPER.token });
  await tab(page, "Messages").click();
  // goBack moves through the browser's own history, so the steps must hold there just as they do
  // for the back key.
  await page.goBack();
  await expect(selectedTab(page)).toHaveAttribute("aria-label", "Home");
  await page.goBack();
  const dialog = page.getByRole("alertdialog");
  await expect(dialog).toHaveCount(0);
  await page.goBack();
  await expect(dialog).toContainText("Exit App");
  // Three steps back have not left the app's address: the shell handled them without letting the
  // browser move away.
  expect(new URL(page.url()).pathname).toBe("/");

  // The shade lies over the bar: a tap there reaches the shade, not a tab.
  const bar = await page.locator("[role=tablist]").boundingBox();
  // Probes the centre of the tab bar. For a bar at x 0 and y 740, 400 wide and 60 high, that is
  // the point (200, 770).
  const hit = await page.evaluate(
    ({ x, y }) => {
      // Hit-testing passes over inert pages: lift it for the probe, so only the drawing order counts.
      const shell = document.querySelector<HTMLElement>("[data-route-name='/main']")!;
      shell.inert = false;
      const top = document.elementFromPoint(x, y);
      // Puts the covered shell back to inert, so the steps after the probe run against the page as
      // the app had left it.
      shell.inert = true;
      return top?.hasAttribute("data-barrier") ?? false;
    },
    { x: bar!.x + bar!.width / 2, y: bar!.y + bar!.height / 2 },
  );
  expect(hit).toBe(true);
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(tab(page, "Home")).toBeVisible();
});

test("an address opens its screen above the shell after the usual start; back, forward and reload walk the stack", async ({
  page,
  store,
}) => {
  // The slug holds an encoded space. It reaches the product request as "red%20shoe" again, which
  // shows that it was neither cut at the space nor encoded twice.
  await startApp(page, { path: "/product_details?id=5&slug=red%20shoe" });
  const heading = page.locator("[data-screen='ProductDetails']");
  await expect(heading).toBeVisible();
  expect(await routes(page)).toEqual(["/main", "/product_details"]);
  // The page got both arguments: it asks for the slug (the store knows no such product) and the id.
  await expect.poll(async () => (await store.requests({ path: "products/red%20shoe/0" })).length).toBe(1);
  await expect.poll(async () => (await store.requests({ path: "products/related/5" })).length).toBe(1);
  await expect(heading.getByText("Product not available")).toBeVisible();

  await page.goBack();
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  expect(new URL(page.url()).pathname).toBe("/");
  // The popped page leaves once its exit transition ends; forward then opens exactly one.
  await expect(heading).toHaveCount(0);
  await page.goForward();
  await expect(heading).toBeVisible();
  expect(await routes(page)).toEqual(["/main", "/product_details"]);

  // The address is still the product's, so the reload goes through the splash and must rebuild
  // both routes from it, with the shell underneath.
  await page.reload();
  await expect(page.locator("[data-screen='SplashScreen']")).toBeVisible();
  await passSplash(page);
  await expect(heading).toBeVisible();
  expect(await routes(page)).toEqual(["/main", "/product_details"]);
});

test("an address that names no screen, or names one with bad arguments, opens the shell", async ({
  page,
}) => {
  const lines: string[] = [];
  // Attached before startApp, since the message is printed while the address is being opened and a
  // later listener would miss it.
  page.on("console", (message) => lines.push(message.text()));
  await startApp(page, { path: "/product_details?id=abc" });
  await expect(tab(page, "Home")).toBeVisible();
  expect(await routes(page)).toEqual(["/main"]);
  // Comparing the whole filtered list demands exactly one such line. The line names the path
  // without its query, so the bad value itself is not printed.
  expect(lines.filter((line) => line.startsWith("Opened address"))).toEqual([
    "Opened address is not a screen of the app (bad id): /product_details",
  ]);
});

test("a page pushed over Home leaves its scroll position as it was", async ({ page }) => {
  await startApp(page);
  const view = page.locator("[data-home-scroll]");
  // Waits for a product in the grid, because the view can scroll only as far as its content
  // reaches.
  await expect(page.locator("[data-masonry-count] [data-product-id]").first()).toBeVisible();
  await view.evaluate((el) => el.scrollTo({ top: 900 }));
  const before = await view.evaluate((el) => el.scrollTop);
  // The browser limits scrollTop to what the content allows. On a short page it would be 0, and
  // the comparison at the end would then prove nothing.
  expect(before).toBeGreaterThan(0);

  await tab(page, "Profile").click();
  await expect(page.locator("[data-screen='Profile']")).toBeVisible();
  // Waits until the shell is marked as covered, so the scroll position really goes through being
  // hidden and shown again.
  await expect(page.locator("[data-route-name='/main']")).toHaveAttribute("data-covered", "");
  await back(page);
  await expect(page.locator("[data-route-name='/main']")).not.toHaveAttribute("data-covered", "");
  expect(await view.evaluate((el) => el.scrollTop)).toBe(before);
});
