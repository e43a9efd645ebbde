// The address book: the list with its default, the add and edit dialogs with their look-ups, the
// checks, the default by a double tap, deletion, the map point, a failed list, and Arabic.
import type { Page } from "@playwright/test";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { back, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

const card = (page: Page, id: number) => page.locator(`[data-screen='Address'] [data-address-id='${id}']`);
const cards = (page: Page) => page.locator("[data-screen='Address'] [data-address-id]");
const dialog = (page: Page) => page.locator("[data-form]");
const toast = (page: Page) => page.locator("[data-toast]");
const field = (page: Page, name: string) => dialog(page).getByRole("combobox", { name });
const option = (page: Page, name: string) => page.getByRole("option", { name, exact: true });
const asked = async (store: StoreClient, path: string) =>
  (await store.requests({ path })).map((r) => r.rawQuery);
const bodies = async (store: StoreClient, path: string) =>
  (await store.requests({ path })).map((r) => r.body);

async function openBook(page: Page, prefs?: Record<string, string>) {
  await startApp(page, { token: DEMO_SHOPPER.token, path: "/address", prefs });
  await expect(cards(page)).toHaveCount(2);
}

async function menu(page: Page, id: number, entry: string) {
  await card(page, id).getByTestId("address-options").click();
  await card(page, id).getByRole("menuitem", { name: entry }).click();
}

test("the list: one request with the bearer, card 12 bordered, six rows per card", async ({
  page,
  store,
}) => {
  await openBook(page);
  const request = await store.first({ path: "user/shipping/address" });
  expect(request.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
  await expect(card(page, 12)).toHaveAttribute("data-default", "true");
  await expect(card(page, 11)).toHaveAttribute("data-default", "false");
  await expect(card(page, 12)).toHaveCSS("border-top-color", "rgb(0, 0, 0)");
  for (const text of ["Olaya Street 120", "Riyadh", "Riyadh Province", "Saudi Arabia", "12211"])
    await expect(card(page, 12)).toContainText(text);
  await expect(page.getByText("Addresses of user")).toBeVisible();
  await expect(page.getByText("* Double tap on an address to make it default")).toBeVisible();

  // The back key closes an open menu first, then leaves the page.
  await card(page, 12).getByTestId("address-options").click();
  await expect(page.getByRole("menu")).toBeVisible();
  await back(page);
  await expect(page.getByRole("menu")).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
  await back(page);
  await expect(page.locator("[data-screen='Address']")).toHaveCount(0);
});

test("add: the look-ups cascade, Add sends the picks' ids, the list reloads with it", async ({
  page,
  store,
}) => {
  await openBook(page);
  await page.getByRole("button", { name: "Add, No Addresses is added" }).click();
  await dialog(page).getByRole("textbox", { name: "Address" }).fill("12 King Fahd Rd");
  await field(page, "Country").fill("Sa");
  await option(page, "Saudi Arabia").click();
  expect(await asked(store, "countries")).toEqual(["name=Sa"]);
  await field(page, "State").fill("Ri");
  await option(page, "Riyadh Province").click();
  expect(await asked(store, "states-by-country/18")).toEqual(["name=Ri"]);
  await field(page, "City").fill("Riy");
  await option(page, "Riyadh").click();
  expect(await asked(store, "cities-by-state/240")).toEqual(["name=Riy"]);
  await dialog(page).getByRole("textbox", { name: "Postal code" }).fill("12211");
  await dialog(page).getByRole("textbox", { name: "Phone" }).fill("+966500000000");
  await dialog(page).getByRole("button", { name: "Add" }).click();

  await expect(toast(page)).toHaveText("Shipping information has been added successfully");
  await expect(dialog(page)).toHaveCount(0);
  expect(await bodies(store, "user/shipping/create")).toEqual([
    '{"user_id":"8","address":"12 King Fahd Rd","country_id":"18","state_id":"240","city_id":"5000","postal_code":"12211","phone":"+966500000000"}',
  ]);
  await expect(cards(page)).toHaveCount(3);
  await expect(card(page, 100)).toContainText("12 King Fahd Rd");
  expect(await store.requests({ path: "user/shipping/address" })).toHaveLength(2);
});

test("add: the checks in order, a refusal keeps the dialog and its values, typed names are encoded", async ({
  page,
  store,
}) => {
  await openBook(page);
  await page.getByRole("button", { name: "Add, No Addresses is added" }).click();
  const add = dialog(page).getByRole("button", { name: "Add" });
  await add.click();
  await expect(toast(page)).toHaveText("Enter Address");
  await dialog(page).getByRole("textbox", { name: "Address" }).fill("1 Nile St");
  await add.click();
  await expect(toast(page)).toHaveText("Select a country");

  await field(page, "Country").fill("a&b");
  await expect(dialog(page).getByText("No country available")).toBeVisible();
  expect(await asked(store, "countries")).toEqual(["name=a%26b"]);
  await field(page, "Country").fill("Egy");
  await option(page, "Egypt").click();
  await add.click();
  await expect(toast(page)).toHaveText("Enter State");
  await field(page, "State").fill("Somewhere");

  await store.override({
    path: "user/shipping/create",
    body: { result: false, message: "The selected city is invalid." },
    once: true,
  });
  await add.click();
  await expect(toast(page)).toHaveText("The selected city is invalid.");
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole("textbox", { name: "Address" })).toHaveValue("1 Nile St");
  await expect(field(page, "Country")).toHaveValue("Egypt");
  await expect(field(page, "State")).toHaveValue("Somewhere");
  const [sent] = await bodies(store, "user/shipping/create");
  expect(JSON.parse(sent!)).toMatchObject({ country_id: "64", state_id: "Somewhere", city_id: "" });
  expect(await store.requests({ path: "user/shipping/address" })).toHaveLength(1);
});

test("edit: a retyped state goes as its text, with the id first", async ({ page, store }) => {
  await openBook(page);
  await menu(page, 11, "Edit");
  await expect(dialog(page).getByRole("textbox", { name: "Address" })).toHaveValue("5 Tahrir Square");
  await field(page, "State").fill("Giza Gov");
  await field(page, "State").blur();
  await dialog(page).getByRole("button", { name: "UPDATE" }).click();
  await expect(toast(page)).toHaveText("Shipping information has been updated successfully");
  const [sent] = await bodies(store, "user/shipping/update");
  expect(Object.keys(JSON.parse(sent!))[0]).toBe("id");
  expect(JSON.parse(sent!)).toMatchObject({
    id: "11",
    country_id: "64",
    state_id: "Giza Gov",
    city_id: "6000",
  });
  await expect(card(page, 11)).toContainText("Giza Gov");
});

test("a double tap makes an address the default without reloading the list", async ({ page, store }) => {
  await openBook(page);
  await card(page, 11).dblclick();
  await expect(card(page, 11)).toHaveAttribute("data-default", "true");
  await expect(card(page, 12)).toHaveAttribute("data-default", "false");
  await expect(toast(page)).toHaveText("Default shipping information has been updated");
  expect(await bodies(store, "user/shipping/make_default")).toEqual(['{"id":"11"}']);
  expect(await store.requests({ path: "user/shipping/address" })).toHaveLength(1);
});

test("delete the new card: Cancel sends nothing, Confirm deletes it and reloads", async ({ page, store }) => {
  // The new address is added straight at the store, as another device of the shopper would.
  const added = await fetch(`${store.url}/api/v2/user/shipping/create`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${DEMO_SHOPPER.token}` },
    body: JSON.stringify({ address: "New Rd 1", country_id: "64", state_id: "301", city_id: "6000" }),
  });
  expect((await added.json()).result).toBe(true);
  await startApp(page, { token: DEMO_SHOPPER.token, path: "/address" });
  await expect(cards(page)).toHaveCount(3);
  await menu(page, 100, "Delete");
  await expect(page.getByText("Are you sure to remove this address ?")).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByText("Are you sure to remove this address ?")).toHaveCount(0);
  expect(await store.requests({ path: "user/shipping/delete/100" })).toHaveLength(0);

  await menu(page, 100, "Delete");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(toast(page)).toHaveText("Shipping information has been deleted");
  await expect(cards(page)).toHaveCount(2);
  expect((await store.first({ path: "user/shipping/delete/100" })).method).toBe("GET");
  expect(await store.requests({ path: "user/shipping/address" })).toHaveLength(2);
});

test("the map: the default point, a moved pin saved by Pick Here, back reloads, reopening starts there", async ({
  page,
  store,
}) => {
  await openBook(page);
  await menu(page, 12, "Add Location");
  const coordinates = page.getByTestId("map-coordinates");
  await expect(coordinates).toHaveText("51.520341, -0.126374");
  await expect(page.getByText("Your delivery location . . .")).toBeVisible();
  const map = page.getByTestId("offline-map");
  const box = (await map.boundingBox())!;
  await map.click({ position: { x: box.width * 0.75, y: box.height * 0.25 } });
  await expect(coordinates).not.toHaveText("51.520341, -0.126374");
  const shown = (await coordinates.textContent())!.split(", ").map(Number);
  await page.getByRole("button", { name: "Pick Here" }).click();
  await expect(toast(page)).toHaveText("Shipping location in map updated successfully");
  const [sent] = await bodies(store, "user/shipping/update-location");
  const body = JSON.parse(sent!);
  expect(Object.keys(body)).toEqual(["id", "user_id", "latitude", "longitude"]);
  expect([body.id, body.user_id]).toEqual(["12", "8"]);
  expect(Number(body.latitude)).toBeCloseTo(shown[0]!, 5);
  expect(Number(body.longitude)).toBeCloseTo(shown[1]!, 5);

  await back(page);
  // The book stays mounted beneath the map: wait for the map to have gone before opening it again.
  await expect(page.locator("[data-screen='MapLocation']")).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
  await expect.poll(async () => (await store.requests({ path: "user/shipping/address" })).length).toBe(2);
  await menu(page, 12, "Add Location");
  await expect(coordinates).toHaveText(`${shown[0]!.toFixed(6)}, ${shown[1]!.toFixed(6)}`);
});

test("a failed list shows the error with Retry, which loads it", async ({ page, store }) => {
  await store.override({
    path: "user/shipping/address",
    status: 500,
    body: "<html>oops</html>",
    contentType: "text/html",
    once: true,
  });
  await startApp(page, { token: DEMO_SHOPPER.token, path: "/address" });
  await expect(page.getByText("Failed to load addresses")).toBeVisible();
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(cards(page)).toHaveCount(2);
});

test("Arabic: the page mirrors and each card's menu button sits at its left", async ({ page }) => {
  await openBook(page, { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" });
  await expect(page.locator("[data-screen='Address']")).toHaveAttribute("dir", "rtl");
  await expect(page.getByText(appLocalizationsAr.addresses_of_user)).toBeVisible();
  const cardBox = (await card(page, 12).boundingBox())!;
  const buttonBox = (await card(page, 12).getByTestId("address-options").boundingBox())!;
  expect(buttonBox.x - cardBox.x).toBeLessThan(cardBox.x + cardBox.width - (buttonBox.x + buttonBox.width));
});

test("the map page opened by its address alone has no address to place", async ({ page, store }) => {
  await startApp(page, { token: DEMO_SHOPPER.token, path: "/map_location" });
  await expect(page.getByText("No address chosen")).toBeVisible();
  await expect(page.getByRole("button", { name: "Pick Here" })).toBeDisabled();
  expect(await store.requests({ path: "user/shipping/update-location" })).toHaveLength(0);
});
