// Signing in with an outside identity: the brand's consent page in a popup, the code exchange with
// PKCE and no secret, the store's social sign-in; a denial or a foreign answer sends nothing.
import type { Page } from "@playwright/test";
import { FAKE_GOOGLE } from "../demo_store/areas/brand_sign_in/identities";
import { routes, startApp } from "./app_start";
import { type BrandClient, expect, type StoreClient, test } from "./fixtures";

/**
 * Looked up afresh at each use, so one helper serves both the text checks and the check that no
 * message is shown at all.
 */
const toast = (page: Page) => page.locator("[data-toast]");
/** Where the e2e build reads the brand service's address (the app's E2E_VORNELT_BASE_KEY). */
const E2E_VORNELT_BASE_KEY = "e2e.vornelt_oauth_base_url";

/**
 * Leaves the page on the sign-in with the brand's address already stored. The address goes in
 * through an init script, which runs before the page's own scripts on every load, so it is also
 * there when the page comes back from a consent page opened in the same tab.
 */
async function openSignIn(page: Page, brand: BrandClient) {
  await page.addInitScript(
    ([key, url]) => localStorage.setItem(key as string, url as string),
    [E2E_VORNELT_BASE_KEY, brand.url],
  );
  // Has to follow addInitScript: a script added after the load would not run until the next one.
  await startApp(page, { path: "/login" });
}

/**
 * Returns the popup still open, with its Allow button on screen, so a caller can read its address
 * or press a button straight away. It can be called again once an earlier popup has closed.
 */
async function openConsent(page: Page) {
  // The wait is set up before the click and awaited after it. Awaiting it here would hang, since
  // nothing has been clicked yet.
  const popupOpened = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Vornelt" }).click();
  const popup = await popupOpened;
  await expect(popup.getByRole("button", { name: "Allow" })).toBeVisible();
  return popup;
}

const socialLogins = (store: StoreClient) => store.requests({ path: "auth/social-login" });

test("Vornelt: the consent page in a popup, Allow, the code exchanged with its verifier, Ann Lee signed in", async ({
  page,
  store,
  brand,
}) => {
  await openSignIn(page, brand);
  const popup = await openConsent(page);
  const consent = new URL(popup.url());
  expect(consent.origin).toBe(brand.url);
  // The array comparison covers order as well as names, so an extra ninth parameter or a moved one
  // fails the test.
  expect([...consent.searchParams.keys()]).toEqual([
    "client_id",
    "redirect_uri",
    "response_type",
    "scope",
    "state",
    "mobile",
    "code_challenge",
    "code_challenge_method",
  ]);
  // These 43 characters come from the URL-safe alphabet, so the state travels in a query without
  // escaping.
  expect(consent.searchParams.get("state")).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(consent.searchParams.get("scope")).toBe("profile email");
  // With S256 the address carries a hash of the verifier; the verifier itself first appears in the
  // token call checked below.
  expect(consent.searchParams.get("code_challenge_method")).toBe("S256");

  await popup.getByRole("button", { name: "Allow" }).click();
  // Sign-in goes on after the click, so the route list is polled until the sign-in page has gone
  // from it.
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  expect(popup.isClosed()).toBe(true);

  const calls = await brand.requests();
  expect(calls.map((r) => `${r.method} ${r.path}`)).toEqual([
    "GET /oauth/consent",
    "POST /oauth/consent",
    "POST /oauth/token",
    "GET /users/profile",
  ]);
  // Index 2 is the POST to /oauth/token in the list above. The exact list of field names shows the
  // verifier being sent and no client secret beside it.
  expect(calls[2]?.formKeys).toEqual(["grant_type", "client_id", "code", "redirect_uri", "code_verifier"]);

  const [request] = await socialLogins(store);
  const body = JSON.parse(request?.body ?? "{}");
  // JSON.parse keeps the order of the text, so this checks the order in which the fields were
  // sent, which the object comparison below ignores.
  expect(Object.keys(body)).toEqual([
    "name",
    "email",
    "provider",
    "social_provider",
    "access_token",
    "secret_token",
    "platform",
  ]);
  // The token's value is replaced by a fixed mark so the rest can be compared exactly; the token
  // gets its own check afterwards.
  expect({ ...body, access_token: "…" }).toEqual({
    name: "Ann Lee",
    email: "ann@example.com",
    provider: "u-77",
    social_provider: "vornelt",
    access_token: "…",
    secret_token: "",
    platform: "customer",
  });
  expect(body.access_token).not.toBe("");
  await expect(toast(page)).toHaveText("Successfully logged in");
});

