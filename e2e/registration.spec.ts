// Registration, the account's verification code and the forgotten password, walked against the
// stand-in store: the checks in order, the exact requests, the store's refusals and the Arabic page.
import type { Page } from "@playwright/test";
import { BUSINESS_SETTINGS } from "../demo_store/areas/core/seed";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { back, routes, startApp } from "./app_start";
import { DEMO_SHOPPER, DEMO_UNVERIFIED, expect, type StoreClient, test } from "./fixtures";

const AN_ERROR = "An error occurred. Please try again.";
/**
 * The locator is not tied to a screen, and Playwright's strict matching fails an assertion on it
 * if two toasts stand at once.
 */
const toast = (page: Page) => page.locator("[data-toast]");
/**
 * The exact match is case-sensitive, which tells this button from the sign-in screen's "Sign up"
 * that openRegistration presses.
 */
const signUp = (page: Page) => page.getByRole("button", { name: "Sign Up", exact: true });

/**
 * Takes the last entry of the outbox, so read it after the toast has confirmed a resend, or an
 * earlier code may come back. An empty outbox gives an empty string, not an error here.
 */
async function outboxCode(page: Page, baseURL: string | undefined): Promise<string> {
  const reply = await page.request.get(`${baseURL}/__store/outbox`);
  const sent = (await reply.json()) as { code: string }[];
  return sent.at(-1)?.code ?? "";
}

/**
 * Goes through the sign-in screen's button instead of straight to the address, which leaves /main
 * and /login beneath the form; the status 500 test checks that stack.
 */
async function openRegistration(page: Page) {
  await startApp(page, { path: "/login" });
  await page.getByRole("button", { name: "Sign up", exact: true }).click();
  await expect(page.getByRole("heading", { name: "Join Vornelt Zaze" })).toBeVisible();
}

/** The screen on top; the ones beneath stay mounted with their own fields. */
const on = (page: Page, screen: string) => page.locator(`[data-screen='${screen}']`);
/**
 * Scoped to its screen because the sign-in beneath stays mounted with an Email and a Password
 * field of its own.
 */
const form = (page: Page) => on(page, "Registration");

/**
 * Fills values that pass the form's checks: "secret1" has 7 characters where 6 are needed. The
 * agreement is left unticked for the caller. Password needs the exact match, as the word is also
 * part of "Retype Password".
 */
async function fill(page: Page, email: string) {
  await form(page).getByLabel("Name").fill("Lina");
  await form(page).getByLabel("Email").fill(email);
  await form(page).getByLabel("Password", { exact: true }).fill("secret1");
  await form(page).getByLabel("Retype Password").fill("secret1");
}

/**
 * Refused attempts are recorded too, so a test that signs up twice must read the last entry.
 */
const signups = (store: StoreClient) => store.requests({ path: "auth/signup" });

