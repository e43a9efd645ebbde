/*
 * Checks the seeded catalogue itself and then the endpoints that serve it: product lists, search,
 * prices, categories, brands, shops, product pages, flash deals and suggestions. Requests go
 * through storeHarness, and many expectations are looked up by id in the catalogue built here, so
 * the store must serve the same data. Others are fixed ids, names and counts that hold only while
 * the seed stays as it is. Prices arrive as formatted text and are turned back into whole cents
 * before they are compared.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER } from "../../demo_settings";
import { type Json, storeHarness } from "../../harness";
import { formatAmount } from "../../money";
import { PRODUCTS_PER_PAGE } from "./routes";
import { buildCatalogue, catalogue } from "./seed";

/**
 * Shared by the tests below and read by them, not changed; some tables use it while the tests are
 * still being declared.
 */
const cat = catalogue();
const AUTH = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };

/** "USD 1,234.50" -> 123450 */
function cents(price: string): number {
  // Drops the currency code up to the first space, then the grouping commas. Rounding is needed
  // because 19.99 * 100 gives slightly less than 1999 in floating point.
  return Math.round(Number(price.replace(/^\S+ /, "").replace(/,/g, "")) * 100);
}

function isIntOrNull(value: unknown): boolean {
  // A missing field is undefined and fails, as do 4.5 and the text "4"; null is the one accepted
  // way to say there is no value.
  return value === null || Number.isInteger(value);
}

function isTextOrNull(value: unknown): boolean {
  return value === null || typeof value === "string";
}

/** The types the app's product-summary decoder insists on. */
function expectProductSummary(p: Json): void {
  // The labels name the product, since this runs over the whole catalogue and a bare failure would
  // not say which record broke.
  expect(Number.isInteger(p.id), `id of ${p.id}`).toBe(true);
  for (const key of ["name", "slug", "thumbnail_image", "main_price", "stroked_price"]) {
    expect(typeof p[key], `${key} of ${p.id}`).toBe("string");
  }
  expect(typeof p.has_discount).toBe("boolean");
  expect(typeof p.is_wholesale).toBe("boolean");
  expect(typeof p.rating).toBe("number");
  expect(Number.isInteger(p.sales)).toBe(true);
  expect(typeof p.links?.details).toBe("string");
  expect(isIntOrNull(p.brand_id)).toBe(true);
  expect(isTextOrNull(p.country_code)).toBe(true);
  // The discount changes type: text such as "-30%" when there is one, the number 0 when there is
  // none. The text "0" would fail.
  expect(p.has_discount ? /^-\d+%$/.test(p.discount) : p.discount === 0).toBe(true);
}

describe("seed", () => {
  it("is the same on every build", () => {
    // Two separate builds are compared as JSON text, so a random value or a changed order in
    // products or deals shows up. The fixed ids used throughout these tests depend on this.
    const [a, b] = [buildCatalogue(), buildCatalogue()];
    expect(JSON.stringify(a.products)).toBe(JSON.stringify(b.products));
    expect(JSON.stringify(a.flashDeals)).toBe(JSON.stringify(b.flashDeals));
  });

  it("holds a catalogue large and varied enough for every list the app shows", () => {
    // Parent id 0 marks a top-level category.
    const tops = cat.categories.filter((c) => c.parentId === 0);
    expect(cat.products.length).toBeGreaterThanOrEqual(2000);
    expect(tops).toHaveLength(12);
    for (const top of tops) expect(top.childIds.length, top.name.en).toBeGreaterThanOrEqual(3);
    // Levels count from 0, so level 2 means the tree is at least three deep somewhere.
    expect(cat.categories.some((c) => c.level === 2)).toBe(true);
    expect([cat.brands.length, cat.shops.length]).toEqual([30, 20]);
    // Gives a fraction from 0 to 1, so the bound 0.15 below asks for more than 15 percent of the
    // products.
    const share = (test: (p: (typeof cat.products)[number]) => boolean) =>
      cat.products.filter(test).length / cat.products.length;
    expect(share((p) => p.shopId === null)).toBeGreaterThan(0.15);
    expect(share((p) => p.discountPercent > 0)).toBeGreaterThan(0.2);
    expect(share((p) => p.wholesale)).toBeGreaterThan(0.03);
    expect(share((p) => p.featured)).toBeGreaterThan(0.03);
    expect(share((p) => !Number.isInteger(p.rating))).toBeGreaterThan(0.3);
    const codes = new Set(cat.products.map((p) => p.countryCode));
    // Null stands for a product without a country code and must occur too.
    for (const code of ["EG", "ZZ", "XQ", null]) expect(codes.has(code), String(code)).toBe(true);
    // Product pages and variant prices are requested by slug, so two products sharing one could
    // not be told apart.
    expect(new Set(cat.products.map((p) => p.slug)).size).toBe(cat.products.length);
  });
});