test("a blocked popup: the page itself goes to the consent page and comes back signed in, no code left in the address", async ({
  page,
  store,
  brand,
  baseURL,
}) => {
  // The browser refuses every popup.
  await page.addInitScript(() => {
    // Null is what a browser returns for a blocked popup. The override must be added before
    // openSignIn loads the app.
    window.open = () => null;
  });
  await openSignIn(page, brand);
  await page.getByRole("button", { name: "Vornelt" }).click();
  await expect(page.getByRole("button", { name: "Allow" })).toBeVisible();
  expect(new URL(page.url()).origin).toBe(brand.url);

  await page.getByRole("button", { name: "Allow" }).click();
  // The page leaves and loads again on the way back, so the wait is on the store's record and not
  // on anything in the page.
  await expect.poll(async () => (await socialLogins(store)).length).toBe(1);
  const [request] = await socialLogins(store);
  expect(JSON.parse(request?.body ?? "{}")).toMatchObject({
    name: "Ann Lee",
    email: "ann@example.com",
    provider: "u-77",
    social_provider: "vornelt",
  });
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  const address = new URL(page.url());
  expect(address.origin).toBe(new URL(baseURL ?? "").origin);
  expect(address.searchParams.has("code")).toBe(false);
  expect(address.searchParams.has("state")).toBe(false);
  // The same four calls as with the popup: the fallback changes the window, not the exchange.
  expect((await brand.requests()).map((r) => `${r.method} ${r.path}`)).toEqual([
    "GET /oauth/consent",
    "POST /oauth/consent",
    "POST /oauth/token",
    "GET /users/profile",
  ]);
  // The attempt and the answer are taken once: nothing is left for a later page.
  expect(
    await page.evaluate(() => Object.keys(sessionStorage).filter((k) => k.startsWith("sign_in."))),
  ).toEqual([]);
});

test("Deny closes the popup: nothing sent, no message, still on the sign-in", async ({
  page,
  store,
  brand,
}) => {
  await openSignIn(page, brand);
  const popup = await openConsent(page);
  // Listening before the click: the popup may close before a later listener is in place.
  const closed = popup.waitForEvent("close");
  await popup.getByRole("button", { name: "Deny" }).click();
  await closed;
  // The button takes a new attempt at once: the one before is over.
  const again = await openConsent(page);
  // Closed without an answer, so the checks below cover two attempts: one denied, one abandoned.
  await again.close();
  expect((await brand.requests()).map((r) => r.path)).not.toContain("/oauth/token");
  expect(await socialLogins(store)).toHaveLength(0);
  await expect(toast(page)).toHaveCount(0);
  expect(await routes(page)).toEqual(["/main", "/login"]);
});

test("an answer with another state is dropped: no exchange, no sign-in", async ({
  page,
  store,
  brand,
  baseURL,
}) => {
  await openSignIn(page, brand);
  const popup = await openConsent(page);
  // The callback page hands the answer over and closes itself while it loads.
  const closed = popup.waitForEvent("close");
  // The 43 x's have the right form for a state but the wrong value, so the comparison is what gets
  // tested. The popup can close in the middle of this navigation, which makes goto reject; the
  // close event is the result that counts.
  await popup.goto(`${baseURL}/oauth_callback.html?code=forged&state=${"x".repeat(43)}`).catch(() => {});
  await closed;
  expect((await brand.requests()).map((r) => r.path)).not.toContain("/oauth/token");
  expect(await socialLogins(store)).toHaveLength(0);
  expect(await routes(page)).toEqual(["/main", "/login"]);
});

test("Google (fake client): the store gets the Google identity with the id token last, then the shell", async ({
  page,
  store,
}) => {
  await startApp(page, { path: "/login" });
  // Set after startApp, because the hook lives on the loaded page, and before the click that reads
  // the account.
  await page.evaluate((account) => window.__e2e.setGoogleAccount(account), {
    displayName: FAKE_GOOGLE.name,
    email: FAKE_GOOGLE.email,
    id: FAKE_GOOGLE.id,
    idToken: FAKE_GOOGLE.idToken,
    accessToken: FAKE_GOOGLE.accessToken,
  });
  await page.getByRole("button", { name: "Google" }).click();
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  const [request] = await socialLogins(store);
  const body = JSON.parse(request?.body ?? "{}");
  expect(Object.keys(body).at(-1)).toBe("id_token");
  expect(body).toMatchObject({ social_provider: "google", provider: FAKE_GOOGLE.id, platform: "customer" });
});

// Differs from the test before in setting no account. The toast is awaited first, so the empty
// list is read after the app has reacted.
test("Google without a client: the not-configured message, nothing sent", async ({ page, store }) => {
  await startApp(page, { path: "/login" });
  await page.getByRole("button", { name: "Google" }).click();
  await expect(toast(page)).toHaveText("Google Sign-In is not configured on this device.");
  expect(await socialLogins(store)).toHaveLength(0);
});
