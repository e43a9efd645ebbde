// Profile editing and the shopper's files, signed in as the demo shopper: what the shopper sees,
// what the store receives, and what the file picker hands back to whoever opened it.
import type { Page } from "@playwright/test";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { back, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

// The smallest PNG: one transparent pixel.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);
/**
 * Not tied to a screen, so the same locator serves the profile and the file manager.
 */
const toast = (page: Page) => page.locator("[data-toast]");
const tiles = (page: Page) => page.locator("[data-screen='UploadFile'] [data-file-id]");
/**
 * The raw query is kept undecoded so that tests can see how the search text was encoded.
 */
const queries = async (store: StoreClient) =>
  (await store.requests({ path: "file/all" })).map((r) => r.rawQuery);

/**
 * Starts a fresh app with the demo shopper's token and opens the screen over it. It takes no
 * preferences, so the Arabic test starts the app itself.
 */
async function openScreen(page: Page, name: string, args: Record<string, unknown> = {}) {
  await startApp(page, { token: DEMO_SHOPPER.token });
  await page.evaluate(([n, a]) => window.__e2e.open(n as string, a as Record<string, unknown>), [
    name,
    args,
  ] as const);
}

/** The file the next chooser gets; null cancels it. */
async function choose(
  page: Page,
  click: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer } | null,
) {
  // The wait has to be set up before the click; otherwise the chooser's event could pass
  // unnoticed. That is also why callers hand over the click as a function and not as a finished
  // action.
  const chooser = page.waitForEvent("filechooser");
  await click();
  // An empty list closes the chooser with nothing picked, which is how the tests cancel it.
  await (await chooser).setFiles(file ?? []);
}

const profile = (page: Page) => page.locator("[data-screen='ProfileEdit']");
/**
 * What the page closed last gave back to its opener. The tests expect it wrapped in an object with
 * a value field, so an empty answer can be told from none.
 */
const lastResult = (page: Page) => page.evaluate(() => window.__e2e.lastResult);

