// The account tab: counters, menus by the store's flags and the sign-in state, sign-out, the
// settings row with the language, currency and theme choices, and account deletion.
import type { Page } from "@playwright/test";
import { BUSINESS_SETTINGS } from "../demo_store/areas/core/seed";
import { seededOrderCount } from "../demo_store/areas/orders/state";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { back, routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

const profile = (page: Page) => page.locator("[data-screen='Profile']");
const menu = (page: Page) => page.getByTestId("profile-menu");
const list = (page: Page) => page.getByTestId("profile-list");
/** The orders of a fresh store's demo shopper, as the profile counts them. */
const ORDER_COUNT = seededOrderCount(DEMO_SHOPPER.id);
/**
 * Counts the matching requests in the store's own log, so a test can prove that something was or
 * was not sent, whatever the page shows.
 */
const count = async (store: StoreClient, path: string) => (await store.requests({ path })).length;

/**
 * Without a token the app starts signed out. It returns once the screen is visible, which can be
 * before its counters have loaded, so tests that depend on finished loading wait for a counter
 * themselves.
 */
async function openProfile(page: Page, token?: string) {
  await startApp(page, token ? { token } : {});
  await page.getByRole("tab", { name: "Profile" }).click();
  await expect(profile(page)).toBeVisible();
}

test("signed in: the counters with the token, the unread badge, all entries; the cart box and back", async ({
  page,
  store,
}) => {
  await openProfile(page, DEMO_SHOPPER.token);
  // Counters are padded to two digits: three cart items read "03" and four wishes "04".
  await expect(page.getByTestId("counter-cart")).toContainText("03");
  await expect(page.getByTestId("counter-wishlist")).toContainText("04");
  await expect(page.getByTestId("counter-orders")).toContainText(String(ORDER_COUNT));
  await expect(page.getByTestId("notification-badge")).toHaveText("2");
  // The numbers alone would not show who asked, so the logged request is checked for the shopper's
  // bearer token too.
  const counters = await store.first({ path: "profile/counters" });
  expect(counters.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
  await expect(page.getByTestId("profile-name")).toHaveText(DEMO_SHOPPER.name);
  await expect(page.getByTestId("profile-contact")).toHaveText(DEMO_SHOPPER.email);
  await expect(menu(page).getByRole("button")).toHaveCount(10);
  await expect(list(page).getByRole("button", { name: "Delete my account" })).toBeVisible();

  await page.getByTestId("counter-cart").click();
  await expect(page.locator("[data-screen='Cart']")).toBeVisible();
  await back(page);
  await expect(profile(page)).toBeVisible();
});

test("the wallet entry follows the store's setting", async ({ page, store }) => {
  // Builds a new list in which just the wallet entry is replaced by a copy, leaving the imported
  // seed unchanged for the other tests.
  const data = BUSINESS_SETTINGS.map((s) => (s.type === "wallet_system" ? { ...s, value: "0" } : s));
  // Must be in place before the app starts, so that its first load of the settings already gets
  // the changed list.
  await store.override({ path: "business-settings", body: { data, success: true, status: 200 } });
  await openProfile(page, DEMO_SHOPPER.token);
  // The Orders entry is awaited first, so that the missing wallet entry cannot be explained by a
  // menu that has not been drawn.
  await expect(menu(page).getByRole("button", { name: "Orders" })).toBeVisible();
  await expect(menu(page).getByRole("button", { name: "My Wallet" })).toHaveCount(0);
});

test("Notifications opens its page; coming back asks for both counts again", async ({ page, store }) => {
  await openProfile(page, DEMO_SHOPPER.token);
  await expect(page.getByTestId("counter-orders")).toContainText(String(ORDER_COUNT));
  // The start's own requests have to be logged before the baseline is taken; the visible orders
  // counter covers one kind and this poll the other. A late one would be mistaken for the reload
  // after coming back.
  await expect.poll(() => count(store, "unread-notifications")).toBeGreaterThan(0);
  const before = [await count(store, "profile/counters"), await count(store, "unread-notifications")];
  await menu(page).getByRole("button", { name: "Notifications" }).click();
  await expect(
    page.locator("[data-screen='NotificationList']").getByTestId("notification-card").first(),
  ).toBeVisible();
  await back(page);
  // One more than the baseline: if two counter requests were logged before, the poll waits for
  // three. The fallback to zero satisfies the type of an indexed read.
  await expect.poll(() => count(store, "profile/counters")).toBe((before[0] ?? 0) + 1);
  await expect.poll(() => count(store, "unread-notifications")).toBe((before[1] ?? 0) + 1);
});

test("the Auction group opens to its three entries signed in, one signed out", async ({ page }) => {
  await openProfile(page, DEMO_SHOPPER.token);
  // The three entries appear once the group is opened, so this click has to come before looking
  // for them.
  await list(page).getByRole("button", { name: "Auction" }).click();
  for (const name of ["On Auction Products", "Bidded Products", "Purchase History"])
    await expect(list(page).getByRole("button", { name })).toBeVisible();
  await list(page).getByRole("button", { name: "Bidded Products" }).click();
  await expect(
    page.locator("[data-screen='AuctionBiddedProducts']").getByTestId("bid-row").first(),
  ).toBeVisible();
});

test("signed out: the guest's header, 00 counters, dimmed entries, no personal rows, no counters request", async ({
  page,
  store,
}) => {
  await openProfile(page);
  await expect(page.getByTestId("profile-name")).toHaveText("Login/Registration");
  await expect(profile(page).getByRole("button", { name: "Login", exact: true })).toBeVisible();
  for (const box of ["counter-cart", "counter-wishlist", "counter-orders"])
    await expect(page.getByTestId(box)).toContainText("00");
  await expect(menu(page)).toHaveAttribute("data-signed-in", "false");
  // A dimmed entry still takes the click: it answers with the login message and leaves the shopper
  // on this screen.
  await menu(page).getByRole("button", { name: "Orders" }).click();
  await expect(page.getByText("You need to log in")).toBeVisible();
  await expect(profile(page)).toBeVisible();
  for (const name of ["Last View Product", "Followed Sellers", "Delete my account"])
    await expect(list(page).getByRole("button", { name })).toHaveCount(0);
  await list(page).getByRole("button", { name: "Auction" }).click();
  // Seeing this entry proves that the group is open, which gives the zero count on the next line
  // its meaning.
  await expect(list(page).getByRole("button", { name: "On Auction Products" })).toBeVisible();
  await expect(list(page).getByRole("button", { name: "Bidded Products" })).toHaveCount(0);
  // Refreshing is the action most likely to trigger a counters request, so it is done before the
  // log is checked. The button is worked by keyboard, not by a click.
  await profile(page).getByRole("button", { name: "Refresh" }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("counter-cart")).toContainText("00");
  expect(await count(store, "profile/counters")).toBe(0);
});

test("Logout leaves only the shell, signed out, without a request", async ({ page, store }) => {
  await openProfile(page, DEMO_SHOPPER.token);
  // Lets the counters finish loading first, so that their request falls before the mark taken on
  // the next line.
  await expect(page.getByTestId("counter-orders")).toContainText(String(ORDER_COUNT));
  // The log's length serves as a mark: slicing from it later leaves just the requests logged after
  // this moment.
  const before = (await store.requests()).length;
  await profile(page).getByRole("button", { name: "Logout" }).click();
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  // Read from storage directly, where the flag is kept as text, so it is compared with the word
  // and not with a boolean.
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.is_logged_in"))).toBe("false");
  // The shell's own start loads (cart count, …) may follow; none is a sign-out.
  const after = (await store.requests()).slice(before).map((r) => r.path);
  // Comparing the filtered list with an empty one makes a failure print the offending paths.
  expect(after.filter((p) => p.includes("logout"))).toEqual([]);
});

/**
 * Returns the raw stored text or null when the key is unset. Strings keep their JSON quotes, as in
 * '"ar"', while flags are a bare true or false.
 */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test("Theme: the dialog marks System default; Dark mode turns the app dark at once and closes", async ({
  page,
}) => {
  await openProfile(page);
  await profile(page).getByRole("button", { name: "Theme" }).click();
  const dialog = page.getByRole("alertdialog", { name: "Select Theme" });
  await expect(dialog.getByRole("button", { name: /System default/ })).toHaveAttribute(
    "data-selected",
    "true",
  );
  // The click alone applies the theme; there is no confirming step, so the dialog's closing and
  // the page attribute are checked straight after it.
  await dialog.getByRole("button", { name: "Dark mode" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.locator("html")).toHaveAttribute("data-theme", "dark");
});

test("Edit Profile opens profile editing; Address the address book, never the verification page", async ({
  page,
}) => {
  await openProfile(page, DEMO_SHOPPER.token);
  await profile(page).getByRole("button", { name: "Edit Profile" }).click();
  await expect(page.locator("[data-screen='ProfileEdit']")).toBeVisible();
  await back(page);
  await profile(page).getByRole("button", { name: "Address", exact: true }).click();
  // Comparing the whole route stack shows more than the top page would: the editing page has been
  // left and no other page was opened in between.
  await expect.poll(() => routes(page)).toEqual(["/main", "/profile", "/address"]);
});

test("signed out, Edit Profile and Address only ask to log in", async ({ page }) => {
  await openProfile(page);
  await profile(page).getByRole("button", { name: "Edit Profile" }).click();
  await expect(page.getByText("You need to log in")).toBeVisible();
  await profile(page).getByRole("button", { name: "Address", exact: true }).click();
  // The stack is unchanged, so neither button opened a page behind the message.
  await expect.poll(() => routes(page)).toEqual(["/main", "/profile"]);
});

test.describe("account deletion", () => {
  // Opens the confirmation afresh and returns it, so each answer below is given to a newly asked
  // question.
  const ask = async (page: Page) => {
    await list(page).getByRole("button", { name: "Delete my account" }).click();
    return page.getByRole("alertdialog", { name: "Do you want to delete your account from our system?" });
  };

  test("No sends nothing; Yes deletes, signs out, shows the message; signing in is then refused", async ({
    page,
    store,
  }) => {
    await openProfile(page, DEMO_SHOPPER.token);
    await (await ask(page)).getByRole("button", { name: "No" }).click();
    // The zero here makes the later count of one meaningful: the single request can only come from
    // answering Yes.
    expect(await count(store, "auth/account-deletion")).toBe(0);
    await (await ask(page)).getByRole("button", { name: "Yes" }).click();
    await expect.poll(() => routes(page)).toEqual(["/main"]);
    await expect(page.getByText("Your account deletion successfully done")).toBeVisible();
    expect(await count(store, "auth/account-deletion")).toBe(1);
    expect(await pref(page, "is_logged_in")).toBe("false");
    // Sent from the test process straight to the store, so the app's signed-out state plays no
    // part. The credentials are the shopper's real ones, and the refusal therefore shows that the
    // account is gone from the store.
    const login = await fetch(`${store.url}/api/v2/auth/login`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        email: DEMO_SHOPPER.email,
        password: DEMO_SHOPPER.password,
        identity_matrix: "x",
      }),
    });
    expect(await login.json()).toMatchObject({ result: false, message: "User not found" });
  });

  test("a refusal keeps the shopper signed in with its message", async ({ page, store }) => {
    // The refusal is carried by the result field of the body, and its message is the text the app
    // has to show.
    await store.override({
      path: "auth/account-deletion",
      body: { result: false, message: "Orders are still open" },
    });
    await openProfile(page, DEMO_SHOPPER.token);
    await (await ask(page)).getByRole("button", { name: "Yes" }).click();
    await expect(page.getByText("Orders are still open")).toBeVisible();
    // The wait dialog must be closed after a refusal as well, or the shopper would be stuck behind
    // it.
    await expect(page.getByText("Please Wait...")).toHaveCount(0);
    expect(await routes(page)).toEqual(["/main", "/profile"]);
    expect(await pref(page, "is_logged_in")).toBe("true");
  });

  test("a 500 closes the wait dialog and shows the error", async ({ page, store }) => {
    // The body is plain text, so the app has to cope with an error reply that is not JSON.
    await store.override({ path: "auth/account-deletion", status: 500, body: "Server Error" });
    await openProfile(page, DEMO_SHOPPER.token);
    await (await ask(page)).getByRole("button", { name: "Yes" }).click();
    await expect(page.getByText("An error occurred. Please try again.")).toBeVisible();
    await expect(page.getByText("Please Wait...")).toHaveCount(0);
    expect(await pref(page, "is_logged_in")).toBe("true");
  });
});

