// The Categories tab and a category's products: what the shopper sees, what the store is asked,
// the walk down the sub-categories and back up, search, brands, paging and failures.
import type { ConsoleMessage, Page } from "@playwright/test";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { back, routes, startApp } from "./app_start";
import { expect, type StoreClient, test } from "./fixtures";

const tab = (page: Page, name: string) => page.getByRole("tab", { name });
const cards = (page: Page) => page.locator("[data-screen='CategoryList'] [data-category-id]");
const products = (page: Page) => page.locator("[data-screen='CategoryProducts'] [data-product-id]");
const title = (page: Page) => page.getByTestId("category-title");
const chip = (page: Page, id: number) => page.locator(`[data-sub-category-id="${id}"]`);
const brandStrip = (page: Page) => page.getByTestId("brand-strip");
const scroller = (page: Page) => page.getByTestId("product-scroll");
/**
 * Gives one raw query per request, in the order the store lists them. Comparisons therefore also
 * fix parameter order and empty values, as in "page=1&name=", and the length of the list serves as
 * a count of requests.
 */
const asked = async (store: StoreClient, path: string) =>
  (await store.requests({ path })).map((r) => r.rawQuery);

/** Opens a category's page above the shell, as a card tap does. */
async function openCategory(page: Page, id: number, name: string) {
  // Returns once the title and a first product show, so callers start with the first page already
  // answered. The pair is passed as an argument because the inner function runs in the browser and
  // cannot see this scope; `as const` keeps the number and the string typed apart.
  await startApp(page);
  await page.evaluate(
    ([categoryId, categoryName]) =>
      window.__e2e.open("/category_products", { categoryId, categoryName, categorySlug: "" }),
    [id, name] as const,
  );
  await expect(title(page)).toHaveText(name);
  await expect(products(page).first()).toBeVisible();
}

test("the Categories tab asks once per visit and shows the 12 top-level categories with their counts", async ({
  page,
  store,
}) => {
  await startApp(page);
  await tab(page, "Categories").click();
  await expect(cards(page)).toHaveCount(12);
  expect(await asked(store, "categories")).toEqual(["parent_id=0"]);
  const phones = page.locator("[data-category-id='3']");
  await expect(phones).toContainText("Phones & Tablets");
  await expect(phones).toContainText("200 Products");

  await tab(page, "Home").click();
  await tab(page, "Categories").click();
  await expect(cards(page)).toHaveCount(12);
  // Coming back to the tab asks again, so the second entry is the mark of a new visit; a list kept
  // from the first visit would leave just one.
  await expect.poll(() => asked(store, "categories")).toEqual(["parent_id=0", "parent_id=0"]);
});

test("a failed category list offers Retry, which shows placeholders and then the grid", async ({
  page,
  store,
}) => {
  // Without `once` this failure lasts until it is cleared, so the error shows however often the
  // app asks.
  await store.override({
    path: "categories",
    status: 500,
    body: "<html>oops</html>",
    contentType: "text/html",
  });
  await startApp(page);
  await tab(page, "Categories").click();
  await expect(page.getByText("Failed to load categories")).toBeVisible();
  await expect(page.getByText("Please check your internet connection")).toBeVisible();

  await store.clearOverrides();
  // The failure has to be cleared before Retry is pressed. The new override carries no body, so
  // the store's ordinary answer comes 1500 ms late, long enough to see the placeholders before the
  // grid.
  await store.override({ path: "categories", delayMs: 1500 });
  await page.getByRole("button", { name: "Retry" }).click();
  await expect(page.locator("[data-shimmer='category-grid']")).toBeVisible();
  await expect(cards(page)).toHaveCount(12);
});

