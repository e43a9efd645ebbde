// The search screen: products, sellers and brands, suggestions, the sort dialog, the filter
// drawer, the location dialog, failures and the Arabic layout, as a shopper walks them.
import type { Page } from "@playwright/test";
import { appLocalizationsAr } from "../src/l10n/app_localizations_ar";
import { startApp } from "./app_start";
import { expect, type StoreClient, test } from "./fixtures";

/**
 * The first open screen, Home, has product cards with the same data-product-id attribute, so
 * anything looked up on the search screen goes through this locator rather than through the page.
 */
const screen = (page: Page) => page.locator("[data-screen='Filter']");
const products = (page: Page) => screen(page).locator("[data-product-id]");

/** What the store was asked for a path since the search screen opened (Home asks for products too). */
let openedAt = 0;
/**
 * Reads the store's whole request log anew at each call, cuts off what came before openedAt and
 * keeps exact path matches, so "brands" does not pick up "filter/brands". The queries come back in
 * request order, and a request without a query gives "". openSearch has to run first, since it
 * sets the starting point.
 */
const asked = async (store: StoreClient, path: string) =>
  (await store.requests())
    .slice(openedAt)
    .filter((r) => r.path === path)
    .map((r) => r.rawQuery);

/**
 * Stored preference values: strings carry their own double quotes inside the text, while the
 * boolean is bare. openSearch recognises this very object by identity, so a copy with equal
 * contents would make it look for the English label.
 */
