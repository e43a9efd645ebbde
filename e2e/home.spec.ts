// The home page: what it asks the store for, what it shows, and how it pages, refreshes and fails.
import type { Locator, Page } from "@playwright/test";
import { BUSINESS_SETTINGS } from "../demo_store/areas/core/seed";
import { countingSplash, passSplash, startApp } from "./app_start";
import { expect, type StoreClient, test } from "./fixtures";

/**
 * The order counts: the first test compares the app's calls with this list as it stands. Tests
 * that read the store's log sort both sides or compare just the number.
 */
const HOME_REQUESTS = [
  "sliders",
  "banners-one",
  "banners-two",
  "categories/featured",
  "products/featured",
  "products/search",
  "products/todays-deal",
  "flash-deals",
];

/** Opens the app on the shell's Home tab (introduction seen, the splash passed on the test's clock). */
async function openHome(page: Page, prefs: Record<string, string> = {}) {
  await startApp(page, { prefs });
}

/**
 * Holds the app's API requests that `match` picks (by path under the API base and page number) in
 * the browser until the walk lets them go: the walk sees what shows while a reply is on its way,
 * however fast or slow the machine is.
 */
async function holdReplies(page: Page, match: (path: string, pageNumber: number) => boolean) {
  // The two lists differ in life span: "asked" keeps each caught request for the whole test, while
  // "waiting" loses an entry as soon as it is let go.
  const asked: { path: string; page: number }[] = [];
  const waiting: { path: string; page: number; go: () => void }[] = [];
  // A request for /api/v2/products/search?page=2 becomes the path "products/search" and page 2.
  // Without a page parameter it counts as page 1.
  const parse = (url: URL) => ({
    path: url.pathname.replace(/^.*\/api\/v2\//, ""),
    page: Number(url.searchParams.get("page") ?? 1),
  });
  await page.route(
    (url) => url.pathname.includes("/api/v2/") && match(parse(url).path, parse(url).page),
    async (route) => {
      const request = parse(new URL(route.request().url()));
      asked.push(request);
      // The handler stops here until go is called. The request has not left for the store yet, so
      // the store's own log shows it only after its release.
      await new Promise<void>((go) => waiting.push({ ...request, go }));
      // The app may have dropped the request meanwhile (a refresh aborts it).
      await route.continue().catch(() => {});
    },
  );
  const letGo = (picked: (w: { path: string; page: number }) => boolean) => {
    // filter returns a new array, so taking entries out of "waiting" inside the loop does not make
    // it skip one.
    for (const w of waiting.filter(picked)) {
      waiting.splice(waiting.indexOf(w), 1);
      w.go();
    }
  };
  return {
    /** Page numbers asked for so far, held or let go. */
    asked: () => asked.map((r) => r.page),
    /** Paths asked for so far. */
    paths: () => asked.map((r) => r.path),
    // Lets go what is waiting now. The route stays in place, so a later request that matches is
    // held again and needs its own release.
    release: (pageNumber: number) => letGo((w) => w.page === pageNumber),
    releaseAll: () => letGo(() => true),
  };
}

/** Home over a search list of 45 products whose further pages are held; the grid shows. */
async function openWithHeldPages(page: Page, store: StoreClient) {
  // The list is cut down and the hold set up before the app opens, as the first page is already
  // asked for during the splash. 45 products make pages of 20, 20 and 5.
  await shrinkList(store, "products/search", 45);
  const held = await holdSearchPages(page);
  await openHome(page);
  await expect(gridCards(page).first()).toBeVisible();
  return { held, view: scrollView(page) };
}

/** Scrolls to the end a few times more, letting the page handle each. */
async function scrollOnAtEnd(page: Page, view: Locator) {
  for (let i = 0; i < 3; i++) {
    // Repeated on purpose: a page asked for twice, or one past the last, would show up in the
    // lists the caller compares afterwards.
    await scrollToEnd(view);
    await framesPassed(page);
  }
}

/** Holds the further pages of the product search. */
const holdSearchPages = (page: Page, pages: (n: number) => boolean = (n) => n > 1) =>
  holdReplies(page, (path, n) => path === "products/search" && pages(n));

/** Two frames of the page: scroll events, observers and what they start have run by then. */
const framesPassed = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );

const scrollView = (page: Page) => page.locator("[data-home-scroll]");
/**
 * The grid draws a window of its cards, so counting these does not give the total. The tests read
 * that from the data-masonry-count attribute.
 */
const gridCards = (page: Page) => page.locator("[data-masonry-count] [data-product-id]");
const stripCards = (page: Page) => page.locator("[data-home-strip] [data-product-id]");
/**
 * Repeated requests are kept, so a section loaded twice raises the count above eight.
 */
