/*
 * Drives HomePresenter through fake data sources whose replies the test hands out one by one, so
 * loading, paging, refreshing, aborting and disposal can be checked at each moment in between. A
 * test starts a load, answers or fails a named call, and then reads the presenter's public state
 * or the list of calls made. Fake timers let every reply settle before the next expectation.
 * Scroll paging runs on an element with made-up geometry, or on a stubbed intersection observer.
 * The last group puts a HomePrefetch in front of the same sources, to check which replies are
 * taken over and which requests the page sends itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Category } from "../data_model/category";
import type { Product, ProductMiniResponse } from "../data_model/product_mini_response";
import { setLogSinkForTests } from "../platform/log";
import { ApiError } from "../repositories/api_error";
import { HomePrefetch } from "./home_prefetch";
import { HomePresenter, type HomeSources } from "./home_presenter";

/**
 * The two ends of a promise that is still open, kept so that the test can settle it long after the
 * presenter asked.
 */
interface Deferred<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** Fake sources: every call is recorded and answered by the test, in any order. */
function fakeSources() {
  // Filled at the moment of the request, not of the reply, so a test can assert that something was
  // or was not asked while everything is still open.
  const calls: string[] = [];
  // Runs in step with calls: signals[i] belongs to calls[i]. The fake promises ignore an abort, so
  // a reply can still be delivered to an aborted request, which is how the tests show that late
  // replies are dropped.
  const signals: AbortSignal[] = [];
  // Open calls are queued per name, oldest first. When a refresh repeats a name, the first answer
  // goes to the old load and the second to the new one; many tests below rely on that order.
  const pending = new Map<string, Deferred<unknown>[]>();
  const call = <T>(name: string, signal: AbortSignal): Promise<T> => {
    calls.push(name);
    signals.push(signal);
    return new Promise<T>((resolve, reject) => {
      const queue = pending.get(name) ?? [];
      // The map holds calls of all reply types together, so the typed resolve is widened to
      // unknown. The compiler therefore does not check that a test's answer has the right shape.
      queue.push({ resolve: resolve as (v: unknown) => void, reject });
      pending.set(name, queue);
    });
  };
  const sources: HomeSources = {
    sliders: (signal) => call("sliders", signal),
    bannersOne: (signal) => call("banners-one", signal),
    bannersTwo: (signal) => call("banners-two", signal),
    featuredCategories: (signal) => call("categories/featured", signal),
    // The page number is part of the recorded name, so page 1 and page 2 have separate queues and
    // can be answered in any order.
    featuredProducts: (page, signal) => call(`products/featured?page=${page}`, signal),
    allProducts: (page, signal) => call(`products/search?page=${page}`, signal),
    todaysDeal: (signal) => call("products/todays-deal", signal),
    flashDeals: (signal) => call("flash-deals", signal),
  };
  /** Answers the oldest open call of that name and lets the reply land. */
  const answer = async (name: string, value: unknown) => {
    const next = pending.get(name)?.shift();
    // Throwing here makes each answer an assertion too: a test that answers page 2 fails if page 2
    // was never asked for.
    if (!next) throw new Error(`no open call ${name}`);
    next.resolve(value);
    // Without this wait the test would go on before the presenter's handlers had run, and would
    // read the old state.
    await flush();
  };
  // With no error given, the call fails with an ApiError, the class the tests look for in the
  // presenter's error fields.
  const fail = async (name: string, error: unknown = new ApiError("network", "offline")) => {
    const next = pending.get(name)?.shift();
    if (!next) throw new Error(`no open call ${name}`);
    next.reject(error);
    await flush();
  };
  /** Whether each call so far has had its request aborted. */
  const aborted = () => signals.map((signal) => signal.aborted);
  return { sources, calls, answer, fail, aborted };
}

/** The eight requests of a first load, in the order they are started. */
const FIRST_WAVE = [
  "sliders",
  "banners-one",
  "banners-two",
  "categories/featured",
  "products/featured?page=1",
  "products/search?page=1",
  "products/todays-deal",
  "flash-deals",
];

// The test's clock: flushing runs the replies handed out, never waits on the machine.
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Every field depends on the id alone, so tests can compare lists by id. The cast lets the fixture
 * leave out fields of Product.
 */
function product(id: number): Product {
  return {
    id,
    name: `Product ${id}`,
    slug: `product-${id}`,
    thumbnail_image: `/images/${id}.svg`,
    main_price: "USD 1.00",
    stroked_price: "USD 2.00",
    has_discount: false,
    discount: null,
    rating: 0,
    sales: 0,
    links: { details: null },
    isWholesale: false,
    brand_id: null,
    country_code: null,
  } as Product;
}

