/*
 * Drives CategoryProductsState against sources whose promises each test settles by hand, so
 * replies can land in whatever order a case needs. Requests are recorded under a text key, and the
 * tests compare those keys with the state's lists, flags and log lines. The usual path is a change
 * to the state, a check of what it requested, a reply or failure, then a check of what shows. The
 * log lines are shared between the hooks and the tests, and the clock is faked before a state is
 * built.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Brands } from "../data_model/brand_response";
import type { Category } from "../data_model/category";
import type { Product, ProductMiniResponse } from "../data_model/product_mini_response";
import { setLogSinkForTests } from "../platform/log";
import { NO_MORE_BANNER_MS } from "../ui_elements/screen";
import {
  type BackControl,
  CategoryProductsState,
  type CategorySources,
  type ProductQuery,
} from "./category_products_state";

/**
 * The two settling functions of a promise, kept outside its executor so a test can end the request
 * long after it was made.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** Sources whose replies the test hands out by hand, each call recorded. */
function fakeSources() {
  // Requests stay here in the order made, even once answered or aborted, so a repeated request
  // shows up as a repeated key.
  const calls: { kind: string; key: string; signal: AbortSignal; pending: Pending<unknown> }[] = [];
  // A promise executor runs synchronously, so the request is recorded before the source returns
  // and a test can check it without awaiting. The signal is stored but not obeyed: an aborted
  // request stays pending and can still be answered, which is how the late replies below are
  // played.
  const call = <T>(kind: string, key: string, signal: AbortSignal) =>
    new Promise<T>((resolve, reject) => {
      calls.push({ kind, key, signal, pending: { resolve: resolve as (v: unknown) => void, reject } });
    });
  const sources: CategorySources = {
    // The brand part is left out when no brand is chosen: category 3 gives "3?page=1&name=", and
    // with brand 4 it gives "3?page=1&name=&brand_id=4".
    products: (q: ProductQuery, page, signal) =>
      call<ProductMiniResponse>(
        "products",
        `${q.categoryId}?page=${page}&name=${q.name}${q.brandId === null ? "" : `&brand_id=${q.brandId}`}`,
        signal,
      ),
    subCategories: (id, signal) => call("sub", String(id), signal),
    brands: (id, signal) => call("brands", String(id), signal),
  };
  // Picks the newest request with this key, so after a refresh the older twin must be reached
  // through `calls`. A key that was not requested throws, so a mistyped one cannot pass unnoticed.
  const find = (kind: string, key: string) => {
    const found = calls.filter((c) => c.kind === kind && c.key === key).at(-1);
    if (!found) throw new Error(`no ${kind} call for ${key}`);
    return found;
  };
  return {
    sources,
    calls,
    keys: (kind: string) => calls.filter((c) => c.kind === kind).map((c) => c.key),
    // Flushes after settling, so the state's awaits have run on by the time the caller checks it.
    answer: async (kind: string, key: string, value: unknown) => {
      find(kind, key).pending.resolve(value);
      await flush();
    },
    fail: async (kind: string, key: string, error: unknown = new Error("boom")) => {
      find(kind, key).pending.reject(error);
      await flush();
    },
  };
}

// Replies are handed out by hand; the clock is the test's, so flushing never waits on the machine.
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * Carries just the two fields set here; the cast hides the rest, so code that reads another
 * product field gets undefined.
 */
const product = (id: number) => ({ id, name: `P${id}` }) as unknown as Product;
/** A page of `count` products out of `total`, 2 a page. */
const page = (n: number, total: number, per = 2): ProductMiniResponse =>
  ({
    data: Array.from({ length: Math.max(0, Math.min(per, total - (n - 1) * per)) }, (_, i) =>
      product(n * 100 + i),
    ),
    meta: { current_page: n, last_page: Math.ceil(total / per), total },
  }) as unknown as ProductMiniResponse;
const cats = (...ids: number[]) => ({
  data: ids.map((id) => ({ id, name: `C${id}`, product_count: 1 }) as unknown as Category),
});
const brands = (...ids: number[]) => ({
  data: ids.map((id) => ({ id, name: `B${id}`, logo: "" }) as unknown as Brands),
});

let lines: string[] = [];
let restoreLog: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  // Joins the parts of one log call into one string and drops the level, so tests can compare
  // whole lines.
  restoreLog = setLogSinkForTests((_level, parts) => lines.push(parts.map(String).join(" ")));
});
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

/**
 * Leaves start() to the caller, which lets a test fail the first page or leave the sub-categories
 * unanswered.
 */