describe("product lists", () => {
  it("pages the whole catalogue through the search: every product once, valid records, consistent paging", async () => {
    const s = storeHarness();
    const seen = new Set<number>();
    let page = 1;
    // A starting value only; the first reply replaces it before the loop condition is read.
    let last = 1;
    do {
      const { body } = await s.get(`/api/v2/products/search?page=${page}`);
      last = body.meta.last_page;
      expect(body.meta).toMatchObject({
        current_page: page,
        per_page: PRODUCTS_PER_PAGE,
        total: cat.products.length,
      });
      // The next link must be missing on the last page and on no other.
      expect(body.links.next === null).toBe(page === last);
      for (const p of body.data) {
        expectProductSummary(p);
        seen.add(p.id);
      }
      page++;
    } while (page <= last);
    // The set ignores repeats, so a product listed twice in place of another leaves it short of
    // the full count.
    expect(seen.size).toBe(cat.products.length);
  });

  // With 201 featured products at 20 a page, ten pages are full and page 11 holds number 201
  // alone. Page 12 lies past the end: it is empty with null bounds, yet still links back to page
  // 11. Page 0 is treated as page 1.
  it.each([
    [1, 20, { current_page: 1, from: 1, to: 20, last_page: 11, total: 201 }, null, "page=2"],
    [11, 1, { current_page: 11, from: 201, to: 201 }, "page=10", null],
    [12, 0, { current_page: 12, from: null, to: null }, "page=11", null],
    [0, 20, { current_page: 1, from: 1 }, null, "page=2"],
  ])("pages the featured products on page %s like Laravel", async (page, length, meta, prev, next) => {
    const { body } = await storeHarness().get(`/api/v2/products/featured?page=${page}`);
    expect(body.meta).toMatchObject({
      ...meta,
      path: "http://store.test/api/v2/products/featured",
      per_page: 20,
    });
    expect(body.data).toHaveLength(length);
    expect(body.links.first).toBe("http://store.test/api/v2/products/featured?page=1");
    // Cuts the link down to its query; a missing link stays null, which the table expects at
    // either end.
    expect(body.links.prev?.replace(/^.*\?/, "") ?? null).toBe(prev);
    expect(body.links.next?.replace(/^.*\?/, "") ?? null).toBe(next);
  });

  it.each([
    ["todays-deal", (id: number) => cat.productById.get(id)!.todaysDeal],
    ["inhouse?page=1", (id: number) => cat.productById.get(id)!.shopId === null],
    ["digital?page=1", (id: number) => cat.productById.get(id)!.digital],
    ["seller/4?page=1&name=", (id: number) => cat.productById.get(id)!.shopId === 4],
    ["brand/altora?page=1&name=", (id: number) => cat.productById.get(id)!.brandId === 1],
  ])("products/%s holds only its own products", async (endpoint, belongs) => {
    const { body } = await storeHarness().get(`/api/v2/products/${endpoint}`);
    // Without this an empty list would pass, because the loop below would check nothing.
    expect(body.data.length).toBeGreaterThan(0);
    for (const p of body.data) expect(belongs(p.id), String(p.id)).toBe(true);
  });

  it("lists the best sellers by sales and an unknown brand or shop as an empty page", async () => {
    const s = storeHarness();
    const best = (await s.get("/api/v2/products/best-seller", { "Currency-Code": "USD" })).body.data;
    expect(best).toHaveLength(20);
    const sales = best.map((p: Json) => p.sales);
    // The copy matters: sort reorders in place, so sorting the array itself would compare it with
    // itself and pass whatever the order. Equal sales may come in any order.
    expect(sales).toEqual([...sales].sort((a, b) => b - a));
    // An unknown slug, an unknown id and a category that is not a number all give an ordinary
    // empty page.
    for (const endpoint of [
      "brand/no-such-brand?page=1&name=",
      "seller/999?page=1&name=",
      "category/abc?page=1&name=",
    ]) {
      const { body } = await s.get(`/api/v2/products/${endpoint}`);
      expect([body.data, body.meta.total], endpoint).toEqual([[], 0]);
    }
  });

  it("narrows a category's products to its sub-categories, a name and a brand", async () => {
    const s = storeHarness();
    // Smartphones (21) holds the products of Android Phones (22) and Feature Phones (23) too.
    const all = (await s.get("/api/v2/products/category/21?page=1&name=")).body;
    // The category's stored count includes the products of its sub-categories, as the list does.
    expect(all.meta.total).toBe(cat.categoryById.get(21)!.productCount);
    // Asks for exactly these three categories, so the first page must hold products from each of
    // them and from no other.
    expect(new Set(all.data.map((p: Json) => cat.productById.get(p.id)!.categoryId))).toEqual(
      new Set([21, 22, 23]),
    );
    // Taken from a product in the list, so the brand filter is sure to have something to find,
    // provided that product has a brand.
    const brandId = all.data[0].brand_id;
    const branded = (await s.get(`/api/v2/products/category/21?page=1&name=&brand_id=${brandId}`)).body;
    expect(branded.data.length).toBeGreaterThan(0);
    for (const p of branded.data) expect(p.brand_id).toBe(brandId);
    // The capitals check that the name search ignores case.
    const named = (await s.get("/api/v2/products/category/21?page=1&name=FLIP")).body;
    expect(named.data.length).toBeGreaterThan(0);
    for (const p of named.data) expect(p.name).toMatch(/flip/i);
  });
});