test("Sign up: the store's countries, Sign Up grey until ticked, the checks in order, a taken address, then signed in", async ({
  page,
  store,
}) => {
  await openRegistration(page);
  // Polled because the request may not have arrived yet: until then the first entry is undefined
  // and the comparison is tried again.
  await expect
    .poll(async () => (await store.requests({ path: "countries" }))[0]?.query)
    .toEqual({ name: "" });
  await expect(signUp(page)).toBeDisabled();
  await form(page).getByLabel("I agree to the").check();
  await expect(signUp(page)).toBeEnabled();

  // Each pair holds the toast expected now and the edit that leads to the next one. "lina" is no
  // address, so the e-mail message comes twice; "secreT" differs from "secret" by case alone, so
  // the passwords do not match. The last edit sets up the length check below.
  const steps: [string, () => Promise<void>][] = [
    ["Enter your name", () => form(page).getByLabel("Name").fill("Lina")],
    ["Enter email", () => form(page).getByLabel("Email").fill("lina")],
    ["Enter email", () => form(page).getByLabel("Email").fill(DEMO_SHOPPER.email)],
    ["Enter password", () => form(page).getByLabel("Password", { exact: true }).fill("secret")],
    ["Confirm your password", () => form(page).getByLabel("Retype Password").fill("secreT")],
    ["Passwords do not match", () => form(page).getByLabel("Password", { exact: true }).fill("secre")],
  ];
  for (const [message, next] of steps) {
    await signUp(page).click();
    await expect(toast(page)).toHaveText(message);
    await next();
  }
  // Both fields now hold "secre", 5 characters: they match, so the form gets past the comparison
  // and stops at the length.
  await form(page).getByLabel("Retype Password").fill("secre");
  await signUp(page).click();
  await expect(toast(page)).toHaveText("Password must contain at least 6 characters");
  // Seven presses so far, and none has reached the store: these checks run in the app.
  expect(await signups(store)).toHaveLength(0);

  // With the password valid, the address is what remains wrong: it belongs to the demo shopper,
  // and that refusal comes from the store.
  await form(page).getByLabel("Password", { exact: true }).fill("secret1");
  await form(page).getByLabel("Retype Password").fill("secret1");
  await signUp(page).click();
  await expect(toast(page)).toContainText("The email has already been taken.");
  await form(page).getByLabel("Email").fill("lina@example.com");
  await signUp(page).click();
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  const requests = await signups(store);
  // The body is compared as text, so the order of the keys counts as well. With the captcha off
  // its key is still sent, with an empty value.
  expect(requests.at(-1)?.body).toBe(
    '{"name":"Lina","email_or_phone":"lina@example.com","password":"secret1","password_confirmation":"secret1","register_by":"email","g-recaptcha-response":""}',
  );
  // Signed in: the shell's Cart tab opens the cart, not the sign-in.
  await page.getByRole("tab", { name: "Cart" }).click();
  expect(await routes(page)).not.toContain("/login");
});

test("a status 500 on sign-up: the general failure, every text and the tick kept", async ({
  page,
  store,
}) => {
  // The body is HTML, not the store's JSON, so there is no message to show and the app falls back
  // on its own general text.
  await store.override({ path: "auth/signup", status: 500, body: "<html>Server Error</html>" });
  await openRegistration(page);
  await fill(page, "lina@example.com");
  await form(page).getByLabel("I agree to the").check();
  await signUp(page).click();
  await expect(toast(page)).toHaveText(AN_ERROR);
  await expect(form(page).getByLabel("Email")).toHaveValue("lina@example.com");
  await expect(form(page).getByLabel("Retype Password")).toHaveValue("secret1");
  await expect(form(page).getByLabel("I agree to the")).toBeChecked();
  // The form is still on top of the same stack: a failed sign-up moves nowhere.
  expect(await routes(page)).toEqual(["/main", "/login", "/registration"]);
});

test("captcha on: Sign Up stays off until the captcha hands a token, which is sent", async ({
  page,
  store,
}) => {
  // Replaces the whole settings reply, so the seeded list is copied with one value changed. It
  // must be in place before openRegistration starts the app, which would otherwise load the
  // settings with the captcha off.
  await store.override({
    path: "business-settings",
    body: {
      data: BUSINESS_SETTINGS.map((s) => (s.type === "google_recaptcha" ? { ...s, value: "1" } : s)),
      success: true,
      status: 200,
    },
  });
  await openRegistration(page);
  await fill(page, "lina@example.com");
  await form(page).getByLabel("I agree to the").check();
  // The same fields and tick are enough with the captcha off, so what holds the button back here
  // is the missing token.
  await expect(signUp(page)).toBeDisabled();
  // The captcha sits in an iframe, which the page's own locators do not look into.
  await page
    .frameLocator("[data-part='captcha'] iframe")
    .getByRole("button", { name: "I'm not a robot" })
    .click();
  await expect(signUp(page)).toBeEnabled();
  await signUp(page).click();
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  const [request] = await signups(store);
  expect(JSON.parse(request?.body ?? "{}")["g-recaptcha-response"]).not.toBe("");
});

