/*
 * Drives `FilterState` through its methods and checks which requests it sends and what the result
 * area would show. The sources are fakes that record each request as a kind and a key string and
 * leave it pending, so a test decides when and in what order replies land. `answer` and `fail`
 * settle a request and then let the waiting promise callbacks run, so they must be awaited before
 * the state is read. The clock is fake throughout, and each test gets its own state, call list and
 * log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLogSinkForTests } from "../platform/log";
import type { ProductSearch } from "../repositories/product_repository";
import { NO_MORE_BANNER_MS } from "../ui_elements/screen";
import { type FilterSources, filterKeyOf } from "./filter_choices";
import { areaState, FilterState } from "./filter_state";

interface Call {
  kind: string;
  key: string;
  signal: AbortSignal;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Sources whose replies the test hands out by hand; each call is keyed like its request. */
function fakeSources() {
  const calls: Call[] = [];
  // A `Promise<never>` fits the reply type of every source, so one helper serves all six;
  // `resolve` is cast because a `never` promise would accept no value. The signal is recorded but
  // not heeded, so a call can still be answered after an abort, as a late reply would be.
  const call = (kind: string, key: string, signal: AbortSignal) =>
    new Promise<never>((resolve, reject) => {
      calls.push({ kind, key, signal, resolve: resolve as (v: unknown) => void, reject });
    });
  // Puts the page first and leaves out null, undefined and empty values: page 1, name "mug", min
  // "" and country 18 give "page=1&name=mug&country_id=18". The other parts keep the order of the
  // query's own properties, so the expected strings depend on that order.
  const productKey = ({ page, ...q }: ProductSearch) =>
    [
      `page=${page}`,
      ...Object.entries(q)
        .filter(([, v]) => v !== null && v !== undefined && v !== "")
        .map(([k, v]) => `${k}=${v}`),
    ].join("&");
  // Brands and shops take page and name in opposite orders but are keyed alike, page first. Their
  // name is kept even when empty, hence "page=1&name=".
  const sources: FilterSources = {
    products: (search, signal) => call("products", productKey(search), signal),
    brands: (page, name, signal) => call("brands", `page=${page}&name=${name}`, signal),
    shops: (name, page, signal) => call("shops", `page=${page}&name=${name}`, signal),
    filterCategories: (signal) => call("filterCategories", "", signal),
    filterBrands: (signal) => call("filterBrands", "", signal),
    suggestions: (text, type, signal) => call("suggestions", `${text}&${type}`, signal),
  };
  // Takes the latest match, because a retry or refresh repeats a key and the earlier call is
  // normally settled already. Without a key the latest call of that kind will do. A request never
  // sent throws, so a wrong key fails the test at once.
  const find = (kind: string, key?: string) => {
    const found = calls.filter((c) => c.kind === kind && (key === undefined || c.key === key)).at(-1);
    if (!found) throw new Error(`no ${kind} call for ${key}`);
    return found;
  };
  return {
    sources,
    keys: (kind: string) => calls.filter((c) => c.kind === kind).map((c) => c.key),
    answer: async (kind: string, key: string | undefined, value: unknown) => {
      find(kind, key).resolve(value);
      await flush();
    },
    fail: async (kind: string, key?: string) => {
      find(kind, key).reject(new Error("down"));
      await flush();
    },
  };
}

/**
 * Moves the clock by 0 ms: promise callbacks run, while a timer set for later, such as the one
 * behind the No More line, stays where it is.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/** A page of `count` items (ids from `from`) out of `total`. */
const page = (
  field: "data" | "shops",
  from: number,
  count: number,
  total: number,
  current = 1,
  last = 1,
) => ({
  [field]: Array.from({ length: count }, (_, i) => ({ id: from + i, name: `N${from + i}` })),
  meta: { total, current_page: current, last_page: last },
});

let logged: string[] = [];
let restoreLog: () => void;
// The fake clock comes in before a test builds its state, so the timers that state sets are under
// the test's control. The sink joins a log call's parts with spaces, which is why tests compare
// the start of a line.
beforeEach(() => {
  vi.useFakeTimers();
  logged = [];
  restoreLog = setLogSinkForTests((_level, parts) => logged.push(parts.join(" ")));
});
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