/**
 * Leaving out the total gives a reply with no paging block (meta is null), which differs from a
 * total of 0.
 */
function page(ids: number[], total?: number): ProductMiniResponse {
  return {
    data: ids.map(product),
    meta: total === undefined ? null : { current_page: 1, last_page: 9, total },
    success: true,
    status: 200,
  } as ProductMiniResponse;
}

/**
 * The second argument is a count, not an end: range(41, 10) gives 41 to 50.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function category(id: number): Category {
  return { id, name: `Cat ${id}`, product_count: id, links: {} } as Category;
}

/** A scroll element whose geometry the test sets (happy-dom does no layout). */
function scrollElement(scrollHeight: number, clientHeight: number) {
  const el = document.createElement("div");
  let top = 0;
  // These are defined on the element itself, so they hide the DOM's own values. The height stays
  // fixed as products arrive; the distance to the end changes only when the test scrolls.
  Object.defineProperty(el, "scrollHeight", { get: () => scrollHeight });
  Object.defineProperty(el, "clientHeight", { get: () => clientHeight });
  Object.defineProperty(el, "scrollTop", {
    get: () => top,
    // Code that writes scrollTop moves the position without firing a scroll event; only scrollTo
    // below fires one. The value is not clamped to the scrollable range.
    set: (v: number) => {
      top = v;
    },
  });
  return {
    el,
    scrollTo(position: number) {
      // The position has to change before the event goes out, because listeners run inside
      // dispatchEvent and would otherwise measure the old place.
      top = position;
      el.dispatchEvent(new Event("scroll"));
    },
  };
}

