// The app frame: start-up, introduction, request headers, session check, maintenance and banned answers.
import type { Page } from "@playwright/test";
import { DEMO_SHOPPER, DEMO_SYSTEM_KEY } from "../demo_store/demo_settings";
import { passSplash, routes, SPLASH_MS, type StartOptions, startApp as start } from "./app_start";
import { expect, test } from "./fixtures";

declare global {
  interface Window {
    __sawIntroduction?: boolean;
  }
}

const MAINTENANCE_FALLBACK = "The store is under maintenance. Please try again later.";

/** Opens the app on a first start (introduction not seen), noting whether the introduction ever showed. */
async function startApp(page: Page, options: StartOptions = {}) {
  // An init script runs again in every new document, before the page's own scripts. After a reload
  // the flag is therefore unset, and the second start is judged by itself.
  await page.addInitScript(() => {
    // Watching every change of the document catches an introduction that shows only for a moment,
    // which a check made afterwards would miss.
    new MutationObserver(() => {
      if (document.querySelector("[data-screen='OnboardingScreen']")) window.__sawIntroduction = true;
    }).observe(document, { childList: true, subtree: true });
  });
  // The options come last, so a caller can still override onboardingSeen.
  await start(page, { onboardingSeen: false, ...options });
}

/**
 * Marks the introduction as seen through the preferences. It takes effect even though startApp
 * above passes onboardingSeen as false, because the seeding writes these entries separately.
 */
