// The sign-in screen: reaching it, the store's refusals, signing in (with and without a push
// token), replies that sign nobody in, the session kept over a reload, back, the outside-identity
// buttons by the store's settings, and the Arabic page.
import type { Page } from "@playwright/test";
import { BUSINESS_SETTINGS } from "../demo_store/areas/core/seed";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { back, passSplash, routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

/**
 * The app's own wording for a reply that brings no usable session; a refusal such as a wrong
 * password shows the store's message instead.
 */
const LOGIN_FAILED = "Login failed. Please try again.";

const heading = (page: Page) => page.getByRole("heading", { name: "Login to Vornelt Zaze" });
const email = (page: Page) => page.getByLabel("Email", { exact: true });
/**
 * Without exact, a label that merely contains the word would match too, in any letter case.
 */
const password = (page: Page) => page.getByLabel("Password", { exact: true });
const logIn = (page: Page) => page.getByRole("button", { name: "Log in", exact: true });
const toast = (page: Page) => page.locator("[data-toast]");
const waitDialog = (page: Page) => page.getByText("Please Wait...");
const logins = async (store: StoreClient) => store.requests({ path: "auth/login" });

/** Opens the app signed out and taps the Cart tab, which asks for a sign-in. */
async function openSignIn(page: Page, prefs?: Record<string, string>) {
  await startApp(page, { prefs });
  // Passing any preferences switches to the Arabic tab label, so a caller may only pass ones that
  // make the app Arabic.
  await page.getByRole("tab", { name: prefs ? appLocalizationsAr.cart : "Cart" }).click();
}

/**
 * Expects the form to be open and returns right after the click. Callers wait for the toast or the
 * route stack themselves. The address is always the demo shopper's; only the password can be
 * changed.
 */
async function signIn(page: Page, withPassword = DEMO_SHOPPER.password) {
  await email(page).fill(DEMO_SHOPPER.email);
  await password(page).fill(withPassword);
  await logIn(page).click();
}

test("Cart while signed out opens the sign-in screen; empty fields are named one at a time and nothing is sent", async ({
  page,
  store,
}) => {
  await openSignIn(page);
  await expect(heading(page)).toBeVisible();
  expect(await routes(page)).toEqual(["/main", "/login"]);
  await expect(email(page)).toHaveAttribute("placeholder", "johndoe@example.com");
  await expect(email(page)).toHaveAttribute("autocomplete", "username");
  await expect(password(page)).toHaveAttribute("autocomplete", "current-password");

  await logIn(page).click();
  await expect(toast(page)).toHaveText("Enter email");
  // With the address filled in, the next press gets as far as the password check, which shows that
  // the two fields are checked in order and not reported together.
  await email(page).fill("a@b.co");
  await logIn(page).click();
  await expect(toast(page)).toHaveText("Enter password");
  // Both presses were stopped in the app, before a request was made.
  expect(await logins(store)).toHaveLength(0);
});

test("a wrong password: the exact request, the store's word, both fields kept", async ({ page, store }) => {
  await openSignIn(page);
  await signIn(page, "wrong-one");
  await expect(toast(page)).toHaveText("Unauthorized");
  const [request] = await logins(store);
  expect(request?.method).toBe("POST");
  // Compares the raw text and not a parsed object, so key order and the two fixed fields,
  // user_type and login_by, are part of the check.
  expect(request?.body).toBe(
    '{"email":"shopper@example.com","password":"wrong-one","user_type":"customer","login_by":"email"}',
  );
  expect(request?.headers.accept).toBe("*/*");
  await expect(email(page)).toHaveValue(DEMO_SHOPPER.email);
  await expect(password(page)).toHaveValue("wrong-one");
  await expect(heading(page)).toBeVisible();
});

test("a bad address and a short password show the store's two messages on two lines", async ({ page }) => {
  await openSignIn(page);
  // Both values are wrong but not empty, so they pass the app's own checks and the store judges
  // them; "abc" has 3 of the 6 characters needed.
  await email(page).fill("not-an-email");
  await password(page).fill("abc");
  // The keyboard's done key signs in as the button does.
  await password(page).press("Enter");
  await expect(toast(page)).toBeVisible();
  // Uses innerText because toHaveText folds white space, and a line break would then look the same
  // as a space.
  expect(await toast(page).innerText()).toBe(
    "The email must be a valid email address.\nThe password must be at least 6 characters.",
  );
});

test("the demo shopper signs in: toast, only the shell left, the bearer and user id in later requests, the push token sent", async ({
  page,
  store,
}) => {
  const printed: string[] = [];
  // Attached before the app starts, so the check for secrets at the end covers the console output
  // of the whole run.
  page.on("console", (message) => printed.push(message.text()));
  await openSignIn(page);
  // The push token has to be in place before signing in, as the sign-in is what sends it to the
  // store.
  await page.evaluate(() => window.__e2e.setPushToken("e2e-push-token"));
  // Remembers how many requests exist before signing in; cutting that many off later leaves only
  // the ones made since.
  const before = (await store.requests()).length;
  await signIn(page);
  await expect(toast(page)).toHaveText("Successfully logged in");
  await expect.poll(() => routes(page)).toEqual(["/main"]);

  const device = await store.first({ path: "profile/update-device-token" });
  expect(device.body).toBe('{"device_token":"e2e-push-token"}');
  expect(device.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
  // The first cart count was asked while signed out, so it is skipped; one of the later ones must
  // carry the shopper's id.
  await expect
    .poll(async () => (await store.requests({ path: "cart-count" })).slice(1).map((r) => r.body))
    .toContain('{"user_id":8}');
  const later = (await store.requests()).slice(before).filter((r) => r.path === "unread-notifications");
  expect(later.at(-1)?.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
  await expect(page.getByTestId("cart-badge")).toHaveText("3");
  // Neither the password nor a token reaches the console.
  for (const secret of [DEMO_SHOPPER.password, DEMO_SHOPPER.token, "e2e-push-token"])
    expect(printed.filter((line) => line.includes(secret))).toEqual([]);
});

test("without a push token nothing is sent for one; a reload keeps the shopper signed in", async ({
  page,
  store,
}) => {
  await openSignIn(page);
  await signIn(page);
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  // Read once the stack is back to the shell, when the sign-in has finished its work.
  expect(await store.requests({ path: "profile/update-device-token" })).toHaveLength(0);

  await store.reset();
  await page.reload();
  await passSplash(page);
  const check = await store.first({ path: "auth/info" });
  // The saved token survives the reload and is sent to the store for checking before the session
  // is used again.
  expect(JSON.parse(check.body)).toEqual({ access_token: DEMO_SHOPPER.token });
  // The Cart tab tells the two states apart: signed out it opens the sign-in screen, signed in it
  // shows the cart.
  await page.getByRole("tab", { name: "Cart" }).click();
  await expect(page.locator("[data-screen='Cart']")).toBeVisible();
  await expect(heading(page)).toHaveCount(0);
});

test.describe("replies that sign nobody in", () => {
  // The first reply claims success but carries no token, and the second is not JSON at all. Both
  // must end in the same failure. The literal types kept by "as const" let the test ask which
  // reply has a delay.
  for (const [title, reply] of [
    ["a success without a token", { body: { result: true, message: "Welcome" } }],
    [
      "a 500 with an HTML page",
      { status: 500, body: "<html><body>Server Error</body></html>", contentType: "text/html", delayMs: 300 },
    ],
  ] as const) {
    test(`${title}: the wait dialog closes, the failure toast shows, still on the form and signed out`, async ({
      page,
      store,
    }) => {
      await store.override({ path: "auth/login", ...reply });
      await openSignIn(page);
      await signIn(page);
      // Only the delayed reply keeps the dialog up long enough, 300 ms, to be seen reliably; the
      // other may be over before the check looks.
      if ("delayMs" in reply) await expect(waitDialog(page)).toBeVisible();
      await expect(toast(page)).toHaveText(LOGIN_FAILED);
      await expect(waitDialog(page)).toHaveCount(0);
      await expect(heading(page)).toBeVisible();
      expect(await routes(page)).toEqual(["/main", "/login"]);
      await expect(password(page)).toHaveValue(DEMO_SHOPPER.password);
      // Tests for "not true" because the key may also be absent, in which case localStorage gives
      // null.
      expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.is_logged_in"))).not.toBe(
        "true",
      );
    });
  }
});

test('back on "/login" leaves only the shell', async ({ page }) => {
  await startApp(page, { path: "/login" });
  await expect(heading(page)).toBeVisible();
  expect(await routes(page)).toEqual(["/main", "/login"]);
  await back(page);
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  await expect(heading(page)).toHaveCount(0);
});

test.describe("the outside identities by the store's settings", () => {
  // Copies the seeded settings with only google_login changed; the other entries pass through as
  // they are.
  const settings = (google: string) =>
    BUSINESS_SETTINGS.map((s) => (s.type === "google_login" ? { ...s, value: google } : s));

  test("Google and Twitter off: no 'Login with', only Vornelt", async ({ page, store }) => {
    // Only Google is switched here, so Twitter's absence rests on the seeded settings.
    await store.override({
      path: "business-settings",
      body: { data: settings("0"), success: true, status: 200 },
    });
    await startApp(page, { path: "/login" });
    // Finding this button first shows that the form is drawn; the absence checks after it would
    // otherwise pass on a page still empty.
    await expect(page.getByRole("button", { name: "Vornelt" })).toBeVisible();
    await expect(page.getByText("Login with")).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Google" })).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Twitter" })).toHaveCount(0);
  });

  test("Google on: 'Login with' and Google beside Vornelt", async ({ page }) => {
    // No override here: the seeded settings already have Google switched on.
    await startApp(page, { path: "/login" });
    await expect(page.getByText("Login with")).toBeVisible();
    await expect(page.getByRole("button", { name: "Google" })).toBeVisible();
    await expect(page.getByRole("button", { name: "Vornelt" })).toBeVisible();
  });
});

