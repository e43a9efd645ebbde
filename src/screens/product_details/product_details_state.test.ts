/*
 * Drives ProductDetailsState through sources whose promises stay pending until a test settles
 * them, so replies can land late, out of order or after a refresh. A test opens a state, picks a
 * recorded request by its kind, resolves or rejects it, and flushes so that the code awaiting it
 * runs before the assertions. The fake sources and the toast list are shared by the tests but
 * replaced before each one, and the clock is faked so that the description's delay can be stepped
 * by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { productDetailsResponseFromJson } from "../../data_model/product_details_response";
import type { ProductMiniResponse } from "../../data_model/product_mini_response";
import type { VariantResponse } from "../../data_model/variant_response";
import { resetCore } from "../../helpers/core_test_support";
import { selectedCurrency, user_id } from "../../helpers/shared_value_helper";
import { setLogSinkForTests } from "../../platform/log";
import type { VariantRequest } from "../../repositories/product_repository";
import {
  appBarOpacityAt,
  clampQuantity,
  DESCRIPTION_FALLBACK_HEIGHT,
  ProductDetailsState,
  type ProductSources,
} from "./product_details_state";

/**
 * One request made by the state, kept with the functions that settle it. The signal is that of the
 * generation that asked, so a test can see whether a refresh aborted it.
 */
