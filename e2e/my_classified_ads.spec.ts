// The shopper's own classified ads: the upload quota, adding an ad with tags, photos and a
// description, a refused or failed save that loses nothing, editing an ad with everything it held,
// switching it off and deleting it, and the Arabic page.
import type { Page } from "@playwright/test";
import { OWN_AD_REPLIES } from "../demo_store/areas/classified_own/routes";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { appLocalizationsEn } from "../src/l10n/app_localizations_en";
import { adBodyObject, emptyAdForm } from "../src/screens/classified/form/ad_form_rules";
import { back, routes, startApp } from "./app_start";
import { DEMO_SHOPPER, expect, type StoreClient, test } from "./fixtures";

/**
 * The two language values carry their own inner quotes and the right-to-left flag has none, so
 * each is valid JSON text: a string "ar" and a boolean true.
 */
const AR = { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" };
/**
 * For requests the tests send straight to the store, outside the page. It carries the same token
 * startApp signs in with, so both sides see the same shopper's ads.
 */
const AUTH = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };
const LIMIT = "Your classified product upload limit has been reached. Please buy a package.";

const myAds = (page: Page) => page.locator("[data-screen='MyClassifiedAds']");
/**
 * Matches the add screen and the edit screen, so the helpers below serve both, and a count of 0
 * means that neither is in the page.
 */
const form = (page: Page) =>
  page.locator("[data-screen='ClassifiedProductAdd'], [data-screen='ClassifiedProductEdit']");
const rows = (page: Page) => myAds(page).getByTestId("own-ad");
const left = (page: Page) => myAds(page).getByTestId("remaining-uploads");
const addBox = (page: Page) => myAds(page).getByRole("button", { name: "Add New Products" });
const toast = (page: Page) => page.locator("[data-toast]");
const waitDialog = (page: Page) => page.getByRole("dialog", { name: "Please Wait..." });
/**
 * The description editor sits in its own iframe, so ordinary page locators can't reach its text.
 */
const editable = (page: Page) =>
  form(page).frameLocator("[data-part='summernote'] iframe").locator(".note-editable");
/** The pull to refresh, by its key. */
async function refresh(page: Page) {
  const button = myAds(page).getByRole("button", { name: "Refresh" });
  await button.focus();
  await button.press("Enter");
}
/**
 * The requests the store has recorded for one path and method, in the order the tests rely on when
 * they take the first or last one. POST is the default; reads and deletes must name their method.
 */
const sent = (store: StoreClient, path: string, method = "POST") => store.requests({ path, method });

/**
 * Signs in, opens the list and returns only when ten rows are shown, so a test that needs another
 * number of rows has to open the page itself.
 */
async function openMyAds(page: Page, prefs?: Record<string, string>) {
  await startApp(page, { prefs, token: DEMO_SHOPPER.token });
  await page.evaluate(() => window.__e2e.open("/my_classified_ads"));
  await expect(rows(page)).toHaveCount(10);
}

/**
 * Reads the first page of ads straight from the store. The tests rely on its order being that of
 * the rows on screen: the ad at index 0 is taken to be the first row.
 */
async function ownAds(store: StoreClient) {
  const reply = await fetch(`${store.url}/api/v2/classified/own-products?page=1`, { headers: AUTH });
  return (await reply.json()).data as { id: number; name: string; slug: string; status: boolean }[];
}

const section = (page: Page, name: string) => form(page).getByRole("region", { name });
/**
 * The heading button is matched exactly, because a name otherwise matches any button in the
 * section that merely contains the word.
 */
const openSection = (page: Page, name: string) =>
  section(page, name).getByRole("button", { name, exact: true }).click();

/** Fills the required fields, with "red" submitted and "blue,green" pasted as tags. */
async function fillRequired(page: Page) {
  await form(page).getByLabel("Product name").fill("Folding Bike");
  await form(page).getByLabel("Product Unit").fill("piece");
  await form(page).getByLabel("Location").fill("Riyadh");
  const tags = form(page).getByLabel("Tags");
  await tags.fill("red");
  await tags.press("Enter");
  await tags.fill("blue,green");
  await expect(form(page).getByTestId("tag-chip")).toHaveText(["red×", "blue×", "green×"]);
  await expect(tags).toHaveValue("");
}