test.describe("verification", () => {
  const code = (page: Page) => page.getByLabel("Enter verification code");
  const confirm = (page: Page) => page.getByRole("button", { name: "Confirm" });

  test("Profile tab asks for the code: empty, wrong, resent, confirmed; then the tab opens Profile", async ({
    page,
    store,
    baseURL,
  }) => {
    await startApp(page, { token: DEMO_UNVERIFIED.token });
    await page.getByRole("tab", { name: "Profile" }).click();
    await expect(page.getByRole("heading", { name: "Verify your account" })).toBeVisible();
    await confirm(page).click();
    await expect(toast(page)).toHaveText("Enter verification code");
    await code(page).fill("000000");
    await confirm(page).click();
    await expect(toast(page)).toHaveText("Code does not match, you can request for resending the code");

    await page.getByRole("button", { name: "Resend Code" }).click();
    await expect(toast(page)).toHaveText("Verification code is sent again");
    expect((await store.first({ path: "auth/resend_code" })).method).toBe("GET");
    // The toast above has confirmed the resend, so the last code in the outbox is the new one.
    await code(page).fill(await outboxCode(page, baseURL));
    await confirm(page).click();
    await expect.poll(() => routes(page)).toEqual(["/main"]);
    const confirmations = await store.requests({ path: "auth/confirm_code" });
    // The code is confirmed for the account whose token the request carries; the last entry is the
    // attempt that succeeded.
    expect(confirmations.at(-1)?.headers.authorization).toBe(`Bearer ${DEMO_UNVERIFIED.token}`);

    // The same tab that led to the code page before now opens Profile, so the app has taken note
    // of the confirmation.
    await page.getByRole("tab", { name: "Profile" }).click();
    await expect(page.locator("[data-screen='Profile']")).toBeVisible();
  });

  test("Logout signs out without a request", async ({ page, store }) => {
    await startApp(page, { token: DEMO_UNVERIFIED.token });
    await page.getByRole("tab", { name: "Profile" }).click();
    await expect(page.locator("[data-screen='Otp']")).toBeVisible();
    // Marks where the sign-out begins: the slice below drops the requests made by the start and
    // the Profile tab.
    const before = (await store.requests()).length;
    await page.getByRole("button", { name: "Logout" }).click();
    await expect.poll(() => routes(page)).toEqual(["/main"]);
    // The fresh shell loads its pages; the store hears nothing of the sign-out.
    const after = (await store.requests()).slice(before);
    expect(after.filter((r) => r.path.startsWith("auth/")).map((r) => r.path)).toEqual([]);
    // Cart asks for a sign-in again, which shows that the app itself has dropped the account.
    await page.getByRole("tab", { name: "Cart" }).click();
    await expect.poll(() => routes(page)).toEqual(["/main", "/login"]);
  });
});