const homeAsked = async (store: StoreClient) =>
  (await store.requests()).filter((r) => HOME_REQUESTS.includes(r.path));
/**
 * Page numbers in the order the store received them, including pages the browser never held, such
 * as the first.
 */
const pagesAsked = async (store: StoreClient, path: string) =>
  (await store.requests({ path })).map((r) => Number(r.query.page));

/** A real page of the store's reply, with its paging block made to describe a smaller list. */
async function smallPage(store: StoreClient, path: string, page: number, total: number, perPage = 20) {
  const reply = await (await fetch(`${store.url}/api/v2/${path}?page=${page}`)).json();
  const lastPage = Math.ceil(total / perPage);
  const from = (page - 1) * perPage;
  // With 45 products at 20 a page, page 3 starts at 40 and keeps min(20, 5) = 5 entries, and
  // last_page is ceil(45 / 20) = 3. A page past the end would give a negative rest, which the max
  // turns into an empty list.
  return {
    ...reply,
    data: reply.data.slice(0, Math.max(0, Math.min(perPage, total - from))),
    meta: { ...reply.meta, current_page: page, last_page: lastPage, total },
  };
}

/** Makes the store's list at `path` hold only `total` products, answered 20 a page. */
async function shrinkList(store: StoreClient, path: string, total: number) {
  const bodies = [];
  // All pages are fetched before the first override is laid, so each one is cut from the store's
  // own reply.
  for (let p = 1; p <= Math.ceil(total / 20); p++) bodies.push(await smallPage(store, path, p, total));
  // Clears the log of the fetches made just above; otherwise pagesAsked would count them as the
  // app's. Callers add their own overrides after shrinkList, not before it.
  await store.reset();
  for (const [i, body] of bodies.entries()) await store.override({ path: `${path}?page=${i + 1}`, body });
}