/**
 * The click puts the caret in the editor, and the text is then typed key by key so that the editor
 * gets real key events instead of a value set from outside.
 */
async function describe(page: Page, text: string) {
  await editable(page).click();
  await editable(page).pressSequentially(text);
}

/** Picks the first two pictures in the gallery picker. */
async function pickTwoPhotos(page: Page): Promise<string[]> {
  await openSection(page, "Media");
  await form(page).getByRole("button", { name: "Gallery Images: Browse" }).click();
  const tiles = page.locator("[data-screen='UploadFile'] [data-file-id]");
  await expect(tiles.first()).toBeVisible();
  const ids = [
    await tiles.nth(0).getAttribute("data-file-id"),
    await tiles.nth(1).getAttribute("data-file-id"),
  ];
  await tiles.nth(0).locator("button").first().click();
  await tiles.nth(1).locator("button").first().click();
  await page.getByRole("button", { name: "Select" }).click();
  await expect(form(page).getByTestId("chosen-image")).toHaveCount(2);
  return ids.map(String);
}

/**
 * Saves from the Price section, opening it only when its button isn't already showing. Tests call
 * this repeatedly on one form, and one opens Price beforehand, so an unconditional click on the
 * heading would act on an open section. The edit form needs its own label, "update Product".
 */
const save = async (page: Page, label = "Save Product") => {
  if (!(await section(page, "Price").getByRole("button", { name: label }).isVisible())) {
    await openSection(page, "Price");
  }
  await form(page).getByRole("button", { name: label }).click();
};

/** The ad object inside a body the app sent (a JSON string holding its text). */
function decoded(body: string | null | undefined): Record<string, unknown> {
  const text: unknown = JSON.parse(body ?? "");
  expect(typeof text).toBe("string");
  return JSON.parse(text as string);
}