test("a card opens its products; a sub-category adds brands; a brand filters; back climbs, then leaves", async ({
  page,
  store,
}) => {
  await startApp(page);
  await tab(page, "Categories").click();
  await page.locator("[data-category-id='3']").click();
  await expect(title(page)).toHaveText("Phones & Tablets");
  await expect(products(page).first()).toBeVisible();
  expect(await asked(store, "products/category/3")).toEqual(["page=1&name="]);
  // Polled because visible products say nothing about the sub-categories, which are asked for in a
  // request of their own.
  await expect.poll(() => asked(store, "sub-categories/3")).toHaveLength(1);
  await expect(chip(page, 21)).toContainText("Smartphones");
  await expect(chip(page, 21)).toContainText("(120)");
  await expect(brandStrip(page)).toHaveCount(0);

  await chip(page, 21).click();
  await expect(title(page)).toHaveText("Smartphones");
  await expect.poll(() => asked(store, "categories/21/brands")).toHaveLength(1);
  expect(await asked(store, "products/category/21")).toEqual(["page=1&name="]);
  expect(await asked(store, "sub-categories/21")).toHaveLength(1);
  const brand = brandStrip(page).locator("[data-brand-id]").first();
  // The id is read from the page rather than written down, so the expected query follows whichever
  // brand comes first.
  const brandId = await brand.getAttribute("data-brand-id");
  await brand.click();
  // Choosing a brand starts again at page 1 and adds brand_id to the same query; the unfiltered
  // request stays first in the list.
  await expect
    .poll(() => asked(store, "products/category/21"))
    .toEqual(["page=1&name=", `page=1&name=&brand_id=${brandId}`]);

  // The browser's back button reaches the same handler as Android's back key.
  await page.goBack();
  await expect(title(page)).toHaveText("Phones & Tablets");
  // Climbing asks for category 3 afresh, and the brand chosen below does not come along: the
  // second query is the same as the first.
  await expect.poll(() => asked(store, "products/category/3")).toEqual(["page=1&name=", "page=1&name="]);
  await expect(brandStrip(page)).toHaveCount(0);
  await expect(chip(page, 21)).toBeVisible();
  await back(page);
  await expect.poll(() => routes(page)).toEqual(["/main"]);
  await expect(cards(page)).toHaveCount(12);
});

/**
 * The control text does double duty, as part of the test's title and as the key that `press`
 * compares. A reworded entry would fall through to its last branch and click the title. The prefix
 * is how that control's steps begin in the console log.
 */
const STEP_LABELS = [
  { control: "the back key", prefix: "Phone Back Button" },
  { control: "the arrow", prefix: "App Bar Back Button" },
  { control: "the title", prefix: "Title Navigation" },
];

for (const { control, prefix } of STEP_LABELS) {
  test(`two levels down, ${control} climbs to 21 without brands, then 3, then leaves, logging each step`, async ({
    page,
    store,
  }) => {
    const lines: string[] = [];
    // Attached before the page opens, since the "Initialization" lines are logged at the start and
    // would otherwise be missed.
    page.on("console", (m: ConsoleMessage) => lines.push(m.text()));
    await openCategory(page, 3, "Phones & Tablets");
    await chip(page, 21).click();
    await expect(chip(page, 22)).toBeVisible();
    await chip(page, 22).click();
    await expect(title(page)).toHaveText("Android Phones");
    await expect.poll(() => asked(store, "categories/22/brands")).toHaveLength(1);

    // The same call is made at each level, so the three climbs differ only in where they start: 22
    // to 21, 21 to 3, then out to the shell.
    const press = async () => {
      if (control === "the back key") await back(page);
      else if (control === "the arrow") await page.getByRole("button", { name: "Back" }).click();
      else await title(page).click();
    };
    await press();
    await expect(title(page)).toHaveText("Smartphones");
    // Category 21 gets its brands when entered from above, as the test before this shows, but not
    // when climbed back to.
    await expect(brandStrip(page)).toHaveCount(0);
    // One request came on the way down and one on the way up.
    await expect.poll(() => asked(store, "products/category/21")).toHaveLength(2);
    await press();
    await expect(title(page)).toHaveText("Phones & Tablets");
    await press();
    await expect.poll(() => routes(page)).toEqual(["/main"]);

    // Finds the first heading with this label; the stack's entries are the lines right after it. A
    // missing heading gives -1, and the slice taken from there does not match the expected lines,
    // so the test fails rather than passing by accident.
    const at = (label: string) => lines.indexOf(`Navigation Stack (${label}):`);
    expect(lines.slice(at("Initialization"), at("Initialization") + 2)).toEqual([
      "Navigation Stack (Initialization):",
      "  0: Phones & Tablets (ID: 3, Sub: false)",
    ]);
    // The log shows the stack after the step: the first climb has dropped 22, leaving 3 and 21.
    // The second, checked below, has dropped 21 as well and leaves 3 alone.
    const brands = at(`${prefix} - Brands`);
    expect(lines.slice(brands, brands + 3)).toEqual([
      `Navigation Stack (${prefix} - Brands):`,
      "  0: Phones & Tablets (ID: 3, Sub: false)",
      "  1: Smartphones (ID: 21, Sub: true)",
    ]);
    const sub = at(`${prefix} - Subcategory`);
    expect(lines.slice(sub, sub + 2)).toEqual([
      `Navigation Stack (${prefix} - Subcategory):`,
      "  0: Phones & Tablets (ID: 3, Sub: false)",
    ]);
  });
}