/**
 * Returns with the opening requests sent and still unanswered; a test that needs results must
 * answer page 1 itself.
 */
function started(selected = "product") {
  const fake = fakeSources();
  const state = new FilterState(selected, fake.sources);
  state.start();
  return { state, ...fake };
}

describe("FilterState", () => {
  it.each([
    ["product", "products"],
    ["sellers", "shops"],
    ["brands", "brands"],
    ["nonsense", "products"],
    ["", "products"],
  ])("opened with %j asks the drawer's two lists and page 1 of %s together", async (key, kind) => {
    // Nothing is awaited before the keys are read, so `start` has to send its three requests
    // synchronously.
    const { state, keys } = started(key);
    expect(state.selectedFilter).toBe(filterKeyOf(key));
    expect(keys("filterCategories")).toEqual([""]);
    expect(keys("filterBrands")).toEqual([""]);
    expect(keys(kind)).toEqual([kind === "products" ? "page=1" : "page=1&name="]);
    for (const other of ["products", "shops", "brands"].filter((k) => k !== kind))
      expect(keys(other)).toEqual([]);
    expect(areaState(state.current)).toBe("loading");
  });

  // Only the last products request is compared, so earlier reloads within a case do not matter.
  // Search, sort and place send a request by themselves; prices and ticks wait for `apply`.
  it.each<[string, (s: FilterState) => void, string]>([
    ["a search text", (s) => s.onSearchSubmit("lamp"), "page=1&name=lamp"],
    ["a sort key", (s) => s.chooseSort("price_low_to_high"), "page=1&sort_key=price_low_to_high"],
    [
      "a second category unticks the first",
      (s) => {
        s.tickCategory(2, true);
        s.tickCategory(5, true);
        s.apply();
      },
      "page=1&categories=5",
    ],
    [
      "brands in tick order, one unticked",
      (s) => {
        // Ticking 7, 3, 9 and unticking 9 leaves 7,3: the order of ticking is kept, not sorted.
        for (const id of [7, 3, 9]) s.tickBrand(id, true);
        s.tickBrand(9, false);
        s.apply();
      },
      "page=1&brands=7,3",
    ],
    [
      "only a minimum",
      (s) => {
        s.setMinPrice("9");
        s.apply();
      },
      "page=1&min=9",
    ],
    [
      "equal bounds",
      (s) => {
        // Only a maximum strictly below the minimum is refused, so 10 to 10 goes through.
        s.setMinPrice("10");
        s.setMaxPrice("10");
        s.apply();
      },
      "page=1&min=10&max=10",
    ],
    [
      "a place",
      (s) => s.submitLocation({ country_id: 64, state_id: 301, city_id: null }),
      "page=1&country_id=64&state_id=301",
    ],
    [
      "CLEAR then APPLY keeps the text, sort and place only",
      (s) => {
        s.onSearchSubmit("mug");
        s.chooseSort("top_rated");
        s.submitLocation({ country_id: 18, state_id: 240, city_id: 5000 });
        s.setMinPrice("1");
        s.setMaxPrice("2");
        s.tickCategory(5, true);
        s.tickBrand(3, true);
        s.clear();
        s.apply();
      },
      "page=1&name=mug&sort_key=top_rated&country_id=18&state_id=240&city_id=5000",
    ],
  ])("%s: the products' page 1 carries it", (_title, act, expected) => {
    const { state, keys } = started();
    act(state);
    expect(keys("products").at(-1)).toBe(expected);
  });

  it("a maximum below the minimum is refused and loads nothing; CLEAR reloads nothing", () => {
    const { state, keys } = started();
    // The bounds have to be compared as numbers: as text "20" sorts before "5" and the pair would
    // pass.
    state.setMinPrice("20");
    state.setMaxPrice("5");
    expect(state.apply()).toBe("min_above_max");
    state.setMinPrice("9.5");
    state.setMaxPrice("10");
    state.clear();
    // The one request is the one from `start`; neither the refused `apply` nor `clear` added
    // another.
    expect(keys("products")).toEqual(["page=1"]);
    expect([state.minPrice, state.maxPrice, state.selectedBrands, state.selectedCategories]).toEqual([
      "",
      "",
      [],
      [],
    ]);
  });

  it("a kind change loads the new kind with the search text; a place while sellers show reloads products only", async () => {
    const { state, keys, answer } = started();
    state.onSearchSubmit("a");
    await answer("products", "page=1&name=a", page("data", 1, 2, 2));
    state.onWhichFilterChange("sellers");
    expect(keys("shops")).toEqual(["page=1&name=a"]);
    await answer("shops", "page=1&name=a", page("shops", 1, 2, 2));
    // The new place changes the products' query but not the sellers', so the shops keep their
    // single request and their two items.
    state.submitLocation({ country_id: 64, state_id: null, city_id: null });
    expect(keys("products").at(-1)).toBe("page=1&name=a&country_id=64");
    expect(keys("shops")).toEqual(["page=1&name=a"]);
    expect(state.shops.items).toHaveLength(2);
    state.onWhichFilterChange("product");
    expect(keys("products").at(-1)).toBe("page=1&name=a&country_id=64");
  });

  it("drops a reply to an older search, so queries never mix", async () => {
    const { state, answer } = started();
    state.onSearchSubmit("lamp");
    await answer("products", "page=1&name=lamp", page("data", 100, 2, 2));
    // The opening request is answered last, after the search that replaced it. Its ids 1 and 2
    // must not replace or join 100 and 101.
    await answer("products", "page=1", page("data", 1, 2, 2));
    expect(state.products.items.map((p) => p.id)).toEqual([100, 101]);
  });

  it("one page in flight, none past the last, and No More shows for a moment at the end", async () => {
    const { state, keys, answer } = started("brands");
    // Two items of four, on page 1 of 2, so there is one more page to ask for.
    await answer("brands", "page=1&name=", page("data", 1, 2, 4, 1, 2));
    state.onReachEnd();
    // The second call comes while page 2 is in flight and must send nothing.
    state.onReachEnd();
    expect(keys("brands")).toEqual(["page=1&name=", "page=2&name="]);
    expect([state.statusBarShown, state.currentComplete]).toEqual([true, false]);
    await answer("brands", "page=2&name=", page("data", 3, 2, 4, 2, 2));
    expect(state.statusBarShown).toBe(false);
    // Page 2 was the last, so reaching the end again sends no request; it brings the bar back, now
    // with `currentComplete` true, until the banner time has passed.
    state.onReachEnd();
    expect(keys("brands")).toHaveLength(2);
    expect([state.statusBarShown, state.currentComplete]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(NO_MORE_BANNER_MS);
    expect(state.statusBarShown).toBe(false);
  });

  it.each([
    ["product", "products", "page=1", "Error fetching product data: "],
    ["sellers", "shops", "page=1&name=", "Error fetching shop data: "],
    ["brands", "brands", "page=1&name=", "Error fetching brand data: "],
  ])(
    "a failed first page of %s shows the failure, logs it, and Retry asks it again",
    async (key, kind, first, line) => {
      const { state, keys, fail, answer } = started(key);
      await fail(kind, first);
      expect(areaState(state.current)).toBe("failed");
      expect(logged.some((l) => l.startsWith(line))).toBe(true);
      state.retry();
      expect(keys(kind)).toEqual([first, first]);
      expect(areaState(state.current)).toBe("loading");
      // The key now matches two calls, and the answer goes to the retry, the first having been
      // rejected. No items with a total of 0 makes the area "empty".
      await answer(kind, first, page(kind === "shops" ? "shops" : "data", 1, 0, 0));
      expect(areaState(state.current)).toBe("empty");
    },
  );

  it.each([
    ["product", "products", "data", "page=1"],
    ["sellers", "shops", "shops", "page=1&name="],
  ] as const)(
    "a pull to refresh of %s keeps the results on show until page 1 lands",
    async (key, kind, field, first) => {
      const { state, keys, answer } = started(key);
      await answer(kind, first, page(field, 1, 2, 4, 1, 2));
      state.refresh();
      expect(keys(kind)).toEqual([first, first]);
      expect(areaState(state.current)).toBe("results");
      expect(state.statusBarShown).toBe(false);
      // One item with id 7 replaces ids 1 and 2; a refresh that appended page 1 would leave three.
      await answer(kind, first, page(field, 7, 1, 1));
      expect(state.current.items.map((i) => (i as { id: number }).id)).toEqual([7]);
    },
  );

  it("a pull to refresh takes a choice not yet applied: the results then answer another question", async () => {
    const { state, keys, answer } = started();
    await answer("products", "page=1", page("data", 1, 2, 2));
    // Set without `apply`, yet the refresh sends it. As the query now differs from the one behind
    // the results on show, they give way to "loading" instead of staying as in an unchanged
    // refresh.
    state.setMinPrice("9");
    state.refresh();
    expect(keys("products")).toEqual(["page=1", "page=1&min=9"]);
    expect(areaState(state.current)).toBe("loading");
  });

  it("a failed later page is asked again at the next end", async () => {
    const { state, keys, answer, fail } = started("sellers");
    await answer("shops", "page=1&name=", page("shops", 1, 2, 4, 1, 2));
    state.onReachEnd();
    await fail("shops", "page=2&name=");
    expect(state.statusBarShown).toBe(false);
    expect(areaState(state.current)).toBe("results");
    // The failed page does not count as loaded, so the next request is for page 2 again and not
    // page 3.
    state.onReachEnd();
    expect(keys("shops")).toEqual(["page=1&name=", "page=2&name=", "page=2&name="]);
  });

  it("an empty reply with a non-zero total shows nothing; brands without a paging block count 0", async () => {
    const { state, answer } = started("brands");
    // The reply has no `meta`, and the missing total counts as 0, giving "empty". The sellers'
    // reply below has no items but a total of 5, giving "blank".
    await answer("brands", "page=1&name=", { data: [] });
    expect(areaState(state.brands)).toBe("empty");
    state.onWhichFilterChange("sellers");
    await answer("shops", "page=1&name=", page("shops", 1, 0, 5));
    expect(areaState(state.shops)).toBe("blank");
  });

  it("a failed load of a drawer list is logged and marked failed; its retry asks once and clears the mark", async () => {
    const { state, fail, answer, keys } = started();
    await fail("filterCategories");
    await answer("filterBrands", undefined, { data: [{ id: 3, name: "Calyx" }] });
    expect(state.filterCategoryList).toEqual([]);
    expect([state.filterCategoriesFailed, state.filterBrandsFailed]).toEqual([true, false]);
    expect(state.filterBrandList).toHaveLength(1);
    expect(logged.some((l) => l.startsWith("Error fetching filtered categories: "))).toBe(true);

    // The second call finds the first retry in flight and sends nothing, and the brands have
    // loaded, so their retry sends nothing either. That leaves two category requests, counting the
    // one from `start`, and one for brands. The failed mark goes as soon as the retry is sent,
    // before its reply.
    state.retryFilterCategories();
    state.retryFilterCategories();
    state.retryFilterBrands();
    expect(keys("filterCategories")).toHaveLength(2);
    expect(keys("filterBrands")).toHaveLength(1);
    expect(state.filterCategoriesFailed).toBe(false);
    await answer("filterCategories", undefined, { data: [{ id: 7, name: "Mugs" }] });
    expect(state.filterCategoryList.map((c) => c.id)).toEqual([7]);
  });

  it("suggestions ask with the kind shown", () => {
    const { state, keys } = started("brands");
    // Left unawaited because the fake never answers it; the request is recorded as soon as the
    // call is made.
    void state.suggestions("ac", new AbortController().signal);
    expect(keys("suggestions")).toEqual(["ac&brands"]);
  });
});