describe("HomePresenter", () => {
  let fake: ReturnType<typeof fakeSources>;
  let presenter: HomePresenter;
  let restoreLog: () => void;
  let lines: string[];

  beforeEach(() => {
    // Must come before anything that waits on flush, which advances the fake clock.
    vi.useFakeTimers();
    lines = [];
    // Keeps only the first argument of each log call, as text, and swaps the sink so that it can
    // be put back after the test.
    restoreLog = setLogSinkForTests((_level, parts) => lines.push(String(parts[0])));
    fake = fakeSources();
    presenter = new HomePresenter(fake.sources);
  });
  afterEach(() => {
    restoreLog();
    // Some tests have already disposed the presenter themselves, so dispose has to stand being
    // called twice.
    presenter.dispose();
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** A scroll view of the given geometry, attached to the presenter. */
  function attachedView(scrollHeight: number, clientHeight: number) {
    const view = scrollElement(scrollHeight, clientHeight);
    presenter.mainScrollController.attach(view.el);
    return view;
  }

  /** Starts the page as the screen does and lets every section but the grid answer empty. */
  async function start(first: ProductMiniResponse) {
    // This returns while all eight requests are open. If onRefresh waited for the replies, the
    // test would hang here, since the first answer is given only afterwards.
    await presenter.onRefresh();
    presenter.mainScrollListener();
    // Only the first product page is answered here. The other seven calls stay in their queues, so
    // a test can still answer the sliders or the featured products later.
    await fake.answer("products/search?page=1", first);
  }

  it("starts the eight loads in one wave, in order, before any reply", async () => {
    await presenter.onRefresh();
    expect(fake.calls).toEqual(FIRST_WAVE);
  });

  it("fills the carousel and categories in reply order and ends their first-load state, also when empty", async () => {
    await presenter.onRefresh();
    // The photo that is null becomes an empty string rather than being skipped, so three slides in
    // the reply stay three entries in the same order.
    await fake.answer("sliders", { data: [{ photo: "/a.png" }, { photo: null }, { photo: "/b.png" }] });
    await fake.answer("categories/featured", { data: [] });
    expect(presenter.carouselImageList).toEqual(["/a.png", "", "/b.png"]);
    expect(presenter.isCarouselInitial).toBe(false);
    expect(presenter.featuredCategoryList).toEqual([]);
    expect(presenter.isCategoryInitial).toBe(false);
  });

  it("sets the current slider to the given index", () => {
    // Going to 3 and then to 1 tells setting from adding: adding would end at 4.
    presenter.incrementCurrentSlider(3);
    presenter.incrementCurrentSlider(1);
    expect(presenter.currentSlider).toBe(1);
  });

  describe("deal tiles", () => {
    // Each row is sent to both tiles, which follow the same rule: success must be true and the
    // data must hold at least one entry. A missing success counts the same as false.
    it.each([
      ["success with data", { success: true, data: [1] }, true],
      ["success with empty data", { success: true, data: [] }, false],
      ["no success", { data: [1] }, false],
      ["success false", { success: false, data: [1] }, false],
    ])("%s", async (_name, reply, shown) => {
      await presenter.onRefresh();
      await fake.answer("products/todays-deal", reply);
      await fake.answer("flash-deals", reply);
      expect(presenter.isTodayDeal).toBe(shown);
      expect(presenter.isFlashDeal).toBe(shown);
    });

    it("stays hidden when the request fails, and a tile once shown survives a refresh", async () => {
      await presenter.onRefresh();
      await fake.fail("products/todays-deal");
      await fake.answer("flash-deals", { success: true, data: [1] });
      expect(presenter.isTodayDeal).toBe(false);
      // The second refresh's flash deals call is never answered, so the tile seen below can only
      // come from the first reply.
      await presenter.onRefresh();
      expect(presenter.isFlashDeal).toBe(true);
    });
  });

  describe("All Products paging", () => {
    // The numbers add up as 20 + 20 + 10 = 50: three pages reach the total, and a fourth must not
    // be asked for.
    it("asks for the next page only within 200 px of the end, one at a time, until the total", async () => {
      const view = attachedView(3000, 800);
      await start(page(range(1, 20), 50));
      expect(presenter.allProductList).toHaveLength(20);
      expect(presenter.totalAllProductData).toBe(50);

      view.scrollTo(1999); // 201 px from the end
      expect(fake.calls.filter((c) => c.startsWith("products/search"))).toHaveLength(1);

      // 3000 - 800 - 2000 = 200, so the limit itself counts as near the end.
      view.scrollTo(2000);
      expect(presenter.showAllLoadingContainer).toBe(true);
      // The page number has already moved to 2 while its request is open. The featured strip
      // differs: its page steps when the reply lands.
      expect(presenter.allProductPage).toBe(2);
      view.scrollTo(2100); // a page is loading: nothing more
      await fake.answer("products/search?page=2", page(range(21, 20), 50));
      expect(presenter.showAllLoadingContainer).toBe(false);

      // 40 of 50 products are held and nothing is loading, so this scroll may ask again.
      view.scrollTo(2200);
      await fake.answer("products/search?page=3", page(range(41, 10), 50));
      view.scrollTo(2200); // all 50 held
      expect(fake.calls.filter((c) => c.startsWith("products/search"))).toEqual([
        "products/search?page=1",
        "products/search?page=2",
        "products/search?page=3",
      ]);
      expect(presenter.allProductList.map((p) => p.id)).toEqual(range(1, 50));
    });

    it("asks nothing while the grid is still placing a page's cards, and checks the end once it is done", async () => {
      // 1000 - 800 leaves 200 px even at the very top, so the end is within reach before any
      // scroll and position cannot be what holds a request back.
      const view = attachedView(1000, 800); // a short page: the end is in reach
      await start(page(range(1, 20), 60));
      // While settling is set, neither a scroll nor the explicit check may ask. Both are tried,
      // and the count stays at the first page's one request.
      presenter.mainScrollController.setSettling(true);
      view.scrollTo(200);
      presenter.checkEndAfterPage();
      expect(fake.calls.filter((c) => c.startsWith("products/search"))).toHaveLength(1);
      presenter.mainScrollController.setSettling(false);
      presenter.checkEndAfterPage();
      expect(fake.calls.filter((c) => c.startsWith("products/search"))).toHaveLength(2);
    });

    // Without a paging block the total is 0, and 20 held products already exceed that, so the
    // first page is taken as all there is.
    it("never asks for more when the first reply has no paging block", async () => {
      const view = attachedView(1000, 800);
      await start(page(range(1, 20)));
      view.scrollTo(200);
      expect(presenter.totalAllProductData).toBe(0);
      expect(fake.calls.filter((c) => c.startsWith("products/search"))).toHaveLength(1);
    });

    it("asks for nothing while the view has no layout (hidden under another page)", async () => {
      // A view without layout measures 0 - 0 - 0 = 0 px from the end, which would pass the 200 px
      // test. With 40 products still to come, only a separate check for a missing layout prevents
      // a request.
      const view = attachedView(0, 0);
      await start(page(range(1, 20), 60));
      view.scrollTo(0);
      presenter.onMainScroll();
      expect(fake.calls.filter((c) => c.startsWith("products/search"))).toHaveLength(1);
    });

    it("asks for a failed page again on the next scroll instead of skipping it", async () => {
      const view = attachedView(3000, 800);
      await start(page(range(1, 20), 60));
      // 3000 - 800 - 2200 = 0, the very end, so page 2 is asked for and is open when the next line
      // fails it.
      view.scrollTo(2200);
      await fake.fail("products/search?page=2");
      expect(presenter.showAllLoadingContainer).toBe(false);
      expect(presenter.allProductError).toBeInstanceOf(ApiError);
      expect(presenter.allProductList).toHaveLength(20);

      view.scrollTo(2190); // the browser moving the view by itself asks for nothing
      expect(fake.calls.filter((c) => c.startsWith("products/search"))).toHaveLength(2);
      // The scrolls to 2190 and 2150 are both within 200 px of the end, so distance does not
      // separate them. The touch beforehand marks the second one as the shopper's, and that allows
      // the retry.
      view.el.dispatchEvent(new Event("touchstart"));
      view.scrollTo(2150);
      await fake.answer("products/search?page=2", page(range(21, 20), 60));
      expect(fake.calls.filter((c) => c.startsWith("products/search"))).toEqual([
        "products/search?page=1",
        "products/search?page=2",
        "products/search?page=2",
      ]);
      expect(presenter.allProductError).toBeNull();
      expect(presenter.allProductList).toHaveLength(40);
    });

    it("keeps the first-load state with the error when the first page fails, and loads on retry", async () => {
      await presenter.onRefresh();
      await fake.fail("products/search?page=1", new ApiError("decode", "bad reply"));
      expect(presenter.isAllProductInitial).toBe(true);
      expect(presenter.allProductError).toBeInstanceOf(ApiError);
      // Not awaited, because its reply is handed out two lines below. The error must be gone as
      // soon as the retry starts, which is why it is checked before that answer.
      void presenter.fetchAllProducts();
      expect(presenter.allProductError).toBeNull();
      await fake.answer("products/search?page=1", page([1, 2], 2));
      expect(presenter.isAllProductInitial).toBe(false);
      expect(presenter.allProductList).toHaveLength(2);
    });

    it("follows the end marker's intersection without measuring, and retries a failed page only on a scroll", async () => {
      // Collects what the code under test passes to the stubbed observer, so that the test can
      // call the callback by hand.
      const observers: { callback: IntersectionObserverCallback; options?: IntersectionObserverInit }[] = [];
      vi.stubGlobal(
        "IntersectionObserver",
        class {
          constructor(callback: IntersectionObserverCallback, options?: IntersectionObserverInit) {
            observers.push({ callback, options });
          }
          /**
           * Observing does nothing here: the end marker is near or far only when the test reports
           * it.
           */
          observe() {}
          disconnect() {}
        },
      );
      const el = document.createElement("div");
      // Reading the height throws, so the test fails if a scroll measures the view while an end
      // marker is being observed.
      Object.defineProperty(el, "scrollHeight", {
        get: () => {
          throw new Error("measured on scroll");
        },
      });
      // Looks up the first observer at the time of the call, because none has been created yet
      // when this function is defined.
      const report = (near: boolean) =>
        observers[0]!.callback(
          [{ isIntersecting: near } as IntersectionObserverEntry],
          {} as IntersectionObserver,
        );
      presenter.mainScrollController.attach(el);
      presenter.mainScrollController.attachEnd(document.createElement("div"));
      // The third margin is the bottom one: the marker counts as visible 200 px before it scrolls
      // into the view, the same distance the measured tests use.
      expect(observers[0]?.options).toMatchObject({ root: el, rootMargin: "0px 0px 200px 0px" });
      await start(page(range(1, 20), 60));

      report(false);
      el.dispatchEvent(new Event("scroll"));
      // The marker coming near is enough to load page 2, with no scroll after it. The next line
      // would throw if that request were not open.
      report(true);
      await fake.fail("products/search?page=2");
      // The layout moving the end in and out again is no reason to ask again: no retry loop.
      report(false);
      report(true);
      presenter.checkEndAfterPage();
      expect(fake.calls.filter((c) => c.startsWith("products/search"))).toHaveLength(2);
      el.dispatchEvent(new Event("scroll")); // the browser's own scroll (content above grew): no retry
      expect(fake.calls.filter((c) => c.startsWith("products/search"))).toHaveLength(2);
      // The marker was last reported near, so once the shopper touches the view a single scroll is
      // enough to send page 2 again.
      el.dispatchEvent(new Event("touchstart")); // the shopper's next scroll: the failed page again
      el.dispatchEvent(new Event("scroll"));
      expect(fake.calls.filter((c) => c.startsWith("products/search"))).toEqual([
        "products/search?page=1",
        "products/search?page=2",
        "products/search?page=2",
      ]);
    });

    it("warns on an empty page and keeps the list", async () => {
      await start(page([], 0));
      // This matches a whole log line, not a part of it, so changing the wording of the warning
      // breaks the test.
      expect(lines).toContain("⚠️ No products in response!");
      expect(presenter.isAllProductInitial).toBe(false);
      expect(presenter.allProductList).toEqual([]);
    });
  });

  describe("a featured reply that is no list", () => {
    // The base case says nothing at all: no products, no paging block, no success and no status.
    // The rows below change a field or two, to show what turns an empty list into a failure and
    // what makes it a real answer.
    const empty = { data: [], meta: null, success: null, status: null };
    it.each([
      // {"message": "Server Error"} with a 500, as the decoder hands it on.
      ["an error answer with only a message", empty, true],
      ["success false", { ...empty, success: false }, true],
      ["a status other than 200", { ...empty, status: 500 }, true],
      ["an empty page with its paging block", { ...empty, meta: { total: 0 } }, false],
      ["an empty list with success", { ...empty, success: true, status: 200 }, false],
    ])("%s: failed %s", async (_name, reply, failed) => {
      // An empty reply with a paging block is accepted even though success and status are null, so
      // nulls alone do not mean failure.
      await presenter.onRefresh();
      await fake.answer("products/featured?page=1", reply);
      expect(presenter.featuredProductError !== null).toBe(failed);
      // A failure keeps the first-load state (the strip offers a retry), an empty list ends it.
      expect(presenter.isFeaturedProductInitial).toBe(failed);
      if (!failed) return;
      void presenter.fetchFeaturedProducts();
      // The retry asks for page 1 again, so a reply judged as failed must not move the strip on to
      // page 2.
      await fake.answer("products/featured?page=1", page([1, 2], 2));
      expect(presenter.featuredProductList).toHaveLength(2);
      expect(presenter.featuredProductError).toBeNull();
    });
  });

  describe("a page that comes back empty before the total is reached", () => {
    it("ends the featured strip: no spinner waiting for pages that never come", async () => {
      await presenter.onRefresh();
      await fake.answer("products/featured?page=1", page(range(1, 20), 30));
      expect(presenter.hasMoreFeaturedProducts).toBe(true);
      void presenter.fetchFeaturedProducts();
      // 20 of 30 products are held, so the total alone would promise more. The empty page
      // overrules it; otherwise each further fetch would get another empty page.
      await fake.answer("products/featured?page=2", page([], 30));
      expect(presenter.hasMoreFeaturedProducts).toBe(false);
      void presenter.fetchFeaturedProducts();
      expect(fake.calls.filter((c) => c.startsWith("products/featured"))).toHaveLength(2);
    });

    it("ends All Products: the footer says there is no more and scrolling asks for nothing", async () => {
      const view = attachedView(3000, 800);
      await start(page(range(1, 20), 60));
      view.scrollTo(2200);
      await fake.answer("products/search?page=2", page([], 60));
      expect(presenter.hasMoreAllProducts).toBe(false);
      // The touch makes the next scroll count as the shopper's own. That rules out the rule
      // against retries on the browser's scrolls as the reason why nothing is sent.
      view.el.dispatchEvent(new Event("touchstart"));
      view.scrollTo(2150);
      presenter.checkEndAfterPage();
      expect(fake.calls.filter((c) => c.startsWith("products/search"))).toHaveLength(2);
    });
  });

  describe("featured strip paging", () => {
    it("asks each featured page once, steps the page on the reply and stops at the total", async () => {
      await presenter.onRefresh();
      // The page number names the next page to ask for: it is 1 while page 1 is open and becomes 2
      // when that reply lands.
      expect(presenter.featuredProductPage).toBe(1);
      await fake.answer("products/featured?page=1", page(range(1, 10), 15));
      expect(presenter.featuredProductPage).toBe(2);
      expect(presenter.isFeaturedProductInitial).toBe(false);

      void presenter.fetchFeaturedProducts();
      void presenter.fetchFeaturedProducts(); // still loading: no second request
      // 10 + 5 = 15 reaches the total, so the fetch after it sends nothing.
      await fake.answer("products/featured?page=2", page(range(11, 5), 15));
      void presenter.fetchFeaturedProducts(); // all 15 held
      expect(fake.calls.filter((c) => c.startsWith("products/featured"))).toEqual([
        "products/featured?page=1",
        "products/featured?page=2",
      ]);
      expect(presenter.featuredProductList).toHaveLength(15);
    });

    it("treats a reply without a total as the whole strip", async () => {
      await presenter.onRefresh();
      await fake.answer("products/featured?page=1", page(range(1, 4)));
      void presenter.fetchFeaturedProducts();
      // A total of 0 with four products held leaves nothing to ask for, the same rule the All
      // Products grid follows.
      expect(presenter.totalFeaturedProductData).toBe(0);
      expect(fake.calls.filter((c) => c.startsWith("products/featured"))).toHaveLength(1);
    });
  });

  describe("failed first loads", () => {
    // The rows hold functions that take the presenter, not values read from it, because the table
    // is built before beforeEach has created one.
    it.each([
      ["carousel", "sliders", (p: HomePresenter) => p.carouselError, (p: HomePresenter) => p.retryCarousel()],
      [
        "categories",
        "categories/featured",
        (p: HomePresenter) => p.categoryError,
        (p: HomePresenter) => p.retryFeaturedCategories(),
      ],
      [
        "featured products",
        "products/featured?page=1",
        (p: HomePresenter) => p.featuredProductError,
        (p: HomePresenter) => void p.fetchFeaturedProducts(),
      ],
    ])("%s: keeps the error for a retry box, and the retry asks again", async (_name, call, error, retry) => {
      await presenter.onRefresh();
      await fake.fail(call);
      expect(error(presenter)).toBeInstanceOf(ApiError);
      retry(presenter);
      // No reply has been given to the retry yet: starting it is enough to clear the error, so the
      // retry box goes away at once.
      expect(error(presenter)).toBeNull();
      expect(fake.calls.filter((c) => c === call)).toHaveLength(2);
    });

    it("fills the carousel after a retry", async () => {
      await presenter.onRefresh();
      await fake.fail("sliders");
      // The failure leaves the carousel in its first-load state; only a reply that lands ends that
      // state, as checked at the end.
      expect(presenter.isCarouselInitial).toBe(true);
      presenter.retryCarousel();
      await fake.answer("sliders", { data: [{ photo: "/a.png" }] });
      expect(presenter.carouselImageList).toEqual(["/a.png"]);
      expect(presenter.isCarouselInitial).toBe(false);
    });
  });

  describe("refresh", () => {
    it("keeps every section on show until its own new reply lands, and drops replies of loads started before it", async () => {
      const view = attachedView(3000, 800);
      await start(page(range(1, 20), 60));
      await fake.answer("products/featured?page=1", page(range(1, 10), 20));
      await fake.answer("sliders", { data: [{ photo: "/old.png" }] });
      // This raises allProductPage to 2 and shows the loading footer. The refresh has to undo
      // both, or the next scroll would carry on from the wrong page.
      view.scrollTo(2200); // page 2 in flight
      await presenter.onRefresh(true);

      // Paging goes back to page 1 while the old list, its total and the featured strip stay on
      // show. The categories are still in their first-load state because no reply to them has ever
      // landed.
      expect(presenter).toMatchObject({
        isAllProductInitial: false,
        totalAllProductData: 60,
        allProductPage: 1,
        showAllLoadingContainer: false,
        isFeaturedProductInitial: false,
        totalFeaturedProductData: 20,
        isCarouselInitial: false,
        isCategoryInitial: true,
      });
      expect(presenter.allProductList.map((p) => p.id)).toEqual(range(1, 20));
      expect(presenter.featuredProductList).toHaveLength(10);
      expect(presenter.carouselImageList).toEqual(["/old.png"]);

      // Replies to loads started before the refresh arrive late: none of them lands.
      await fake.answer("categories/featured", { data: [category(1)] });
      // Page 2 was asked for only before the refresh. If this reply were added, the grid would
      // hold 40 products, and the refreshed first page would then land on a list it does not
      // belong to.
      await fake.answer("products/search?page=2", page(range(21, 20), 60));
      expect(presenter.featuredCategoryList).toEqual([]);
      expect(presenter.allProductList).toHaveLength(20);

      // The refreshed wave replaces what shows, section by section.
      await fake.answer("sliders", { data: [{ photo: "/new.png" }] });
      // The first page after a refresh replaces the list instead of being added to it: the 20 old
      // products give way to product 7 alone, and the total drops from 60 to 1.
      await fake.answer("products/search?page=1", page([7], 1));
      expect(presenter.carouselImageList).toEqual(["/new.png"]);
      expect(presenter.allProductList.map((p) => p.id)).toEqual([7]);
      // The featured strip still shows its ten old products although two other sections have been
      // renewed, so sections do not wait for each other.
      expect(presenter.featuredProductList).toHaveLength(10);
      await fake.answer("products/featured?page=1", page([3], 1));
      expect(presenter.featuredProductList.map((p) => p.id)).toEqual([3]);
      expect(presenter.totalAllProductData).toBe(1);
    });

    it("a failed refresh of a section puts its retry in the place of what it showed", async () => {
      await start(page(range(1, 20), 60));
      await fake.answer("sliders", { data: [{ photo: "/old.png" }] });
      await presenter.onRefresh(true);
      // The first wave's sliders and product page were already answered, so these two failures hit
      // the refresh's own requests and are not dropped as late ones.
      await fake.fail("sliders");
      await fake.fail("products/search?page=1");
      expect(presenter).toMatchObject({ isCarouselInitial: true, isAllProductInitial: true });
      expect(presenter.carouselError).not.toBeNull();
      // The old 20 products are removed when the failure lands, not when the refresh starts.
      expect(presenter.allProductList).toEqual([]);
      expect(presenter.allProductError).not.toBeNull();
    });

    it("a refresh the shopper asked for shows progress until every one of its loads has ended", async () => {
      await presenter.onRefresh();
      // Only a call with true reports progress, so the first load, made without it, leaves the
      // flag down.
      expect(presenter.isRefreshing).toBe(false); // the first load shows placeholders instead
      await presenter.onRefresh(true);
      expect(presenter.isRefreshing).toBe(true);
      // Flash deals and the product page are left out so that they can be ended last, one at a
      // time, in the new wave.
      const open = [
        "sliders",
        "banners-one",
        "banners-two",
        "categories/featured",
        "products/featured?page=1",
        "products/todays-deal",
      ];
      // The first wave's replies (dropped) do not end it, nor do all but one of the new wave's.
      for (const name of [...open, "flash-deals", "products/search?page=1"])
        await fake.answer(name, page([]));
      expect(presenter.isRefreshing).toBe(true);
      // Each name's older call was used up by the loop above, so these answers reach the requests
      // of the second wave.
      for (const name of open) await fake.answer(name, { data: [], success: true });
      await fake.answer("flash-deals", { data: [], success: true });
      expect(presenter.isRefreshing).toBe(true);
      // This is the eighth and last load of the wave. Progress that waited for successes only
      // would never end here.
      await fake.fail("products/search?page=1"); // a failure ends a load too
      expect(presenter.isRefreshing).toBe(false);
    });

    it("a later refresh keeps its own progress when an earlier one ends", async () => {
      await presenter.onRefresh(true);
      await presenter.onRefresh(true);
      // Each name has two open calls and the older one is failed, so exactly the first refresh's
      // eight loads end. The second refresh still has all of its own open and must keep the flag
      // up.
      for (const name of FIRST_WAVE) await fake.fail(name);
      expect(presenter.isRefreshing).toBe(true);
    });

    it("drops late failures too: an old failure does not mark a refreshed section", async () => {
      await presenter.onRefresh();
      await presenter.onRefresh();
      // Both names have two open calls, and the older, dropped one is failed here. Its error must
      // not reach a section that is waiting for a newer reply.
      await fake.fail("sliders");
      await fake.fail("products/search?page=1");
      expect(presenter.carouselError).toBeNull();
      expect(presenter.allProductError).toBeNull();
    });
  });

  it("aborts the requests a refresh drops, and every open one when the screen goes", async () => {
    await presenter.onRefresh();
    await fake.answer("sliders", { data: [] });
    await presenter.onRefresh();
    // The first wave: all but the sliders (already answered) aborted; the new wave runs.
    expect(fake.aborted()).toEqual([false, ...Array(7).fill(true), ...Array(8).fill(false)]);
    presenter.dispose();
    // The first eight signals belong to the first wave; from index 8 on come the refresh's, all
    // still open when the presenter was disposed.
    expect(fake.aborted().slice(8)).toEqual(Array(8).fill(true));
  });

  it("drops replies that arrive after disposal", async () => {
    const listener = vi.fn();
    await presenter.onRefresh();
    // Added after the load has started, so notifications sent before this point are not counted.
    presenter.addListener(listener);
    presenter.dispose();
    expect(listener).toHaveBeenCalledTimes(1);
    // The fake does not react to the abort, so this reply really arrives and the presenter itself
    // has to ignore it.
    await fake.answer("sliders", { data: [{ photo: "/a.png" }] });
    expect(presenter.carouselImageList).toEqual([]);
  });

  describe("with the replies asked for during the splash", () => {
    let early: HomePrefetch;
    beforeEach(() => {
      // The function returns the values the held replies depend on. An empty list never changes,
      // so nothing is dropped for that reason in this group.
      early = new HomePrefetch(() => []);
      early.start(fake.sources);
      // The outer beforeEach already made a presenter. It is disposed before being replaced,
      // because the outer afterEach sees only the one this variable holds at the end.
      presenter.dispose();
      presenter = new HomePresenter(fake.sources, early);
    });
    afterEach(() => early.drop());

    it("takes each held reply once: its first load sends nothing, a refresh and a second page ask the store", async () => {
      await presenter.onRefresh();
      // Still only the eight calls made by the early start: the page's first load took them over
      // and added none.
      expect(fake.calls).toEqual(FIRST_WAVE);
      await fake.answer("sliders", { data: [{ photo: "/a.png" }] });
      await fake.answer("products/search?page=1", page(range(1, 20), 45));
      expect(presenter.carouselImageList).toEqual(["/a.png"]);
      expect(presenter.allProductList).toHaveLength(20);

      void presenter.fetchAllProducts();
      expect(fake.calls.slice(8)).toEqual(["products/search?page=2"]);
      // Calls 0 to 7 are the early ones and call 8 is page 2, so the refresh's own eight start at
      // index 9.
      await presenter.onRefresh();
      expect(fake.calls.slice(9)).toEqual(FIRST_WAVE);
    });

    it("leaves a second home page to ask for its own", async () => {
      await presenter.onRefresh();
      // The first presenter has already taken the held replies, so a second one sharing the same
      // prefetch finds none left and sends eight requests of its own.
      const second = new HomePresenter(fake.sources, early);
      await second.onRefresh();
      expect(fake.calls).toEqual([...FIRST_WAVE, ...FIRST_WAVE]);
      // Each reply lands on the page that asked for it.
      await fake.answer("sliders", { data: [{ photo: "/early.png" }] });
      await fake.answer("sliders", { data: [{ photo: "/own.png" }] });
      expect(presenter.carouselImageList).toEqual(["/early.png"]);
      expect(second.carouselImageList).toEqual(["/own.png"]);
      // The shared cleanup knows only the presenter variable, so this second one has to be
      // disposed here.
      second.dispose();
    });

    // The third entry of each row ends the held request. It is a function because fake is created
    // anew for every test, after this table is built. One row fails without a rejection: the reply
    // arrives but is judged to be no list.
    const failedHolds: [string, string, () => Promise<void>][] = [
      ["the sliders", "sliders", () => fake.fail("sliders")],
      ["the featured products", "products/featured?page=1", () => fake.fail("products/featured?page=1")],
      [
        "featured products that hold no list",
        "products/featured?page=1",
        () => fake.answer("products/featured?page=1", { data: [], meta: null, success: false, status: 500 }),
      ],
      ["all products", "products/search?page=1", () => fake.fail("products/search?page=1")],
    ];
    it.each(failedHolds)(
      "shows nothing of a failed early load of %s: the page asks itself",
      async (_n, path, failHeld) => {
        await presenter.onRefresh();
        await failHeld();
        // The failure makes the page send exactly one more request, for that same path. The other
        // seven sections keep waiting for their held replies.
        expect(fake.calls.slice(8)).toEqual([path]);
        expect([presenter.carouselError, presenter.featuredProductError, presenter.allProductError]).toEqual([
          null,
          null,
          null,
        ]);
        // What the page's own ask answers is what shows: here a failure, with its retry.
        await fake.fail(path);
        // Finds the error field that belongs to the path under test, as a function so that it is
        // read after the second failure has landed.
        const shown = {
          sliders: () => presenter.carouselError,
          "products/featured?page=1": () => presenter.featuredProductError,
          "products/search?page=1": () => presenter.allProductError,
        }[path];
        expect(shown?.()).toBeInstanceOf(ApiError);
      },
    );

    it("shows the page's own answer after a failed early load", async () => {
      await presenter.onRefresh();
      await fake.fail("products/featured?page=1");
      // The held call was used up by the failure, so this answer goes to the request the page sent
      // in its place.
      await fake.answer("products/featured?page=1", page([7, 8], 2));
      expect(presenter.featuredProductList.map((p) => p.id)).toEqual([7, 8]);
      expect(presenter.featuredProductError).toBeNull();
    });

    it("asks the store itself for a reply dropped after a language change", async () => {
      let language = "en";
      // The function is asked for the current language whenever it runs, so a change of the
      // variable below is seen without telling the prefetch.
      const byLanguage = new HomePrefetch(() => [language]);
      // A separate set of fakes, so that its calls are not mixed with those the shared early
      // prefetch has already made.
      const asked = fakeSources();
      byLanguage.start(asked.sources);
      // Changed after the early requests went out and before any page takes them, so the held
      // replies are in the wrong language by the time they are wanted.
      language = "ar";
      const page2 = new HomePresenter(asked.sources, byLanguage);
      await page2.onRefresh();
      expect(asked.calls).toEqual([...FIRST_WAVE, ...FIRST_WAVE]);
      // The eight English requests are cancelled as well as ignored, while the page's own eight
      // keep running.
      expect(asked.aborted()).toEqual([...Array(8).fill(true), ...Array(8).fill(false)]);
      page2.dispose();
    });

    it("cancels the held requests still open when the page goes", async () => {
      await presenter.onRefresh();
      await fake.answer("sliders", { data: [] });
      presenter.dispose();
      // The prefetch started these requests, but the page that took them over also ends them. The
      // answered sliders request is finished and stays unaborted.
      expect(fake.aborted()).toEqual([false, ...Array(7).fill(true)]);
    });
  });
});