test("a search asks with its text, never shows an earlier text's late reply, and pages to the last page", async ({
  page,
  store,
}) => {
  await openCategory(page, 3, "Phones & Tablets");
  await page.getByRole("button", { name: "Search" }).click();
  const field = page.getByPlaceholder("Search products from : Phones & Tablets");
  await expect(field).toBeVisible();
  // The reply to "phon" is held back until after the reply to "phone" has shown.
  await store.override({ path: "products/category/3?name=phon", delayMs: 1500 });
  // Typed key by key so that the shorter texts can go out as searches too; `fill` would set the
  // whole word at once and there would be no earlier reply to arrive late.
  await field.pressSequentially("phone");
  await expect.poll(async () => (await asked(store, "products/category/3")).at(-1)).toBe("page=1&name=phone");
  await expect(page.getByTestId("sub-category-strip")).toHaveCount(0);
  const first = await store.first({ path: "products/category/3" });
  expect(first.rawQuery).toBe("page=1&name=");
  // Asks the store directly for the expected first product, total and last page, so none of them
  // is written into the test. This request reaches the store's record as well, which is why the
  // app's own are picked out by their language header below.
  const phoneReply = await (await fetch(`${store.url}/api/v2/products/category/3?page=1&name=phone`)).json();
  const firstPhone = phoneReply.data[0].id as number;
  await expect(products(page).first()).toHaveAttribute("data-product-id", String(firstPhone));
  const total = phoneReply.meta.total as number;
  const lastPage = phoneReply.meta.last_page as number;

  // Scroll until every page is asked, each once; at the end of the complete list nothing more goes out.
  // The app's requests only (the walk's own look at the reply above carries no language).
  const phonePages = async () =>
    (await store.requests({ path: "products/category/3" }))
      .filter((r) => r.query.name === "phone" && r.headers["app-language"] !== undefined)
      .map((r) => Number(r.query.page));
  // Each page that arrives makes the list longer, so one scroll is not enough: every round scrolls
  // to the new end and counts again, until the count equals the last page number.
  await expect
    .poll(async () => {
      await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return (await phonePages()).length;
    })
    .toBe(lastPage);
  await expect(scroller(page)).toHaveAttribute("data-loaded", String(total));
  // Moving 50 pixels up and then down again reaches the end once more with everything loaded,
  // which would bring out a surplus request if the list still asked.
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 50 }));
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByText("No More Products")).toBeVisible();
  // Checks order and repeats as well as the count: with a last page of 3 the list must be exactly
  // [1, 2, 3].
  expect(await phonePages()).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
  // Guards the sample itself, since a search with few hits would leave the paging steps above
  // little to prove.
  expect(total).toBeGreaterThan(20);
});

test("a failing first page shows the red snack bar; Retry reloads products and sub-categories", async ({
  page,
  store,
}) => {
  await store.override({ path: "products/category/3", status: 500, body: "broken", once: true });
  await startApp(page);
  await page.evaluate(() =>
    window.__e2e.open("/category_products", { categoryId: 3, categoryName: "Phones & Tablets" }),
  );
  // The same message also stands in an alert on the page, so the snack bar is found by its status
  // role and Retry is pressed inside it.
  const snack = page.getByRole("status").filter({ hasText: "Failed to load products. Please try again." });
  await expect(snack).toBeVisible();
  await expect(page.getByRole("alert")).toContainText("Failed to load products. Please try again.");
  await snack.getByRole("button", { name: "Retry" }).click();
  await expect(products(page).first()).toBeVisible();
  expect(await asked(store, "products/category/3")).toEqual(["page=1&name=", "page=1&name="]);
  // Only the product request failed, yet Retry asks for the sub-categories a second time too.
  await expect.poll(() => asked(store, "sub-categories/3")).toHaveLength(2);
});