const ARABIC = { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" };

/**
 * The steps depend on their order. Home must have shown a product before the before hook runs, so
 * that a one-time override set there is left for the search screen. The log is measured after the
 * hook and just before the click, so requests made up to then stay out of asked.
 */
async function openSearch(page: Page, store: StoreClient, { prefs = {}, before = async () => {} } = {}) {
  await startApp(page, { prefs });
  await expect(page.locator("[data-product-id]").first()).toBeVisible();
  await before();
  openedAt = (await store.requests()).length;
  const arabic = prefs === ARABIC;
  await page.getByText(arabic ? appLocalizationsAr.search_anything : "Search anything ...").click();
  await expect(screen(page)).toBeVisible();
}

test("the search box opens the product search with the drawer's lists; a suggestion searches", async ({
  page,
  store,
}) => {
  await openSearch(page, store);
  await expect(products(page).first()).toBeVisible();
  // An empty query string is the expected value here: each list is requested once, without
  // parameters. These are polled because a visible product says nothing about whether the drawer's
  // requests have reached the store yet.
  await expect.poll(() => asked(store, "filter/categories")).toEqual([""]);
  await expect.poll(() => asked(store, "filter/brands")).toEqual([""]);
  expect(await asked(store, "products/search")).toEqual(["page=1"]);

  const field = page.getByRole("combobox", { name: "Search here ?" });
  await field.fill("sho");
  const row = page.locator("[data-suggestions] [role='option']").first();
  await expect(row).toHaveText(/^shoes\s*searched for \d+ time\(s\)$/);
  // Only look-ups for the typed text are compared, so one for another text would not disturb the
  // result. The exact one-element list also proves that "sho" was looked up once.
  expect((await asked(store, "get-search-suggestions")).filter((q) => q.includes("query_key=sho"))).toEqual([
    "query_key=sho&type=product",
  ]);
  // The first inner span holds the suggestion without its "searched for" count. It is read before
  // the click, while the row is certain to be there, and then serves as the expected field value
  // and, URL-encoded, as the expected name parameter.
  const query = (await row.locator("span span").first().textContent()) ?? "";
  await row.click();
  await expect(field).toHaveValue(query);
  await expect
    .poll(() => asked(store, "products/search"))
    .toEqual(["page=1", `page=1&name=${encodeURIComponent(query)}`]);
});

test("sellers and brands: the kind's page with the search text, cards open their pages, a list stops at its end", async ({
  page,
  store,
}) => {
  // The paging figures come from the store itself, so the scroll loop below fits whatever number
  // of brands it holds. This fetch runs before openSearch sets openedAt, so it cannot count among
  // the screen's own brand requests.
  const {
    last_page: lastPage,
    per_page: perPage,
    total,
  } = (await (await fetch(`${store.url}/api/v2/brands?page=1&name=`)).json()).meta as {
    last_page: number;
    per_page: number;
    total: number;
  };
  await openSearch(page, store);
  await page.getByRole("combobox", { name: "Search here ?" }).fill("a");
  await page.getByRole("combobox", { name: "Search here ?" }).press("Enter");
  // Waiting for the search on "a" to be logged makes sure the text has been submitted before the
  // kind changes; the shops request must then carry the same name=a.
  await expect.poll(() => asked(store, "products/search")).toEqual(["page=1", "page=1&name=a"]);
  await page.getByTestId("kind-select").selectOption("sellers");
  const shops = screen(page).locator("[data-shop-slug]");
  await expect(shops.first()).toBeVisible();
  expect(await asked(store, "shops")).toEqual(["page=1&name=a"]);
  const slug = await shops.first().getAttribute("data-shop-slug");
  await shops.first().click();
  await expect(page.locator("[data-screen='SellerDetails']")).toBeVisible();
  await expect.poll(() => asked(store, `shops/details/${slug}`)).toHaveLength(1);
  await page.goBack();
  await expect(screen(page)).toBeVisible();

  // The second step back leaves search for Home, whose Brands button opens the screen anew with
  // brands chosen. openedAt is not moved, yet the brands list can be compared in full, because
  // nothing earlier in this test should have asked for that path. The empty name shows that the
  // old "a" was not carried over.
  await page.goBack();
  await expect(screen(page)).toHaveCount(0);
  await page.getByRole("button", { name: "Brands" }).click();
  await expect(screen(page)).toBeVisible();
  const brands = screen(page).locator("[data-brand-slug]");
  await expect(brands.first()).toBeVisible();
  expect(await asked(store, "brands")).toEqual(["page=1&name="]);
  const brandSlug = await brands.first().getAttribute("data-brand-slug");
  await brands.first().click();
  await expect(page.locator("[data-screen='BrandProducts']")).toBeVisible();
  await expect.poll(() => asked(store, `products/brand/${brandSlug}`)).toHaveLength(1);
  await page.goBack();
  await expect(screen(page)).toBeVisible();

  // Scrolled to the end page after page, and once more at the end: no page past the last one.
  const scroller = page.getByTestId("result-scroll");
  // Page 1 is loaded already, so lastPage - 1 rounds remain, and none if there is a single page.
  // With 25 brands at 10 a page, the rounds expect min(25, 20) = 20 and then min(25, 30) = 25.
  // Each round waits for its count before scrolling again, so scrollHeight includes the rows just
  // added.
  for (let shown = 1; shown < lastPage; shown++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await expect(scroller).toHaveAttribute("data-loaded", String(Math.min(total, (shown + 1) * perPage)));
  }
  await expect(scroller).toHaveAttribute("data-loaded", String(total));
  // Setting the scroll position it already has would fire no scroll event, so the list goes to the
  // top first and reaches the end a second time.
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(page.getByText("No More Brands")).toBeVisible();
  // Comparing the full list catches three things at once: a request past lastPage, a page asked
  // for twice, and a reload of page 1 on the way back from the brand's page.
  expect(await asked(store, "brands")).toEqual(
    Array.from({ length: lastPage }, (_, i) => `page=${i + 1}&name=`),
  );
});

test("the drawer refines the products on APPLY, refuses a minimum above the maximum, and CLEAR drops it all", async ({
  page,
  store,
}) => {
  await openSearch(page, store);
  await expect(products(page).first()).toBeVisible();
  await page.getByRole("button", { name: "Filter" }).click();
  const drawer = page.getByTestId("filter-drawer");
  // Playwright counts an element moved off the screen as visible, so whether the drawer is open is
  // judged by its position in the viewport, here and in the later checks.
  await expect(drawer).toBeInViewport();
  await drawer.getByLabel("Minimum").fill("9");
  await drawer.getByLabel("Maximum").fill("10");
  // Label matching ignores case and accepts substrings by default, so without exact this text
  // would also fit a label such as "Women's Fashion".
  await drawer.getByLabel("Men's Fashion", { exact: true }).check();
  await drawer.getByLabel("Home & Kitchen").check();
  // Categories exclude one another: checking Home & Kitchen has unchecked this one. Brands add up
  // instead, which is why the query below has a single category, 5, but two brands, 3 and 7,
  // joined by an encoded comma.
  await expect(drawer.getByLabel("Men's Fashion", { exact: true })).not.toBeChecked();
  await drawer.getByLabel("Calyx").check();
  await drawer.getByLabel("Gantry").check();
  await drawer.getByRole("button", { name: "APPLY" }).click();
  await expect
    .poll(() => asked(store, "products/search"))
    .toEqual(["page=1", "page=1&brands=3%2C7&categories=5&min=9&max=10"]);
  await expect(drawer).toBeInViewport();
  await expect(screen(page).getByText("No product is available")).toBeVisible();

  await drawer.getByLabel("Minimum").fill("20");
  await drawer.getByLabel("Maximum").fill("5");
  await drawer.getByRole("button", { name: "APPLY" }).click();
  await expect(page.getByText("Min price cannot be larger than max price")).toBeVisible();
  // The count is taken once the message is up, when APPLY has been handled: still the opening
  // search and the filtered one, so the refused range of 20 to 5 sent nothing.
  expect(await asked(store, "products/search")).toHaveLength(2);

  await drawer.getByRole("button", { name: "CLEAR" }).click();
  await expect(drawer.getByLabel("Minimum")).toHaveValue("");
  await expect(drawer.getByLabel("Calyx")).not.toBeChecked();
  // CLEAR only empties the form; the list keeps its old filters until APPLY. The last logged query
  // is therefore still the filtered one, and the poll for a bare "page=1" below can only pass on a
  // new request.
  expect(await asked(store, "products/search")).toHaveLength(2);
  await drawer.getByRole("button", { name: "APPLY" }).click();
  await expect.poll(async () => (await asked(store, "products/search")).at(-1)).toBe("page=1");
  await expect(products(page).first()).toBeVisible();

  // A point near the left edge lies outside the drawer, which opens from the right in this layout,
  // so the click closes it.
  await page.mouse.click(20, 400);
  await expect(drawer).not.toBeInViewport();
  await page.getByRole("button", { name: "Sort" }).click();
  await page.getByRole("radio", { name: "Price low to high" }).click();
  await expect
    .poll(async () => (await asked(store, "products/search")).at(-1))
    .toBe("page=1&sort_key=price_low_to_high");
  await expect(page.getByRole("radio")).toHaveCount(0);

  // Filters and sorting belong to products only. With sellers chosen, both buttons answer with a
  // message, and neither the drawer nor the sort options may appear.
  await page.getByTestId("kind-select").selectOption("sellers");
  await page.getByRole("button", { name: "Filter" }).click();
  await expect(page.getByText("You can use filters while searching for products.")).toBeVisible();
  await page.getByRole("button", { name: "Sort" }).click();
  await expect(page.getByText("You can use sorting while searching for products.")).toBeVisible();
  await expect(drawer).not.toBeInViewport();
  await expect(page.getByRole("radio")).toHaveCount(0);
});

/** Types into one of the dialog's fields and picks the suggestion with this name. */
async function pick(page: Page, field: "Country" | "State" | "City", typed: string, name: string) {
  const input = page.getByRole("dialog").getByRole("combobox", { name: field, exact: true });
  await input.fill(typed);
  // hasText matches a substring in any case, and click fails on more than one match, so the typed
  // text must leave a single suggestion that contains the name.
  await page
    .getByRole("dialog")
    .locator("[data-suggestions] [role='option']")
    .filter({ hasText: name })
    .click();
  await expect(input).toHaveValue(name);
}

test("the pin's dialog narrows the products to a place, remembers it, and Reset drops it", async ({
  page,
  store,
}) => {
  await openSearch(page, store);
  await expect(products(page).first()).toBeVisible();
  await page.getByRole("button", { name: "Location" }).click();
  const dialog = page.getByRole("dialog");
  await expect(dialog.getByText("Country *")).toBeVisible();

  await pick(page, "Country", "Eg", "Egypt");
  expect(await asked(store, "countries")).toContain("name=Eg");
  await pick(page, "State", "Gi", "Giza Governorate");
  // Each look-up path contains the id of the choice before it: Egypt gives 64 for the states, and
  // Giza Governorate gives 302 for the cities. The fields can therefore only be filled in this
  // order.
  expect(await asked(store, "states-by-country/64")).toContain("name=Gi");
  // Filling in nothing is enough to bring up the cities; the look-up is then sent with an empty
  // name.
  await pick(page, "City", "", "Giza");
  expect(await asked(store, "cities-by-state/302")).toContain("name=");
  await dialog.getByRole("button", { name: "Submit" }).click();
  await expect(dialog).toHaveCount(0);
  const placed = "page=1&country_id=64&state_id=302&city_id=6010";
  await expect.poll(async () => (await asked(store, "products/search")).at(-1)).toBe(placed);
  await expect(products(page).first()).toBeVisible();
  const shown = await products(page).evaluateAll((cards) =>
    cards.map((c) => Number(c.getAttribute("data-product-id"))),
  );
  // The store is asked directly for the same place and for no place at all. The first four cards
  // must match the narrowed answer in order, and its smaller total proves that the place
  // parameters really filter.
  const [narrowed, all] = await Promise.all(
    [placed, "page=1"].map(async (q) => (await fetch(`${store.url}/api/v2/products/search?${q}`)).json()),
  );
  expect(shown.slice(0, 4)).toEqual(narrowed.data.slice(0, 4).map((p: { id: number }) => p.id));
  expect(narrowed.meta.total).toBeLessThan(all.meta.total);

  // Reopened: the three names come back; another country empties State and City.
  await page.getByRole("button", { name: "Location" }).click();
  await expect(dialog.getByRole("combobox", { name: "City", exact: true })).toHaveValue("Giza");
  await expect(dialog.getByRole("combobox", { name: "Country", exact: true })).toHaveValue("Egypt");
  await expect(dialog.getByRole("combobox", { name: "State", exact: true })).toHaveValue("Giza Governorate");
  await pick(page, "Country", "sau", "Saudi Arabia");
  await expect(dialog.getByRole("combobox", { name: "State", exact: true })).toHaveValue("");
  await expect(dialog.getByRole("combobox", { name: "City", exact: true })).toHaveValue("");

  await dialog.getByRole("button", { name: "Reset" }).click();
  await expect(dialog.getByRole("combobox", { name: "Country", exact: true })).toHaveValue("");
  // Reset empties the fields but leaves the dialog open; it takes Submit to apply the empty place.
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "Submit" }).click();
  await expect.poll(async () => (await asked(store, "products/search")).at(-1)).toBe("page=1");
  // getItem returns null only for a key that does not exist, so a leftover empty string would fail
  // this check.
  const stored = await page.evaluate(() =>
    ["country", "state", "city"].map((k) => localStorage.getItem(`CapacitorStorage.selected_${k}_id`)),
  );
  expect(stored).toEqual([null, null, null]);
});

