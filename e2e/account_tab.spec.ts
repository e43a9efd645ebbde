// The account tab: counters, menus by the store's flags and the sign-in state, sign-out, the
// settings row with the language, currency and theme choices, and account deletion.
import type { Page } from "@playwright/test";
import { BUSINESS_SETTINGS } from "../demo_store/areas/core/seed";
import { back, routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

const profile = (page: Page) => page.locator("[data-screen='Profile']");
const menu = (page: Page) => page.getByTestId("profile-menu");
const list = (page: Page) => page.getByTestId("profile-list");
const count = async (store: StoreClient, path: string) => (await store.requests({ path })).length;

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
  await expect(page.getByTestId("counter-cart")).toContainText("03");
  await expect(page.getByTestId("counter-wishlist")).toContainText("04");
  await expect(page.getByTestId("counter-orders")).toContainText("12");
  await expect(page.getByTestId("notification-badge")).toHaveText("2");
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
  const data = BUSINESS_SETTINGS.map((s) => (s.type === "wallet_system" ? { ...s, value: "0" } : s));
  await store.override({ path: "business-settings", body: { data, success: true, status: 200 } });
  await openProfile(page, DEMO_SHOPPER.token);
  await expect(menu(page).getByRole("button", { name: "Orders" })).toBeVisible();
  await expect(menu(page).getByRole("button", { name: "My Wallet" })).toHaveCount(0);
});

test("Notifications opens its page; coming back asks for both counts again", async ({ page, store }) => {
  await openProfile(page, DEMO_SHOPPER.token);
  await expect(page.getByTestId("counter-orders")).toContainText("12");
  await expect.poll(() => count(store, "unread-notifications")).toBeGreaterThan(0);
  const before = [await count(store, "profile/counters"), await count(store, "unread-notifications")];
  await menu(page).getByRole("button", { name: "Notifications" }).click();
  await expect(page.getByTestId("placeholder-screen")).toHaveText("NotificationList");
  await back(page);
  await expect.poll(() => count(store, "profile/counters")).toBe((before[0] ?? 0) + 1);
  await expect.poll(() => count(store, "unread-notifications")).toBe((before[1] ?? 0) + 1);
});

test("the Auction group opens to its three entries signed in, one signed out", async ({ page }) => {
  await openProfile(page, DEMO_SHOPPER.token);
  await list(page).getByRole("button", { name: "Auction" }).click();
  for (const name of ["On Auction Products", "Bidded Products", "Purchase History"])
    await expect(list(page).getByRole("button", { name })).toBeVisible();
  await list(page).getByRole("button", { name: "Bidded Products" }).click();
  await expect(page.getByTestId("placeholder-screen")).toHaveText("AuctionBiddedProducts");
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
  await menu(page).getByRole("button", { name: "Orders" }).click();
  await expect(page.getByText("You need to log in")).toBeVisible();
  await expect(profile(page)).toBeVisible();
  for (const name of ["Last View Product", "Followed Sellers", "Delete my account"])
    await expect(list(page).getByRole("button", { name })).toHaveCount(0);
  await list(page).getByRole("button", { name: "Auction" }).click();
  await expect(list(page).getByRole("button", { name: "On Auction Products" })).toBeVisible();
  await expect(list(page).getByRole("button", { name: "Bidded Products" })).toHaveCount(0);
  await profile(page).getByRole("button", { name: "Refresh" }).focus();
  await page.keyboard.press("Enter");
  await expect(page.getByTestId("counter-cart")).toContainText("00");
  expect(await count(store, "profile/counters")).toBe(0);
});

test("Logout leaves only the shell, signed out, without a request", async ({ page, store }) => {
  await openProfile(page, DEMO_SHOPPER.token);
  await expect(page.getByTestId("counter-orders")).toContainText("12");
  const before = (await store.requests()).length;
  await profile(page).getByRole("button", { name: "Logout" }).click();
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  expect(await page.evaluate(() => localStorage.getItem("CapacitorStorage.is_logged_in"))).toBe("false");
  // The shell's own start loads (cart count, …) may follow; none is a sign-out.
  const after = (await store.requests()).slice(before).map((r) => r.path);
  expect(after.filter((p) => p.includes("logout"))).toEqual([]);
});