test.describe("profile editing", () => {
  test("a new name goes with the phone and the bearer; the app takes it over", async ({ page, store }) => {
    await openScreen(page, "/profile_edit");
    // Without exact, the label would match any field whose label merely contains "Name".
    const name = profile(page).getByLabel("Name", { exact: true });
    await expect(name).toHaveValue(DEMO_SHOPPER.name);
    await expect(profile(page).getByLabel("Phone")).toHaveValue(DEMO_SHOPPER.phone);
    await expect(page.getByTestId("profile-email")).toHaveText(DEMO_SHOPPER.email);
    await name.fill("Demo Shopper Two");
    await page.getByRole("button", { name: "Update Profile" }).click();
    await expect(toast(page)).toHaveText("Profile information updated");
    const sent = await store.first({ path: "profile/update" });
    // The phone goes along although it was not changed, and the email is not part of the body.
    expect(sent.body).toBe('{"name":"Demo Shopper Two","phone":"+201001234567"}');
    expect(sent.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
    // A page opened afterwards reads the new name from memory.
    await back(page);
    // The screen is closed and opened anew, so the field is filled again and does not just keep
    // what was typed.
    await page.evaluate(() => window.__e2e.open("/profile_edit"));
    await expect(profile(page).getByLabel("Name", { exact: true })).toHaveValue("Demo Shopper Two");
  });

  test("an emptied phone is refused before sending; the password checks go in order", async ({
    page,
    store,
  }) => {
    await openScreen(page, "/profile_edit");
    await profile(page).getByLabel("Phone").fill("");
    await page.getByRole("button", { name: "Update Profile" }).click();
    await expect(toast(page)).toHaveText("Enter phone number");

    const password = page.getByLabel("New Password");
    const retype = page.getByLabel("Retype Password");
    const update = page.getByRole("button", { name: "Update Password" });
    // The retype field is still empty, so this breaks both rules, and the message shows that the
    // length is checked first.
    await password.fill("abc");
    await update.click();
    await expect(toast(page)).toHaveText("Password must contain at least 6 characters");
    // Both entries have 8 characters, so the length rule is met and only the comparison can fail.
    await password.fill("newpass1");
    await retype.fill("newpass2");
    await update.click();
    await expect(toast(page)).toHaveText("Passwords do not match");
    // Covers the refused phone as well as both refused passwords: none of the three presses
    // reached the store.
    expect(await store.requests({ path: "profile/update" })).toEqual([]);
    await retype.fill("newpass1");
    await update.click();
    await expect(toast(page)).toHaveText("Profile information updated");
    // The phone field is still empty here, and the password goes through all the same, because
    // this button sends the password alone.
    expect((await store.first({ path: "profile/update" })).body).toBe('{"password":"newpass1"}');
    // Success leaves the password fields filled in; nothing on the page is reset.
    await expect(retype).toHaveValue("newpass1");
  });

  test("a small picture goes as Base64 with its name and shows from the address returned", async ({
    page,
    store,
  }) => {
    await openScreen(page, "/profile_edit");
    await choose(page, () => page.getByRole("button", { name: "Change profile picture" }).click(), {
      name: "avatar.png",
      mimeType: "image/png",
      buffer: PNG,
    });
    await expect(toast(page)).toHaveText("Image updated");
    const sent = await store.first({ path: "profile/update-image" });
    // The picture is sent as bare Base64, with no data: prefix in front of it.
    expect(sent.body).toBe(`{"image":"${PNG.toString("base64")}","filename":"avatar.png"}`);
    const avatar = page.locator("[data-screen='ProfileEdit'] img[src*='/public/uploads/avatars/']");
    // The stored name is 32 hexadecimal digits and not avatar.png, so the page must have taken the
    // address from the store's reply.
    await expect(avatar).toHaveAttribute("src", /\/public\/uploads\/avatars\/[0-9a-f]{32}\.png$/);
    // naturalWidth is 0 until the picture has loaded and then gives its real width, 1 pixel for
    // this PNG. The poll thus proves that the address really serves the image.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  });

  test("a 3 MB picture is refused before sending; a cancelled chooser says no file is chosen", async ({
    page,
    store,
  }) => {
    await openScreen(page, "/profile_edit");
    const pencil = () => page.getByRole("button", { name: "Change profile picture" }).click();
    // A real PNG followed by 3 × 1,048,576 = 3,145,728 zero bytes. The start is that of a proper
    // picture, so size is the only reason to refuse it.
    const big = Buffer.concat([PNG, Buffer.alloc(3 * 1024 * 1024)]);
    await choose(page, pencil, { name: "big.png", mimeType: "image/png", buffer: big });
    await expect(toast(page)).toHaveText("The image is too large (at most 2 MB)");
    await choose(page, pencil, null);
    await expect(toast(page)).toHaveText("No file is chosen");
    // Neither the large picture nor the cancelled chooser may lead to a request.
    expect(await store.requests({ path: "profile/update-image" })).toEqual([]);
  });
});

test.describe("file manager", () => {
  test("pages to the end once each; a sort and a search start again from page 1, encoded", async ({
    page,
    store,
  }) => {
    await openScreen(page, "/upload_file");
    await expect(tiles(page)).toHaveCount(10);
    const first = await store.first({ path: "file/all" });
    // The search and type parameters are sent even when they have no value, so the order and the
    // empty entries are part of what is checked.
    expect(first.rawQuery).toBe("page=1&search=&type=&sort=newest");
    expect(first.headers["system-key"]).toBeTruthy();
    expect(first.headers.authorization).toBe(`Bearer ${DEMO_SHOPPER.token}`);
    const scroll = page.getByTestId("file-scroll");
    // Scrolls only to the end of the tiles loaded so far, so each page needs a call of its own,
    // made after the previous tiles have arrived.
    const toEnd = () => scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await toEnd();
    await expect(tiles(page)).toHaveCount(20);
    await toEnd();
    await expect(tiles(page)).toHaveCount(23);
    // All 10 + 10 + 3 = 23 files are loaded by now, so reaching the end a second time must not ask
    // for another page.
    await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
    await toEnd();
    expect((await queries(store)).map((q) => new URLSearchParams(q).get("page"))).toEqual(["1", "2", "3"]);

    await page.getByLabel("Sort").selectOption("oldest");
    await expect.poll(() => queries(store)).toContain("page=1&search=&type=&sort=oldest");
    // The count falls from 23 to 10: the sorted page replaces the list and is not added to it.
    await expect(tiles(page)).toHaveCount(10);
    // The blanks around the text are to be trimmed and the ampersand encoded as %26. Sent as it
    // is, it would end the search parameter after the "a". The chosen sort stays in force.
    await page.getByPlaceholder("Search").fill("  a&b ");
    await page.getByRole("button", { name: "Search" }).click();
    await expect
      .poll(async () => (await queries(store)).at(-1))
      .toBe("page=1&search=a%26b&type=&sort=oldest");
    await expect(tiles(page)).toHaveCount(1);
    await expect(tiles(page)).toContainText("manual-a&b.pdf");
  });

  test("an upload is one multipart POST without currency headers; the list starts again", async ({
    page,
    store,
  }) => {
    await openScreen(page, "/upload_file");
    await expect(tiles(page)).toHaveCount(10);
    // A function, because choose must be waiting for the chooser before the click, and because the
    // box is pressed four times in this test.
    const box = () => page.getByRole("button", { name: "Upload file" }).click();
    await choose(page, box, {
      name: "spec.pdf",
      mimeType: "application/pdf",
      buffer: Buffer.from("%PDF-1.4\n"),
    });
    await expect(toast(page)).toHaveText("File uploaded successfully");
    // The first request is taken out and the rest must be empty, which proves that one chosen file
    // makes one upload.
    const [upload, ...more] = await store.requests({ path: "file/upload" });
    expect(more).toEqual([]);
    expect(upload?.method).toBe("POST");
    expect(upload?.headers["content-type"]).toMatch(/^multipart\/form-data; boundary=/);
    expect(upload?.headers.accept).toBe("*/*");
    // The list carries the chosen currency; the upload, sent outside the transport, does not.
    expect((await store.first({ path: "file/all" })).headers["currency-code"]).toBeDefined();
    expect(upload?.headers["currency-code"]).toBeUndefined();
    expect(upload?.body).toContain('Content-Disposition: form-data; name="yaq_file"; filename="spec.pdf"');
    // The part goes out with the general binary type although the chosen file was given as
    // application/pdf.
    expect(upload?.body).toContain("Content-Type: application/octet-stream");
    // The second, identical query is the reload after the upload. With the newest first, the new
    // file then stands on the first tile.
    await expect
      .poll(() => queries(store))
      .toEqual(["page=1&search=&type=&sort=newest", "page=1&search=&type=&sort=newest"]);
    await expect(tiles(page).first()).toContainText("spec.pdf");

    await choose(page, box, null);
    await expect(toast(page)).toHaveText("No file is chosen");
    // Refused for its type, with no upload made; the count at the end of the test confirms it.
    await choose(page, box, {
      name: "setup.exe",
      mimeType: "application/octet-stream",
      buffer: Buffer.from("MZ"),
    });
    await expect(toast(page)).toHaveText("This file type is not allowed");
    // The body claims success while the status is 500, so this shows that the status decides. The
    // override is not limited to one use, so nothing later in this test can upload.
    await store.override({ path: "file/upload", status: 500, body: { result: true, message: "Stored" } });
    await choose(page, box, { name: "notes.txt", mimeType: "text/plain", buffer: Buffer.from("hi") });
    await expect(toast(page)).toHaveText("File upload failed");
    // Only spec.pdf and notes.txt were sent; the cancelled chooser and setup.exe add nothing to
    // the count.
    expect(await store.requests({ path: "file/upload" })).toHaveLength(2);
  });

  test("Delete on a tile asks the store at once and the list reloads", async ({ page, store }) => {
    await openScreen(page, "/upload_file");
    const tile = tiles(page).first();
    // Read before deleting, because the locator is looked up anew on each use and would point to
    // the next file once this one is gone.
    const id = await tile.getAttribute("data-file-id");
    await tile.getByRole("button", { name: "More options" }).click();
    // No question comes in between: the menu item alone leads to the request and the message. The
    // menu is looked up on the page, so it need not lie inside the tile.
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await expect(toast(page)).toHaveText("File deleted successfully");
    expect((await store.first({ path: `file/delete/${id}` })).method).toBe("GET");
    // The first load and the reload make two. Waiting for the second keeps the next check from
    // reading the old tiles.
    await expect.poll(async () => (await queries(store)).length).toBe(2);
    await expect(tiles(page).first()).not.toHaveAttribute("data-file-id", id ?? "");
  });

  test("a failing first page shows an error with Retry", async ({ page, store }) => {
    // Only the first request fails, so Retry receives the normal first page of ten.
    await store.override({ path: "file/all", status: 500, body: "Server Error", once: true });
    await openScreen(page, "/upload_file");
    await expect(page.getByRole("alert")).toContainText("Failed to load the files");
    await page.getByRole("button", { name: "Retry" }).click();
    await expect(tiles(page)).toHaveCount(10);
  });

  test("in Arabic the page is mirrored and its own texts stay English", async ({ page }) => {
    await startApp(page, {
      token: DEMO_SHOPPER.token,
      prefs: { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" },
    });
    await page.evaluate(() => window.__e2e.open("/upload_file"));
    const screen = page.locator("[data-screen='UploadFile']");
    await expect(screen).toHaveAttribute("dir", "rtl");
    await expect(screen.getByRole("heading", { name: "Upload file" })).toBeVisible();
    // Given a list, toHaveText checks the number and the order of the options as well as their
    // texts.
    await expect(screen.getByLabel("Sort").locator("option")).toHaveText([
      "Newest",
      "Oldest",
      "Smallest",
      "Largest",
    ]);
    await expect(tiles(page)).toHaveCount(10);
    // Unlike the file page, the profile page takes its texts from the Arabic table; both are laid
    // out from right to left.
    await page.evaluate(() => window.__e2e.open("/profile_edit"));
    await expect(page.getByRole("heading", { name: appLocalizationsAr.edit_profile })).toBeVisible();
    await expect(profile(page)).toHaveAttribute("dir", "rtl");
    await expect(profile(page).getByLabel(appLocalizationsAr.name, { exact: true })).toHaveValue(
      DEMO_SHOPPER.name,
    );
  });
});

test.describe("file picker", () => {
  test("the photo picker starts from the files given; untick one and Select hands back the other", async ({
    page,
    store,
  }) => {
    // The test asks for the same list the picker will show, so the two files it hands over are
    // real entries with all their fields.
    const reply = await (
      await fetch(`${store.url}/api/v2/file/all?page=1&search=&type=image&sort=newest`, {
        headers: { Authorization: `Bearer ${DEMO_SHOPPER.token}` },
      })
    ).json();
    const [a, b] = reply.data;
    await openScreen(page, "/upload_file", {
      fileType: "image",
      canSelect: true,
      canMultiSelect: true,
      prevData: [a, b],
    });
    // Two ticks before anything is clicked: the files handed over are matched with the tiles of
    // the loaded page.
    await expect(page.getByTestId("file-check")).toHaveCount(2);
    // The page's own request (the walk's look above came first).
    expect((await store.requests({ path: "file/all" })).at(-1)?.rawQuery).toBe(
      "page=1&search=&type=image&sort=newest",
    );
    // Pressing the first button of a ticked tile takes the tick away and leaves the other file
    // alone.
    await page.locator(`[data-file-id="${a.id}"] button`).first().click();
    await expect(page.getByTestId("file-check")).toHaveCount(1);
    await page.getByRole("button", { name: "Select" }).click();
    // The whole file object comes back, not just its id, and equals the one handed over at the
    // start.
    await expect.poll(() => lastResult(page)).toEqual({ value: [b] });
  });

  test("in the document picker a second tap replaces the first; the back key answers the selection", async ({
    page,
  }) => {
    // canMultiSelect is left out, so at most one file can be chosen.
    await openScreen(page, "/upload_file", { fileType: "document", canSelect: true });
    await expect(tiles(page)).toHaveCount(10);
    const first = tiles(page).nth(0);
    const second = tiles(page).nth(1);
    await first.locator("button").first().click();
    await expect(first).toHaveAttribute("data-selected", "true");
    await second.locator("button").first().click();
    await expect(first).toHaveAttribute("data-selected", "false");
    await expect(second).toHaveAttribute("data-selected", "true");
    // A tap on the chosen tile clears the choice, and with nothing chosen the Select button
    // disappears.
    await second.locator("button").first().click();
    await expect(page.getByRole("button", { name: "Select" })).toHaveCount(0);
    await back(page);
    // Going back with nothing chosen gives the opener an empty list, so it has a list to read in
    // this case too.
    await expect.poll(() => lastResult(page)).toEqual({ value: [] });
  });

  test("the back key in manager mode answers an empty list", async ({ page }) => {
    await openScreen(page, "/upload_file");
    await expect(tiles(page)).toHaveCount(10);
    await back(page);
    // Opened without canSelect, the page gives the same answer as a picker left with nothing
    // chosen. The poll allows for the answer arriving a little after the page has closed.
    await expect.poll(() => lastResult(page)).toEqual({ value: [] });
  });
});