test("Language: English marked; Arabic restarts the shell right to left, saved and sent", async ({
  page,
  store,
}) => {
  await openProfile(page, DEMO_SHOPPER.token);
  await profile(page).getByRole("button", { name: "Language" }).click();
  await expect(page.getByRole("heading", { name: "Change Language (en) - (en)" })).toBeVisible();
  const rows = page.getByTestId("language-row");
  // Each row shows a name and two codes, which differ for Arabic: "sa" is saved as app_language
  // and sent in the request header, while "ar" is saved as app_mobile_language.
  await expect(rows).toHaveText(["English - en - en", "Arabic - sa - ar"]);
  await expect(rows.nth(0)).toHaveAttribute("data-selected", "true");
  // Tapping the language already in use changes nothing, so the page stays open and the stack
  // keeps its three routes.
  await rows.nth(0).click();
  expect(await routes(page)).toEqual(["/main", "/profile", "/change_language"]);
  await rows.nth(1).click();
  // The restart drops the pages that were open, leaving the shell alone; the checks that follow
  // rely on it having finished.
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  await expect(page.locator("[data-screen='Main']")).toHaveAttribute("dir", "rtl");
  await expect(page.getByRole("tab", { name: appLocalizationsAr.profile })).toBeVisible();
  expect([await pref(page, "app_language"), await pref(page, "app_mobile_language")]).toEqual([
    '"sa"',
    '"ar"',
  ]);
  expect(await pref(page, "app_language_rtl")).toBe("true");
  // Marked after the switch, because requests from before it carried the earlier language and
  // would fail the header check.
  const before = (await store.requests()).length;
  await page.getByRole("tab", { name: appLocalizationsAr.profile }).click();
  await expect(profile(page)).toHaveAttribute("dir", "rtl");
  // At least one new request is needed, since a check of every item passes on an empty list.
  await expect.poll(async () => (await store.requests()).slice(before).length).toBeGreaterThan(0);
  const later = (await store.requests()).slice(before);
  expect(later.every((r) => r.headers["app-language"] === "sa")).toBe(true);
  // Mirrored, but the close X stays top right.
  const close = await profile(page).getByRole("button", { name: appLocalizationsAr.close }).boundingBox();
  // Measured in pixels from the left edge. A missing button gives no box, falls back to 0 and
  // fails the comparison.
  expect((close?.x ?? 0) > 300).toBe(true);
});

