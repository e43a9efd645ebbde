/*
 * Drives ShippingInfoState through loading, changes of choice, refresh, clearing and checkout,
 * with fake sources in place of the store. Each test builds its own state through setup, then
 * moves it on by advancing a fake clock, which also lets settled promises run their follow-up
 * code. Where the order of replies matters, a deferred promise holds one back until the test
 * releases it. The fakes take no notice of abort signals, so a late reply does arrive and the
 * state itself has to drop it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShippingOption } from "../../custom/enum_classes";
import type { DeliveryInfoResponse } from "../../data_model/delivery_info_response";
import type { ShippingCostResponse } from "../../data_model/shipping_cost_response";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import { setLogQuiet } from "../../platform/log";
import type { SellerWithShipping } from "../../repositories/address_repository";
import { ApiError } from "../../repositories/api_error";
import { deferred } from "../../test_kit/deferred";
import { COST_DEBOUNCE_MS, NO_COST, ShippingInfoState, type ShippingSources } from "./shipping_info_state";

const line = (digital: boolean) => ({
  id: 1,
  owner_id: null,
  user_id: null,
  product_id: null,
  product_name: "x",
  product_thumbnail_image: null,
  product_is_digital: digital,
  quantity: 1,
});
const carrier = (id: number) => ({
  id,
  name: null,
  logo: null,
  transit_time: null,
  free_shipping: null,
  transit_price: null,
});
const point = (id: number) => ({
  id,
  staff_id: null,
  name: null,
  address: null,
  phone: null,
  pick_up_status: null,
  cash_on_pickup_status: null,
});
/**
 * Seller 7 has a physical item with two carriers and two pickup points, so a test can move from
 * the first to another. Seller 9 has just a digital item and nowhere to collect it; its first
 * choice carries a null id.
 */
const SELLERS: DeliveryInfoResponse[] = [
  {
    name: "Shop",
    owner_id: 7,
    cart_items: [line(false)],
    carriers: { data: [carrier(3), carrier(4)] },
    pickup_points: [point(5), point(6)],
  },
  { name: "Bits", owner_id: 9, cart_items: [line(true)], carriers: { data: [] }, pickup_points: [] },
];

/**
 * The value stays 1 whatever the text says, because the state reads only result and value_string.
 */
const priced = (value_string: string): ShippingCostResponse => ({
  result: true,
  shipping_type: null,
  value: 1,
  value_string,
});
/** The store will not price the choices: the repository rejects with its words. */
const refuse = () => Promise.reject(new ApiError("refused", "Invalid carrier"));

/**
 * The cost function given here is the standing answer; a test can queue one-off answers over it
 * with the mock's Once methods. Carrier shipping is on, so seller 7 starts with carrier 3.
 */
function setup(cost: (choices: readonly SellerWithShipping[]) => Promise<ShippingCostResponse>) {
  const shippingCost = vi.fn(cost);
  const sources: ShippingSources = { deliveryInfo: vi.fn(async () => SELLERS), shippingCost };
  const toast = vi.fn();
  const state = new ShippingInfoState({ sources, toast, carrierBaseShipping: () => true });
  // Reads the first seller's shippingId from each recorded pricing, in call order: [3, 4] means
  // carrier 3 was priced, then carrier 4.
  const ids = () => shippingCost.mock.calls.map(([choices]) => choices[0]?.shippingId);
  return { state, sources, shippingCost, ids, toast };
}

beforeEach(() => {
  // The debounce runs on setTimeout, so the fake clock must be in place before a test changes a
  // choice.
  vi.useFakeTimers();
  setLogQuiet(true);
});
afterEach(() => {
  vi.useRealTimers();
  setLogQuiet(false);
});

