/*
 * Drives the cart's state without a view, against fake store calls and a stopped clock. `setup`
 * builds a state whose requests, toasts and badge refreshes all land in one log, in the order they
 * happen. A test loads the cart, changes or deletes lines, moves the clock past the typing pause
 * and the batch delay, and then reads the log and the quantities. Loads are counted on the fake
 * list call, as they leave no entry of their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CartDeleteResponse } from "../../data_model/cart_delete_response";
import type { CartItem, CartResponse } from "../../data_model/cart_response";
import { resetCore } from "../../helpers/core_test_support";
import { guest_checkout_status, is_logged_in, selectedCurrency } from "../../helpers/shared_value_helper";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import { setLogSinkForTests } from "../../platform/log";
import { ApiError } from "../../repositories/api_error";
import { deferred } from "../../test_kit/deferred";
import { CART_LOADING, type CartSources, CartState, DELETE_FAILED, UPDATES_WAITING } from "./cart_state";
import { BATCH_DELAY_MS, BATCH_FAILED } from "./quantity_batch";

/**
 * The three failures the state tells apart: a refusal is shown in the store's own words, a lost
 * reply makes it read the cart again, and a plain server error gets a fixed message.
 */
const refused = (message: string) => new ApiError("refused", message);
const lost = new ApiError("unknown_outcome", "no reply");
const serverError = new ApiError("http", "HTTP 500", { status: 500 });

/**
 * Starts at quantity 1, which is also the lower limit, so one step down is refused while steps up
 * are free until 10.
 */
const line = (id: number, extra: Partial<CartItem> = {}): CartItem => ({
  id,
  owner_id: 1,
  user_id: 8,
  product_id: id,
  product_name: `Product ${id}`,
  auction_product: 0,
  product_thumbnail_image: null,
  variation: "",
  price: "USD 5.00",
  currency_symbol: "$",
  tax: null,
  shipping_cost: 0,
  quantity: 1,
  lower_limit: 1,
  upper_limit: 10,
  ...extra,
});

/**
 * Each argument is one seller's lines. `cart()` therefore has no groups, while `cart([])` has one
 * group without lines, and the state treats the two differently when proceeding. The grand total
 * is fixed and does not follow the lines.
 */
const cart = (...groups: CartItem[][]): CartResponse => ({
  grand_total: "USD 12.00",
  data: groups.map((items, i) => ({
    name: `Shop ${i}`,
    owner_id: i,
    sub_total: "USD 1.00",
    cart_items: items,
  })),
});

function setup(
  replies: {
    list?: () => Promise<CartResponse>;
    process?: () => Promise<unknown>;
    remove?: () => Promise<CartDeleteResponse>;
    /** The answer to the delete question. */
    ask?: () => Promise<boolean>;
  } = {},
) {
  const log: string[] = [];
  const sources: CartSources = {
    list: vi.fn(replies.list ?? (async () => cart([line(31), line(32, { quantity: 2 })], [line(33)]))),
    process: vi.fn(async (ids: string, quantities: string) => {
      // Logged before the reply is awaited, so a request that fails still counts as sent.
      log.push(`process ${ids} ${quantities}`);
      // A rejecting reply throws here, before the success below is returned.
      await (replies.process ?? (async () => undefined))();
      return { result: true, message: null };
    }),
    remove: vi.fn(async (id: number) => {
      log.push(`delete ${id}`);
      return (replies.remove ?? (async () => ({ result: true, message: "Removed" })))();
    }),
  };
  let closeStep: () => void = () => {};
  const steps: boolean[] = [];
  const state = new CartState({
    sources,
    onToast: (text) => log.push(`toast ${text}`),
    refreshCount: () => log.push("count"),
    // The promise stands for the opened page and stays pending while that page is open. Its
    // resolver is kept so the test can close the page when it chooses.
    openNextStep: (guest) => {
      steps.push(guest);
      return new Promise<void>((resolve) => (closeStep = resolve));
    },
    askToDelete: replies.ask,
  });
  // `close` looks the resolver up when called; returning `closeStep` itself would hand out the
  // empty function it holds before a step opens.
  return { state, sources, log, steps, close: () => closeStep() };
}

/**
 * The quantities by seller, so the default cart reads [[1, 2], [1]].
 */
const quantities = (state: CartState) => state.shopList.map((g) => g.cart_items.map((i) => i.quantity));