test("the address /category_products without arguments asks for category 0 with an empty title", async ({
  page,
  store,
}) => {
  // Starts the app at this address instead of opening the page over the shell, so no arguments are
  // handed over; the id falls back to 0 and the title to an empty text.
  await startApp(page, { path: "/category_products" });
  await expect.poll(() => asked(store, "products/category/0")).toEqual(["page=1&name="]);
  await expect(title(page)).toHaveText("");
  await expect(page.getByText("No data is available")).toBeVisible();
});

test("in Arabic the texts are Arabic, the layout and arrows mirrored, and the count stays English", async ({
  page,
  store,
}) => {
  const ar = appLocalizationsAr;
  await startApp(page, {
    prefs: { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" },
  });
  await tab(page, ar.categories).click();
  const list = page.locator("[data-screen='CategoryList']");
  await expect(list.getByRole("heading", { name: ar.categories })).toBeVisible();
  await expect(list).toHaveAttribute("dir", "rtl");
  await expect(list.locator("[data-direction='right']")).toBeVisible();
  // The one text here expected to stay English: the count's word is not translated along with the
  // rest.
  await expect(list.locator("[data-category-id]").first()).toContainText("Products");

  await list.locator("[data-category-id]").first().click();
  const screen = page.locator("[data-screen='CategoryProducts']");
  await expect(screen).toHaveAttribute("dir", "rtl");
  await expect(screen.locator("[data-direction='right']")).toBeVisible();
  await page.getByRole("button", { name: ar.search }).click();
  // Read from the page because the placeholder repeats the category's name as shown, after the
  // translated words and " : ".
  const name = (await title(page).textContent()) ?? "";
  await expect(page.getByPlaceholder(`${ar.search_products_from} : ${name}`)).toBeVisible();
  await expect(products(page).first()).toBeVisible();
  // The next page is held back, so the banner stays while the walk looks.
  await store.override({ path: "products/category/1?page=2", delayMs: 5000 });
  await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByText(ar.loading_more_products)).toBeVisible();
});

test("pulling the grid down reloads page 1 and the sub-categories, and the spinner stays until both answered", async ({
  page,
  store,
}) => {
  await openCategory(page, 3, "Phones & Tablets");
  await expect(chip(page, 21)).toBeVisible();
  // Set after the page has opened, so the first sub-category request is already through and the
  // delay falls on the one that the pull causes.
  await store.override({ path: "sub-categories/3", delayMs: 1500 });
  const box = await scroller(page).boundingBox();
  const x = (box?.x ?? 0) + 100;
  const y = (box?.y ?? 0) + 20;
  // Touches go through the DevTools protocol, which Playwright offers for Chromium browsers,
  // because its own touchscreen has a tap but no drag.
  const cdp = await page.context().newCDPSession(page);
  // Leaving out the position sends an empty list of touch points, which the protocol requires for
  // touchEnd.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
  await touch("touchStart", y);
  // Fifteen moves of 20 pixels, from y + 20 to y + 300, make a gradual drag of the kind a pull
  // needs instead of one jump.
  for (let at = y + 20; at <= y + 300; at += 20) await touch("touchMove", at);
  await touch("touchEnd");

  await expect.poll(() => asked(store, "products/category/3")).toEqual(["page=1&name=", "page=1&name="]);
  await expect(products(page).first()).toBeVisible();
  // The products are back while the sub-categories are still held: the spinner waits for them.
  await expect(page.getByTestId("refreshing")).toBeVisible();
  await expect(chip(page, 21)).toBeVisible();
  await expect(page.getByTestId("refreshing")).toHaveCount(0);
  // One request from opening the page and one from the pull.
  expect(await asked(store, "sub-categories/3")).toHaveLength(2);
});