describe("product search", () => {
  const search = async (query: string, headers?: Record<string, string>) =>
    (await storeHarness().get(`/api/v2/products/search?page=1&${query}`, headers)).body;

  // Each query is paired with a test of one returned record. Comma-separated brands mean either
  // one, and the price bounds are inclusive: 10 to 20 becomes 1000 to 2000 cents.
  it.each([
    ["name=lamp", (p: Json) => /lamp/i.test(p.name)],
    ["brands=3,7", (p: Json) => [3, 7].includes(p.brand_id)],
    ["categories=3", (p: Json) => cat.productById.get(p.id)!.categoryPath.includes(3)],
    ["min=10&max=20", (p: Json) => cents(p.main_price) >= 1000 && cents(p.main_price) <= 2000],
    ["min=500", (p: Json) => cents(p.main_price) >= 50000],
    ["name=dress&categories=1&sort_key=price_low_to_high", (p: Json) => /dress/i.test(p.name)],
    [
      "country_id=18",
      (p: Json) => {
        // A product without a shop has no country to match, so it must not appear under a country
        // filter.
        const shopId = cat.productById.get(p.id)!.shopId;
        return shopId !== null && cat.shopById.get(shopId)!.countryId === 18;
      },
    ],
  ])("%s keeps only matching products", async (query, matches) => {
    const body = await search(query);
    expect(body.data.length).toBeGreaterThan(0);
    // A filter that was ignored would return the full total, so the total must be smaller.
    expect(body.meta.total).toBeLessThan(cat.products.length);
    for (const p of body.data) expect(matches(p), `${p.id} ${p.name} ${p.main_price}`).toBe(true);
  });

  it("compares the price bounds in the shopper's currency", async () => {
    // At 48.5 pounds to the dollar, 1000 to 2000 pounds is about 20.62 to 41.24 dollars. The
    // headers make the bounds mean pounds.
    const body = await search("min=1000&max=2000", {
      "Currency-Code": "EGP",
      "Currency-Exchange-Rate": "48.5",
    });
    expect(body.data.length).toBeGreaterThan(0);
    for (const p of body.data) expect(cents(p.main_price) / 100).toBeGreaterThanOrEqual(1000);
  });

  // Descending orders return negated values, so one ascending check serves all rows. A higher id
  // counts as newer, and an empty or unknown key falls back to id order.
  it.each([
    ["price_high_to_low", (p: Json) => -cents(p.main_price)],
    ["price_low_to_high", (p: Json) => cents(p.main_price)],
    ["new_arrival", (p: Json) => -p.id],
    ["popularity", (p: Json) => -p.sales],
    ["top_rated", (p: Json) => -p.rating],
    ["", (p: Json) => p.id],
    ["no_such_key", (p: Json) => p.id],
  ])("sorts by %j", async (sortKey, rank) => {
    const { data } = await search(`sort_key=${sortKey}`);
    const ranks = data.map(rank);
    // Sorting a copy allows ties in any order and fails only if a record is really out of place.
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
  });

  it("finds products by their Arabic names and answers in Arabic", async () => {
    // The language header "sa" selects Arabic names, and the search word is Arabic as well, so
    // both matching and output are covered.
    const body = await search(`name=${encodeURIComponent("فستان")}`, { "App-Language": "sa" });
    expect(body.data.length).toBeGreaterThan(0);
    for (const p of body.data) expect(p.name).toContain("فستان");
  });
});