interface Call {
  kind: "details" | "related" | "top" | "shipping" | "variant";
  args: unknown;
  signal: AbortSignal;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** Sources whose replies the test hands out by hand, each call recorded. */
function fakeSources() {
  const calls: Call[] = [];
  const call =
    <T>(kind: Call["kind"]) =>
    (args: unknown, signal: AbortSignal) =>
      new Promise<T>((resolve, reject) => {
        // A promise runs its executor at once, so the request is on the list as soon as the state
        // has asked, with no flush needed. The cast lets one list hold resolvers of different
        // reply types.
        calls.push({ kind, args, signal, resolve: resolve as (v: unknown) => void, reject });
      });
  // There is no detailsNow here, so a state built on these sources starts without a product and
  // has to ask for its details. A promise of never fits whatever reply type the interface wants.
  const sources: ProductSources = {
    details: (slug, userId, signal) => call<never>("details")({ slug, userId }, signal),
    related: (id, signal) => call<ProductMiniResponse>("related")(id, signal),
    topFromSeller: (slug, signal) => call<ProductMiniResponse>("top")(slug, signal),
    shippingCost: (id, quantity, signal) => call<never>("shipping")({ id, quantity }, signal),
    variant: (request: VariantRequest, signal) => call<VariantResponse>("variant")(request, signal),
  };
  const of = (kind: Call["kind"]) => calls.filter((c) => c.kind === kind);
  // Requests are listed in the order they were made, so the last match is the newest. Throwing
  // names the kind that was never asked for, instead of failing later on undefined.
  const last = (kind: Call["kind"]) => {
    const found = of(kind).at(-1);
    if (!found) throw new Error(`no ${kind} call`);
    return found;
  };
  return { sources, calls, of, last };
}

// Replies are handed out by hand; the clock is the test's, so flushing never waits on the machine.
const flush = () => vi.advanceTimersByTimeAsync(0);

/**
 * A product as the back end's JSON has it. Two photos share the variant 228B22-L, which the slider
 * test relies on. Keys in extra replace the default ones whole: passing photos drops all four
 * default photos rather than adding to them.
 */
const productJson = (extra: Record<string, unknown> = {}) => ({
  id: 2,
  name: "Oxford Shirt",
  photos: [
    { variant: "", path: "main.png" },
    { variant: "FFC0CB-L", path: "pink.png" },
    { variant: "228B22-L", path: "green.png" },
    { variant: "228B22-L", path: "green-back.png" },
  ],
  tags: [],
  choice_options: [{ name: "choice_1", title: "Size", options: ["L", "M"] }],
  colors: ["#FFC0CB", "#FFFFFF", "#228B22"],
  main_price: "USD 15.00",
  current_stock: 155,
  rating: 4,
  earn_point: 3,
  brand: null,
  wholesale: [],
  ...extra,
});
/**
 * Goes through the real decoder, so the tests cover decoded products too. Called with no product
 * it gives an empty data list, which the state treats as a failure.
 */
const detailsReply = (...products: Record<string, unknown>[]) =>
  productDetailsResponseFromJson(JSON.stringify({ data: products, success: true, status: 200 }));
const page = (...ids: number[]) => ({ data: ids.map((id) => ({ id, name: `P${id}` })) });
/**
 * Holds just the data fields the state reads from a variant answer, hence the cast. The defaults
 * describe the first colour and size with 155 in stock.
 */
const variantReply = (data: Record<string, unknown>) =>
  ({
    result: true,
    data: { price: "USD 15.00", stock: 155, stock_txt: 155, variant: "FFC0CB-L", image: "", ...data },
  }) as unknown as VariantResponse;

let fake: ReturnType<typeof fakeSources>;
let toasts: string[];

/**
 * By the time this returns, the details and related requests are already recorded, since whenDrawn
 * runs its callback at once by default. A passed options object replaces the default one whole, so
 * a test giving only an id must not count on the slug.
 */
function open(options: { id?: number | null; slug?: string | null } = { id: 2, slug: "oxford-2" }) {
  const state = new ProductDetailsState({
    ...options,
    sources: fake.sources,
    onToast: (t) => toasts.push(t),
  });
  state.fetchAll();
  return state;
}

/** A page whose details have come; the first variant answer is still out. */
async function loaded(extra: Record<string, unknown> = {}) {
  // Once the details land, the state asks for the variant, the top products and the shipping cost.
  // Until a variant answer comes, the stock is the 155 of the details.
  const state = open();
  fake.last("details").resolve(detailsReply(productJson(extra)));
  await flush();
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  resetCore();
  fake = fakeSources();
  toasts = [];
  setLogSinkForTests(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe("loading", () => {
  it("asks for the details by slug and user id and the related products by id, then variant, top and shipping", async () => {
    // Must be set before the state is opened, because the user id is read when the details are
    // asked for.
    user_id.value = 8;
    const state = await loaded();
    expect(fake.last("details").args).toEqual({ slug: "oxford-2", userId: 8 });
    expect(fake.last("related").args).toBe(2);
    expect(fake.last("top").args).toBe("oxford-2");
    expect(fake.last("shipping").args).toEqual({ id: 2, quantity: 1 });
    // The first colour and the first size are the starting choice; "#FFC0CB" is sent without its
    // "#".
    expect(fake.last("variant").args).toEqual({
      slug: "oxford-2",
      color: "FFC0CB",
      variants: "L",
      quantity: 1,
    });
    expect(state.status).toBe("loaded");
    expect(state.productImageList).toEqual(["main.png", "pink.png", "green.png", "green-back.png"]);
  });

  it("starts from details already at hand: loaded before its first load, which asks for them no more", async () => {
    user_id.value = 8;
    const asked: unknown[] = [];
    const state = new ProductDetailsState({
      id: 2,
      slug: "oxford-2",
      sources: {
        ...fake.sources,
        detailsNow: (slug, userId) => {
          asked.push({ slug, userId });
          return detailsReply(productJson());
        },
      },
    });
    // The constructor itself asks, once, before any load has begun.
    expect(asked).toEqual([{ slug: "oxford-2", userId: 8 }]);
    expect([state.status, state.singlePriceString, state.productImageList[0]]).toEqual([
      "loaded",
      "USD 15.00",
      "main.png",
    ]);
    state.fetchAll();
    await flush();
    // The first load uses up the details at hand in place of a request, then goes on to the
    // variant, top and shipping requests as usual.
    expect(fake.of("details")).toHaveLength(0);
    expect(["related", "top", "shipping", "variant"].map((k) => fake.of(k as Call["kind"]).length)).toEqual([
      1, 1, 1, 1,
    ]);
    // Retry and refresh ask the store again.
    state.onPageRefresh();
    expect(fake.of("details")).toHaveLength(1);
  });

  // The answers are functions because the table is built while the tests are collected, before
  // beforeEach has set the fake sources.
  it.each([
    ["an empty answer", () => fake.last("details").resolve(detailsReply())],
    ["a failed request", () => fake.last("details").reject(new Error("HTTP 500"))],
  ])("shows the product as not available after %s, and Retry loads it", async (_label, answer) => {
    const state = open();
    answer();
    await flush();
    expect([state.status, state.canRetry]).toEqual(["unavailable", true]);
    state.retry();
    // Retry clears the failure and asks again before it returns, so the status is back to loading
    // without a flush.
    expect(state.status).toBe("loading");
    fake.last("details").resolve(detailsReply(productJson()));
    await flush();
    expect(state.status).toBe("loaded");
  });

  it.each([
    ["an id only", { id: 7, slug: null }, [7]],
    ["the route's id 0", { id: 0, slug: null }, []],
    ["no id at all", { id: null, slug: null }, []],
  ])(
    "with %s asks for no details, shows no Retry and asks related only for a real id",
    async (_l, args, related) => {
      // Without a slug the details load throws before it reaches the sources and ends as a
      // failure. With id 7 the related request is still pending, so relatedProductInit stays
      // false; without a real id it turns true with no request.
      const state = open(args);
      await flush();
      expect(fake.of("details")).toHaveLength(0);
      expect([state.status, state.canRetry]).toEqual(["unavailable", false]);
      expect(fake.of("related").map((c) => c.args)).toEqual(related);
      expect(state.relatedProductInit).toBe(related.length === 0);
    },
  );

  it("takes a product without name, brand or options to an attribute, hiding the empty attribute", async () => {
    const state = await loaded({
      name: null,
      choice_options: [
        { title: "Fit", options: [] },
        { title: "Size", options: ["M"] },
      ],
    });
    expect(state.status).toBe("loaded");
    expect(state.choiceAttributes.map((a) => a.title)).toEqual(["Size"]);
    // Had the empty attribute been kept, its blank choice would be joined in as well and the
    // variant asked for would be ",M".
    expect(fake.last("variant").args).toMatchObject({ variants: "M" });
  });
});

describe("stale answers", () => {
  it("drops every reply of a load made before a reset, so nothing lands twice", async () => {
    const state = open();
    // Taken before the refresh, since last would afterwards return the newer requests.
    const firstDetails = fake.last("details");
    const firstRelated = fake.last("related");
    state.onPageRefresh();
    fake.last("details").resolve(detailsReply(productJson()));
    fake.last("related").resolve(page(5, 6));
    await flush();
    // Were these late replies applied, the page would drop to one photo and show products 1, 2 and
    // 3.
    firstDetails.resolve(detailsReply(productJson({ photos: [{ variant: "", path: "old.png" }] })));
    firstRelated.resolve(page(1, 2, 3));
    await flush();
    expect(firstDetails.signal.aborted).toBe(true);
    expect(state.productImageList).toHaveLength(4);
    expect(state.relatedProducts.map((p) => p.id)).toEqual([5, 6]);
  });

  it("applies only the answer to the latest choice, whatever order the answers come in", async () => {
    const state = await loaded();
    state.onColorChange(2);
    // Both requests belong to the same generation, so neither is aborted; the newer one alone
    // makes this one stale. Applying it would put the price of one item, USD 15.00, beside a
    // quantity of 2.
    const slow = fake.last("variant");
    state.increase();
    const quick = fake.last("variant");
    expect(quick.args).toMatchObject({ color: "228B22", quantity: 2 });
    quick.resolve(variantReply({ price: "USD 30.00", stock: 137 }));
    await flush();
    slow.resolve(variantReply({ price: "USD 15.00", stock: 137 }));
    await flush();
    expect(state.totalPrice).toBe("USD 30.00");
    expect(state.quantityText).toBe("2");
  });

  it("keeps the latest shipping cost and leaves a refused one as it was", async () => {
    selectedCurrency.value = {
      id: 1,
      name: "US Dollar",
      code: "USD",
      symbol: "$",
      exchange_rate: 1,
      is_default: true,
    };
    const state = await loaded();
    fake.last("shipping").resolve({ result: true, shipping_cost_formatted: "USD 2.50", is_digital: false });
    await flush();
    expect([state.shippingCostText, state.isShippingCostLoading]).toEqual(["$ 2.50", false]);
    state.increase();
    const older = fake.last("shipping");
    state.increase();
    // The newest request is the refused one: it ends the loading state but leaves the text alone.
    // The older reply is ignored although it succeeded, so USD 3.00 never shows.
    fake.last("shipping").resolve({ result: false });
    older.resolve({ result: true, shipping_cost_formatted: "USD 3.00" });
    await flush();
    expect([state.shippingCostText, state.isShippingCostLoading]).toEqual(["$ 2.50", false]);
  });
});

describe("variants and quantity", () => {
  it.each([
    [0, 5, 1],
    [999, 155, 155],
    [3, 5, 3],
    [7, 0, 0],
  ])("clamps %s to stock %s as %s", (quantity, stock, expected) => {
    expect(clampQuantity(quantity, stock)).toBe(expected);
  });

  it.each([
    ["0", 1],
    ["999", 155],
  ])("a submitted %s asks with %s and shows it", async (text, expected) => {
    const state = await loaded();
    fake.last("variant").resolve(variantReply({}));
    await flush();
    // Typing a value out of range changes only the field's text, so the single variant request is
    // still the one from loading. Submitting clamps: 999 becomes 155 and 0 becomes 1, and a
    // request goes out even though the quantity was 1 already.
    state.onQuantityTyped(text);
    expect(fake.of("variant")).toHaveLength(1);
    state.onQuantitySubmitted(text);
    expect(fake.last("variant").args).toMatchObject({ quantity: expected });
    expect([state.quantity, state.quantityText]).toEqual([expected, String(expected)]);
  });

  it("makes the quantity 0 for a sold-out variant and 1 again when the next one has stock", async () => {
    const state = await loaded();
    fake.last("variant").resolve(variantReply({ stock: 0, stock_txt: "Out of stock" }));
    await flush();
    expect([state.quantity, state.quantityText, state.stockText]).toEqual([0, "0", "Out of stock"]);
    // With quantity and stock both 0 there is no room to step up, so nothing is asked.
    state.increase();
    expect(fake.of("variant")).toHaveLength(1);
    state.onColorChange(1);
    // The quantity is still 0 when this lands; clamping 0 to a stock of 4 lifts it to 1.
    fake.last("variant").resolve(variantReply({ stock: 4 }));
    await flush();
    expect([state.quantity, state.quantityText]).toEqual([1, "1"]);
  });

  it("jumps the slider to the last photo of the variant, only when the answer has an image", async () => {
    const state = await loaded();
    // Photos of this variant exist, but the blank image alone is enough to keep the slider where
    // it is.
    fake.last("variant").resolve(variantReply({ variant: "228B22-L", image: "" }));
    await flush();
    expect([state.currentImage, state.photoJump]).toEqual([0, null]);
    state.onColorChange(2);
    fake.last("variant").resolve(variantReply({ variant: "228B22-L", image: "green.png" }));
    await flush();
    // Photos 2 and 3 both carry 228B22-L; the search runs on past the first match, so index 3
    // wins.
    expect([state.currentImage, state.photoJump?.index]).toEqual([3, 3]);
  });

  it("sends an option change with the options joined and toasts the option", async () => {
    const state = await loaded({
      choice_options: [
        { title: "Size", options: ["L", "M"] },
        { title: "Fit", options: ["Slim", "Wide"] },
      ],
      colors: [],
    });
    state.onVariantChange(1, "Wide");
    // The choices start as L and Slim; replacing the second and joining with a comma gives
    // "L,Wide". A product without colours sends an empty colour.
    expect(fake.last("variant").args).toMatchObject({ color: "", variants: "L,Wide" });
    expect(toasts).toEqual(["Wide"]);
  });

  it("steps the quantity within 1 and the stock, asking price and shipping for each step", async () => {
    const state = await loaded();
    fake.last("variant").resolve(variantReply({ stock: 2 }));
    await flush();
    // At 1 this does nothing, and neither does the second increase at the stock of 2. The requests
    // are therefore the one from loading with 1 and a single step to 2.
    state.decrease();
    state.increase();
    state.increase();
    expect(state.quantity).toBe(2);
    expect(fake.of("variant").map((c) => (c.args as VariantRequest).quantity)).toEqual([1, 2]);
    expect(fake.of("shipping").map((c) => (c.args as { quantity: number }).quantity)).toEqual([1, 2]);
  });

  it("keeps the page on show through a refresh, and starts the choices again with the new details", async () => {
    const state = await loaded();
    state.onVariantChange(0, "M");
    state.increase();
    const photos = state.productImageList;
    state.onPageRefresh();
    expect([state.quantity, state.selectedChoices, state.status]).toEqual([2, ["M"], "loaded"]);
    // Compares the array itself, not its contents: a refresh that rebuilt an equal list before the
    // new details came would fail here.
    expect(state.productImageList).toBe(photos);
    fake.last("details").resolve(detailsReply(productJson()));
    await flush();
    expect([state.quantity, state.quantityText, state.selectedChoices]).toEqual([1, "1", ["L"]]);
    expect(fake.last("variant").args).toMatchObject({ variants: "L", quantity: 1 });
  });

  it("a refresh that fails shows the failure in the place of the page", async () => {
    const state = await loaded();
    state.onPageRefresh();
    fake.last("details").reject(new Error("offline"));
    await flush();
    expect(state.status).toBe("unavailable");
    // The failed refresh has to clear the old product first; while one is held, the status reads
    // loaded whatever the failure flag says.
    expect(state.productImageList).toEqual([]);
  });
});

describe("app bar and description", () => {
  // Opacity is the offset divided by 100, held between 0 and 1, so an overscroll of -20 gives 0
  // and 50 gives 0.5.
  it.each([
    [-20, 0],
    [0, 0],
    [50, 0.5],
    [100, 1],
    [400, 1],
  ])("at offset %s the bar's opacity is %s", (offset, opacity) => {
    expect(appBarOpacityAt(offset)).toBe(opacity);
  });

  it("rebuilds only on a step over 0.01 or a crossing of 350", () => {
    const state = open();
    const rebuilds = vi.fn();
    const pageRebuilds = vi.fn();
    state.appBar.addListener(rebuilds);
    state.addListener(pageRebuilds);
    // Steps build on one another, and opacity is compared with the last one applied: 50.9 is only
    // 0.009 above 0.5 and is skipped. From 100 on the opacity stays 1, so later rebuilds come from
    // the title alone, which needs an offset above 350, not equal to it.
    const steps: [number, boolean, boolean][] = [
      [0.5, false, false], // 0.005: too small a step
      [50, true, false],
      [50.9, false, false],
      [200, true, false],
      [350, false, false],
      [351, true, true],
      [600, false, true],
      [350, true, false],
    ];
    for (const [offset, rebuilt, titleShown] of steps) {
      rebuilds.mockClear();
      state.onScroll(offset);
      expect([offset, rebuilds.mock.calls.length > 0, state.titleShown]).toEqual([
        offset,
        rebuilt,
        titleShown,
      ]);
    }
    expect(state.appBarOpacity).toBe(1);
    // Scrolling notifies the app bar's own notifier, so listeners of the whole page are not
    // called.
    expect(pageRebuilds).not.toHaveBeenCalled();
  });

  it("measures the description 100 ms after Show More, opens to 800 when that fails, and closes again", async () => {
    const state = open();
    const measure = vi.fn(async () => 420);
    // Not awaited here: the call waits on the faked clock, so awaiting it before the clock moves
    // would hang the test.
    const opening = state.toggleDescription(measure);
    await vi.advanceTimersByTimeAsync(99);
    expect(measure).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await opening;
    // The measured 420 plus the 100 the state adds to it.
    expect(state.descriptionHeight).toBe(520);
    // Closing has no delay and does not measure, so it can be awaited without moving the clock.
    await state.toggleDescription(measure);
    expect(state.descriptionHeight).toBe(50);
    // A measure that returns NaN counts as failed, just like one that throws, so the fallback
    // height is used.
    const failing = state.toggleDescription(async () => Number.NaN);
    await vi.advanceTimersByTimeAsync(100);
    await failing;
    expect(state.descriptionHeight).toBe(DESCRIPTION_FALLBACK_HEIGHT);
  });
});