test("a failed page shows its failure line with Retry; a failed look-up brings no suggestions", async ({
  page,
  store,
}) => {
  // The override holds for one request. Setting it through before, when Home has its products,
  // saves that single failure for the search screen's first page, and Retry then gets a normal
  // answer.
  await openSearch(page, store, {
    before: () => store.override({ path: "products/search", status: 500, body: "down", once: true }),
  });
  const failure = screen(page).getByRole("alert");
  await expect(failure).toContainText("Failed to load products. Please try again.");
  await expect(screen(page).locator("[data-shimmer]")).toHaveCount(0);
  await failure.getByRole("button", { name: "Retry" }).click();
  await expect(products(page).first()).toBeVisible();
  expect(await asked(store, "products/search")).toEqual(["page=1", "page=1"]);

  // Without once, the failure stays in force for each look-up of countries.
  await store.override({ path: "countries", status: 500, body: "down" });
  await page.getByRole("button", { name: "Location" }).click();
  const country = page.getByRole("dialog").getByRole("combobox", { name: "Country", exact: true });
  await country.fill("Eg");
  // The look-up has to be seen in the log first: having no suggestions before it was sent would
  // prove nothing.
  await expect.poll(() => asked(store, "countries")).toContain("name=Eg");
  await expect(page.getByRole("dialog").locator("[data-suggestions]")).toHaveCount(0);
  await page.getByRole("dialog").getByRole("button", { name: "Submit" }).click();
  await expect.poll(async () => (await asked(store, "products/search")).at(-1)).toBe("page=1");
  expect(await asked(store, "products/search")).toHaveLength(3);
});