describe("prices", () => {
  it.each([0, 1, 1234.5, 1_234_567.891, -3.2])(
    "formats %s with two decimals and grouped thousands",
    (amount) => {
      // Object keys are text, so each amount finds its row through its decimal form. The negative
      // amount needs brackets because a minus sign cannot begin a plain key.
      const expected = {
        0: "0.00",
        1: "1.00",
        1234.5: "1,234.50",
        1234567.891: "1,234,567.89",
        [-3.2]: "-3.20",
      };
      expect(formatAmount(amount)).toBe(expected[amount as keyof typeof expected]);
    },
  );

  // A numeric rate in the request wins, even over the store's own and even for an unknown code. A
  // missing or unreadable rate falls back to the store's, 48.5 for EGP.
  it.each([
    ["no currency", {}, "USD", 1],
    ["the euro at its rate", { "Currency-Code": "EUR", "Currency-Exchange-Rate": "0.92" }, "EUR", 0.92],
    ["a rate given by the app", { "Currency-Code": "EUR", "Currency-Exchange-Rate": "2.0" }, "EUR", 2],
    ["no rate", { "Currency-Code": "EGP" }, "EGP", 48.5],
    ["a rate that is no number", { "Currency-Code": "EGP", "Currency-Exchange-Rate": "abc" }, "EGP", 48.5],
    ["a code the store does not know", { "Currency-Code": "XYZ", "Currency-Exchange-Rate": "3" }, "XYZ", 3],
  ])("writes prices with the code and converts them for %s", async (_name, headers, code, rate) => {
    const s = storeHarness();
    // The same page without headers serves as the base in dollars, and the two lists are compared
    // by position.
    const usd = (await s.get("/api/v2/products/featured?page=1")).body.data;
    const converted = (await s.get("/api/v2/products/featured?page=1", headers)).body.data;
    converted.forEach((p: Json, i: number) => {
      for (const key of ["main_price", "stroked_price"]) {
        expect(p[key].startsWith(`${code} `)).toBe(true);
        // Conversion starts from whole US cents and rounds once at the end: 1999 cents at 0.92 is
        // 1839.08, so 1839.
        expect(cents(p[key])).toBe(Math.round(cents(usd[i][key]) * rate));
      }
    });
  });
});

