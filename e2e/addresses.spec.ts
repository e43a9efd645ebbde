// Addresses of screens a shopper reloads or follows: each opens its screen again above the shell,
// with what the address carries.
import type { Page } from "@playwright/test";
import { passSplash, routes, startApp } from "./app_start";
import { expect, test } from "./fixtures";

const search = (page: Page) => page.locator("[data-screen='Filter']");

test("a reload of the search opens the search again above the shell", async ({ page }) => {
  await startApp(page);
  await page.getByText("Search anything ...").click();
  await expect(search(page)).toBeVisible();
  const address = new URL(page.url());
  // The kind travels in the address itself, which is what lets a reload find it again.
  expect(`${address.pathname}${address.search}`).toBe("/filter?selected_filter=product");

  await page.reload();
  // The reload starts the splash again, and startApp passed only the first one.
  await passSplash(page);
  await expect(search(page)).toBeVisible();
  await expect(search(page)).toHaveAttribute("data-kind", "product");
  // The shell is put beneath although the address names only the search, so there is a page to go
  // back to.
  expect(await routes(page)).toEqual(["/main", "/filter"]);
});

test("an address of the search opens it on the kind it names", async ({ page }) => {
  await startApp(page, { path: "/filter?selected_filter=brands" });
  await expect(search(page)).toHaveAttribute("data-kind", "brands");
  expect(await routes(page)).toEqual(["/main", "/filter"]);
});