test("in Arabic the screen, the drawer and the dialog read right to left with their Arabic texts", async ({
  page,
  store,
}) => {
  const ar = appLocalizationsAr;
  await openSearch(page, store, { prefs: ARABIC });
  await expect(products(page).first()).toBeVisible();
  // The computed style is read instead of the dir attribute, so a direction inherited from an
  // ancestor counts too.
  const direction = (el: Element) => getComputedStyle(el).direction;
  expect(await screen(page).evaluate(direction)).toBe("rtl");
  await expect(page.getByPlaceholder(ar.search_here)).toBeVisible();
  // The back button sits at the right end, the pin at the left.
  const back = await page.getByRole("button", { name: ar.back }).boundingBox();
  const pin = await page.getByRole("button", { name: ar.location }).boundingBox();
  expect(back!.x).toBeGreaterThan(pin!.x);

  await page.getByRole("button", { name: ar.filter }).click();
  const drawer = page.getByTestId("filter-drawer");
  await expect(drawer).toBeInViewport();
  expect(await drawer.evaluate(direction)).toBe("rtl");
  await expect(drawer.getByText(ar.price_range)).toBeVisible();
  await expect(drawer.getByRole("button", { name: ar.clear_all_capital })).toBeVisible();
  // An end drawer: at the left edge in right-to-left.
  // Waits for the slide-in to end: mid-way the drawer sits a fraction of a pixel off the edge.
  await expect.poll(async () => Math.abs(Math.round((await drawer.boundingBox())?.x ?? -1))).toBe(0);
  // The drawer covers the left side here, so the click that closes it falls further right than the
  // one in the left-to-right test.
  await page.mouse.click(400, 400);
  await expect(drawer).not.toBeInViewport();

  await page.getByRole("button", { name: ar.location }).click();
  const dialog = page.getByTestId("location-modal");
  expect(await dialog.evaluate(direction)).toBe("rtl");
  await expect(dialog.getByText(`${ar.country} *`)).toBeVisible();
  await expect(dialog.getByPlaceholder(ar.enter_state)).toBeVisible();
  // Reset is looked up by its English word even in Arabic, unlike Submit beside it.
  await expect(dialog.getByRole("button", { name: "Reset" })).toBeVisible();
  await expect(dialog.getByRole("button", { name: ar.submit })).toBeVisible();
});