test.describe("my classified ads", () => {
  test("shows the uploads left once known; at none the packages page with the limit toast; back reloads", async ({
    page,
    store,
  }) => {
    // The first quota request is held in the page until the refresh has replaced it.
    let release = () => {};
    // The promise callback runs at once, so release already points to the real resolver before the
    // route below can catch a request.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const quotaAsks: (string | undefined)[] = [];
    // With times set to 1 only the first quota request is caught; the one made by the refresh goes
    // straight to the store.
    await page.route(
      "**/api/v2/customer/info",
      async (route) => {
        // Noted before the wait, so the test can check the token while the request is still held.
        quotaAsks.push(route.request().headers().authorization);
        await held;
        // A refresh aborts the held request.
        await route.continue().catch(() => {});
      },
      { times: 1 },
    );
    await startApp(page, { token: DEMO_SHOPPER.token });
    await page.evaluate(() => window.__e2e.open("/my_classified_ads"));
    // The rows arrive although the quota is still held, so the list must not wait for it.
    await expect(rows(page)).toHaveCount(10);
    // While the quota is on its way the add box opens nothing.
    await expect(left(page)).toContainText("....");
    await expect(addBox(page)).toBeDisabled();
    expect((await sent(store, "classified/own-products", "GET")).map((r) => r.rawQuery)).toEqual(["page=1"]);
    expect(quotaAsks).toEqual([`Bearer ${DEMO_SHOPPER.token}`]);
    // The refresh has to come before the release. In the other order the held reply could fill in
    // the quota itself, and the test would no longer show that a second request replaces the
    // first.
    await refresh(page);
    release();
    await expect(left(page)).toContainText("5");
    await expect(addBox(page)).toBeEnabled();
    await expect(myAds(page).getByTestId("package-box")).toContainText("Silver");

    // Used up: the packages page opens with the limit said.
    await store.override({
      path: "customer/info",
      method: "GET",
      once: true,
      body: { data: [{ remaining_uploads: 0, package_name: "Silver" }], success: true, status: 200 },
    });
    await refresh(page);
    await expect(left(page)).toContainText("0");
    await addBox(page).click();
    await expect(page.locator("[data-screen='UpdatePackage']")).toBeVisible();
    await expect(toast(page)).toHaveText(LIMIT);
    // Counted once the packages page is open, so that the comparison below sees only what the
    // return to the list causes.
    const before = [
      (await sent(store, "classified/own-products", "GET")).length,
      (await sent(store, "customer/info", "GET")).length,
    ];
    await back(page);
    await expect.poll(() => routes(page)).toEqual(["/main", "/my_classified_ads"]);
    // The zero was served once, so the store's own 5 can only show after a new quota reply.
    // Waiting for it lets the reload finish before the requests are counted.
    await expect(left(page)).toContainText("5");
    // Exactly one more of each: counts of [3, 2] before must now be [4, 3]. A double reload fails
    // as well as a missing one.
    expect([
      (await sent(store, "classified/own-products", "GET")).length,
      (await sent(store, "customer/info", "GET")).length,
    ]).toEqual(before.map((n) => n + 1));
  });

  test("adding an ad: the checks stop an empty save; a full one posts the body the store reads", async ({
    page,
    store,
  }) => {
    await openMyAds(page);
    // The quota before the ad is added, against which the 4 at the end of the test is measured.
    await expect(left(page)).toContainText("5");
    await addBox(page).click();
    await expect(form(page).getByRole("heading", { name: "Add New Classified Product" })).toBeVisible();
    // Polled because the heading can show before the form's requests are recorded. The single
    // entry also rules out a second brand request.
    await expect
      .poll(async () => (await sent(store, "brands", "GET")).map((r) => r.rawQuery))
      .toEqual(["page=1&name="]);
    await expect.poll(async () => (await sent(store, "seller/products/categories", "GET")).length).toBe(1);

    // The checks report one problem at a time: the empty form stops at the name, and with name,
    // unit and location filled the next save stops at the tags.
    await save(page);
    await expect(toast(page)).toHaveText("Product Name Required");
    await form(page).getByLabel("Product name").fill("Folding Bike");
    await form(page).getByLabel("Product Unit").fill("piece");
    await form(page).getByLabel("Location").fill("Riyadh");
    await save(page);
    await expect(toast(page)).toHaveText("Product tag Required");
    // Covers both stopped saves: neither may reach the store.
    expect(await sent(store, "classified/store")).toEqual([]);

    await fillRequired(page);
    await describe(page, "Rides well");
    const photos = await pickTwoPhotos(page);
    await save(page);
    await expect(toast(page)).toHaveText(OWN_AD_REPLIES.added);
    await expect(myAds(page)).toBeVisible();
    // The form must be gone from the page, not merely hidden behind the list.
    await expect(form(page)).toHaveCount(0);

    const posts = await sent(store, "classified/store");
    expect(posts).toHaveLength(1);
    expect(posts[0]?.headers["content-type"]).toBe("application/json");
    const ad = decoded(posts[0]?.body);
    // The keys in the order the body builder writes them.
    expect(Object.keys(ad)).toEqual(Object.keys(adBodyObject(emptyAdForm())));
    // Tags travel as an array holding one text, with a space after each comma inside it. Photos
    // are a single text with a space before each id, so ids 4 and 9 give " 4, 9". Keys are matched
    // exactly, so conditon has to keep this spelling.
    expect(ad).toMatchObject({
      name: "Folding Bike",
      added_by: "customer",
      brand_id: null,
      unit: "piece",
      conditon: "new",
      location: "Riyadh",
      tags: ['[{"value":"red"}, {"value":"blue"}, {"value":"green"}]'],
      photos: ` ${photos[0]}, ${photos[1]}`,
      thumbnail_img: null,
      video_provider: "youtube",
      video_link: "",
      pdf: null,
      unit_price: "0",
    });
    // The test picks no category, yet the form must still send the id as text and not as null or a
    // number.
    expect(typeof ad.category_id).toBe("string");
    // Only the words are checked, because the editor may wrap them in markup.
    expect(ad.description).toContain("Rides well");
    await expect(rows(page).first()).toContainText("Folding Bike");
    // One upload is used by the new ad: 5 becomes 4.
    await expect(left(page)).toContainText("4");
  });

  test("a refused save and a failed one keep everything typed; the same save then goes through", async ({
    page,
    store,
  }) => {
    await openMyAds(page);
    // The click waits until the add box is enabled, so the quota needs no check of its own here.
    await addBox(page).click();
    await fillRequired(page);
    await describe(page, "Kept");
    // A refusal the store puts in the body, with result false; its own message has to appear in
    // the toast.
    await store.override({
      path: "classified/store",
      once: true,
      body: { result: false, message: "Name taken" },
    });
    await save(page);
    await expect(toast(page)).toHaveText("Name taken");
    await expect(form(page).getByLabel("Product name")).toHaveValue("Folding Bike");

    // The second kind of failure: a 500 whose body is HTML, so there is no message to read and the
    // app falls back to its general error text.
    await store.override({
      path: "classified/store",
      once: true,
      status: 500,
      body: "<html>Server Error</html>",
      contentType: "text/html",
    });
    await save(page);
    await expect(toast(page)).toHaveText(appLocalizationsEn.an_error_occurred_please_try_again);
    // The waiting dialog has to close after a failure too, or the shopper could not go on with the
    // form.
    await expect(waitDialog(page)).toHaveCount(0);
    await expect(form(page).getByLabel("Location")).toHaveValue("Riyadh");
    await expect(form(page).getByTestId("tag-chip")).toHaveCount(3);
    await expect(editable(page)).toContainText("Kept");

    // Nothing is typed again before this save. Both overrides were for one request, so this one
    // gets the store's own answer.
    await save(page);
    await expect(toast(page)).toHaveText(OWN_AD_REPLIES.added);
    await expect(rows(page).first()).toContainText("Folding Bike");
    // The refused, the failed and the accepted save: three posts, as overridden requests are
    // recorded too.
    expect(await sent(store, "classified/store")).toHaveLength(3);
  });

  test("editing fills in the ad as it is and saves it with its description and video", async ({
    page,
    store,
  }) => {
    const [ad] = await ownAds(store);
    // Asks the store afresh on each call: before the setup, after it, and after the save made
    // through the form.
    const detailsOf = async () =>
      (await (await fetch(`${store.url}/api/v2/classified/product-details/${ad!.id}`)).json()).data[0];
    const before = await detailsOf();
    // The ad first gets a video, a PDF (upload 2) and meta texts and image, which the form must keep.
    const metaImg = String(before.photos.data[0].id);
    // Sent in the app's own format, encoded twice. Tags ["a", "b"] become one text,
    // [{"value":"a"},{"value":"b"}], inside an array, and photo ids 3 and 8 become " 3, 8". The
    // fields taken from before are sent back so the update leaves them as they were.
    await fetch(`${store.url}/api/v2/classified/update/${ad!.id}?lang=en`, {
      method: "POST",
      headers: { ...AUTH, "Content-Type": "application/json" },
      body: JSON.stringify(
        JSON.stringify({
          name: before.name,
          category_id: "7",
          unit: before.unit,
          conditon: before.condition,
          location: before.location,
          tags: [JSON.stringify(before.tags.map((value: string) => ({ value })))],
          description: before.description,
          photos: before.photos.data.map((f: { id: number }) => ` ${f.id}`).join(","),
          video_link: "https://vimeo.com/76979871",
          pdf: "2",
          unit_price: "180",
          meta_title: "Bike for sale",
          meta_description: "Rides well",
          meta_img: metaImg,
        }),
      ),
    });
    // Read back after the setup, so the form is compared with what the store really holds and not
    // with what was sent.
    const held = await detailsOf();
    // Chosen images are counted over the whole form: two photos, one thumbnail and one meta image
    // would make 4. The PDF is counted apart, as a chosen file.
    const files = held.photos.data.length + held.thumbnail_image.data.length + held.meta_image.data.length;
    // The first run of text between tags: "<p>Hello <b>big</b> bike</p>" gives "Hello ". One run
    // is compared because the editor may change the markup around it. The description must hold
    // some text, or there is nothing to find.
    const firstWords = (html: string) =>
      html
        .replace(/<[^>]+>/g, "\n")
        .split("\n")
        .find((t) => t.trim() !== "")!;
    await openMyAds(page);
    const lists = (await sent(store, "classified/own-products", "GET")).length;
    // The number of requests so far; slicing from it below leaves only those made by opening the
    // edit form.
    const asked = (await store.requests()).length;
    await rows(page).first().getByTestId("own-ad-options").click();
    await page.getByRole("menuitem", { name: "Edit" }).click();
    await expect(form(page).getByLabel("Product name")).toHaveValue(held.name);
    const loads = (await store.requests()).slice(asked).map((r) => `${r.method} ${r.path}`);
    // Only the first two are fixed, languages and then the ad; later requests may come in any
    // order.
    expect(loads.slice(0, 2)).toEqual(["GET languages", `GET classified/product-details/${ad!.id}`]);
    await expect(form(page).getByLabel("Product Unit")).toHaveValue(held.unit);
    await expect(form(page).getByTestId("tag-chip")).toHaveCount(held.tags.length);
    await expect(form(page).getByTestId("chosen-image")).toHaveCount(files);
    await expect(editable(page)).toContainText(firstWords(held.description));
    await openSection(page, "Media");
    await expect(form(page).getByLabel("Video url", { exact: true })).toHaveValue(
      "https://vimeo.com/76979871",
    );
    await expect(form(page).getByTestId("chosen-file")).toHaveCount(1);
    await openSection(page, "Price");
    await expect(form(page).getByLabel("Meta Title")).toHaveValue("Bike for sale");
    await expect(form(page).getByLabel("Meta Description")).toHaveValue("Rides well");

    // The only change made in the form, so everything else in the saved body shows what the form
    // carried over.
    await form(page).getByLabel("Location").fill("Jeddah");
    await save(page, "update Product");
    await expect(toast(page)).toHaveText(OWN_AD_REPLIES.updated);
    await expect(myAds(page)).toBeVisible();
    // Back on the list, it is asked for again.
    await expect
      .poll(async () => (await sent(store, "classified/own-products", "GET")).length)
      .toBe(lists + 1);
    // The setup posted to this same path, so the last request is the one from the form.
    const [update] = (await sent(store, `classified/update/${ad!.id}`)).slice(-1);
    expect(update?.rawQuery).toBe("lang=en");
    const body = decoded(update?.body);
    // The setup sent a Vimeo link without a provider, and the form must still send "vimeo" and not
    // the "youtube" of a new ad.
    expect(body).toMatchObject({
      name: held.name,
      location: "Jeddah",
      video_provider: "vimeo",
      video_link: "https://vimeo.com/76979871",
      pdf: "2",
      meta_title: "Bike for sale",
      meta_description: "Rides well",
      meta_img: metaImg,
    });
    expect(body.description).toContain(firstWords(held.description));
    const after = await detailsOf();
    // The form sends file ids as text, but the store returns them as numbers, hence 2 and
    // Number(metaImg).
    expect([after.video_link, after.pdf.data[0]?.id, after.meta_title, after.meta_image.data[0]?.id]).toEqual(
      ["https://vimeo.com/76979871", 2, "Bike for sale", Number(metaImg)],
    );
  });

  test("an edit whose brand list fails keeps the ad's brand", async ({ page, store }) => {
    const ads = await ownAds(store);
    // Promise.all keeps the order of its input, so one index fits the ads, their brands and the
    // rows on screen.
    const brands = await Promise.all(
      ads.map(async (ad) => {
        const reply = await fetch(`${store.url}/api/v2/classified/product-details/${ad.id}`);
        return (await reply.json()).data[0].brand as { id: number; name: string } | null;
      }),
    );
    // An ad without a brand has null here or an id that isn't positive. At least one ad on the
    // first page must have a real brand for this test to work.
    const at = brands.findIndex((brand) => brand !== null && brand.id > 0);
    // Not limited to one request, so the brand list fails for the whole test and a repeated
    // request can't bring it in.
    await store.override({
      path: "all-brands",
      status: 500,
      body: "<html>oops</html>",
      contentType: "text/html",
    });
    await openMyAds(page);
    await rows(page).nth(at).getByTestId("own-ad-options").click();
    await page.getByRole("menuitem", { name: "Edit" }).click();
    // With no list to look the id up in, the name shown has to come from the ad's own details.
    await expect(form(page).getByLabel("Brand")).toHaveText(brands[at]!.name);
    await save(page, "update Product");
    await expect(toast(page)).toHaveText(OWN_AD_REPLIES.updated);
    const [update] = await sent(store, `classified/update/${ads[at]!.id}`);
    expect(decoded(update?.body).brand_id).toBe(String(brands[at]!.id));
  });

  test("an edit whose languages fail says so and offers no save", async ({ page, store }) => {
    await openMyAds(page);
    // Set after the list is open, so that the failure meets the edit form, which asks for the
    // languages before the ad.
    await store.override({
      path: "languages",
      status: 500,
      body: "<html>oops</html>",
      contentType: "text/html",
    });
    await rows(page).first().getByTestId("own-ad-options").click();
    await page.getByRole("menuitem", { name: "Edit" }).click();
    await expect(form(page).getByTestId("ad-failure")).toContainText("Failed to load the ad");
    await expect(form(page).getByRole("button", { name: "update Product" })).toHaveCount(0);
    // The override has no limit, so Retry would fail again unless it is cleared first.
    await store.clearOverrides();
    await form(page).getByRole("button", { name: "Retry" }).click();
    await expect(form(page).getByLabel("Product name")).not.toHaveValue("");
  });

  test("switching an ad off and deleting one, each after its question", async ({ page, store }) => {
    await openMyAds(page);
    const [ad] = await ownAds(store);
    const first = rows(page).first();
    await first.getByTestId("own-ad-options").click();
    await page.getByRole("menuitem", { name: "Status" }).click();
    // Counted before the switch is used, so the reload that follows shows as exactly one more.
    const lists = (await sent(store, "classified/own-products", "GET")).length;
    await page.getByRole("switch").click();
    await expect(toast(page)).toHaveText(OWN_AD_REPLIES.status);
    await expect(page.getByRole("switch")).toHaveCount(0);
    const [change] = await sent(store, `classified/change-status/${ad!.id}`);
    // Off is sent as the number 0, not as false or text; the whole body is compared.
    expect(change?.body).toBe('{"status":0}');
    await expect
      .poll(async () => (await sent(store, "classified/own-products", "GET")).length)
      .toBe(lists + 1);
    // Asked from the store itself, after the list count above, so this request can't disturb that
    // count.
    expect((await ownAds(store))[0]?.status).toBe(false);

    await first.getByTestId("own-ad-options").click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await page.getByRole("alertdialog").getByRole("button", { name: "No" }).click();
    // Answering No must leave the store untouched, so the single DELETE found at the end belongs
    // to Yes.
    expect(await sent(store, `classified/delete/${ad!.id}`, "DELETE")).toEqual([]);
    await first.getByTestId("own-ad-options").click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await expect(page.getByRole("alertdialog")).toContainText("Do you want to delete it?");
    await page.getByRole("alertdialog").getByRole("button", { name: "Yes" }).click();
    await expect(toast(page)).toHaveText(OWN_AD_REPLIES.deleted);
    expect(await sent(store, `classified/delete/${ad!.id}`, "DELETE")).toHaveLength(1);
    // This check retries until the reloaded list has another ad in its first row.
    await expect(rows(page).first()).not.toContainText(ad!.name);
  });

  test("no own ads: the heading and the end of the list say so", async ({ page, store }) => {
    // An empty first page that is also the last: no next link and a total of 0.
    await store.override({
      path: "classified/own-products",
      method: "GET",
      body: {
        data: [],
        links: { first: "", last: "", prev: null, next: null },
        meta: { current_page: 1, last_page: 1, links: [], total: 0 },
        success: true,
        status: 200,
      },
    });
    // Opened by hand, because openMyAds waits for ten rows that never come here.
    await startApp(page, { token: DEMO_SHOPPER.token });
    await page.evaluate(() => window.__e2e.open("/my_classified_ads"));
    await expect(myAds(page).getByTestId("no-own-ads")).toHaveText("No More Products");
    await expect(myAds(page).getByRole("heading", { name: "All Products" })).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
  });

  test("in Arabic the page runs right to left and the form keeps its English", async ({ page }) => {
    await openMyAds(page, AR);
    await expect(myAds(page)).toHaveAttribute("dir", "rtl");
    await expect(
      myAds(page).getByRole("heading", { name: appLocalizationsAr.my_products_ucf }),
    ).toBeVisible();
    await expect(left(page)).toContainText("5");
    // Found by its Arabic label, since addBox looks for the English one.
    await myAds(page).getByRole("button", { name: appLocalizationsAr.add_new_products_ucf }).click();
    await expect(form(page)).toHaveAttribute("dir", "rtl");
    // The form turns right to left with the page, while its heading and labels stay English.
    await expect(form(page).getByRole("heading", { name: "Add New Classified Product" })).toBeVisible();
    await expect(form(page).getByLabel("Product name")).toBeVisible();
  });
});
