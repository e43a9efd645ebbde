/*
 * Renders the home page against a test store that records requests and lets a test replace single
 * replies. The cases follow the page from its placeholders through one wave of loads to filled,
 * empty or failed sections, then through paging, pulling to refresh and the carousel's clock. The
 * test DOM has no layout, so where sight matters a stub of `IntersectionObserver` is put in before
 * rendering and the test reports what is visible. Fake clocks and stubbed globals are undone after
 * each test, since the next one expects the real ones.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PLACEHOLDER_ASSET } from "../custom/yaq_image";
import { vendor_system } from "../helpers/shared_value_helper";
import { appLocalizationsAr } from "../l10n/app_localizations_ar";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { rootNavigator } from "../platform/navigation";
import { address, storeResetBeforeEach } from "../repositories/catalogue_test_support";
import { CAROUSEL_INTERVAL_MS, categoryCountLabel, Home } from "./home";
import { HOME_MASKS, HOME_PICTURES } from "./home/pictures";

describe("categoryCountLabel", () => {
  // The singular covers 0 as well as 1, and the plural starts at 2. An unknown count gives an
  // empty label, not "0 Product". The wording is the same in both languages.
  it.each([
    [0, "0 Product"],
    [1, "1 Product"],
    [2, "2 Products"],
    [37, "37 Products"],
    [null, ""],
  ])("%s -> %j, in both languages", (count, label) => {
    expect(categoryCountLabel(count, appLocalizationsEn)).toBe(label);
    expect(categoryCountLabel(count, appLocalizationsAr)).toBe(label);
  });
});

describe("Home", () => {
  const store = storeResetBeforeEach();
  // Runs even after a failed test, so that a stubbed observer or `fetch`, or a faked interval,
  // cannot reach the next one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Both selectors start from the section's own marker, because a product card carries the same
  // attribute in the grid and in the strip. The lists are snapshots: call again to see later
  // cards.
  const gridCards = (c: HTMLElement) => c.querySelectorAll("[data-masonry-count] [data-product-id]");
  const stripCards = (c: HTMLElement) => c.querySelectorAll("[data-home-strip] [data-product-id]");

  // Waits for the grid and the strip only. The carousel and the categories load on their own, so a
  // test that needs them must wait for them as well.
  async function renderLoaded() {
    const view = render(<Home canGoBack={false} />);
    await waitFor(() => expect(gridCards(view.container).length).toBeGreaterThan(0));
    await waitFor(() => expect(stripCards(view.container).length).toBeGreaterThan(0));
    return view;
  }

  it("shows placeholders first, then every section from one wave of requests", async () => {
    const { container } = render(<Home canGoBack={false} />);
    // Read straight after the render, with no `await` between, so no reply can have landed yet.
    expect(container.querySelector('[data-shimmer="product-grid"]')).not.toBeNull();
    expect(container.querySelector('[data-shimmer="horizontal-grid"]')).not.toBeNull();
    expect(container.querySelector('[data-shimmer="feature-strip"]')).not.toBeNull();

    await waitFor(() => expect(gridCards(container).length).toBeGreaterThan(0));
    await waitFor(() => expect(container.querySelector("[data-carousel-pages]")).not.toBeNull());
    await waitFor(() => expect(container.querySelectorAll("[data-category-id]").length).toBeGreaterThan(0));
    expect(container.querySelector('[data-shimmer="product-grid"]')).toBeNull();

    const pages = Number(
      container.querySelector("[data-carousel-pages]")!.getAttribute("data-carousel-pages"),
    );
    // One dot for each page the carousel says it has, and exactly one of them lit.
    expect(container.querySelectorAll("[data-active]")).toHaveLength(pages);
    expect(container.querySelectorAll('[data-active="true"]')).toHaveLength(1);

    const asked = (await store.requests()).map(address);
    // The whole list is compared, so an extra request fails as surely as a missing one: eight in
    // this order, and no second page of anything before the shopper scrolls.
    expect(asked).toEqual([
      "sliders",
      "banners-one",
      "banners-two",
      "categories/featured",
      "products/featured?page=1",
      "products/search?page=1",
      "products/todays-deal",
      "flash-deals",
    ]);
  });

  it.each([
    [false, ["Brands"]],
    [true, ["Brands", "Top Sellers"]],
  ])("vendor system %s shows the tiles %j in row 2", async (on, tiles) => {
    // Set before the render, so the row is drawn with this value from the start.
    vendor_system.value = on;
    const { container } = render(<Home canGoBack={false} />);
    const row = container.querySelector('[data-home-row="2"]')!;
    expect([...row.querySelectorAll("button")].map((b) => b.textContent)).toEqual(tiles);
  });

  it("shows a deal tile only when its list has products", async () => {
    // A successful reply with no products, as opposed to a failure: the tile has to go, not offer
    // a retry.
    await store.override({ path: "products/todays-deal", body: { data: [], success: true, status: 200 } });
    const { container } = await renderLoaded();
    const row = container.querySelector('[data-home-row="1"]')!;
    // The text of the entire row is compared, so "Flash Deal" alone also proves that the other
    // tile is gone.
    await waitFor(() => expect(row.textContent).toBe("Flash Deal"));
  });

  it.each([
    [
      "the first page of All Products fails",
      { path: "products/search", status: 500, body: "oops" },
      "Failed to load products. Please try again.",
      (c: HTMLElement) => gridCards(c).length > 0,
    ],
    [
      "the featured products answer 500 with a JSON message (no list)",
      { path: "products/featured", status: 500, body: { message: "Server Error" } },
      "Failed to load products. Please try again.",
      (c: HTMLElement) => stripCards(c).length > 0,
    ],
    [
      "the sliders reply is broken",
      { path: "sliders", body: { data: "not a list" } },
      "Failed to load the slides",
      (c: HTMLElement) => c.querySelector("[data-carousel-pages]") !== null,
    ],
  ])(
    "offers a retry, never an empty list or an endless shimmer, when %s",
    async (_case, override, message, filled) => {
      // The override serves one reply only. The first load meets it, and the load started by Retry
      // gets the store's usual answer.
      await store.override({ ...override, once: true });
      const { container } = render(<Home canGoBack={false} />);
      // This query throws on more than one match, so it also shows that the failure stayed in one
      // section while the others loaded.
      const retry = await screen.findByRole("button", { name: "Retry" });
      expect(screen.getByText(message)).toBeTruthy();
      // A failed load must not be passed off as an empty list, which has a text of its own.
      expect(screen.queryByText("No related products")).toBeNull();
      fireEvent.click(retry);
      await waitFor(() => expect(filled(container)).toBe(true));
      expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    },
  );

  it("puts a round Retry in the strip's spinner place when a further featured page fails", async () => {
    // Only page 2 fails, so the strip is already filled by page 1 when the error comes.
    await store.override({ path: "products/featured?page=2", status: 500, body: "oops", once: true });
    const { container } = await renderLoaded();
    const strip = container.querySelector("[data-home-strip]") as HTMLElement;
    const first = stripCards(container).length;
    // The spinner at the strip's end comes with its last card; scrolled to, it asks for page 2.
    await waitFor(() => expect(within(strip).getByRole("progressbar")).toBeTruthy());
    fireEvent.scroll(strip);
    // Looked for inside the strip, since the button must take the spinner's place there and leave
    // the cards loaded so far alone.
    const retry = await within(strip).findByRole("button", { name: "Retry" });
    expect(retry.textContent).toBe("↻");
    fireEvent.click(retry);
    await waitFor(() => expect(stripCards(container).length).toBeGreaterThan(first));
    expect(within(strip).queryByRole("button", { name: "Retry" })).toBeNull();
    const featured = (await store.requests()).map(address).filter((a) => a.startsWith("products/featured"));
    // Page 2 is asked for twice and page 1 once: Retry repeats the page that failed and does not
    // start the list over.
    expect(featured).toEqual([
      "products/featured?page=1",
      "products/featured?page=2",
      "products/featured?page=2",
    ]);
  });

  it("shows the empty states when every list is empty", async () => {
    const empty = { data: [], success: true, status: 200 };
    await store.override({ path: "sliders", body: empty });
    await store.override({ path: "categories/featured", body: empty });
    // The two product lists are paged, so their empty replies also state a total of 0.
    await store.override({ path: "products/featured", body: { data: [], meta: { total: 0 } } });
    await store.override({ path: "products/search", body: { data: [], meta: { total: 0 } } });
    render(<Home canGoBack={false} />);
    await screen.findByText("No carousel image found");
    await screen.findByText("No category found");
    await screen.findByText("No related products");
    await screen.findByText("No product is available");
    // The end-of-list text shows together with the empty text of All Products, not instead of it.
    expect(screen.getByText("No More Products")).toBeTruthy();
  });

  it("opens the search screen from the search box and the Brands tile, and the category page from a category card", async () => {
    // The push is recorded but opens nothing, so the home page stays in place for all three clicks
    // and `mock.calls` lists them in click order.
    const push = vi.spyOn(rootNavigator, "push").mockResolvedValue(undefined);
    const { container } = await renderLoaded();
    fireEvent.click(screen.getByText("Search anything ..."));
    expect(push.mock.calls[0]?.[1]).toMatchObject({ name: "/filter", args: { selected_filter: "product" } });
    fireEvent.click(screen.getByText("Brands"));
    expect(push.mock.calls[1]?.[1]).toMatchObject({ name: "/filter", args: { selected_filter: "brands" } });

    await waitFor(() => expect(container.querySelectorAll("[data-category-id]").length).toBeGreaterThan(0));
    const card = container.querySelector("[data-category-id]") as HTMLElement;
    const name = card.querySelector("span span")?.textContent;
    fireEvent.click(card);
    // The id is read back from the card's data attribute, which is always a string, while the
    // route expects a number.
    expect(push.mock.calls[2]?.[1]).toMatchObject({
      name: "/category_products",
      args: { categoryName: name, categoryId: Number(card.dataset.categoryId) },
    });
  });

  it("reloads every section when pulled down at the top, keeping what shows until the replies land", async () => {
    const { container } = await renderLoaded();
    await waitFor(() => expect(container.querySelector("[data-carousel-pages]")).not.toBeNull());
    await waitFor(() => expect(container.querySelectorAll("[data-category-id]").length).toBeGreaterThan(0));
    const before = gridCards(container).length;
    // Empties the record of the first wave, so the counts below belong to the pull alone.
    await store.reset();
    const scroller = container.querySelector("[data-home-scroll]") as HTMLElement;
    // Only the vertical position is given, which is the part of a touch this gesture is tested
    // with.
    const touch = (y: number) => ({ touches: [{ clientY: y }] });
    fireEvent.touchStart(scroller, touch(100));
    fireEvent.touchMove(scroller, touch(180)); // 40 px pulled: not enough
    fireEvent.touchEnd(scroller);
    // A pull that falls short must send nothing at all, not merely fewer requests.
    expect(await store.requests()).toEqual([]);

    fireEvent.touchStart(scroller, touch(100));
    // The finger travels 200 px this time against 80 px before, and that is enough to start the
    // refresh.
    fireEvent.touchMove(scroller, touch(300));
    fireEvent.touchEnd(scroller);
    // Checked right after the release, before the new replies are waited for: old content has to
    // stay and no placeholder may come back.
    for (const placeholder of ["product-grid", "feature-strip", "horizontal-grid"])
      expect(container.querySelector(`[data-shimmer="${placeholder}"]`)).toBeNull();
    expect(gridCards(container)).toHaveLength(before);
    expect(stripCards(container).length).toBeGreaterThan(0);
    expect(container.querySelector("[data-carousel-pages]")).not.toBeNull();
    expect(container.querySelectorAll("[data-category-id]").length).toBeGreaterThan(0);
    // A spinner shows while the loads run, and goes once they have all ended.
    expect(screen.getByRole("progressbar", { name: "Refresh" })).toBeTruthy();
    // Eight is the size of the first wave, so every section is asked again, once each.
    await waitFor(async () => expect((await store.requests()).map(address)).toHaveLength(8));
    await waitFor(() => expect(screen.queryByRole("progressbar", { name: "Refresh" })).toBeNull());
    expect(gridCards(container).length).toBeGreaterThan(0);
    await waitFor(() => expect(container.querySelector("[data-carousel-pages]")).not.toBeNull());
  });

  it("moves the carousel on every 5 s while it is in sight, and rests out of sight", async () => {
    // The browser's sight of the carousel, played by the test (happy-dom lays nothing out).
    const sights: IntersectionObserverCallback[] = [];
    // Callbacks and targets are gathered over all observers the page makes. `disconnect` does
    // nothing here, so a watcher that has been let go still gets the later reports.
    const watched: Element[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: IntersectionObserverCallback) {
          sights.push(callback);
        }
        observe(target: Element) {
          watched.push(target);
        }
        disconnect() {}
      },
    );
    // Tells every watcher the same thing, inside `act` so that effects and renders it sets off are
    // finished before the next line.
    const inSight = (visible: boolean) =>
      act(() => {
        for (const s of sights)
          s([{ isIntersecting: visible } as IntersectionObserverEntry], {} as IntersectionObserver);
      });
    // The carousel's watchers start in its effects, which may run after it is on the page.
    const watchers = () => watched.filter((t) => t.matches("[data-carousel-pages]")).length;
    const { container } = render(<Home canGoBack={false} />);
    await waitFor(() => expect(watchers()).toBeGreaterThanOrEqual(1));
    // Seen, the carousel's engine starts once the page is idle.
    await inSight(true);
    await waitFor(() => expect(container.querySelector('[data-carousel-ready="true"]')).not.toBeNull());
    // Once the engine is ready a second watcher is on the carousel. Reporting sight before it
    // exists would leave it uninformed.
    await waitFor(() => expect(watchers()).toBeGreaterThanOrEqual(2));
    // The carousel's clock only, from here on: the count starts when it is first seen.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const dots = () =>
      [...container.querySelectorAll("[data-active]")].map((d) => d.getAttribute("data-active"));
    const advance = (ms: number) =>
      act(() => {
        vi.advanceTimersByTime(ms);
      });
    await inSight(true);
    expect(dots()[0]).toBe("true");
    // One millisecond short of the interval the first slide must still be lit; the next
    // millisecond completes 5000 and moves it on.
    await advance(4999);
    expect(dots()[0]).toBe("true");
    await advance(1);
    await waitFor(() => expect(dots()[1]).toBe("true"));

    await inSight(false);
    // Eleven seconds would hold two turns, at 5 s and 10 s, so the second dot still being lit
    // shows that the clock rested.
    await advance(11_000);
    expect(dots()[1]).toBe("true");
    await inSight(true);
    // A full interval after coming back into sight moves the carousel by one slide: the turns
    // missed while hidden are not made up.
    await advance(5000);
    await waitFor(() => expect(dots()[2]).toBe("true"));
  });
  // The last column is the index of the dot expected after the reload: 1 when the turn made before
  // it is kept, 0 when the carousel is built anew.
  it.each([
    ["a refresh keeps the slide on show", false, 1],
    ["a failed refresh and Retry start again from the first slide", true, 0],
  ])("the lit dot is the slide on show: %s", async (_case, fails, litAfter) => {
    // The carousel is in sight as soon as it is watched (happy-dom lays nothing out); nothing
    // else is, so the page asks for no further product pages.
    const sights = new Set<IntersectionObserverCallback>();
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        /**
         * Each observer keeps its callback so that `observe` can answer at once and `disconnect`
         * can take it back; after the failed refresh only the new carousel's watchers are left to
         * be told.
         */
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(target: Element) {
          if (!target.matches("[data-carousel-pages]")) return;
          sights.add(this.callback);
          this.callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
        }
        disconnect() {
          sights.delete(this.callback);
        }
      },
    );
    const { container } = render(<Home canGoBack={false} />);
    const ready = () =>
      waitFor(() => expect(container.querySelector('[data-carousel-ready="true"]')).not.toBeNull());
    // Gives -1 when no dot is lit or there are no dots, which can match neither expected index.
    const lit = () =>
      [...container.querySelectorAll("[data-active]")].findIndex(
        (d) => d.getAttribute("data-active") === "true",
      );
    await ready();
    // The carousel's clock only: the replies and the idle start keep their own.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    await act(async () => {
      // Loops over a copy, because a callback may make the carousel add or drop watchers, and a
      // Set visits entries added while it is being walked.
      for (const s of [...sights])
        s([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
    });
    const turn = () =>
      act(() => {
        vi.advanceTimersByTime(CAROUSEL_INTERVAL_MS);
      });
    await turn();
    // The carousel is moved off its first slide before the refresh; at slide 0 a kept position and
    // a restart would look the same.
    await waitFor(() => expect(lit()).toBe(1));

    // Has to be in place before Refresh is pressed. As it serves one reply, the Retry further down
    // succeeds.
    if (fails) await store.override({ path: "sliders", status: 500, body: "oops", once: true });
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    await waitFor(() => expect(screen.queryByRole("progressbar", { name: "Refresh" })).toBeNull());
    if (fails) {
      const retry = await screen.findByRole("button", { name: "Retry" });
      // The failed reload removes the carousel altogether, so the one that appears after Retry is
      // new and has no position to go back to.
      expect(container.querySelector("[data-carousel-pages]")).toBeNull();
      fireEvent.click(retry);
      await ready();
    }
    await waitFor(() => expect(lit()).toBe(litAfter));
    // The next turn moves the lit dot on by one: it was the slide on show.
    await turn();
    // From 1 to 2 after a plain refresh, from 0 to 1 after a failure. Had the dots and the slides
    // parted ways, this turn would land on another dot.
    await waitFor(() => expect(lit()).toBe(litAfter + 1));
  });

  /** A browser whose sight of the page the test plays: nothing is in sight until the test says. */
  function stubSights() {
    // Each observer's callback is stored with its targets, so a test can find the watcher of one
    // element and report to it alone.
    const sights: { callback: IntersectionObserverCallback; targets: Element[] }[] = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        private readonly entry: { callback: IntersectionObserverCallback; targets: Element[] };
        constructor(callback: IntersectionObserverCallback) {
          this.entry = { callback, targets: [] };
          sights.push(this.entry);
        }
        observe(target: Element) {
          this.entry.targets.push(target);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    return sights;
  }

  it("keeps the strip's end spinner and the grid's end row still while out of sight", async () => {
    stubSights();
    const { container } = await renderLoaded();
    // The spinner is looked for inside the strip, as it belongs to the strip's end and not to the
    // page's refresh.
    const spinner = await within(container.querySelector("[data-home-strip]") as HTMLElement).findByRole(
      "progressbar",
    );
    // The grid's own placeholders are gone: what is left is its end row.
    const endRow = container.querySelector("[data-shimmer='product-card']");
    // A missing element gives undefined here, not "false", so the check also fails if the spinner
    // or the end row is not drawn at all.
    for (const still of [spinner, endRow])
      expect(still?.closest("[data-sweeping]")?.getAttribute("data-sweeping")).toBe("false");
  });

  it("draws only pictures of its own that the splash fetches ahead", async () => {
    // Turned on so that the Top Sellers tile is drawn too and its picture is among those compared.
    vendor_system.value = true;
    const { container } = await renderLoaded();
    await waitFor(() => expect(container.querySelector('[data-home-row="1"] img')).not.toBeNull());
    // Takes the file name after `/assets/`: "/assets/a.png" gives "a.png". An address without that
    // folder gives undefined and is filtered out below, which leaves the products' own pictures
    // out of the comparison.
    const named = (url: string) => url.match(/\/assets\/([\w.-]+)/)?.[1];
    // Pictures reach the page in two ways, as `img` sources and as `url(...)` in inline styles,
    // and both are gathered.
    const drawn = [
      ...[...container.querySelectorAll("img")].map((img) => img.getAttribute("src") ?? ""),
      ...[...container.querySelectorAll<HTMLElement>("[style*='url(']")].map(
        (el) => el.getAttribute("style") ?? "",
      ),
    ]
      .map(named)
      .filter((name) => name !== undefined);
    // Besides the placeholder every loading picture shows.
    const warmed = [...Object.values(HOME_PICTURES), ...Object.values(HOME_MASKS), named(PLACEHOLDER_ASSET)];
    // Equal sets work in both directions: no picture is drawn that was not fetched ahead, and none
    // is fetched ahead that the page does not draw. Repeats do not count.
    expect(new Set(drawn)).toEqual(new Set(warmed));
  });

  it("starts the product grid placeholders' sweep only once they come into sight", async () => {
    const sights = stubSights();
    // The page's requests stay unanswered: the placeholders stay.
    vi.stubGlobal("fetch", () => new Promise(() => {}));
    const { container } = render(<Home canGoBack={false} />);
    const grid = container.querySelector('[data-shimmer="product-grid"]')!;
    // The sweep is switched on the element around the placeholders, which is also the one being
    // watched.
    const holder = grid.parentElement!;
    expect(holder.getAttribute("data-sweeping")).toBe("false");

    // Picked by its target, because other parts of the page have watchers too and must not be told
    // anything here.
    const watcher = sights.find((s) => s.targets.includes(holder))!;
    await act(async () => {
      // A browser reports once after watching begins, even for an element out of sight, so the
      // mere arrival of a report must not start the sweep; only `isIntersecting` may.
      watcher.callback(
        [{ isIntersecting: false, target: holder } as unknown as IntersectionObserverEntry],
        {} as IntersectionObserver,
      );
    });
    expect(holder.getAttribute("data-sweeping")).toBe("false");
    await act(async () => {
      watcher.callback(
        [{ isIntersecting: true, target: holder } as unknown as IntersectionObserverEntry],
        {} as IntersectionObserver,
      );
    });
    expect(holder.getAttribute("data-sweeping")).toBe("true");
  });
});