describe("categories", () => {
  it("lists the top level with links, counts and images, in English or Arabic", async () => {
    const s = storeHarness();
    const en = (await s.get("/api/v2/categories?parent_id=0")).body;
    expect(en).toMatchObject({ success: true, status: 200 });
    expect(en.data).toHaveLength(12);
    // An exact comparison, so an added field fails it too. Links and images must be absolute
    // addresses.
    expect(en.data[0]).toEqual({
      id: 1,
      name: "Women's Fashion",
      slug: "womens-fashion",
      banner: "http://store.test/images/category/1.png",
      icon: "http://store.test/images/category-icon/1.png",
      number_of_children: 4,
      product_count: 200,
      links: {
        products: "http://store.test/api/v2/products/category/1",
        sub_categories: "http://store.test/api/v2/sub-categories/1",
      },
    });
    const ar = (await s.get("/api/v2/categories?parent_id=0", { "App-Language": "sa" })).body;
    expect(ar.data[0].name).toBe("أزياء نسائية");
  });

  // Direct children only: category 3 gives 21, 24 and 25, while 22 and 23 appear under 21. A
  // category without children and an unknown one both give an empty list.
  it.each([
    ["sub-categories/3", [21, 24, 25]],
    ["sub-categories/21", [22, 23]],
    ["sub-categories/22", []],
    ["sub-categories/999", []],
    ["filter/categories", [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]],
    ["categories/featured", [1, 2, 3, 4, 5, 6, 12, 13, 20, 29]],
  ])("%s lists categories %j", async (endpoint, ids) => {
    const { body } = await storeHarness().get(`/api/v2/${endpoint}`);
    expect(body.data.map((c: Json) => c.id)).toEqual(ids);
  });

  it("lists the brands that have products in a category", async () => {
    const { body } = await storeHarness().get("/api/v2/categories/9/brands");
    // The category path includes the ancestors, so brands sold only in a sub-category of 9 count
    // as well.
    const expected = new Set(cat.products.filter((p) => p.categoryPath.includes(9)).map((p) => p.brandId));
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.every((b: Json) => expected.has(b.id) && typeof b.links.products === "string")).toBe(
      true,
    );
  });

  it("gives a signed-in shopper the category tree, children to any depth", async () => {
    const s = storeHarness();
    expect((await s.get("/api/v2/seller/products/categories")).status).toBe(401);
    const tree = (await s.get("/api/v2/seller/products/categories", AUTH)).body.data;
    expect(tree).toHaveLength(12);
    // Category 3 is third in the tree, and 21 is one of its children.
    const phones = tree[2].child.find((n: Json) => n.id === 21);
    expect(phones).toMatchObject({ parent_id: 3, level: 1, featured: false, digital: false });
    // A category without children carries an empty array, not a missing field.
    expect(phones.child.map((n: Json) => [n.id, n.level, n.child])).toEqual([
      [22, 2, []],
      [23, 2, []],
    ]);
  });
});

