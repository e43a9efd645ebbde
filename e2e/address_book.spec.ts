// The address book: the list with its default, the add and edit dialogs with their look-ups, the
// checks, the default by a double tap, deletion, the map point, a failed list, and Arabic.
import type { Page } from "@playwright/test";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { back, startApp } from "./app_start";
import { expectAccessible } from "./axe";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

/**
 * The id pins one card, so a test can address 11 or 12 whatever order the list shows them in.
 */
const card = (page: Page, id: number) => page.locator(`[data-screen='Address'] [data-address-id='${id}']`);
const cards = (page: Page) => page.locator("[data-screen='Address'] [data-address-id]");
const dialog = (page: Page) => page.locator("[data-form]");
const toast = (page: Page) => page.locator("[data-toast]");
/**
 * Country, State and City are comboboxes with look-ups, while Address, Postal code and Phone are
 * plain text boxes and have to be found by the textbox role instead.
 */
const field = (page: Page, name: string) => dialog(page).getByRole("combobox", { name });
/**
 * Without exact, Playwright matches a name by substring, so "Riyadh" could also match "Riyadh
 * Province".
 */
const option = (page: Page, name: string) => page.getByRole("option", { name, exact: true });
/**
 * Gives the query strings undecoded, so a test can tell an encoded "a%26b" from a bare "a&b".
 */
const asked = async (store: StoreClient, path: string) =>
  (await store.requests({ path })).map((r) => r.rawQuery);
/**
 * Gives the bodies as the text that was sent, which lets a test check key order and string ids as
 * well as values.
 */
const bodies = async (store: StoreClient, path: string) =>
  (await store.requests({ path })).map((r) => r.body);

async function openBook(page: Page, prefs?: Record<string, string>) {
  await startApp(page, { token: DEMO_SHOPPER.token, path: "/address", prefs });
  // Waiting for both cards means the first list request has been answered, so later counts of that
  // request start from 1. A test that changes the number of addresses beforehand, or makes the
  // list fail, has to call startApp itself.
  await expect(cards(page)).toHaveCount(2);
}

async function menu(page: Page, id: number, entry: string) {
  await card(page, id).getByTestId("address-options").click();
  // The entry is looked up inside the same card and by its visible label, so an Arabic test must
  // pass the translated text.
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
  // The menu has to be open before the back key goes down; otherwise the key could reach the page
  // itself and leave it.
  await expect(page.getByRole("menu")).toBeVisible();
  await back(page);
  await expect(page.getByRole("menu")).toHaveCount(0);
  // The cards are still there, so the first back was spent on the menu alone.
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
  // The whole list of queries is compared, so an extra look-up, such as one with an empty name,
  // would fail here too.
  expect(await asked(store, "countries")).toEqual(["name=Sa"]);
  await field(page, "State").fill("Ri");
  await option(page, "Riyadh Province").click();
  // The path carries the id of the country just picked, 18. The state picked next, 240, goes into
  // the path of the city look-up in the same way.
  expect(await asked(store, "states-by-country/18")).toEqual(["name=Ri"]);
  await field(page, "City").fill("Riy");
  await option(page, "Riyadh").click();
  expect(await asked(store, "cities-by-state/240")).toEqual(["name=Riy"]);
  await dialog(page).getByRole("textbox", { name: "Postal code" }).fill("12211");
  await dialog(page).getByRole("textbox", { name: "Phone" }).fill("+966500000000");
  // The button is searched within the dialog because "Add" as a substring also matches the page's
  // own "Add, No Addresses is added".
  await dialog(page).getByRole("button", { name: "Add" }).click();

  await expect(toast(page)).toHaveText("Shipping information has been added successfully");
  await expect(dialog(page)).toHaveCount(0);
  // Compared as raw text: every id travels as a string, and the names shown in the fields (Saudi
  // Arabia, Riyadh Province, Riyadh) are replaced by 18, 240 and 5000.
  expect(await bodies(store, "user/shipping/create")).toEqual([
    '{"user_id":"8","address":"12 King Fahd Rd","country_id":"18","state_id":"240","city_id":"5000","postal_code":"12211","phone":"+966500000000"}',
  ]);
  await expect(cards(page)).toHaveCount(3);
  // The store gives the added address the id 100.
  await expect(card(page, 100)).toContainText("12 King Fahd Rd");
  // One request from opening the book and one from the reload after adding.
  expect(await store.requests({ path: "user/shipping/address" })).toHaveLength(2);
});

