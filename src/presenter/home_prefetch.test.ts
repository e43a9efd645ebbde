// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CurrencyInfo } from "../data_model/currency_response";
import { resetCore } from "../helpers/core_test_support";
import { access_token, app_language, selectedCurrency } from "../helpers/shared_value_helper";
import { HOME_PREFETCH_KEEP_MS, type HomeLoad, HomePrefetch } from "./home_prefetch";
import type { HomeSources } from "./home_sources";

/** Sources whose requests stay open; each records its name and signal. */
function openSources() {
  const asked: { name: string; signal: AbortSignal }[] = [];
  const call = (name: string) => (signal: AbortSignal) => {
    asked.push({ name, signal });
    // Never settles, so a request can change state only by being aborted.
    return new Promise<never>(() => {});
  };
  const sources = {
    sliders: call("sliders"),
    bannersOne: call("banners-one"),
    bannersTwo: call("banners-two"),
    featuredCategories: call("categories/featured"),
    // The page goes into the recorded name, which lets the order test prove that page 1 was asked
    // for.
    featuredProducts: (page: number, signal: AbortSignal) => call(`products/featured?page=${page}`)(signal),
    allProducts: (page: number, signal: AbortSignal) => call(`products/search?page=${page}`)(signal),
    todaysDeal: call("products/todays-deal"),
    flashDeals: call("flash-deals"),
  } as HomeSources;
  // Gives undefined for a name that was never asked, so expecting false also proves the request
  // was sent.
  const abortedOf = (name: string) => asked.find((a) => a.name === name)?.signal.aborted;
  return { sources, asked, abortedOf };
}

const KINDS: HomeLoad[] = [
  "sliders",
  "bannersOne",
  "bannersTwo",
  "featuredCategories",
  "featuredProducts",
  "allProducts",
  "todaysDeal",
  "flashDeals",
];
const live = () => new AbortController().signal;

describe("HomePrefetch", () => {
  let fake: ReturnType<typeof openSources>;
  let held: HomePrefetch;

  beforeEach(() => {
    // Must come before start(), or the expiry would run on a real timer that the tests cannot
    // advance.
    vi.useFakeTimers();
    resetCore();
    fake = openSources();
    held = new HomePrefetch();
  });
  afterEach(() => {
    // Clears the expiry timer and cancels what is still held before real timers return.
    held.drop();
    resetCore();
    vi.useRealTimers();
  });

  it("asks for the eight first loads once, in Home's order, and hands each reply out once", () => {
    held.start(fake.sources);
    held.start(fake.sources);
    expect(fake.asked.map((a) => a.name)).toEqual([
      "sliders",
      "banners-one",
      "banners-two",
      "categories/featured",
      "products/featured?page=1",
      "products/search?page=1",
      "products/todays-deal",
      "flash-deals",
    ]);
    // The first pass empties the map, so the second finds nothing; passing kind as the message
    // names the load that failed.
    for (const kind of KINDS) expect(held.take(kind, live()), kind).toBeInstanceOf(Promise);
    for (const kind of KINDS) expect(held.take(kind, live()), kind).toBeNull();
  });

  it("starts nothing once Home has asked for its own", () => {
    // Even a take that finds nothing closes the prefetch, which is why the start below sends no
    // request.
    expect(held.take("sliders", live())).toBeNull();
    held.start(fake.sources);
    expect(fake.asked).toEqual([]);
  });

  const euro = { id: 2, code: "EUR", symbol: "€", exchange_rate: 0.9 } as CurrencyInfo;
  it.each([
    ["the language", () => (app_language.value = "ar")],
    ["the currency", () => (selectedCurrency.value = euro)],
    ["the signed-in token", () => (access_token.value = "another")],
  ])("drops a held reply when %s changed before it was taken, and cancels its request", (_name, change) => {
    // Set before start(), which records the header values that take() later compares with the
    // current ones.
    access_token.value = "saved";
    held.start(fake.sources);
    change();
    expect(held.take("featuredProducts", live())).toBeNull();
    expect(fake.abortedOf("products/featured?page=1")).toBe(true);
    // The comparison happens per take, so only the reply asked for is cancelled; the other seven
    // stay held until their own take or the expiry.
    expect(fake.abortedOf("sliders")).toBe(false);
  });

  it("keeps a reply made under the same values", () => {
    app_language.value = "ar";
    selectedCurrency.value = euro;
    held.start(fake.sources);
    // A new object with the same code and rate still matches, because the header values are
    // compared and not the currency object.
    selectedCurrency.value = { ...euro };
    expect(held.take("sliders", live())).toBeInstanceOf(Promise);
  });

  it("drops what is not taken in time and cancels those requests", async () => {
    held.start(fake.sources);
    const taken = held.take("sliders", live());
    // One millisecond short of the limit, at 29,999 ms, everything is still held; the next one
    // triggers the drop.
    await vi.advanceTimersByTimeAsync(HOME_PREFETCH_KEEP_MS - 1);
    expect(fake.abortedOf("banners-one")).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(held.take("bannersOne", live())).toBeNull();
    // Eight requests less the one taken leaves seven to cancel. Taking sliders removed it from the
    // map, so the expiry no longer reaches it.
    expect(fake.asked.filter((a) => a.signal.aborted).map((a) => a.name)).toHaveLength(7);
    expect(taken).toBeInstanceOf(Promise);
    expect(fake.abortedOf("sliders")).toBe(false);
  });

  it("cancels a taken request when the taker's signal is aborted", () => {
    held.start(fake.sources);
    const taker = new AbortController();
    // Taking links the taker's signal to the held request's own controller, so an abort after the
    // handover still reaches the request.
    held.take("allProducts", taker.signal);
    expect(fake.abortedOf("products/search?page=1")).toBe(false);
    taker.abort();
    expect(fake.abortedOf("products/search?page=1")).toBe(true);
  });
});