const seen = { onboarding_shown: "true" };
const tab = (page: Page, name: string) => page.getByRole("tab", { name });
/**
 * The key is handed over as an argument because the function runs in the page and cannot see
 * variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key);

test("a first start goes from the splash through the introduction to the shell; the next start skips it", async ({
  page,
}) => {
  await startApp(page, { splash: "stay" });
  await expect(page.getByRole("heading", { name: "Vornelt Zaze" })).toBeVisible();
  // "stay" left the clock paused, which gave the splash's heading time to be checked. It has to
  // flow again for the introduction to come up normally.
  await page.clock.resume();
  await passSplash(page);
  await expect(page.getByRole("heading", { name: "Welcome to Vornelt Zaze" })).toBeVisible();

  await page.getByRole("button", { name: "Next" }).click();
  await expect(page.getByRole("heading", { name: "Find It. Love It. Add It." })).toBeVisible();
  await page.getByRole("button", { name: "Get Started" }).click();

  await expect(tab(page, "Home")).toBeVisible();
  expect(await routes(page)).toEqual(["/main"]);
  expect(await stored(page, "CapacitorStorage.onboarding_shown")).toBe("true");

  // The seeding is skipped on a reload, so the value read here is the one the app wrote itself.
  await page.reload();
  await passSplash(page);
  await expect(tab(page, "Home")).toBeVisible();
  // By now the shell is showing, so an introduction during this start would already have set the
  // flag.
  expect(await page.evaluate(() => window.__sawIntroduction ?? false)).toBe(false);
});

test("a first start at an address shows the introduction first, then that screen above the shell", async ({
  page,
}) => {
  await startApp(page, { path: "/wallet?afterRecharge=true" });
  await page.getByRole("button", { name: "Skip" }).click();
  await expect(page.getByRole("heading", { name: "Wallet" })).toBeVisible();
  // The address survives the introduction, and the shell lies beneath the wallet for the way back.
  expect(await routes(page)).toEqual(["/main", "/wallet"]);
  await page.goBack();
  await expect(tab(page, "Home")).toBeVisible();
  expect(await routes(page)).toEqual(["/main"]);
});

test("the splash stays four seconds before the introduction", async ({ page }) => {
  await startApp(page, { splash: "stay" });
  const splash = page.getByRole("heading", { name: "Vornelt Zaze" });
  const introduction = page.getByRole("heading", { name: "Welcome to Vornelt Zaze" });
  // The count had begun with the clock paused, so 3999 ms leave the splash up and the next one
  // ends it.
  await page.clock.runFor(SPLASH_MS - 1);
  await expect(splash).toBeVisible();
  await expect(introduction).toHaveCount(0);
  await page.clock.runFor(1);
  // Past the 4 s: let time flow for the introduction's code and its entrance.
  await page.clock.resume();
  await expect(introduction).toBeVisible();
});

test("the start requests carry the common headers and the session check no Authorization", async ({
  page,
  store,
}) => {
  await startApp(page, { prefs: seen, token: DEMO_SHOPPER.token });
  await expect(tab(page, "Home")).toBeVisible();

  for (const path of ["addon-list", "business-settings", "currencies", "auth/info"]) {
    const request = await store.first({ path });
    // The path is passed as a label, so a failure names the request that lacked a header. Further
    // headers are allowed.
    expect(request.headers, path).toMatchObject({
      "content-type": "application/json",
      accept: "application/json",
      "app-language": "en",
      "system-key": DEMO_SYSTEM_KEY,
    });
  }
  const check = await store.first({ path: "auth/info" });
  expect(check.method).toBe("POST");
  // The token being checked goes in the body alone.
  expect(check.headers.authorization).toBeUndefined();
  expect(JSON.parse(check.body)).toEqual({ access_token: DEMO_SHOPPER.token });
});

test("a saved token that the store confirms signs the shopper in", async ({ page, store }) => {
  await startApp(page, { prefs: seen, token: DEMO_SHOPPER.token });
  // The badge shows 3 only for the signed-in shopper; a guest's reads 0, as the next test checks.
  await expect(page.getByTestId("cart-badge")).toHaveText("3");
  expect(await stored(page, "CapacitorStorage.is_logged_in")).toBe("true");
  const unread = await store.first({ path: "unread-notifications" });
  expect(unread.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
});

test("a saved token that the store refuses is cleared and the shopper stays a guest", async ({
  page,
  store,
}) => {
  await startApp(page, { prefs: seen, token: "expired-token" });
  await expect(tab(page, "Home")).toBeVisible();
  // Polled because the token is cleared only after the store has answered the session check.
  await expect.poll(() => stored(page, "secure_storage.access_token")).toBe('""');
  expect(await stored(page, "CapacitorStorage.is_logged_in")).toBe("false");
  await expect(page.getByTestId("cart-badge")).toHaveText("0");
  // Unread notifications are asked for only once the shopper is signed in, so a refused token must
  // lead to no such request.
  expect(await store.requests({ path: "unread-notifications" })).toHaveLength(0);
});

// The two cases answer different requests with the same status, so the cover has to follow from
// the answer and not from one particular call.
for (const { name, path, body, text } of [
  {
    name: "with the store's message",
    path: "currencies",
    body: { result: false, status: "maintenance", message: "We are back at noon" },
    text: "We are back at noon",
  },
  {
    name: "with a fallback line when it has none",
    path: "cart-count",
    body: { result: false, status: "maintenance" },
    text: MAINTENANCE_FALLBACK,
  },
]) {
  test(`a maintenance answer covers the app ${name}, and it stays`, async ({ page, store }) => {
    // Not limited to one use: each further request to this path gets the maintenance answer too.
    await store.override({ path, body });
    await startApp(page, { prefs: seen });
    const cover = page.getByRole("alert").filter({ hasText: text });
    await expect(cover).toBeVisible();
    await expect(cover.locator("img")).toHaveAttribute("src", "/assets/maintenance.png");

    // The shell comes up beneath it; the cover takes every tap and does not go away.
    await expect.poll(() => routes(page)).toEqual(["/main"]);
    // Where the Profile tab sits: a tap that got through would open the profile.
    await page.mouse.click(370, 880);
    // Gives the tap time to take effect and the cover time to go, so the checks below are not made
    // too early.
    await page.clock.runFor(1000);
    await expect(cover).toBeVisible();
    expect(await routes(page)).toEqual(["/main"]);
  });
}

test("a banned answer to the conversation request signs the shopper out and leaves only the shell", async ({
  page,
  store,
}) => {
  // The answer comes late, while the shopper is on the profile page.
  await store.override({
    path: "chat/conversations",
    body: { result: false, status: "banned", message: "Your account is banned" },
    once: true,
    delayMs: 6000,
  });
  await startApp(page, { prefs: seen, token: DEMO_SHOPPER.token });
  await expect(page.getByTestId("cart-badge")).toHaveText("3");
  await tab(page, "Profile").click();
  await expect(page.locator("[data-screen='Profile']")).toBeVisible();
  expect(await routes(page)).toEqual(["/main", "/profile"]);
  // Still signed in just before the late answer, so the sign-out that follows can be put down to
  // it.
  expect(await stored(page, "CapacitorStorage.is_logged_in")).toBe("true");

  // The answer is held back for 6 s, so this wait has to be longer than that.
  await expect.poll(() => routes(page), { timeout: 15_000 }).toEqual(["/main"]);
  await expect.poll(() => stored(page, "CapacitorStorage.is_logged_in")).toBe("false");
  await expect(page.locator("[data-screen='Profile']")).toHaveCount(0);
  expect(await stored(page, "secure_storage.access_token")).toBe('""');
  // The shopper was on Profile; the shell that remains must be back on Home.
  await expect(tab(page, "Home")).toHaveAttribute("aria-selected", "true");
});