test("Language: a failed list shows an error; Retry loads it", async ({ page, store }) => {
  await openProfile(page);
  // Fails a single request only, so Retry gets the store's real list. It is set before the
  // language page opens and asks for it.
  await store.override({ path: "languages", once: true, status: 500, body: "Server Error" });
  await profile(page).getByRole("button", { name: "Language" }).click();
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByTestId("language-row")).toHaveCount(2);
});

test("Currency: the search narrows the rows; a tap restarts the shell in euros", async ({ page, store }) => {
  await openProfile(page);
  await profile(page).getByRole("button", { name: "Currency" }).click();
  const search = page.getByRole("textbox", { name: "Search by name, symbol, or code..." });
  await search.fill("xyz");
  await expect(page.getByText("No currencies found")).toBeVisible();
  // Two letters are enough to leave one row, and lower case matches the capitalised name.
  await search.fill("eu");
  const rows = page.getByTestId("currency-row");
  await expect(rows).toHaveText(["Euro - €"]);
  // Takes the mark before the tap, so the slice holds all that the restarted shell sends,
  // including its first loads.
  const before = (await store.requests()).length;
  await rows.first().click();
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  await expect.poll(async () => (await store.requests()).slice(before).length).toBeGreaterThan(0);
  const later = (await store.requests()).slice(before);
  expect(later.every((r) => r.headers["currency-code"] === "EUR")).toBe(true);
  // Headers are text, so the rate is compared as the string "0.92"; it must go along with the
  // currency code on each request.
  expect(later.every((r) => r.headers["currency-exchange-rate"] === "0.92")).toBe(true);
  await expect(page.getByText(/€/).first()).toBeVisible();
});

test("Currency: a failed refresh keeps the rows and offers Retry", async ({ page, store }) => {
  await openProfile(page);
  await profile(page).getByRole("button", { name: "Currency" }).click();
  const rows = page.getByTestId("currency-row");
  // The first load has to finish before the override is set, or it would use up the one failure
  // meant for the refresh.
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toHaveAttribute("data-selected", "true");
  await store.override({ path: "currencies", once: true, status: 500, body: "Server Error" });
  await page.locator("[data-screen='CurrencyChange']").getByRole("button", { name: "Refresh" }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByRole("alert")).toContainText("Could not load the currencies");
  // Filtering still works on the kept rows while the error shows: "e" reduces the three to two.
  await page.getByRole("textbox").fill("e");
  await expect(rows).toHaveText(["Euro - €", "Egyptian Pound - E£"]);
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.getByRole("alert")).toHaveCount(0);
  // Three requests are the first load, the failed refresh and the retry; the lower bound leaves
  // room for others.
  await expect.poll(() => count(store, "currencies")).toBeGreaterThanOrEqual(3);
});