test.describe("forgotten password", () => {
  // Without the exact match "Send Code" would also fit "Resend Code", since a loose match ignores
  // case and accepts part of a name.
  const sendCode = (page: Page) => page.getByRole("button", { name: "Send Code", exact: true });

  async function openForget(page: Page) {
    await startApp(page, { path: "/login" });
    await page.getByRole("button", { name: "Forgot Password?" }).click();
    await expect(page.getByRole("heading", { name: "Forget Password!" })).toBeVisible();
  }

  // Waits for the code page's heading, so callers can use that page at once.
  async function requestCode(page: Page) {
    await openForget(page);
    await on(page, "PasswordForget").getByLabel("Email").fill(DEMO_SHOPPER.email);
    await sendCode(page).click();
    await expect(page.getByRole("heading", { name: "Enter the code sent" })).toBeVisible();
  }

  // Presses Confirm without waiting for an outcome, because the callers expect different ones: the
  // changed-password face or an error toast.
  async function fillReset(page: Page, code: string) {
    const reset = on(page, "PasswordOtp");
    await reset.getByLabel("Enter the code").fill(code);
    await reset.getByLabel("Password", { exact: true }).fill("newpass1");
    await reset.getByLabel("Retype Password").fill("newpass1");
    await page.getByRole("button", { name: "Confirm" }).click();
  }

  test("a code by e-mail, resent for the typed address, a new password, the flip, back to a sign-in that takes it", async ({
    page,
    store,
    baseURL,
  }) => {
    await requestCode(page);
    expect((await store.first({ path: "auth/password/forget_request" })).body).toBe(
      '{"email_or_phone":"shopper@example.com","send_code_by":"email"}',
    );
    await page.getByRole("button", { name: "Resend Code" }).click();
    await expect(toast(page)).toHaveText("A code is sent again");
    // The resend has its own field names: the address typed on the previous page travels as
    // "email_or_code".
    expect((await store.first({ path: "auth/password/resend_code" })).body).toBe(
      '{"email_or_code":"shopper@example.com","verify_by":"email"}',
    );
    await fillReset(page, await outboxCode(page, baseURL));
    await expect(page.getByRole("heading", { name: "Password Changed" })).toBeVisible();
    await expect(page.getByText("Congratulations !!")).toBeVisible();
    await page.getByRole("button", { name: "Back to Login" }).click();
    // The code page has left the stack and a new sign-in lies on top, while the first sign-in and
    // the address page remain beneath.
    await expect.poll(() => routes(page)).toEqual(["/main", "/login", "/password_forget", "/login"]);

    // Two sign-in screens share their field ids now: the fields of the top one, by place.
    const signIn = on(page, "Login").last();
    await signIn.locator("#login-email").fill(DEMO_SHOPPER.email);
    await signIn.locator("#login-password").fill("newpass1");
    await signIn.getByRole("button", { name: "Log in", exact: true }).click();
    // Signing in with the new password clears all four entries down to a single shell.
    await expect.poll(() => routes(page)).toEqual(["/main"]);
  });

  test("an unknown address shows the store's word; a reset without a result does not flip; back goes to a sign-in", async ({
    page,
    store,
  }) => {
    await openForget(page);
    await on(page, "PasswordForget").getByLabel("Email").fill("nobody@example.com");
    await sendCode(page).click();
    await expect(toast(page)).toHaveText("User is not found");
    await on(page, "PasswordForget").getByLabel("Email").fill(DEMO_SHOPPER.email);
    await sendCode(page).click();
    await expect(page.getByRole("heading", { name: "Enter the code sent" })).toBeVisible();

    // A reply without a result is no success: its words are not taken for the store's answer.
    await store.override({ path: "auth/password/confirm_reset", body: { message: "Looks fine" } });
    // Any code will do, as the override answers in place of the store's own check.
    await fillReset(page, "123456");
    await expect(toast(page)).toHaveText("An error occurred. Please try again.");
    // The front face still shows the form; a successful reset would have turned it to the
    // "Password Changed" side.
    await expect(page.locator("[data-face]")).toHaveAttribute("data-face", "front");
    // Back does not return to the address page but puts a new sign-in on top, the same stack that
    // "Back to Login" leaves.
    await back(page);
    await expect.poll(() => routes(page)).toEqual(["/main", "/login", "/password_forget", "/login"]);
  });

  test("in Arabic the page mirrors and Send Code stays English", async ({ page }) => {
    // The values are given in stored form: the language strings carry their own JSON quotes, the
    // direction flag is a bare true.
    await startApp(page, {
      path: "/login",
      prefs: { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" },
    });
    await page.getByRole("button", { name: appLocalizationsAr.forgot_password_ques }).click();
    await expect(page.locator("[data-screen='PasswordForget']")).toHaveAttribute("dir", "rtl");
    await expect(
      on(page, "PasswordForget").getByText(appLocalizationsAr.email, { exact: true }),
    ).toBeVisible();
    // The locator looks for the English name, so finding the button also proves that its text was
    // not translated.
    await expect(sendCode(page)).toBeVisible();
  });
});
