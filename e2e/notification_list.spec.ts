// The notification list: reached from the account tab, its bulk delete (the ids as one text), the
// store's refusal and failure, what each card opens, and the Arabic layout.
import type { Page } from "@playwright/test";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, test } from "./fixtures";

/**
 * These ids find the cards on screen and also make up the text expected in the bulk delete
 * request.
 */
const STORE_PAGE = "9e304c62-store-page";
const OTHER_SITE = "a0415d73-other-site";

const listScreen = (page: Page) => page.locator("[data-screen='NotificationList']");
const card = (page: Page, id: string) =>
  listScreen(page).locator(`[data-testid='notification-card'][data-id='${id}']`);

/**
 * Returns once a known card is shown, so the list has loaded before a test acts. The tab's
 * language follows app_language_rtl, where any text that isn't empty counts as set, even "false";
 * leave the key out for English.
 */
async function openList(page: Page, prefs: Record<string, string> = {}) {
  await startApp(page, { token: DEMO_SHOPPER.token, prefs });
  await page
    .getByRole("tab", { name: prefs.app_language_rtl ? appLocalizationsAr.profile : "Profile" })
    .click();
  // The menu entry is found by the badge inside it and not by its wording, so the same steps work
  // in both languages.
  await page
    .getByTestId("profile-menu")
    .getByRole("button")
    .filter({ has: page.getByTestId("notification-badge") })
    .click();
  await expect(card(page, STORE_PAGE)).toBeVisible();
}

async function deleteSelection(page: Page) {
  await page.getByTestId("notification-menu").click();
  await page.getByRole("menuitem", { name: "Delete Selection" }).click();
}

test("two selected are deleted as one text of ids; a toast, the list again without them", async ({
  page,
  store,
}) => {
  await openList(page);
  expect(await store.requests({ path: "all-notification" })).toHaveLength(1);
  // The row the store sent without its details is left out.
  await expect(listScreen(page).getByTestId("notification-card")).toHaveCount(8);
  // The order of ticking matters: the expected text lists the store page first and the other site
  // second.
  await card(page, STORE_PAGE).getByRole("checkbox").check();
  await card(page, OTHER_SITE).getByRole("checkbox").check();
  await deleteSelection(page);
  await expect(page.getByText("Notifications deleted successfully")).toBeVisible();
  const [sent] = await store.requests({ path: "notifications/bulk-delete" });
  // The value is one text that only looks like a list: the ids have no quotes of their own and a
  // comma and a space between them. A real JSON array would fail this comparison.
  expect(sent?.body).toBe(`{"notification_ids":"[${STORE_PAGE}, ${OTHER_SITE}]"}`);
  // The list is asked for again after the delete, and 8 cards less the 2 deleted leave 6.
  await expect.poll(async () => (await store.requests({ path: "all-notification" })).length).toBe(2);
  await expect(listScreen(page).getByTestId("notification-card")).toHaveCount(6);
  await expect(card(page, STORE_PAGE)).toHaveCount(0);
});

test("nothing selected says so and sends nothing; a failing delete says so and keeps the choice", async ({
  page,
  store,
}) => {
  await openList(page);
  await deleteSelection(page);
  await expect(page.getByText("Nothing is Selected")).toBeVisible();
  expect(await store.requests({ path: "notifications/bulk-delete" })).toHaveLength(0);

  // Every delete in the rest of this test fails, as the override isn't limited to one request.
  await store.override({ path: "notifications/bulk-delete", status: 500, body: { message: "Server Error" } });
  await card(page, STORE_PAGE).getByRole("checkbox").check();
  await deleteSelection(page);
  await expect.poll(async () => (await store.requests({ path: "notifications/bulk-delete" })).length).toBe(1);
  await expect(page.locator("[data-toast]")).toBeVisible();
  await expect(card(page, STORE_PAGE).getByRole("checkbox")).toBeChecked();
  // Still only the first load: a failed delete must not fetch the list again, which could lose the
  // ticked choice.
  expect(await store.requests({ path: "all-notification" })).toHaveLength(1);
});

test("cards open their order, their conversation, a store page in the app; a script link nothing", async ({
  page,
}) => {
  await openList(page);
  const opens = async (id: string) => {
    await card(page, id).getByRole("button").click();
  };
  await opens("7c1e2a40-order");
  // Polled because the route changes some time after the click; the id is read from the address
  // only then.
  await expect.poll(() => routes(page)).toContain("/order_details");
  expect(new URL(page.url()).searchParams.get("id")).toBe("17");
  await page.goBack();
  // The list has to be back before the next card is clicked.
  await expect(card(page, STORE_PAGE)).toBeVisible();

  await opens("8d2f3b51-chat");
  await expect.poll(() => routes(page)).toContain("/chat");
  const chat = new URL(page.url()).searchParams;
  // The conversation page gets both values from its address, so the card must pass on the sender's
  // name as well as the id.
  expect([chat.get("conversationId"), chat.get("senderName")]).toEqual(["1", "Nile Corner"]);
  await page.goBack();
  await expect(card(page, STORE_PAGE)).toBeVisible();

  await opens(STORE_PAGE);
  // The last route is checked, so the web view must be the page on top and not just somewhere in
  // the history.
  await expect.poll(async () => (await routes(page)).at(-1)).toBe("/common_webview");
  await page.goBack();
  await expect(card(page, STORE_PAGE)).toBeVisible();

  // Taken after the return to the list; the two cards below must leave the routes exactly like
  // this.
  const before = await routes(page);
  await opens("b1526e84-script");
  await opens("d37480a6-price");
  expect(await routes(page)).toEqual(before);
});

test("in Arabic the list reads right to left", async ({ page }) => {
  // The flag in these settings also makes openList look for the Arabic tab name.
  await openList(page, { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" });
  await expect(listScreen(page)).toHaveAttribute("dir", "rtl");
  await expect(listScreen(page).getByText(appLocalizationsAr.select_all)).toBeVisible();
});