describe("brands and shops", () => {
  it("pages brands and shops by name", async () => {
    const s = storeHarness();
    const brands = (await s.get("/api/v2/brands?page=1&name=")).body;
    // Thirty brands at ten a page make three pages.
    expect([brands.data.length, brands.meta.total, brands.meta.last_page]).toEqual([10, 30, 3]);
    expect(brands.data[0]).toEqual({
      id: 1,
      slug: "altora",
      name: "Altora",
      logo: "http://store.test/images/brand/1.svg",
      links: { products: "http://store.test/api/v2/products/brand/altora" },
    });
    expect((await s.get("/api/v2/brands?page=1&name=ALT")).body.data.map((b: Json) => b.name)).toEqual([
      "Altora",
    ]);
    // Twenty shops end before page 3, so the page is empty but still reports the true total and
    // the page asked for.
    const shops = (await s.get("/api/v2/shops?page=3&name=")).body;
    expect([shops.data, shops.meta.total, shops.meta.current_page]).toEqual([[], 20, 3]);
    const named = (await s.get("/api/v2/shops?page=1&name=nile")).body.data;
    // The list keeps the fractional rating 4.6; the shop's detail page gives whole numbers
    // instead.
    expect(named).toEqual([
      {
        id: 1,
        slug: "nile-corner",
        name: "Nile Corner",
        logo: "http://store.test/images/shop/1.svg",
        rating: 4.6,
      },
    ]);
  });

  it("lists every brand for the filter and the compact list", async () => {
    const s = storeHarness();
    expect((await s.get("/api/v2/filter/brands")).body.data).toHaveLength(30);
    const all = (await s.get("/api/v2/all-brands")).body.data;
    expect(all).toHaveLength(30);
    // Compares the field names in order, so this list must hold these three and nothing more.
    expect(Object.keys(all[0])).toEqual(["id", "name", "icon"]);
  });

  it("ranks the top sellers by rating", async () => {
    const top = (await storeHarness().get("/api/v2/seller/top")).body.data;
    const ratings = top.map((shop: Json) => shop.rating);
    expect(top).toHaveLength(10);
    expect(ratings).toEqual([...ratings].sort((a, b) => b - a));
  });

  it("describes one shop with whole-number ratings and its banner photos, and 404s an unknown one", async () => {
    const s = storeHarness();
    const { body } = await s.get("/api/v2/shops/details/nile-corner");
    expect(body.data).toMatchObject({ id: 1, user_id: 101, name: "Nile Corner" });
    // The same shop is rated 4.6 in the list, so both detail ratings have to be made whole.
    expect(Number.isInteger(body.data.rating) && Number.isInteger(body.data.true_rating)).toBe(true);
    expect(body.data.sliders.length).toBeGreaterThan(0);
    // The photos are absolute addresses, and only the path is passed on to the harness.
    for (const photo of body.data.sliders) expect((await s.call(new URL(photo).pathname)).status).toBe(200);
    const missing = await s.get("/api/v2/shops/details/nowhere");
    // An unknown shop has no data field at all, whereas an unknown product below answers with an
    // empty array.
    expect([missing.status, missing.body.data]).toEqual([404, undefined]);
  });

  // The featured row ranks all products equally, so any order passes and just its shop and size
  // are checked. The other two rows also check the order.
  it.each([
    ["featured", (_p: Json) => 0],
    ["top", (p: Json) => -p.sales],
    ["new", (p: Json) => -p.id],
  ])("the shop's %s strip holds ten of its own products in order", async (kind, rank) => {
    const { body } = await storeHarness().get(`/api/v2/shops/products/${kind}/3`, { "Currency-Code": "USD" });
    expect(body.data.length).toBeGreaterThan(0);
    expect(body.data.length).toBeLessThanOrEqual(10);
    for (const p of body.data) expect(cat.productById.get(p.id)!.shopId).toBe(3);
    const ranks = body.data.map(rank);
    expect(ranks).toEqual([...ranks].sort((a, b) => a - b));
  });
});