function setup(id = 3, name = "Phones") {
  const fake = fakeSources();
  // Holds one retry callback per reported first-page failure: the length counts the reports, and
  // calling an entry plays the tap on "Retry".
  const failed: (() => void)[] = [];
  const state = new CategoryProductsState({
    categoryId: id,
    categoryName: name,
    sources: fake.sources,
    onFirstPageFailed: (retry) => failed.push(retry),
  });
  return { state, fake, failed };
}

/** Opened on 3, page 1 and its sub-categories answered. */
async function opened(total = 6) {
  const s = setup();
  // Not awaited, because this promise ends after both replies below; awaiting it here would hang
  // the test.
  void s.state.start();
  // With the default total of 6 this page holds ids 100 and 101 and gives last_page 3, so there is
  // a further page to ask for.
  await s.fake.answer("products", "3?page=1&name=", page(1, total));
  await s.fake.answer("sub", "3", cats(21, 24));
  return s;
}

describe("CategoryProductsState: the full load", () => {
  it("asks for page 1 and the sub-categories together, and brands only in brand mode", async () => {
    const { state, fake } = await opened();
    expect(fake.keys("products")).toEqual(["3?page=1&name="]);
    expect(fake.keys("sub")).toEqual(["3"]);
    expect(fake.keys("brands")).toEqual([]);
    expect(state.subCategoryList.map((c) => c.id)).toEqual([21, 24]);

    state.enterSubCategory({ id: 21, name: "Smart" } as Category);
    expect(fake.keys("brands")).toEqual(["21"]);
    // The step down first resets, which clears this flag, and then starts the load, which sets it;
    // in the other order the strip would not show as loading.
    expect(state.isBrandLoading).toBe(true);
    expect(state.subCategoryList).toEqual([]);
    await fake.answer("brands", "21", brands(7, 8));
    expect(state.brandList.map((b) => b.id)).toEqual([7, 8]);
    expect(state.isBrandLoading).toBe(false);
  });

  it("overlapping full loads fill the strips once, with the latest load's replies only", async () => {
    const { state, fake } = await opened();
    state.enterSubCategory({ id: 21, name: "Smart" } as Category);
    // A refresh starts another full load of 21 before the first one's strips answer.
    const refreshed = state.onRefresh();
    // Both loads use the same key, so they are told apart by position: 0 is the aborted load, 1
    // the refresh.
    const of = (kind: string) => fake.calls.filter((c) => c.kind === kind && c.key === "21");
    expect(of("sub")).toHaveLength(2);
    of("sub")[0]?.pending.resolve(cats(22, 23));
    of("brands")[0]?.pending.resolve(brands(1));
    await flush();
    expect(state.subCategoryList).toEqual([]);
    expect(state.brandList).toEqual([]);
    // The aborted load returns before it clears the flag, so the strip goes on loading for the
    // refresh.
    expect(state.isBrandLoading).toBe(true);
    of("sub")[1]?.pending.resolve(cats(22, 23));
    of("brands")[1]?.pending.resolve(brands(7));
    await fake.answer("products", "21?page=1&name=", page(1, 2));
    // The refresh waits for products, sub-categories and brands together, so all three must be
    // answered before this await can end.
    await refreshed;
    expect(state.subCategoryList.map((c) => c.id)).toEqual([22, 23]);
    expect(state.brandList.map((b) => b.id)).toEqual([7]);
  });

  it("a late brand reply of a level already left never fills the strip of the level shown", async () => {
    const { state, fake } = await opened();
    state.enterSubCategory({ id: 21, name: "Smart" } as Category);
    state.enterSubCategory({ id: 22, name: "Android" } as Category);
    await fake.answer("brands", "22", brands(5));
    // Level 21's request was aborted by the step to 22, yet its reply still arrives; the check of
    // the signal after the await is what discards it.
    await fake.answer("brands", "21", brands(9, 10));
    expect(state.brandList.map((b) => b.id)).toEqual([5]);
  });

  it("a failed brand load keeps this category's brands but drops another level's", async () => {
    const { state, fake } = await opened();
    state.enterSubCategory({ id: 21, name: "Smart" } as Category);
    await fake.answer("brands", "21", brands(7));
    // A refresh does not reset, and the brands on show were loaded for 21, the same id that now
    // fails, so they stay.
    void state.onRefresh();
    await fake.fail("brands", "21");
    expect(state.brandList.map((b) => b.id)).toEqual([7]);
    expect(lines).toContain("Error fetching brands: boom");

    // A reset leaves the brand list alone, so 21's brands are still held here. They go when the
    // load for 22 fails, because they belong to another id.
    state.enterSubCategory({ id: 22, name: "Android" } as Category);
    await fake.fail("brands", "22");
    expect(state.brandList).toEqual([]);
    expect(state.isBrandLoading).toBe(false);
  });

  it("a pull to refresh keeps the products and the chips on show until their new replies land", async () => {
    const { state, fake } = await opened();
    void state.onRefresh();
    expect(state.products.items.map((p) => p.id)).toEqual([100, 101]);
    expect(state.subCategoryList.map((c) => c.id)).toEqual([21, 24]);
    expect(state.showLoadingContainer).toBe(false);
    // A total of 1 gives a single product, id 100, so the check below tells replacing the old pair
    // from appending to it.
    await fake.answer("products", "3?page=1&name=", page(1, 1));
    await fake.answer("sub", "3", cats(25));
    expect(state.products.items.map((p) => p.id)).toEqual([100]);
    expect(state.subCategoryList.map((c) => c.id)).toEqual([25]);
  });

  it("the pull to refresh ends with the full load, not before", async () => {
    const { state, fake } = await opened();
    let done = false;
    void state.onRefresh().then(() => {
      done = true;
    });
    await fake.answer("products", "3?page=1&name=", page(1, 6));
    expect(done).toBe(false);
    await fake.answer("sub", "3", cats(21));
    expect(done).toBe(true);
  });
});