async function scrollToEnd(view: Locator) {
  // scrollHeight is more than the view can scroll, and the browser stops at the real end.
  await view.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Keeps scrolling to the end (the windowed grid grows as it goes) until these pages were asked for. */
async function scrollUntilAsked(view: Locator, asked: () => number[] | Promise<number[]>, pages: number[]) {
  // The scroll is part of the retry because new cards move the end further down. The whole history
  // is compared, so an extra or repeated page number does not pass for the expected one.
  await expect(async () => {
    await scrollToEnd(view);
    expect(await asked()).toEqual(pages);
  }).toPass({ intervals: [100, 200, 300] });
}

/**
 * Records, in the page, each API call and which replies had reached the app when it was made, so
 * a request started only after another one's reply is seen as a second wave. (The store's log
 * cannot tell: the browser holds at most six connections to one HTTP/1.1 host.)
 */
async function recordCalls(page: Page) {
  // An init script runs before the page's own scripts, so recordCalls has to come before the app
  // is opened for fetch to be wrapped in time.
  await page.addInitScript(() => {
    const calls: { path: string; landedBefore: string[] }[] = [];
    const landed: string[] = [];
    // Put on window so that the test can read the array later through page.evaluate.
    (window as unknown as { __homeCalls: typeof calls }).__homeCalls = calls;
    const original = window.fetch.bind(window);
    window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
      const url = new URL(
        typeof input === "string" || input instanceof URL ? input : input.url,
        location.href,
      );
      const path = url.pathname.replace(/^.*\/api\/v2\//, "");
      // The copy freezes what had landed at this moment. Sharing the array would make early calls
      // appear to have waited for replies that came later.
      calls.push({ path, landedBefore: [...landed] });
      const reply = original(input, init);
      // A failed call counts as landed too, since a second wave could start after an error just as
      // well. The app still receives the untouched promise.
      reply.then(
        () => landed.push(path),
        () => landed.push(path),
      );
      return reply;
    };
  });
}

test("Home asks for its eight lists in one wave and shows placeholders until they answer", async ({
  page,
  store,
}) => {
  // Both the hold and the recorder are in place before the app opens, so the requests made during
  // the splash are caught as well.
  const held = await holdReplies(page, (path) => HOME_REQUESTS.includes(path));
  await recordCalls(page);
  await openHome(page);

  // No reply has been let through yet, so eight requests waiting together means that none of them
  // depends on another's answer.
  await expect.poll(() => held.paths().length).toBe(8);
  await expect(page.locator('[data-shimmer="product-grid"]')).toBeVisible();
  await expect(page.locator('[data-shimmer="feature-strip"]')).toBeVisible();
  await expect(page.locator('[data-shimmer="horizontal-grid"]')).toBeAttached();
  held.releaseAll();
  // The store logs the requests only now, because they were parked in the browser until the
  // release.
  await expect.poll(async () => (await homeAsked(store)).length).toBe(8);

  const calls = (await page.evaluate("window.__homeCalls")) as { path: string; landedBefore: string[] }[];
  const home = calls.filter((c) => HOME_REQUESTS.includes(c.path));
  // Compares the order of the calls inside the page, which the app decides, not the order in which
  // they reached the store. A repeated call fails here too.
  expect(home.map((c) => c.path)).toEqual(HOME_REQUESTS);
  // Replies to other requests may have landed earlier; what matters is that none of the eight
  // lists came before another.
  for (const c of home)
    expect(
      c.landedBefore.filter((p) => HOME_REQUESTS.includes(p)),
      c.path,
    ).toEqual([]);

  const asked = await homeAsked(store);
  // The raw query is compared, so an additional empty parameter would fail.
  expect(asked.find((r) => r.path === "products/search")?.rawQuery).toBe("page=1");
  expect(asked.find((r) => r.path === "products/featured")?.rawQuery).toBe("page=1");
  for (const r of asked) expect(r.headers["app-language"], r.path).toBe("en");

  await expect(gridCards(page).first()).toBeVisible({ timeout: 10_000 });
  await expect(stripCards(page).first()).toBeVisible();
  await expect(page.locator("[data-carousel-pages]")).toBeVisible();
  await expect(page.locator("[data-category-id]").first()).toBeVisible();
  // The placeholder has to leave once cards are there, not stay beside them.
  await expect(page.locator('[data-shimmer="product-grid"]')).toHaveCount(0);
});

test("Home's lists are asked for while the splash shows, and not again when Home opens", async ({
  page,
  store,
}) => {
  // The splash is kept up for the first half of the test, so requests seen now cannot come from an
  // opened Home.
  await startApp(page, { splash: "stay", prefs: { system_currency: "2" } });
  // Each once; they go out together, so the store may take them in any order.
  const askedPaths = async () => (await homeAsked(store)).map((r) => r.path).sort();
  await expect.poll(askedPaths).toEqual([...HOME_REQUESTS].sort());
  // Checked after the requests were seen: the countdown is still on screen when all eight have
  // gone out.
  await expect(countingSplash(page)).toBeAttached();
  // With the headers Home's own requests carry: the saved language and the chosen currency.
  for (const r of await homeAsked(store)) {
    // These early replies are the ones Home shows later, so a wrong language or currency here
    // would end up on the page.
    expect(r.headers["app-language"], r.path).toBe("en");
    if (r.path !== "products/search") continue;
    // The saved currency id "2" has to be resolved to its code before the product search is sent.
    expect(r.headers["currency-code"]).toBe("EUR");
  }

  // The clock must run again before the splash can be passed.
  await page.clock.resume();
  await passSplash(page);
  await expect(gridCards(page).first()).toContainText("€");
  await expect(stripCards(page).first()).toBeVisible();
  await expect(page.locator("[data-carousel-pages]")).toBeVisible();
  await expect(page.locator("[data-category-id]").first()).toBeVisible();
  // Still the same eight after Home has drawn its sections: it used the replies loaded during the
  // splash and sent nothing again.
  expect(await askedPaths()).toEqual([...HOME_REQUESTS].sort());
});

// The last case returns a deal but no success flag, and its tile must still be missing. The tile
// therefore depends on the flag and not just on a filled list.
for (const { name, overrides, tiles } of [
  { name: "both deal lists hold products", overrides: [], tiles: ["Todays Deal", "Flash Deal"] },
  {
    name: "today's deals are empty",
    overrides: [{ path: "products/todays-deal", body: { data: [], success: true, status: 200 } }],
    tiles: ["Flash Deal"],
  },
  {
    name: "the flash-deal reply has no success",
    overrides: [{ path: "flash-deals", body: { data: [{ id: 1 }] } }],
    tiles: ["Todays Deal"],
  },
]) {
  test(`the deal tiles follow their lists: ${name}`, async ({ page, store }) => {
    // Laid before the app opens, since the lists are asked for as early as the splash.
    for (const o of overrides) await store.override(o);
    await openHome(page);
    await expect(gridCards(page).first()).toBeVisible();
    const row = page.locator('[data-home-row="1"]');
    // An array here checks the number of buttons and their order as well as their texts, so a
    // leftover tile fails.
    await expect(row.getByRole("button")).toHaveText(tiles);
  });
}

test('"Top Sellers" is offered only while the vendor system is on', async ({ page, store }) => {
  await openHome(page);
  const row = page.locator('[data-home-row="2"]');
  await expect(row.getByRole("button")).toHaveText(["Brands", "Top Sellers"]);

  const off = BUSINESS_SETTINGS.map((s) =>
    s.type === "vendor_system_activation" ? { ...s, value: "0" } : s,
  );
  // The app is already running with the old setting, so the page is reloaded to read the new one,
  // and the reload brings the splash back.
  await store.override({ path: "business-settings", body: { data: off, success: true, status: 200 } });
  await page.reload();
  await passSplash(page);
  await expect(gridCards(page).first()).toBeVisible();
  await expect(row.getByRole("button")).toHaveText(["Brands"]);
  const brands = await row.getByRole("button").boundingBox();
  const rowBox = await row.boundingBox();
  // The remaining tile must take over the freed space. In a row 390 wide it has to be wider than
  // 350, which a tile still sized for half the row would miss.
  expect(brands!.width).toBeGreaterThan(rowBox!.width - 40);
});

test("scrolling to the end asks for each further page once, shows the loading banner, then No More Products", async ({
  page,
  store,
}) => {
  const { held, view } = await openWithHeldPages(page, store);
  const banner = page.locator("[data-home-banner]");

  // Page 1 is not held and so does not appear in held.asked; the first entry expected is 2.
  await scrollUntilAsked(view, held.asked, [2]);
  await expect(banner).toHaveText("Loading More Products ...");
  // Scrolling on while the page is on its way asks for nothing more.
  await scrollOnAtEnd(page, view);
  held.release(2);
  // The banner element stays in the page and is marked hidden with its text emptied, so the
  // attribute is read instead of waiting for it to vanish.
  await expect(banner).toHaveAttribute("data-home-banner", "hidden");
  await expect(banner).toHaveText("");

  await scrollUntilAsked(view, held.asked, [2, 3]);
  await expect(banner).toHaveText("Loading More Products ...");
  held.release(3);
  await expect(page.getByText("No More Products")).toBeVisible();
  await scrollOnAtEnd(page, view);
  // Scrolling on after the last page must not ask for page 4, and the scrolling done while page 2
  // was held must not have asked for it twice.
  expect(held.asked()).toEqual([2, 3]);
  expect(await pagesAsked(store, "products/search")).toEqual([1, 2, 3]);
  // 20 + 20 + 5: all three pages were added without dropping or doubling an entry.
  await expect(page.locator("[data-masonry-count]")).toHaveAttribute("data-masonry-count", "45");
});

test("while the loading strip shows it covers no card: every card part in view can be tapped", async ({
  page,
  store,
}) => {
  const { held, view } = await openWithHeldPages(page, store);
  // Page 2 stays held for the whole measurement, which keeps the strip on screen.
  await scrollUntilAsked(view, held.asked, [2]);
  const banner = page.locator('[data-home-banner="shown"]');
  await expect(banner).toBeVisible();

  // At each position near the end, the points of every card that lie inside the scroll view and
  // above the strip's lower edge reach that card, not the strip.
  const covered = await view.evaluate((el) => {
    const strip = document.querySelector<HTMLElement>('[data-home-banner="shown"]')!;
    const hits: string[] = [];
    const max = el.scrollHeight - el.clientHeight;
    // Five stops over the last 200 px. If the view can scroll to 3000, they are 2800, 2850, 2900,
    // 2950 and 3000.
    for (const top of [max - 200, max - 150, max - 100, max - 50, max]) {
      el.scrollTop = top;
      const clip = el.getBoundingClientRect();
      // Points under the strip's lower edge or outside the view are left out, and the extra pixel
      // keeps the samples off the border itself.
      const lowest = Math.min(clip.bottom, strip.getBoundingClientRect().bottom) - 1;
      for (const card of el.querySelectorAll<HTMLElement>("[data-masonry-count] [data-product-id]")) {
        const box = card.getBoundingClientRect();
        // Samples run down the middle of the card every 4 px, starting one pixel inside. For a
        // card from 500 to 620 with the limit at 560, they are 501, 505 and so on up to 557.
        for (let y = Math.max(box.top, clip.top) + 1; y < Math.min(box.bottom, lowest); y += 4) {
          // Both this call and the rectangles use viewport coordinates, so no scroll offset has to
          // be added.
          const hit = document.elementFromPoint(box.left + box.width / 2, y);
          // The strip is what is checked: these jumps draw no frame, so the grid may still be placing its band.
          if (hit && strip.contains(hit))
            hits.push(`${top}: card ${card.dataset.productId} at ${Math.round(y)}`);
        }
      }
    }
    // Each hit names the scroll position, the card and the height, so a failure shows where the
    // strip got in the way.
    return hits;
  });
  expect(covered).toEqual([]);
  held.release(2);
});

test("a failed page is offered again, and the next Retry or scroll asks for that page, not the one after", async ({
  page,
  store,
}) => {
  // Has to come before the overrides below, because it resets the store.
  await shrinkList(store, "products/search", 45);
  // Each failure answers once. The next request for that page gets the shortened list again, which
  // is how the retry can succeed.
  for (const p of [2, 3]) {
    await store.override({
      path: `products/search?page=${p}`,
      status: 500,
      body: "Server Error",
      once: true,
    });
  }
  // Each page's first request is held until the walk has stopped scrolling for it.
  const firstOnly = new Set<number>();
  // Page 1 and repeats pass straight through; the first request for each further page is held.
  // held.asked therefore shows first attempts, while "asked" below reads the store's log with the
  // repeats included.
  const held = await holdSearchPages(page, (n) => {
    if (n === 1 || firstOnly.has(n)) return false;
    firstOnly.add(n);
    return true;
  });
  await openHome(page);
  await expect(gridCards(page).first()).toBeVisible();
  const view = scrollView(page);
  const retry = page.getByRole("button", { name: "Retry" });
  const failed = page.getByText("Failed to load products. Please try again.");
  const asked = () => pagesAsked(store, "products/search");

  // While page 2 is held its failure cannot arrive, so the last scroll of this helper does not set
  // off the second attempt by accident.
  await scrollUntilAsked(view, held.asked, [2]);
  held.release(2);
  await expect(failed).toBeVisible();
  // Pressed where it is (a click that scrolled to it would already ask again by the scroll).
  await retry.dispatchEvent("click");
  // The second 2 is the point: Retry asks for the page that failed and does not move on to 3.
  await expect.poll(asked).toEqual([1, 2, 2]);
  await expect(failed).toHaveCount(0);

  await scrollUntilAsked(view, held.asked, [2, 3]);
  held.release(3);
  await expect(failed).toBeVisible();
  // The view moving by itself asks for nothing; the shopper's next scroll asks for the failed page.
  await scrollToEnd(view);
  await framesPassed(page);
  // Scrolling done by script after the failure must leave the log as it was, with a single request
  // for page 3.
  expect(await asked()).toEqual([1, 2, 2, 3]);
  // Wheel events go to whatever lies under the pointer, so it is first moved over the product
  // list.
  await page.mouse.move(200, 500);
  // A real wheel turn stands for the shopper's scroll. Going round again does no harm: once page 3
  // has loaded, the list is complete and further scrolling asks for nothing.
  await expect(async () => {
    await scrollToEnd(view);
    await page.mouse.wheel(0, -80);
    expect(await asked()).toEqual([1, 2, 2, 3, 3]);
  }).toPass({ intervals: [200, 300] });
  await expect(page.getByText("No More Products")).toBeVisible();
  await expect(page.locator("[data-masonry-count]")).toHaveAttribute("data-masonry-count", "45");
});

// The four replies break in different ways: status 500 with plain text, status 500 with JSON, a
// body that is not JSON, and valid JSON whose id is a word. In each case the app's own message is
// expected, not the server's text.
for (const { name, override, message } of [
  {
    name: "a failed first page of All Products",
    override: { path: "products/search", status: 500, body: "Server Error" },
    message: "Failed to load products. Please try again.",
  },
  {
    name: "featured products answering 500 with a JSON message",
    override: { path: "products/featured", status: 500, body: { message: "Server Error" } },
    message: "Failed to load products. Please try again.",
  },
  {
    name: "a broken sliders reply",
    override: { path: "sliders", body: "<html>not json</html>", contentType: "text/html" },
    message: "Failed to load the slides",
  },
  {
    name: "a broken featured categories reply",
    override: { path: "categories/featured", body: { data: [{ id: "seven" }] } },
    message: "Failed to load categories",
  },
]) {
  test(`${name} shows a clear message with a retry that loads it`, async ({ page, store }) => {
    // Without "once" the override stays, so the load during the splash and Home's own load both
    // fail.
    await store.override(override);
    await openHome(page);
    await expect(page.getByText(message)).toBeVisible();
    // The load sent during the splash failed, so Home asked again itself: the failure shown is its own.
    const before = (await store.requests({ path: override.path })).length;
    expect(before).toBe(2);
    // Restores the store's normal replies before Retry is pressed; otherwise the third request
    // would fail as well.
    await store.clearOverrides();
    // The locator must match a single button, so this also fails if another section shows a Retry
    // of its own.
    await page.getByRole("button", { name: "Retry" }).click();
    await expect.poll(async () => (await store.requests({ path: override.path })).length).toBe(before + 1);
    await expect(page.getByText(message)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Retry" })).toHaveCount(0);
  });
}

for (const theme of ["light", "dark"]) {
  test(`the featured band's Retry stands out from the black band in the ${theme} theme`, async ({
    page,
    store,
  }) => {
    // Featured products are made to fail because their band is the one whose Retry is drawn on a
    // dark background.
    await store.override({ path: "products/featured", status: 500, body: { message: "Server Error" } });
    await openHome(page, { theme_mode: JSON.stringify(theme) });
    const retry = page.locator("section").getByRole("button", { name: "Retry" });
    await expect(retry).toBeVisible();
    const colours = await retry.evaluate((el) => {
      const band = el.closest("section")!;
      return {
        band: getComputedStyle(band).backgroundColor,
        button: getComputedStyle(el).backgroundColor,
        text: getComputedStyle(el).color,
      };
    });
    // The colours only have to differ. The test compares the computed strings and does not measure
    // contrast.
    expect(colours.button).not.toBe(colours.band);
    expect(colours.text).not.toBe(colours.button);
  });
}

test("the old price in the featured strip sits wholly inside its box, not clipped", async ({ page }) => {
  await openHome(page);
  const struck = page.locator('[data-home-strip] [data-field="stroked-price"]').first();
  await expect(struck).toBeVisible();
  // The text's glyph box (what the font draws) against the element's clipping box.
  const { glyphs, clip } = await struck.evaluate((el) => {
    // A range over the contents gives the box of the text itself, which can be taller than the
    // element that clips it. The element's own rectangle would not show the difference.
    const range = document.createRange();
    range.selectNodeContents(el);
    const g = range.getBoundingClientRect();
    const c = el.getBoundingClientRect();
    return { glyphs: { top: g.top, bottom: g.bottom }, clip: { top: c.top, bottom: c.bottom } };
  });
  // If the box runs from 100 to 116, text from 101 to 115 passes and text starting at 99 is cut
  // off at the top.
  expect(glyphs.top).toBeGreaterThanOrEqual(clip.top);
  expect(glyphs.bottom).toBeLessThanOrEqual(clip.bottom);
});

test("a pulled refresh shows a spinner until its loads have ended", async ({ page }) => {
  await openHome(page);
  await expect(gridCards(page).first()).toBeVisible();
  // Set up after Home has loaded, so the first sliders request went through and the one from the
  // refresh is held.
  const held = await holdReplies(page, (path) => path === "sliders");
  const spinner = page.getByRole("progressbar", { name: "Refresh" });
  // The refresh is started from the keyboard, through the button that does the same as a pull.
  await page.getByRole("button", { name: "Refresh" }).focus();
  await page.keyboard.press("Enter");
  await expect(spinner).toBeVisible();
  await expect.poll(() => held.paths()).toEqual(["sliders"]);
  await expect(gridCards(page).first()).toBeVisible();
  // Everything else is back; the sliders are still on their way.
  await expect(spinner).toBeVisible();
  // The sliders are the last reply still missing, so the spinner may leave only now.
  held.releaseAll();
  await expect(spinner).toHaveCount(0);
  await expect(page.locator("[data-carousel-pages]")).toBeVisible();
});

test("a pulled refresh keeps every section on show until its replies land", async ({ page }) => {
  await openHome(page);
  await expect(gridCards(page).first()).toBeVisible();
  await expect(stripCards(page).first()).toBeVisible();
  await expect(page.locator("[data-carousel-pages]")).toBeVisible();
  await expect(page.locator("[data-category-id]").first()).toBeVisible();
  // All eight refresh requests are stopped here, so whatever is on show below is the content from
  // the first load.
  const held = await holdReplies(page, (path) => HOME_REQUESTS.includes(path));
  await page.getByRole("button", { name: "Refresh" }).focus();
  await page.keyboard.press("Enter");
  await expect.poll(() => held.paths().length).toBe(8);

  await expect(page.getByRole("progressbar", { name: "Refresh" })).toBeVisible();
  // The placeholders belong to the first load; a refresh that emptied its sections before the
  // replies came would bring them back.
  for (const placeholder of ["product-grid", "feature-strip", "horizontal-grid"])
    await expect(page.locator(`[data-shimmer="${placeholder}"]`)).toHaveCount(0);
  await expect(gridCards(page).first()).toBeVisible();
  await expect(stripCards(page).first()).toBeVisible();
  await expect(page.locator("[data-carousel-pages]")).toBeVisible();
  await expect(page.locator("[data-category-id]").first()).toBeVisible();
  held.releaseAll();
  await expect(page.getByRole("progressbar", { name: "Refresh" })).toHaveCount(0);
  await expect(gridCards(page).first()).toBeVisible();
});

// The two widths sit on either side of the step: 600 still gets the low carousel, and one pixel
// more gets the high one.
for (const { width, height, carousel } of [
  { width: 600, height: 1000, carousel: 140 },
  { width: 601, height: 1000, carousel: 250 },
]) {
  test(`on a ${width} wide screen the carousel is ${carousel} high`, async ({ page }) => {
    // Sized before the app opens, so the layout is built for this width from the start.
    await page.setViewportSize({ width, height });
    await openHome(page);
    const viewport = page.locator("[data-carousel-pages] > div").first();
    await expect(viewport).toBeVisible();
    // With 0 digits the height may be off by less than half a pixel.
    expect((await viewport.boundingBox())?.height).toBeCloseTo(carousel, 0);
  });
}

test("the featured strip asks for its next page once, when scrolled to its end", async ({ page, store }) => {
  await shrinkList(store, "products/featured", 30);
  await openHome(page);
  const strip = page.locator("[data-home-strip]");
  // The strip keeps all its loaded cards in the page, unlike the grid, so they can simply be
  // counted: 20 at first, then 30.
  await expect(stripCards(page)).toHaveCount(20);
  await expect(strip.getByRole("progressbar")).toBeAttached();
  // The waiting spinner at the strip's end must not ask for page 2 by itself; that takes the
  // scroll below.
  expect(await pagesAsked(store, "products/featured")).toEqual([1]);

  await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
  await expect(stripCards(page)).toHaveCount(30);
  // Further scrolls at the end of the complete list must not ask for a page 3.
  for (let i = 0; i < 3; i++) {
    await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    await framesPassed(page);
  }
  expect(await pagesAsked(store, "products/featured")).toEqual([1, 2]);
  // With the last page loaded there is nothing left to wait for, so the spinner is taken away.
  await expect(strip.getByRole("progressbar")).toHaveCount(0);
});

test("pulling the page down at its top reloads every section", async ({ page, store }) => {
  await openHome(page);
  await expect(gridCards(page).first()).toBeVisible();
  await expect(stripCards(page).first()).toBeVisible();
  // Empties the log, so the eight requests counted below come from the pull and not from opening
  // Home.
  await store.reset();

  // The drag is sent as raw touch events over the DevTools protocol, which ties this test to a
  // Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // A touchEnd carries no points because the finger has left the screen, hence the optional y.
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y?: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
  await touch("touchStart", 300);
  // Fifteen moves of 20 px, from 320 to 600, make a pull of 300 px in total. One big jump would
  // not resemble a finger.
  for (let y = 320; y <= 600; y += 20) await touch("touchMove", y);
  await touch("touchEnd");

  // (The order of arrival at the store may differ from the order of the calls.)
  await expect
    .poll(async () => (await homeAsked(store)).map((r) => r.path).sort())
    .toEqual([...HOME_REQUESTS].sort());
  await expect(gridCards(page).first()).toBeVisible();

  // The same from the keyboard, for those who cannot pull.
  await store.reset();
  await page.getByRole("button", { name: "Refresh" }).focus();
  await page.keyboard.press("Enter");
  await expect.poll(async () => (await homeAsked(store)).length).toBe(8);
});

for (const { currency, symbol, code } of [
  { currency: null, symbol: "$", code: "USD" },
  { currency: "2", symbol: "€", code: "EUR" },
]) {
  test(`prices show the symbol ${symbol} in place of the code ${code}`, async ({ page }) => {
    // Without a saved currency the app must fall back to the dollar, so that case passes no
    // preference at all.
    await openHome(page, currency ? { system_currency: currency } : {});
    const price = gridCards(page).first().locator('[data-field="main-price"]');
    await expect(price).toContainText(symbol);
    // The code has to be replaced by the symbol, not shown next to it.
    await expect(price).not.toContainText(code);
    await expect(stripCards(page).first()).toContainText(symbol);
  });
}

test("a product card opens the product page with its id and slug", async ({ page, store }) => {
  await openHome(page);
  const card = gridCards(page).first();
  await expect(card).toBeVisible();
  const id = Number(await card.getAttribute("data-product-id"));
  // The card carries an id but no slug, so the slug is looked up in the first page of the same
  // list. The fetch adds a search to the log, which the paths checked below do not touch.
  const reply = await (await fetch(`${store.url}/api/v2/products/search?page=1`)).json();
  const product = reply.data.find((p: { id: number }) => p.id === id);

  await card.click();
  await expect(page.locator("[data-screen='ProductDetails']")).toBeVisible();
  // The page asks for the product by its slug and for its related products by its id.
  await expect
    .poll(async () => (await store.requests({ path: `products/${product.slug}/0` })).length)
    .toBe(1);
  await expect.poll(async () => (await store.requests({ path: `products/related/${id}` })).length).toBe(1);
});

test("with the product's reply held, a card opens its page with placeholders, then its details; it is asked once", async ({
  page,
}) => {
  await openHome(page);
  const card = stripCards(page).first();
  await expect(card).toBeVisible();
  // Read while Home is still on show, to compare with the name on the product page at the end.
  const name = await card.getByRole("button").getAttribute("aria-label");
  // Matches a product's details, "products/", a slug and "/0", but not its related products, whose
  // path ends in the id.
  const held = await holdReplies(page, (path) => /^products\/[^/]+\/0$/.test(path));

  await card.getByRole("button").tap();
  // The tap waits only a moment for the details: the page opens while the reply is still held.
  await expect(page.locator("[data-screen='ProductDetails']")).toBeVisible();
  // The page is open but the name is missing, which shows that it did not wait for the held reply.
  await expect(page.getByTestId("product-name")).toHaveCount(0);
  await expect.poll(() => held.paths().length).toBe(1);
  held.releaseAll();
  await expect(page.getByTestId("product-name")).toHaveText(name ?? "");
  // Counted after the details have appeared: the page used the request already under way and did
  // not send a second one.
  expect(held.paths()).toHaveLength(1);
});

test("the search box, the tiles and a featured category open their pages", async ({ page, store }) => {
  await openHome(page);
  await expect(gridCards(page).first()).toBeVisible();
  // Each visit ends with going back and waiting until the page is gone, so the next click lands on
  // Home again.
  const searchOpened = async (kind: string) => {
    await expect(page.locator("[data-screen='Filter']")).toHaveAttribute("data-kind", kind);
    await page.goBack();
    await expect(page.locator("[data-screen='Filter']")).toHaveCount(0);
  };
  await page.getByText("Search anything ...").click();
  await searchOpened("product");
  await page.getByRole("button", { name: "Brands" }).click();
  await searchOpened("brands");
  const shown = async (screen: string) => {
    await expect(page.locator(`[data-screen='${screen}']`)).toBeVisible();
    await page.goBack();
    await expect(page.locator(`[data-screen='${screen}']`)).toHaveCount(0);
  };
  await page.getByRole("button", { name: "Top Sellers" }).click();
  await shown("TopSellers");
  await page.getByRole("button", { name: "Flash Deal" }).click();
  await shown("FlashDealList");

  const category = page.locator("[data-category-id]").first();
  // The id and name are read before the click, because the tile is left behind once the category
  // page opens.
  const categoryId = Number(await category.getAttribute("data-category-id"));
  const name = (await category.locator("span span").first().textContent()) ?? "";
  await category.click();
  await expect(page).toHaveURL(new RegExp(`^[^?]*/category_products\\?.*categoryId=${categoryId}`));
  // The tile on Home can carry the same text, so the last match is taken.
  await expect(page.getByText(name, { exact: true }).last()).toBeVisible();
  const path = `products/category/${categoryId}`;
  // The filter is sent even when empty, and the list is asked for a single time.
  await expect
    .poll(async () => (await store.requests({ path })).map((r) => r.rawQuery))
    .toEqual(["page=1&name="]);
});

test("in Arabic the page reads right to left with the Arabic texts", async ({ page }) => {
  await openHome(page, { app_language: '"ar"', app_mobile_language: '"ar"', app_language_rtl: "true" });
  await expect(page.getByText("ابحث عن أي شيء ...")).toBeVisible();
  await expect(gridCards(page).first()).toBeVisible();
  // The computed direction is read because it can be inherited from an element further up.
  const dir = await page.locator("[data-home-scroll]").evaluate((el) => getComputedStyle(el).direction);
  expect(dir).toBe("rtl");
  // The search box's icons sit at its left end in right-to-left.
  const box = await page.getByText("ابحث عن أي شيء ...").boundingBox();
  const icons = await page.locator("header span[aria-hidden]").first().boundingBox();
  // A smaller x means further left, so the icons come before the text box on screen although the
  // page reads from the right.
  expect(icons!.x).toBeLessThan(box!.x);
});

test("a card's flag is a small bitmap, not a vector document", async ({ page }) => {
  await openHome(page);
  const flag = gridCards(page).locator("[data-flag] img").first();
  await expect(flag).toHaveAttribute("src", /^data:image\/png;base64,/);
  // The natural width is that of the bitmap itself, whatever size the card draws it at. It is
  // polled because it stays 0 until the image has loaded.
  await expect.poll(() => flag.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(128);
});