describe("product page", () => {
  // The tests below need all three properties: the wholesale flag for the tiers, the brand for its
  // id, and a colour to ask for as a variant.
  const wholesale = cat.products.find((p) => p.wholesale && p.brandId !== null && p.colors.length > 0)!;

  it("describes a product with photos, brand, wholesale tiers and the shopper's wishlist mark", async () => {
    const s = storeHarness();
    // The last part of the path is the viewer's user id; 0 is nobody, so nothing is marked as
    // wished for.
    const { body } = await s.get(`/api/v2/products/${wholesale.slug}/0`);
    const d = body.data[0];
    expect(d).toMatchObject({ id: wholesale.id, is_in_wishlist: false, current_stock: wholesale.stock });
    expect(d.photos).toHaveLength(wholesale.photoCount);
    expect(d.brand.id).toBe(wholesale.brandId);
    // The tiers meet without a gap: 10 to 49 pieces, then 50 to 500.
    expect(d.wholesale.map((t: Json) => [t.min_qty, t.max_qty])).toEqual([
      [10, 49],
      [50, 500],
    ]);
    for (const key of ["tags", "choice_options", "colors", "photos", "wholesale"])
      expect(Array.isArray(d[key])).toBe(true);
    expect(typeof d.rating === "number" && typeof d.earn_point === "number").toBe(true);
    // Product 12 is on the demo shopper's wishlist from the start, and the shopper's id in the
    // path brings up the mark.
    const mine = (await s.get(`/api/v2/products/${cat.productById.get(12)!.slug}/${DEMO_SHOPPER.id}`)).body
      .data[0];
    expect(mine.is_in_wishlist).toBe(true);
  });

  it("remembers what a shopper looked at, newest first", async () => {
    const s = storeHarness();
    // Opening the page with a shopper's id is what records the view, so it must come before the
    // list is read.
    await s.get(`/api/v2/products/${wholesale.slug}/${DEMO_SHOPPER.id}`);
    const seen = (await s.get("/api/v2/products/last-viewed", AUTH)).body.data.map((p: Json) => p.id);
    // The product just opened goes in front of the six views the store starts with.
    expect(seen).toEqual([wholesale.id, 77, 310, 42, 1500, 903, 2201]);
    expect((await s.get("/api/v2/products/last-viewed")).status).toBe(401);
  });

  it("answers an unknown product with an empty list", async () => {
    const reply = await storeHarness().get("/api/v2/products/no-such-product/0");
    expect([reply.status, reply.body.data]).toEqual([404, []]);
  });

  it("prices a variant for a quantity, with the wholesale tier from ten pieces", async () => {
    const s = storeHarness();
    // Colours are stored with a leading "#", which the request leaves out. No other options are
    // chosen, so the variant key in the reply is the colour alone.
    const price = async (quantity: number) =>
      (
        await s.post("/api/v2/products/variant/price", {
          slug: wholesale.slug,
          color: wholesale.colors[0]!.slice(1),
          variants: "",
          quantity,
        })
      ).body;
    const one = await price(1);
    expect(one.result).toBe(true);
    expect(one.data).toMatchObject({
      stock: wholesale.stock,
      variant: wholesale.colors[0]!.slice(1),
      max_limit: wholesale.stock,
    });
    const unit = cents(one.data.price);
    // The price covers the whole quantity, and nine pieces are still below the first tier.
    expect(cents((await price(9)).data.price)).toBe(unit * 9);
    // From ten pieces, 10 percent comes off each piece and is rounded before multiplying. A unit
    // of 1999 becomes 1799 and ten cost 17990; rounding the total instead would give 17991.
    expect(cents((await price(10)).data.price)).toBe(Math.round(unit * 0.9) * 10);
    const unknown = await s.post("/api/v2/products/variant/price", { slug: "nope", quantity: 1 });
    expect([unknown.status, unknown.body.data]).toEqual([404, undefined]);
  });

  // Each row builds a path for a product and states how the results must relate to it: same
  // category, same shop, or no relation required.
  it.each([
    [
      "related",
      (id: number) => `related/${id}`,
      (p: Json, of: number) => cat.productById.get(p.id)!.categoryId === cat.productById.get(of)!.categoryId,
    ],
    [
      "top from seller",
      (id: number) => `top-from-seller/${cat.productById.get(id)!.slug}`,
      (p: Json, of: number) => cat.productById.get(p.id)!.shopId === cat.productById.get(of)!.shopId,
    ],
    ["frequently bought", (id: number) => `frequently-bought/${cat.productById.get(id)!.slug}`, () => true],
  ])("the %s strip leaves out the product itself", async (_name, endpoint, belongs) => {
    const { body } = await storeHarness().get(`/api/v2/products/${endpoint(100)}`);
    expect(body.data.length).toBeGreaterThan(0);
    for (const p of body.data) {
      // The product itself would satisfy every relation in the table, so its absence needs a check
      // of its own.
      expect(p.id).not.toBe(100);
      expect(belongs(p, 100)).toBe(true);
    }
  });
});