describe("CategoryProductsState: paging", () => {
  it("asks one page at a time, none past the last, and again for a failed page at the next arrival", async () => {
    // Five products at 2 a page make last_page 3, with pages of 2, 2 and 1.
    const { state, fake, failed } = await opened(5);
    state.onReachEnd();
    // Page 2 is still in flight, so this second arrival must send nothing.
    state.onReachEnd();
    expect(fake.keys("products")).toEqual(["3?page=1&name=", "3?page=2&name="]);
    expect(state.showLoadingContainer).toBe(true);
    await fake.fail("products", "3?page=2&name=");
    // A later page fails quietly: no snack bar, the banner goes.
    expect(failed).toHaveLength(0);
    expect(state.showLoadingContainer).toBe(false);
    expect(lines).toContain("Error fetching products: boom");

    // The failed page did not advance the list, so page 2 is asked for again rather than page 3.
    state.onReachEnd();
    expect(fake.keys("products").at(-1)).toBe("3?page=2&name=");
    await fake.answer("products", "3?page=2&name=", page(2, 5));
    state.onReachEnd();
    await fake.answer("products", "3?page=3&name=", page(3, 5));
    expect(state.products.items).toHaveLength(5);
    state.onReachEnd();
    expect(fake.keys("products")).toEqual([
      "3?page=1&name=",
      "3?page=2&name=",
      "3?page=2&name=",
      "3?page=3&name=",
    ]);
  });

  it("at the end of a complete list shows No More Products for a moment and sends nothing", async () => {
    vi.useFakeTimers();
    const { state, fake } = setup();
    void state.start();
    await vi.advanceTimersByTimeAsync(0);
    // Total 2 fits on one page, so the list is complete and the next arrival at the end has
    // nothing to request.
    fake.calls[0]?.pending.resolve(page(1, 2));
    await vi.advanceTimersByTimeAsync(0);
    state.onReachEnd();
    expect(state.showLoadingContainer).toBe(true);
    expect(state.totalData).toBe(state.products.items.length);
    await vi.advanceTimersByTimeAsync(NO_MORE_BANNER_MS);
    expect(state.showLoadingContainer).toBe(false);
    expect(fake.keys("products")).toEqual(["3?page=1&name="]);
  });

  // Each row pairs a change with the key of the page 1 request it must send.
  it.each([
    ["a newer search text", (s: CategoryProductsState) => s.search("phone"), "3?page=1&name=phone"],
    [
      "a brand",
      (s: CategoryProductsState) => s.chooseBrand({ id: 4 } as Brands),
      "3?page=1&name=&brand_id=4",
    ],
    ["a refresh", (s: CategoryProductsState) => void s.onRefresh(), "3?page=1&name="],
    [
      "a step down",
      (s: CategoryProductsState) => s.enterSubCategory({ id: 21, name: "S" } as Category),
      "21?page=1&name=",
    ],
  ])("drops the late page 2 of the list that %s replaced", async (_what, change, fresh) => {
    const { state, fake } = await opened();
    state.onReachEnd();
    // Taken before the change, while page 2 is the last request made; a step down or a refresh
    // adds further calls after it.
    const stale = fake.calls.at(-1);
    change(state);
    expect(stale?.signal.aborted).toBe(true);
    await fake.answer("products", fresh, page(1, 6));
    // Lands after the fresh page 1. If it were accepted, ids 200 and 201 would follow 100 and 101.
    stale?.pending.resolve(page(2, 6));
    await flush();
    expect(state.products.items.map((p) => p.id)).toEqual([100, 101]);
  });

  it("drops an earlier search text's reply that lands after the later one", async () => {
    const { state, fake } = await opened();
    state.search("pho");
    state.search("phone");
    await fake.answer("products", "3?page=1&name=phone", page(1, 1));
    // The stale reply would bring 2 products, so a length of 1 shows that the later text's reply
    // stood.
    await fake.answer("products", "3?page=1&name=pho", page(1, 6));
    expect(state.products.items).toHaveLength(1);
    // A search empties the chips until the next full load.
    expect(state.subCategoryList).toEqual([]);
  });

  it("a failed first page shows the failure until a retry lands, and the retry reloads everything", async () => {
    const { state, fake, failed } = setup();
    void state.start();
    await fake.fail("products", "3?page=1&name=");
    expect(failed).toHaveLength(1);
    expect(state.firstPageFailed).toBe(true);
    // Runs the reset and full load synchronously, so the failure is gone and the new requests are
    // out before any reply.
    failed[0]?.();
    expect(state.firstPageFailed).toBe(false);
    expect(fake.keys("products")).toEqual(["3?page=1&name=", "3?page=1&name="]);
    expect(fake.keys("sub")).toEqual(["3", "3"]);
    await fake.answer("products", "3?page=1&name=", page(1, 6));
    expect(state.products.items).toHaveLength(2);
  });

  it("a reply without a paging block counts as a failed page", async () => {
    const { state, fake, failed } = setup();
    void state.start();
    // The missing meta makes fetchPage throw inside its own try, so the reply takes the same path
    // as a rejected request and its one product is not shown.
    await fake.answer("products", "3?page=1&name=", { data: [product(1)] });
    expect(failed).toHaveLength(1);
    expect(state.products.items).toEqual([]);
  });
});