describe("ShippingInfoState: loading and the first cost", () => {
  it("makes the first choices and prices them once", async () => {
    const { state, shippingCost } = setup(async () => priced("USD 6.50"));
    await state.getDeliveryInfo();
    // getDeliveryInfo starts the first pricing without awaiting it. Advancing by 0 ms lets that
    // reply land without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.sellerWithShippingList.map((c) => [c.sellerId, c.shippingId])).toEqual([
      [7, 3],
      [9, null],
    ]);
    // The first pricing bypasses the debounce timer, so it has already been sent at 0 ms.
    expect(shippingCost).toHaveBeenCalledTimes(1);
    expect([state.shippingCostString, state.isCalculatingCost, state.costFailure]).toEqual([
      "USD 6.50",
      false,
      null,
    ]);
  });

  it("a failed load offers a retry; only the latest of two loads fills the lists", async () => {
    const first = deferred<DeliveryInfoResponse[]>();
    const { state, sources } = setup(async () => priced("USD 6.50"));
    // The replies are used in order: the first load fails, the second waits on the deferred
    // promise, and the third falls back to SELLERS.
    vi.mocked(sources.deliveryInfo)
      .mockRejectedValueOnce(new ApiError("network", "down"))
      .mockReturnValueOnce(first.promise);
    await state.getDeliveryInfo();
    expect([state.loadFailed, state.isDeliveryInfoFetched]).toEqual([true, false]);
    const overtaken = state.resetData();
    const latest = state.resetData();
    await latest;
    // The overtaken load now gets four sellers. The lists stay at two because its controller is no
    // longer the current one.
    first.resolve([...SELLERS, ...SELLERS]);
    await overtaken;
    expect(state.deliveryInfoList).toHaveLength(2);
    expect(state.sellerWithShippingList).toHaveLength(2);
  });
});

describe("ShippingInfoState: pull to refresh", () => {
  async function loadedWithCarrier4() {
    const reply = deferred<DeliveryInfoResponse[]>();
    // The price text is built from the chosen id, so the cost on show tells which choice it
    // belongs to.
    const setupped = setup(async (choices) => priced(`USD ${choices[0]?.shippingId}`));
    const { state, sources } = setupped;
    await state.getDeliveryInfo();
    await vi.advanceTimersByTimeAsync(0);
    state.chooseCarrier(0, 4);
    await vi.advanceTimersByTimeAsync(COST_DEBOUNCE_MS);
    // Queued only after the first load, which would otherwise take this reply and hang.
    vi.mocked(sources.deliveryInfo).mockReturnValueOnce(reply.promise);
    return { ...setupped, reply };
  }

  it("keeps the sellers, choices and cost on show until the reply, which starts them again", async () => {
    const { state, ids, reply } = await loadedWithCarrier4();
    const refreshed = state.refresh();
    expect(state.sellerWithShippingList[0]?.shippingId).toBe(4);
    expect([state.deliveryInfoList.length, state.shippingCostString]).toEqual([2, "USD 4"]);
    reply.resolve(SELLERS);
    await refreshed;
    await vi.advanceTimersByTimeAsync(0);
    expect(state.sellerWithShippingList[0]?.shippingId).toBe(3);
    // Carrier 3 is asked for a second time although it was priced before: the refresh's reply
    // clears the cache along with the old choices.
    expect(ids()).toEqual([3, 4, 3]);
    expect(state.shippingCostString).toBe("USD 3");
  });

  it("a failed refresh shows the failure in place of the sellers", async () => {
    const { state, reply } = await loadedWithCarrier4();
    const refreshed = state.refresh();
    reply.reject(new ApiError("network", "down"));
    await refreshed;
    // A failed refresh leaves the old lists in the state, so the flag is what to check here, not
    // an empty list.
    expect(state.loadFailed).toBe(true);
  });
});