describe("banners and flash deals", () => {
  it.each([
    ["sliders", 5],
    ["banners-one", 3],
    ["banners-two", 2],
  ])("%s lists %s photos the store serves", async (endpoint, count) => {
    const s = storeHarness();
    const { body } = await s.get(`/api/v2/${endpoint}`);
    expect(body).toMatchObject({ success: true, status: 200 });
    expect(body.data).toHaveLength(count);
    // Fetches the last photo listed, which would be the missing one if the list ran past the
    // pictures the store has.
    const picture = await s.call(new URL(body.data[count - 1].photo).pathname);
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
    // That many seconds is 365 days, so a client may keep a picture without asking again.
    expect(picture.headers.get("cache-control")).toContain("max-age=31536000");
  });

  it("sells a running deal's products at the deal's discount everywhere", async () => {
    const s = storeHarness();
    const deal = (await s.get("/api/v2/flash-deals/info/weekend-flash-sale", { "Currency-Code": "USD" })).body
      .data[0];
    expect(deal.products.data).toHaveLength(24);
    const products = (await s.get("/api/v2/flash-deal-products/weekend-flash-sale")).body.data;
    // Both endpoints must list the same products in the same order, as the price comparison below
    // goes by position.
    expect(products.map((p: Json) => p.id)).toEqual(deal.products.data.map((p: Json) => p.id));
    products.forEach((p: Json, i: number) => {
      expect([p.has_discount, p.discount]).toEqual([true, "-30%"]);
      // Compared as text, which works because both replies are in dollars: one request asks for
      // them and the other gets them by default.
      expect(p.main_price).toBe(deal.products.data[i].price);
      // Thirty percent off the struck price, rounded to a cent: 1999 becomes 1399.3, so 1399.
      expect(cents(p.main_price)).toBe(Math.round(cents(p.stroked_price) * 0.7));
    });
  });

  it("answers an unknown deal with an empty list", async () => {
    const reply = await storeHarness().get("/api/v2/flash-deals/info/none");
    expect([reply.status, reply.body.data]).toEqual([404, []]);
    expect((await storeHarness().get("/api/v2/flash-deal-products/none")).body.data).toEqual([]);
  });
});

describe("search suggestions", () => {
  // Each row gives the expected head of the list as text and type, then the type that whatever
  // follows must have; null leaves the rest unchecked.
  it.each([
    ["ph", "product", [["phone", "search"]], "product"],
    ["nile", "sellers", [["Nile Corner", "shop"]], null],
    ["alt", "brands", [["Altora", "brand"]], null],
  ])("suggests for %j among %s", async (query, type, first, thenType) => {
    const { body } = await storeHarness().get(
      `/api/v2/get-search-suggestions?query_key=${query}&type=${type}`,
    );
    expect(Array.isArray(body)).toBe(true);
    expect(body.slice(0, first.length).map((x: Json) => [x.query, x.type])).toEqual(first);
    // Also passes when nothing follows the head, since a check over an empty list is true.
    if (thenType) expect(body.slice(first.length).every((x: Json) => x.type === thenType)).toBe(true);
    for (const x of body) expect(Number.isInteger(x.id) && Number.isInteger(x.count)).toBe(true);
    expect(body.length).toBeLessThanOrEqual(10);
  });

  it("offers past searches for an empty query", async () => {
    const { body } = await storeHarness().get("/api/v2/get-search-suggestions?query_key=&type=product");
    expect(body).toHaveLength(5);
    // With nothing typed, the product type asked for yields no products; all five entries are
    // searches.
    expect(body.every((x: Json) => x.type === "search" && x.type_string === "Search")).toBe(true);
  });
});