test("add: the checks in order, a refusal keeps the dialog and its values, typed names are encoded", async ({
  page,
  store,
}) => {
  await openBook(page);
  await page.getByRole("button", { name: "Add, No Addresses is added" }).click();
  // A locator is resolved anew at each use, so this one serves every click below while the dialog
  // changes.
  const add = dialog(page).getByRole("button", { name: "Add" });
  await add.click();
  await expect(toast(page)).toHaveText("Enter Address");
  await dialog(page).getByRole("textbox", { name: "Address" }).fill("1 Nile St");
  await add.click();
  await expect(toast(page)).toHaveText("Select a country");

  // A bare "&" would end the name parameter after "a"; sent as %26 it stays part of the value.
  await field(page, "Country").fill("a&b");
  await expect(dialog(page).getByText("No country available")).toBeVisible();
  expect(await asked(store, "countries")).toEqual(["name=a%26b"]);
  // Filling replaces the earlier "a&b", so the next look-up starts from the new text alone.
  await field(page, "Country").fill("Egy");
  await option(page, "Egypt").click();
  await add.click();
  await expect(toast(page)).toHaveText("Enter State");
  // Typed without picking an option. That is enough to pass the state check, and the text itself
  // is then sent as state_id.
  await field(page, "State").fill("Somewhere");

  await store.override({
    path: "user/shipping/create",
    body: { result: false, message: "The selected city is invalid." },
    once: true,
  });
  // The city is still empty, yet the form is sent: only address, country and state were stopped in
  // the dialog, and the word on the city comes from the store.
  await add.click();
  await expect(toast(page)).toHaveText("The selected city is invalid.");
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).getByRole("textbox", { name: "Address" })).toHaveValue("1 Nile St");
  await expect(field(page, "Country")).toHaveValue("Egypt");
  await expect(field(page, "State")).toHaveValue("Somewhere");
  // The first create request is the one just refused. Had an earlier click slipped past a check,
  // its body would come first here and lack the state "Somewhere".
  const [sent] = await bodies(store, "user/shipping/create");
  expect(JSON.parse(sent!)).toMatchObject({ country_id: "64", state_id: "Somewhere", city_id: "" });
  // Still the single request from opening the book: a refused add does not reload the list.
  expect(await store.requests({ path: "user/shipping/address" })).toHaveLength(1);
});

test("edit: a retyped state goes as its text, with the id first", async ({ page, store }) => {
  await openBook(page);
  await menu(page, 11, "Edit");
  await expect(dialog(page).getByRole("textbox", { name: "Address" })).toHaveValue("5 Tahrir Square");
  await field(page, "State").fill("Giza Gov");
  // Leaving the field ends the typing with no option picked, so the old state's id must not be
  // sent in place of the new text.
  await field(page, "State").blur();
  await dialog(page).getByRole("button", { name: "UPDATE" }).click();
  await expect(toast(page)).toHaveText("Shipping information has been updated successfully");
  const [sent] = await bodies(store, "user/shipping/update");
  // JSON.parse keeps the order of such keys, so the first key of the parsed object is the first
  // one in the sent text.
  expect(Object.keys(JSON.parse(sent!))[0]).toBe("id");
  // Only the state changed: country 64 and city 6000 still go as the ids the address had before
  // the edit.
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
  // The mark moves rather than being added, so one card at a time is the default.
  await expect(card(page, 12)).toHaveAttribute("data-default", "false");
  await expect(toast(page)).toHaveText("Default shipping information has been updated");
  expect(await bodies(store, "user/shipping/make_default")).toEqual(['{"id":"11"}']);
  // Both cards changed their mark while the list was requested just once, at opening.
  expect(await store.requests({ path: "user/shipping/address" })).toHaveLength(1);
});