describe("ShippingInfoState: changes, the cache and late answers", () => {
  it("a burst of changes is priced once, 500 ms after the last; a known choice asks nothing", async () => {
    const { state, ids } = setup(async (choices) => priced(`USD ${choices[0]?.shippingId}`));
    await state.getDeliveryInfo();
    await vi.advanceTimersByTimeAsync(0);
    state.changeShippingOption(ShippingOption.PickUpPoint, 0);
    await vi.advanceTimersByTimeAsync(300);
    state.changeShippingOption(ShippingOption.Carrier, 0);
    state.chooseCarrier(0, 4);
    // The first change would have fired at 500 ms. The changes at 300 ms restart the timer, so it
    // is due at 800 ms; this step stops at 799.
    await vi.advanceTimersByTimeAsync(COST_DEBOUNCE_MS - 1);
    expect(ids()).toEqual([3]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids()).toEqual([3, 4]);
    expect(state.shippingCostString).toBe("USD 4");
    state.chooseCarrier(0, 3);
    // A known choice waits out the debounce too, because the cache is looked up only when the
    // timer fires.
    await vi.advanceTimersByTimeAsync(COST_DEBOUNCE_MS);
    expect(ids()).toEqual([3, 4]);
    expect(state.shippingCostString).toBe("USD 3");
  });

  // Both answers reject. The state sorts them by isRefused, and the third column is the
  // costFailure expected.
  it.each<[string, () => Promise<ShippingCostResponse>, string]>([
    ["refused", refuse, "refused"],
    ["failed", async () => Promise.reject(new ApiError("network", "down")), "error"],
  ])("a %s cost shows no price, is not cached and is asked again", async (_title, answer, failure) => {
    const { state, shippingCost } = setup(answer);
    await state.getDeliveryInfo();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.costFailure, state.shippingCostString, state.isCalculatingCost]).toEqual([
      failure,
      NO_COST,
      false,
    ]);
    expect(state.shippingCostCache.size).toBe(0);
    shippingCost.mockResolvedValueOnce(priced("USD 6.50"));
    state.retryCost();
    // retryCost does not go through the debounce timer, so no 500 ms wait is needed.
    await vi.advanceTimersByTimeAsync(0);
    expect([state.costFailure, state.shippingCostString]).toEqual([null, "USD 6.50"]);
  });

  it("an answer for choices already left is cached but not shown", async () => {
    const slow = deferred<ShippingCostResponse>();
    const { state, shippingCost } = setup(async () => priced("USD 6.50"));
    await state.getDeliveryInfo();
    await vi.advanceTimersByTimeAsync(0);
    // The slow reply goes to pickup point 5 and USD 0.00 to point 6. Each change waits out its
    // debounce below, so both pricings are really sent.
    shippingCost.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(priced("USD 0.00"));
    state.changeShippingOption(ShippingOption.PickUpPoint, 0);
    await vi.advanceTimersByTimeAsync(COST_DEBOUNCE_MS);
    state.choosePickupPoint(0, 6);
    await vi.advanceTimersByTimeAsync(COST_DEBOUNCE_MS);
    expect(state.shippingCostString).toBe("USD 0.00");
    slow.resolve(priced("USD 9.99"));
    await vi.advanceTimersByTimeAsync(0);
    expect([state.shippingCostString, state.isCalculatingCost]).toEqual(["USD 0.00", false]);
    // The key is taken before the request goes out, so the late price is filed under seller 7 with
    // id 5, not under the point 6 chosen since.
    expect(state.shippingCostCache.get("7_1_5|9_2_null")).toBe("USD 9.99");
  });

  it("a clear drops the cache and the pricing on its way", async () => {
    const slow = deferred<ShippingCostResponse>();
    const { state, shippingCost } = setup(async () => slow.promise);
    await state.getDeliveryInfo();
    state.clearData();
    // The reply still arrives, but clearData aborted its signal, so it is neither cached nor
    // shown, and the pending count, already back at 0, is left alone.
    slow.resolve(priced("USD 6.50"));
    await vi.advanceTimersByTimeAsync(0);
    expect([state.shippingCostString, state.shippingCostCache.size, state.isCalculatingCost]).toEqual([
      NO_COST,
      0,
      false,
    ]);
    shippingCost.mockResolvedValue(priced("USD 6.50"));
    await state.getDeliveryInfo();
    await vi.advanceTimersByTimeAsync(0);
    // The second call shows that clearing also resets isInitialCostCalculated. Without that, the
    // new load would fill the lists and never price them.
    expect(shippingCost).toHaveBeenCalledTimes(2);
  });
});