beforeEach(() => {
  resetCore();
  setLogSinkForTests(() => {});
  is_logged_in.value = true;
  // The store's "USD 12.00" is shown as "$ 12.00": the code in the total is replaced by this
  // currency's symbol.
  selectedCurrency.value = {
    id: 1,
    name: "US Dollar",
    code: "USD",
    symbol: "$",
    exchange_rate: 1,
    is_default: true,
  };
  // Sending waits on timers, so with a fake clock a test can check the very millisecond at which a
  // batch leaves.
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("CartState loading", () => {
  it("drawn from lines at hand: shown before its start, which asks for none but refreshes the count; a refresh asks", async () => {
    const counted: string[] = [];
    const list = vi.fn(async () => cart([line(40)]));
    const state = new CartState({
      sources: {
        list,
        // Gives the lines synchronously, so the state is past its initial phase as soon as it is
        // constructed.
        listNow: () => cart([line(31), line(32, { quantity: 2 })]),
        process: vi.fn(),
        remove: vi.fn(),
      },
      refreshCount: () => counted.push("count"),
    });
    expect([state.isInitial, quantities(state), state.cartTotalString]).toEqual([false, [[1, 2]], "$ 12.00"]);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    // The badge is still refreshed although no list was requested, so the count does not depend on
    // a load.
    expect([list.mock.calls.length, counted]).toEqual([0, ["count"]]);
    await state.onRefresh();
    expect([list.mock.calls.length, quantities(state)]).toEqual([1, [[1]]]);
  });

  it.each([
    ["signed in", true, false, 1],
    ["a guest with guest checkout on", false, true, 1],
    ["signed out without guest checkout", false, false, 0],
  ])("%s: loads %s time(s)", async (_name, loggedIn, guest, loads) => {
    is_logged_in.value = loggedIn;
    guest_checkout_status.value = guest;
    const { state, sources } = setup();
    expect(state.canShowCart).toBe(loads === 1);
    state.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(sources.list).toHaveBeenCalledTimes(loads);
  });

  it("shows the groups in order, the total with the symbol, and refreshes the badge", async () => {
    const { state, log } = setup();
    expect(state.cartTotalString).toBe(". . .");
    await state.fetchData();
    expect(quantities(state)).toEqual([[1, 2], [1]]);
    expect([state.isInitial, state.cartTotalString, log]).toEqual([false, "$ 12.00", ["count"]]);
  });

  it("a failed load is an error, not an endless shimmer; Retry loads again", async () => {
    let fail = true;
    const { state } = setup({
      list: async () => {
        if (fail) throw new Error("offline");
        return cart([line(31)]);
      },
    });
    await state.fetchData();
    // After a failed first load the state is both failed and still initial. A view has to look at
    // the failure first, as the cart body does, or it would go on showing the shimmer.
    expect([state.loadFailed, state.isInitial]).toEqual([true, true]);
    fail = false;
    await state.onRefresh();
    expect([state.loadFailed, state.isInitial, quantities(state)]).toEqual([false, false, [[1]]]);
  });

  it("a reload that fails after a load shows the failure, not the old list, and Proceed is held", async () => {
    let fail = false;
    const { state, log } = setup({
      list: async () => {
        if (fail) throw serverError;
        return cart([line(31)]);
      },
    });
    await state.fetchData();
    fail = true;
    await state.fetchData();
    expect([state.loadFailed, state.canProceed]).toEqual([true, false]);
    // Pressed in spite of `canProceed` being false: the state itself holds the request back and
    // does not rely on a disabled button.
    state.onPressProceedToShipping();
    expect(log.some((l) => l.startsWith("process"))).toBe(false);
  });

  it("a pull to refresh keeps the lines and the total on show until the store's reply", async () => {
    // Collects each load's resolver in request order, so the test decides when a reply arrives and
    // with what.
    const answers: ((r: CartResponse) => void)[] = [];
    const { state } = setup({ list: () => new Promise((resolve) => answers.push(resolve)) });
    const first = state.fetchData();
    answers[0]?.(cart([line(31)]));
    await first;
    const total = state.cartTotalString;
    const refreshed = state.onRefresh();
    // Checked while the second request is still pending; dropping the lines at the start of a
    // refresh would fail here.
    expect([state.isInitial, quantities(state), state.cartTotalString]).toEqual([false, [[1]], total]);
    answers[1]?.(cart([line(31, { quantity: 3 }), line(32)]));
    await refreshed;
    expect(quantities(state)).toEqual([[3, 1]]);
  });

  it("only the latest of overlapping loads lands", async () => {
    const answers: ((r: CartResponse) => void)[] = [];
    const { state } = setup({ list: () => new Promise((resolve) => answers.push(resolve)) });
    const first = state.fetchData();
    const second = state.fetchData();
    answers[1]?.(cart([line(32)]));
    answers[0]?.(cart([line(31)]));
    await Promise.all([first, second]);
    expect(state.shopList[0]?.cart_items[0]?.id).toBe(32);
  });
});

describe("CartState quantities", () => {
  it.each([
    ["a step up within the limit", line(31), 2, true],
    ["below the lower limit", line(31), 0, false],
    ["above the upper limit", line(31, { quantity: 10 }), 11, false],
    ["an auction line going up", line(31, { auction_product: 1, quantity: 2 }), 3, false],
    ["an auction line going down", line(31, { auction_product: 1, quantity: 2 }), 1, true],
  ])("%s: accepted %s", async (_name, item, quantity, accepted) => {
    const { state } = setup({ list: async () => cart([item]) });
    await state.fetchData();
    // `setQuantity` lets an auction line go down but not up, whereas `step` refuses an auction
    // line both ways, as a later test shows.
    expect(state.setQuantity(31, quantity)).toBe(accepted);
    expect(state.shopList[0]?.cart_items[0]?.quantity).toBe(accepted ? quantity : item.quantity);
    // A refused change must leave nothing waiting, or Proceed would be held for an update that
    // does not exist.
    expect(state.hasPendingUpdates).toBe(accepted);
  });

  it("three taps send one batch for the line, then reload; a pending change survives a reload", async () => {
    const { state, log, sources } = setup();
    await state.fetchData();
    state.step(31, 1);
    state.step(31, 1);
    state.step(32, -1);
    // The reply says 1 and 2 again, yet 3 and 1 remain: changes still waiting are laid over the
    // reloaded lines.
    await state.onRefresh(); // e.g. a pull to refresh while the batch waits
    expect(quantities(state)).toEqual([[3, 1], [1]]);
    state.step(31, 1);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    expect(log.filter((l) => l.startsWith("process"))).toEqual(["process 31,32 4,1"]);
    // The first load, the pull to refresh, and the reload after the batch was sent.
    expect(sources.list).toHaveBeenCalledTimes(3);
  });

  it.each([
    ["a number within the limits", "4", 4, []],
    [
      "above the upper limit: the limit, with the message",
      "999",
      10,
      ["toast Cannot order more than 10 item(s) of this"],
    ],
    ["below the lower limit: the limit, silently", "0", 1, []],
    ["an emptied field: the quantity it had", "", 2, []],
  ])("typing %s shows at once and goes 1.5 s after the last key", async (_name, text, quantity, toasts) => {
    const { state, log } = setup();
    await state.fetchData();
    state.typeQuantity(32, text);
    expect(quantities(state)).toEqual([[1, quantity], [1]]);
    expect(log.filter((l) => l.startsWith("toast"))).toEqual(toasts);
    // Held in the emptied-field row too, where the quantity ends as the 2 it was: typing counts as
    // a waiting change whatever the result, and that 2 is sent as well.
    expect(state.canProceed).toBe(false);
    // The typing pause of 1000 ms runs first and the batch delay after it. One millisecond before
    // their sum nothing has gone out; the next one sends the batch.
    await vi.advanceTimersByTimeAsync(1000 + BATCH_DELAY_MS - 1);
    expect(log.filter((l) => l.startsWith("process"))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(log.filter((l) => l.startsWith("process"))).toEqual([`process 32 ${quantity}`]);
  });

  it("a pull to refresh within the typing pause keeps the typed quantity and still sends it", async () => {
    const { state, log } = setup();
    await state.fetchData();
    state.typeQuantity(33, "6");
    await state.onRefresh();
    expect(quantities(state)).toEqual([[1, 2], [6]]);
    await vi.advanceTimersByTimeAsync(1000 + BATCH_DELAY_MS);
    expect(log.filter((l) => l.startsWith("process"))).toEqual(["process 33 6"]);
  });

  it("Enter sends the typed quantity with the next batch, without the typing pause", async () => {
    const { state, log } = setup();
    await state.fetchData();
    state.typeQuantity(31, "5");
    // The third argument marks the text as final and skips the pause that the call before it
    // began.
    state.typeQuantity(31, "5", true);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    // Long enough for a leftover typing pause to end and send a second batch, so the single entry
    // below shows that Enter cancelled it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(log.filter((l) => l.startsWith("process"))).toEqual(["process 31 5"]);
  });

  it.each([
    [
      "plus at the upper limit",
      line(31, { quantity: 10 }),
      1,
      ["toast Cannot order more than 10 item(s) of this"],
    ],
    [
      "minus at the lower limit",
      line(31, { quantity: 2, lower_limit: 2 }),
      -1,
      ["toast Cannot order fewer than 2 item(s) of this"],
    ],
    ["plus on an auction line", line(31, { auction_product: 1, quantity: 2 }), 1, []],
    ["minus on an auction line", line(31, { auction_product: 1, quantity: 2 }), -1, []],
  ] as const)("%s changes and sends nothing", async (_name, item, by, toasts) => {
    const { state, log } = setup({ list: async () => cart([item]) });
    await state.fetchData();
    expect(state.step(31, by)).toBe(false);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    // With the badge entries removed, the whole log must equal the toasts, which proves at once
    // that no batch was sent. An auction line refuses without a word.
    expect(log.filter((l) => !l.startsWith("count"))).toEqual(toasts);
    expect(quantities(state)).toEqual([[item.quantity]]);
  });

  it.each([
    ["a tap", (state: CartState) => state.step(31, 1), "process 31 2"],
    ["a typed quantity mid-pause", (state: CartState) => state.typeQuantity(32, "7"), "process 32 7"],
  ])("leaving the page right after %s still sends it, and reloads nothing", async (_name, change, sent) => {
    const { state, log, sources } = setup();
    await state.fetchData();
    change(state);
    // Disposing sends what is waiting at once, in the middle of the typing pause as well; the
    // clock moves by 0 ms before the request is checked.
    state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((l) => l.startsWith("process"))).toEqual([sent]);
    // Runs past both delays to show that the timers were dropped with the state and do not send
    // the change twice.
    await vi.advanceTimersByTimeAsync(1000 + BATCH_DELAY_MS);
    expect(log.filter((l) => l.startsWith("process"))).toHaveLength(1);
    // One load, the first: the usual reload after a batch is left out, as no page is there to show
    // it.
    expect(sources.list).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["Cancel sends nothing", false, []],
    ["Confirm deletes the line, once", true, [[31]]],
  ])("the trash asks first: %s", async (_name, yes, removed) => {
    const ask = vi.fn(async () => yes);
    const { state, sources } = setup({ ask });
    await state.fetchData();
    await state.onPressDelete(31);
    expect(ask).toHaveBeenCalledOnce();
    expect(vi.mocked(sources.remove).mock.calls).toEqual(removed);
  });

  it("the trash of a line being deleted asks nothing more", async () => {
    const answer = deferred<CartDeleteResponse>();
    const ask = vi.fn(async () => true);
    const { state, sources } = setup({ remove: () => answer.promise, ask });
    await state.fetchData();
    const first = state.onPressDelete(31);
    // Lets the answered question pass its promise on, so the deletion has begun before it is
    // checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isDeleting(31)).toBe(true);
    // Returns without asking, because the line is already among those being deleted.
    await state.onPressDelete(31);
    answer.resolve({ result: true, message: "Removed" });
    await first;
    expect(ask).toHaveBeenCalledOnce();
    expect(vi.mocked(sources.remove).mock.calls).toEqual([[31]]);
  });

  it("a second confirmation for a line being deleted sends nothing; other lines go side by side", async () => {
    const answer = deferred<CartDeleteResponse>();
    const { state, sources } = setup({ remove: () => answer.promise });
    await state.fetchData();
    const first = state.confirmDelete(31);
    // `confirmDelete` skips the question. It marks the line before it first waits, so a second
    // call in the same turn already finds it there.
    const again = state.confirmDelete(31);
    const other = state.confirmDelete(32);
    // Read before any reply: 31 appears once despite two calls, and 32 runs beside it. The one
    // deferred answer then finishes both deletions.
    expect([...state.deletingItems].sort()).toEqual([31, 32]);
    answer.resolve({ result: true, message: "Removed" });
    await Promise.all([first, again, other]);
    expect(vi.mocked(sources.remove).mock.calls).toEqual([[31], [32]]);
    expect(state.deletingItems.size).toBe(0);
  });

  it.each([
    ["a refusal says the store's words and keeps the list", refused("Not yours"), "toast Not yours", 1],
    ["a failure says so and keeps the list", serverError, `toast ${DELETE_FAILED}`, 1],
    [
      "a delete whose reply never came says so and reads the cart again",
      lost,
      `toast ${appLocalizationsEn.outcome_unknown}`,
      2,
    ],
  ])("deleting: %s", async (_name, error, toast, loads) => {
    const { state, log, sources } = setup({ remove: () => Promise.reject(error) });
    await state.fetchData();
    await state.confirmDelete(31);
    // Gives the reload after a lost reply time to start; the other two failures cause none, so
    // their count stays at the first load.
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((l) => l.startsWith("toast"))).toEqual([toast]);
    expect(sources.list).toHaveBeenCalledTimes(loads);
    // A failed deletion takes no line away on its own; after a lost reply the list comes from the
    // second load.
    expect(state.shopList[0]?.cart_items.map((i) => i.id)).toEqual([31, 32]);
    expect(state.deletingItems.size).toBe(0);
  });

  it("a deleted line reloads and takes its waiting change with it", async () => {
    const { state, log } = setup();
    await state.fetchData();
    state.step(32, 1);
    state.step(31, 1);
    const deleting = state.confirmDelete(32);
    expect(state.deletingItems.has(32)).toBe(true);
    await deleting;
    expect(state.deletingItems.size).toBe(0);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    expect(log.filter((l) => !l.startsWith("count"))).toEqual(["delete 32", "toast Removed", "process 31 2"]);
  });
});

describe("CartState proceeding", () => {
  it("sends every line in group order, opens the next step, and reloads when it closes", async () => {
    const { state, log, steps, close, sources } = setup();
    await state.fetchData();
    state.onPressProceedToShipping();
    expect(state.isProcessing).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // Proceeding sends all lines, not just changed ones, in the order they are shown across the
    // sellers.
    expect(log).toContain("process 31,32,33 1,2,1");
    // Processing ends once the next step has opened and does not last until it closes, so the
    // button is not left busy underneath. The false in `steps` means a signed-in shopper.
    expect([steps, state.isProcessing]).toEqual([[false], false]);
    close();
    await vi.advanceTimersByTimeAsync(0);
    // The first load, and one after the step closed, since the cart may have changed meanwhile.
    expect(sources.list).toHaveBeenCalledTimes(2);
  });

  it("a guest goes on to the guest address step", async () => {
    is_logged_in.value = false;
    guest_checkout_status.value = true;
    const { state, steps } = setup();
    await state.fetchData();
    state.onPressProceedToShipping();
    await vi.advanceTimersByTimeAsync(0);
    expect(steps).toEqual([true]);
  });

  it.each([
    ["a refusal", refused("Maximum 10 item(s)"), "toast Maximum 10 item(s)", 1],
    ["a failure", serverError, `toast ${BATCH_FAILED}`, 1],
    ["a reply that never came", lost, `toast ${appLocalizationsEn.outcome_unknown}`, 2],
  ])("after %s it toasts, stays, and Proceed works again", async (_name, error, toast, loads) => {
    const { state, log, steps, sources } = setup({ process: () => Promise.reject(error) });
    await state.fetchData();
    state.onPressProceedToShipping();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((l) => l.startsWith("toast"))).toEqual([toast]);
    // Only when the fate is unknown is the cart read again, to show what the store holds.
    expect(sources.list).toHaveBeenCalledTimes(loads);
    // No step was opened, and the state is free again: a failure must not leave it processing, or
    // Proceed would stay blocked.
    expect([steps, state.isProcessing, state.canProceed]).toEqual([[], false, true]);
  });

  it("a second press while the first runs sends nothing", async () => {
    const answer = deferred<unknown>();
    const { state, log } = setup({ process: () => answer.promise });
    await state.fetchData();
    state.onPressProceedToShipping();
    state.onPressProceedToShipping();
    // Calls the sending method directly, past the button's handler, to show that it too refuses to
    // run twice.
    void state.process();
    answer.resolve(undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((l) => l.startsWith("process"))).toHaveLength(1);
  });

  it("a seller group without lines sends nothing and says the cart is empty", async () => {
    // One group without lines is not an empty list of groups, so it gets past the check for
    // loading and is caught when there turn out to be no ids to send.
    const { state, log, steps } = setup({ list: async () => cart([]) });
    await state.fetchData();
    state.onPressProceedToShipping();
    await vi.advanceTimersByTimeAsync(0);
    expect(log.filter((l) => l !== "count")).toEqual(["toast Cart is empty"]);
    expect([steps, state.isProcessing]).toEqual([[], false]);
  });

  it("is held back while loading, on an empty cart and while changes wait", async () => {
    const { state, log } = setup({ list: async () => cart() });
    // Pressed once before any load and once after a load that brought no groups; both give the
    // same message.
    state.onPressProceedToShipping();
    await state.fetchData();
    state.onPressProceedToShipping();
    expect(log.filter((l) => l.startsWith("toast"))).toEqual([
      `toast ${CART_LOADING}`,
      `toast ${CART_LOADING}`,
    ]);

    const other = setup();
    await other.state.fetchData();
    other.state.step(31, 1);
    other.state.onPressProceedToShipping();
    // The last entry is compared because the first load has already logged a badge refresh.
    expect(other.log.at(-1)).toBe(`toast ${UPDATES_WAITING}`);
    expect(other.log.some((l) => l.startsWith("process"))).toBe(false);
  });
});