describe("CategoryProductsState: the three back controls", () => {
  // Spelled out again so that a changed label fails the test; the Record type demands an entry for
  // each control.
  const prefix: Record<BackControl, string> = {
    phone: "Phone Back Button",
    appBar: "App Bar Back Button",
    title: "Title Navigation",
  };

  it.each(["phone", "appBar", "title"] as const)(
    "%s: 3 → 21 → 22, then steps to 21 without brands, to 3, then leaves",
    async (control) => {
      const { state, fake } = await opened();
      state.enterSubCategory({ id: 21, name: "Smart" } as Category);
      state.chooseBrand({ id: 7 } as Brands);
      state.enterSubCategory({ id: 22, name: "Android" } as Category);
      // The brand chosen on 21 stays chosen on 22.
      expect(fake.keys("products").at(-1)).toBe("22?page=1&name=&brand_id=7");
      // Emptied before each step so the exact comparison covers that step's lines alone.
      lines = [];

      // Brand mode is switched off before the load of 21 starts, so that load asks for no brands
      // and the newest brand request stays the one for 22.
      expect(state.back(control)).toBe("stepped");
      expect([state.categoryId, state.showBrandList, state.selectedBrandId]).toEqual([21, false, null]);
      expect(fake.keys("products").at(-1)).toBe("21?page=1&name=");
      expect(fake.keys("brands").at(-1)).toBe("22");
      expect(lines).toEqual([
        `Navigation Stack (${prefix[control]} - Brands):`,
        "  0: Phones (ID: 3, Sub: false)",
        "  1: Smart (ID: 21, Sub: true)",
      ]);
      lines = [];

      // Brand mode is now off and the stack holds 3 and 21, so this step takes the other branch
      // and logs "Subcategory" instead of "Brands".
      expect(state.back(control)).toBe("stepped");
      expect(state.categoryId).toBe(3);
      expect(state.categoryName).toBe("Phones");
      expect(lines).toEqual([
        `Navigation Stack (${prefix[control]} - Subcategory):`,
        "  0: Phones (ID: 3, Sub: false)",
      ]);
      lines = [];

      // One entry is left and brand mode is off, so back() returns before it pops or logs.
      expect(state.back(control)).toBe("leave");
      expect(lines).toEqual([]);
    },
  );

  it("logs the opening and each step down", async () => {
    const { state } = await opened();
    state.enterSubCategory({ id: 21, name: "Smart" } as Category);
    // Keeps the stack headers and their indented entries, so other log lines cannot upset the
    // comparison.
    expect(lines.filter((l) => l.startsWith("Navigation") || l.startsWith("  "))).toEqual([
      "Navigation Stack (Initialization):",
      "  0: Phones (ID: 3, Sub: false)",
      "Navigation Stack (Subcategory Navigation):",
      "  0: Phones (ID: 3, Sub: false)",
      "  1: Smart (ID: 21, Sub: true)",
    ]);
  });
});