describe("ShippingInfoState: proceeding", () => {
  it.each<[string, () => Promise<ShippingCostResponse>, string]>([
    ["a refusal", refuse, "Shipping cost unavailable"],
    [
      "a failure",
      () => Promise.reject(new ApiError("http", "HTTP 500")),
      "Something went wrong. Network Error",
    ],
    [
      "a reply that never came",
      () => Promise.reject(new ApiError("unknown_outcome", "no reply")),
      appLocalizationsEn.outcome_unknown,
    ],
  ])("%s is told and keeps the shopper on the step", async (_title, answer, text) => {
    const { state, shippingCost, toast } = setup(async () => priced("USD 6.50"));
    await state.getDeliveryInfo();
    await vi.advanceTimersByTimeAsync(0);
    // Queued after the load's own pricing, so proceed receives it. The same choices are already
    // cached at USD 6.50; the failure is reached because proceed does not use the cache.
    shippingCost.mockImplementationOnce(answer);
    const openCheckout = vi.fn(async () => {});
    await state.proceed(openCheckout);
    expect(toast.mock.calls).toEqual([[text]]);
    expect([openCheckout.mock.calls.length, state.isProcessing]).toEqual([0, false]);
  });

  it("a second press while the pricing is out sends nothing", async () => {
    const { state, shippingCost } = setup(async () => priced("USD 6.50"));
    await state.getDeliveryInfo();
    await vi.advanceTimersByTimeAsync(0);
    const answer = deferred<ShippingCostResponse>();
    shippingCost.mockReturnValueOnce(answer.promise);
    const openCheckout = vi.fn(async () => {});
    // Left unawaited on purpose: the held reply keeps the action busy while the second press is
    // made.
    const first = state.proceed(openCheckout);
    expect(state.isProcessing).toBe(true);
    await state.proceed(openCheckout);
    answer.resolve(priced("USD 6.50"));
    await first;
    // Two pricings are the load's and the first press's; the second press returned at the
    // isProcessing check.
    expect([shippingCost.mock.calls.length, openCheckout.mock.calls.length]).toEqual([2, 1]);
  });

  it("a pickup point of 0 is refused before sending; a priced choice opens the checkout and reloads after", async () => {
    const { state, sources, shippingCost, toast } = setup(async () => priced("USD 6.50"));
    // One seller without pickup points, for the first load only. Choosing pickup then gives the id
    // 0, which proceed must turn down.
    vi.mocked(sources.deliveryInfo).mockResolvedValueOnce([{ ...SELLERS[0]!, pickup_points: [] }]);
    await state.getDeliveryInfo();
    await vi.advanceTimersByTimeAsync(0);
    state.changeShippingOption(ShippingOption.PickUpPoint, 0);
    const openCheckout = vi.fn(async () => {});
    await state.proceed(openCheckout);
    expect(toast).toHaveBeenLastCalledWith("Please choose valid info");
    // The one call is the load's. The change of option is still waiting on its timer, as the clock
    // has not moved.
    expect(shippingCost).toHaveBeenCalledTimes(1);
    state.changeShippingOption(ShippingOption.Carrier, 0);
    await state.proceed(openCheckout);
    await vi.advanceTimersByTimeAsync(0);
    expect(openCheckout).toHaveBeenCalledTimes(1);
    expect(sources.deliveryInfo).toHaveBeenCalledTimes(2);
    // The first load had one seller, so two here prove that the lists came from the reload after
    // the checkout.
    expect(state.sellerWithShippingList).toHaveLength(2);
  });
});