test("in Arabic the frame mirrors, the labels are Arabic and the brand stays in English", async ({
  page,
}) => {
  await openSignIn(page, { app_language: '"sa"', app_mobile_language: '"ar"', app_language_rtl: "true" });
  const ar = appLocalizationsAr;
  const title = page.getByRole("heading", { name: `${ar.login_to} Vornelt Zaze` });
  await expect(title).toBeVisible();
  const frame = page.locator("[data-screen='Login']");
  // Reads the computed direction, so it holds whether the frame sets it itself or inherits it.
  expect(await frame.evaluate((el) => getComputedStyle(el).direction)).toBe("rtl");
  await expect(page.getByLabel(ar.email, { exact: true })).toBeVisible();
  await expect(page.getByRole("button", { name: ar.log_in, exact: true })).toBeVisible();
  await expect(page.getByText(ar.or_create_new_account)).toBeVisible();
  // The eye sits at the field's end, which is its left side right to left.
  const eye = await page.getByRole("button", { name: ar.show_password }).boundingBox();
  const field = await page.getByLabel(ar.password, { exact: true }).boundingBox();
  // Compares centres: with a field at x 20 and 300 wide the middle is 170, and an eye at x 30 and
  // 24 wide has its centre at 42, so it passes. If either box is missing, the value is null and
  // the assertion fails.
  expect(eye && field && eye.x + eye.width / 2).toBeLessThan((field?.x ?? 0) + (field?.width ?? 0) / 2);
});