test("delete the new card: Cancel sends nothing, Confirm deletes it and reloads", async ({ page, store }) => {
  // The new address is added straight at the store, as another device of the shopper would.
  const added = await fetch(`${store.url}/api/v2/user/shipping/create`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${DEMO_SHOPPER.token}` },
    body: JSON.stringify({ address: "New Rd 1", country_id: "64", state_id: "301", city_id: "6000" }),
  });
  // Checked before the app starts, so a refused add shows up here and not later as a missing card.
  expect((await added.json()).result).toBe(true);
  // Started directly because openBook waits for two cards, and this list already has three.
  await startApp(page, { token: DEMO_SHOPPER.token, path: "/address" });
  await expect(cards(page)).toHaveCount(3);
  await menu(page, 100, "Delete");
  await expect(page.getByText("Are you sure to remove this address ?")).toBeVisible();
  await page.getByRole("button", { name: "Cancel" }).click();
  // The count of delete requests is taken once, without waiting, so the dialog must be gone before
  // it is read.
  await expect(page.getByText("Are you sure to remove this address ?")).toHaveCount(0);
  expect(await store.requests({ path: "user/shipping/delete/100" })).toHaveLength(0);

  await menu(page, 100, "Delete");
  await page.getByRole("button", { name: "Confirm" }).click();
  await expect(toast(page)).toHaveText("Shipping information has been deleted");
  await expect(cards(page)).toHaveCount(2);
  // Deletion is a plain GET with the address id in its path, without a body.
  expect((await store.first({ path: "user/shipping/delete/100" })).method).toBe("GET");
  expect(await store.requests({ path: "user/shipping/address" })).toHaveLength(2);
});

/** Stops the page's timers where they are: the map's pauses then pass only when the walk says. */
async function pauseClock(page: Page) {
  // The time is read from the page, since its clock may have been moved away from the real one.
  // Playwright can only pause at a later moment, and time still runs between the reading and the
  // pause, hence the extra second.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
}

/**
 * The card's text includes its button, which is why the expected strings end in "Pick Here" with
 * no space before it.
 */
const placeCard = (page: Page) => page.getByTestId("place-card");
const mapPin = (page: Page) => page.getByTestId("map-pin");

/** Drags the map by (dx, dy) px from its middle, checking the pin stands taller while it moves. */
async function dragMap(page: Page, dx: number, dy: number, calculating = "Calculating...") {
  const box = (await page.getByTestId("offline-map").boundingBox())!;
  // Mouse coordinates count from the viewport's corner, so half the map's size is added to its own
  // position.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Several intermediate moves make this a drag in progress instead of one jump from start to end.
  await page.mouse.move(x + dx, y + dy, { steps: 4 });
  await expect(mapPin(page)).toHaveCSS("height", "80px");
  // The button is gone from the card's text while a place is being looked up, so nothing can be
  // picked in the meantime.
  await expect(placeCard(page)).toHaveText(calculating);
  await page.mouse.up();
  // The pin is back to 60px as soon as the mouse is released, but the look-up is still waiting.
  // With the clock paused, the caller has to run it for 750 ms to get a result.
  await expect(mapPin(page)).toHaveCSS("height", "60px");
}

test("the map: nothing at the default point, a searched place, a drag looked up where it stops, Pick Here, reopening there", async ({
  page,
  store,
}) => {
  await openBook(page);
  await menu(page, 12, "Add Location");
  const coordinates = page.getByTestId("map-coordinates");
  const pickHere = page.getByRole("button", { name: "Pick Here" });
  await expect(coordinates).toHaveText("51.520341, -0.126374");
  // No place is known there: nothing to pick.
  await expect(placeCard(page)).toHaveText("No address foundPick Here");
  await expect(pickHere).toBeDisabled();
  await expectAccessible(page, "the map");

  await pauseClock(page);
  const search = page.getByRole("combobox", { name: "Your delivery location . . ." });
  await search.fill("Riy");
  await expect(placeCard(page)).toHaveCount(0);
  // The suggestions come 500 ms after typing: nothing at 499, the list at one more. The paused
  // clock makes that edge exact.
  await page.clock.runFor(499);
  await expect(page.getByRole("listbox")).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(page.getByRole("option")).toHaveCount(4);
  // The option's name goes on after the place's own name, so only its beginning is matched.
  await expect(page.getByRole("option", { name: /^Riyadh Park/ })).toBeVisible();
  // Axe runs on the page's timers: they flow while it looks (nothing of the map's is waiting now).
  await page.clock.resume();
  await expectAccessible(page, "the map with suggestions");
  // Paused again before the place is chosen, so that the 750 ms after the drag can be counted to
  // the millisecond.
  await pauseClock(page);
  await page.getByRole("option", { name: /^Olaya Street 120/ }).click();
  // The screen shows six decimals, while the same point is saved below as 24.6995 and 46.6849,
  // without trailing zeros.
  await expect(coordinates).toHaveText("24.699500, 46.684900");
  await expect(placeCard(page)).toHaveText("Olaya Street 120, Al Olaya, Riyadh 12211, Saudi ArabiaPick Here");

  // A short drag stays within the place's reach; it is looked up 750 ms after the map stops.
  await dragMap(page, 0, 30);
  await page.clock.runFor(749);
  await expect(placeCard(page)).toHaveText("Calculating...");
  await page.clock.runFor(1);
  await expect(placeCard(page)).toHaveText("Olaya Street 120, Al Olaya, Riyadh 12211, Saudi ArabiaPick Here");
  await pickHere.click();
  await expect(toast(page)).toHaveText("Shipping location in map updated successfully");
  const [sent] = await bodies(store, "user/shipping/update-location");
  // The place's point is saved, not the pin's.
  expect(JSON.parse(sent!)).toEqual({ id: "12", user_id: "8", latitude: "24.6995", longitude: "46.6849" });

  // A long drag leaves every place behind.
  await dragMap(page, 0, 200);
  await page.clock.runFor(750);
  await expect(placeCard(page)).toHaveText("No address foundPick Here");
  await expect(pickHere).toBeDisabled();
  // Dragging and looking up save nothing; the one request is from Pick Here.
  expect(await store.requests({ path: "user/shipping/update-location" })).toHaveLength(1);

  // The clock must flow again before leaving, or anything the page times on the way back would
  // stand still.
  await page.clock.resume();
  await back(page);
  // The book stays mounted beneath the map: wait for the map to have gone before opening it again.
  await expect(page.locator("[data-screen='MapLocation']")).toHaveCount(0);
  await expect(cards(page)).toHaveCount(2);
  // Returning to the book reloads the list. Opening the map before that could still use the
  // address as it was before its point was saved.
  await expect.poll(async () => (await store.requests({ path: "user/shipping/address" })).length).toBe(2);
  await menu(page, 12, "Add Location");
  await expect(coordinates).toHaveText("24.699500, 46.684900");
});

test("the map's my-location button goes to the device's position, then rests 10 s", async ({ page }) => {
  // Permission and position are set before the app opens, so the button finds both when it is
  // pressed.
  await page.context().grantPermissions(["geolocation"]);
  await page.context().setGeolocation({ latitude: 24.7557, longitude: 46.6298 });
  await openBook(page);
  await menu(page, 12, "Add Location");
  // Lets the look-up of the starting point finish first, so the "Calculating..." seen below
  // belongs to the button.
  await expect(placeCard(page)).toHaveText("No address foundPick Here");
  await pauseClock(page);
  const myLocation = page.getByRole("button", { name: "My location" });
  await myLocation.click();
  await expect(page.getByTestId("map-coordinates")).toHaveText("24.755700, 46.629800");
  await expect(myLocation).toBeDisabled();
  await expect(placeCard(page)).toHaveText("Calculating...");
  await page.clock.runFor(750);
  await expect(placeCard(page)).toHaveText(/^Riyadh Park, Northern Ring Rd/);
  // The 750 ms already run count towards the rest: 750 + 9249 = 9999 ms, where the button is still
  // disabled, and the last millisecond completes the 10 s.
  await page.clock.runFor(10_000 - 750 - 1);
  await expect(myLocation).toBeDisabled();
  await page.clock.runFor(1);
  await expect(myLocation).toBeEnabled();
});

test("a failed list shows the error with Retry, which loads it", async ({ page, store }) => {
  // Set before the start so that the first list request gets it, and once only, so that Retry
  // reaches the store's real answer. The body is HTML, so the page must cope with an error that is
  // not JSON.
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
  // The languages are stored as JSON text, hence the quotes inside the quotes.
  await openBook(page, { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" });
  await expect(page.locator("[data-screen='Address']")).toHaveAttribute("dir", "rtl");
  await expect(page.getByText(appLocalizationsAr.addresses_of_user)).toBeVisible();
  const cardBox = (await card(page, 12).boundingBox())!;
  const buttonBox = (await card(page, 12).getByTestId("address-options").boundingBox())!;
  // Compares the gap left of the button with the gap right of it. For a card from 10 to 410 and a
  // button from 20 to 60, that is 10 against 350.
  expect(buttonBox.x - cardBox.x).toBeLessThan(cardBox.x + cardBox.width - (buttonBox.x + buttonBox.width));
});

test("Arabic: the map's search box, card and its look-up", async ({ page }) => {
  await openBook(page, { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" });
  await menu(page, 12, appLocalizationsAr.add_location);
  await expect(page.locator("[data-screen='MapLocation']")).toHaveAttribute("dir", "rtl");
  await expect(page.getByRole("combobox")).toHaveAttribute("placeholder", "موقع التسليم الخاص بك. . .");
  await expect(placeCard(page)).toContainText(appLocalizationsAr.no_address_found);
  await expect(page.getByRole("button", { name: "اختر هنا" })).toBeDisabled();
  // Mirrored: the point's figures at the right, the map's buttons at the left.
  const figures = (await page.getByTestId("map-coordinates").boundingBox())!;
  const mapType = (await page.getByRole("button", { name: appLocalizationsAr.map_type }).boundingBox())!;
  // The button's right edge ends before the figures begin, so the two do not overlap either.
  expect(mapType.x + mapType.width).toBeLessThan(figures.x);
  await pauseClock(page);
  // A sideways drag this time, with the waiting text in Arabic.
  await dragMap(page, 40, 0, "تشغيل الحساب ...");
  await page.clock.runFor(750);
  await expect(placeCard(page)).toContainText(appLocalizationsAr.no_address_found);
});

test("the map page opened by its address alone has no address to place", async ({ page, store }) => {
  await startApp(page, { token: DEMO_SHOPPER.token, path: "/map_location" });
  await expect(page.getByText("No address chosen")).toBeVisible();
  await expect(page.getByRole("button", { name: "Pick Here" })).toBeDisabled();
  // The page knows no address id here, so it must not send a location at all.
  expect(await store.requests({ path: "user/shipping/update-location" })).toHaveLength(0);
});
