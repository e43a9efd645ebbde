/*
 * Drives SelectAddressState without a screen or a store: fake sources answer the list and cart
 * calls, and spies stand in for the toast and the opening of the shipping step. Each case loads
 * through fetchAll, lets pending promises settle by advancing the fake clock by zero, then reads
 * the state's public fields. The sign-in flag is shared module state that fetchAll checks first,
 * so it is set before every case and cleared after. Deferred replies hold a call open where a case
 * depends on what happens meanwhile.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AddressActionReply } from "../../data_model/address_action_reply";
import { type AddressRecord, type AddressResponse, emptyAddress } from "../../data_model/address_response";
import { is_logged_in } from "../../helpers/shared_value_helper";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import { setLogQuiet } from "../../platform/log";
import { ApiError } from "../../repositories/api_error";
import { deferred } from "../../test_kit/deferred";
import { preselectedAddressId, type SelectAddressSources, SelectAddressState } from "./select_address_state";

/**
 * A set_default of 1 marks the default address; the 0 used when it is left out does not.
 */
const a = (id: number, set_default: number | null = 0) => emptyAddress({ id, set_default });
const listOf = (addresses: AddressRecord[]): AddressResponse => ({ addresses, success: true, status: 200 });

/**
 * Builds a state whose list holds 11 and 12 with 12 as the default, so an untouched load selects
 * 12. Overrides are spread last and replace single sources, leaving the other fake in place.
 */
function setup(overrides: Partial<SelectAddressSources> = {}) {
  const sources: SelectAddressSources = {
    list: vi.fn(async (): Promise<AddressResponse> => listOf([a(11), a(12, 1)])),
    updateInCart: vi.fn(
      async (): Promise<AddressActionReply> => ({ result: true, message: "Address is saved" }),
    ),
    ...overrides,
  };
  const toast = vi.fn();
  // Stays pending until closeShipping is called, which lets a case look at the state while the
  // shipping step is still open.
  const shipping = deferred<void>();
  const openShippingInfo = vi.fn(() => shipping.promise);
  const state = new SelectAddressState({ sources, toast, openShippingInfo });
  return { state, sources, toast, openShippingInfo, closeShipping: () => shipping.resolve() };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Without this fetchAll returns at once and no list would ever load.
  is_logged_in.value = true;
  setLogQuiet(true);
});
afterEach(() => {
  vi.useRealTimers();
  is_logged_in.value = false;
  setLogQuiet(false);
});

describe("pre-selection", () => {
  // The first id is the starting value and each later default overwrites it: 11, then 12, then 13
  // for two defaults. An empty list has no first entry and gives 0, which proceed treats as
  // nothing chosen.
  it.each<[string, AddressRecord[], number]>([
    ["no default: the first", [a(11), a(12), a(13)], 11],
    ["two defaults: the last", [a(11), a(12, 1), a(13, 1)], 13],
    ["a default mark other than 1 counts for nothing", [a(11), a(12, 2)], 11],
    ["an empty book: none", [], 0],
  ])("%s", (_title, list, id) => {
    expect(preselectedAddressId(list)).toBe(id);
  });
});

describe("SelectAddressState", () => {
  it.each<[string, ApiError]>([
    ["a refusal", new ApiError("refused", "Not now")],
    ["a failure", new ApiError("network", "down")],
  ])("%s shows instead of the shimmer, and Retry loads", async (_title, error) => {
    const { state, sources } = setup();
    // Only the first call rejects; the retry falls through to the usual list, which is why it ends
    // on 12.
    vi.mocked(sources.list).mockRejectedValueOnce(error);
    state.fetchAll();
    // Advancing by zero moves no real time; it gives the promise callbacks of the load a chance to
    // run.
    await vi.advanceTimersByTimeAsync(0);
    // The fetched flag stays false after a failure, so the failure field alone tells a failed load
    // from one still running.
    expect([state.failure, state.isAddressListFetched]).toEqual([{ error }, false]);
    state.reload();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.failure, state.selectedShippingAddress]).toEqual([null, 12]);
  });

  it("only the latest of two loads fills the list", async () => {
    const first = deferred<AddressResponse>();
    const { state, sources } = setup();
    vi.mocked(sources.list).mockReturnValueOnce(first.promise);
    state.fetchAll();
    // reload stops the first load before starting its own, and that second call gets the default
    // list of two.
    state.reload();
    await vi.advanceTimersByTimeAsync(0);
    // The stopped load answers last, with three addresses; had it been accepted, 13 would appear
    // in the list below.
    first.resolve(listOf([a(11), a(12), a(13)]));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.shippingAddressList.map((x) => x.id)).toEqual([11, 12]);
  });

  it("Proceed sends the chosen address, opens the shipping step and reloads when it closes", async () => {
    const { state, sources, toast, openShippingInfo, closeShipping } = setup();
    state.fetchAll();
    await vi.advanceTimersByTimeAsync(0);
    // 11 differs from the pre-selected 12, so the call checked below can only carry the hand-made
    // choice.
    state.choose(11);
    await state.proceed();
    expect(sources.updateInCart).toHaveBeenCalledWith(11);
    expect(toast).toHaveBeenCalledWith("Address is saved");
    // proceed starts the shipping step without waiting for it to close, so it has already returned
    // and the button is free while the step is open.
    expect([openShippingInfo.mock.calls.length, state.isProcessing]).toEqual([1, false]);
    closeShipping();
    await vi.advanceTimersByTimeAsync(0);
    // The hand-made choice gives way to the pre-selection of the fresh list.
    expect(state.selectedShippingAddress).toBe(12);
    // One call for the first load and one for the reload after closing.
    expect(sources.list).toHaveBeenCalledTimes(2);
  });

  it.each<[string, ApiError, string]>([
    ["a refusal toasts its message", new ApiError("refused", "Address not found"), "Address not found"],
    [
      "a failure toasts the network error",
      new ApiError("http", "HTTP 500"),
      "Something went wrong. Network Error",
    ],
    [
      "a reply that never came says so, never done",
      new ApiError("unknown_outcome", "no reply"),
      appLocalizationsEn.outcome_unknown,
    ],
  ])("%s and stays, the button usable again", async (_title, error, text) => {
    // The rejection is created inside the function, so it exists only once proceed calls it and
    // has a handler waiting.
    const { state, toast, openShippingInfo } = setup({ updateInCart: vi.fn(() => Promise.reject(error)) });
    state.fetchAll();
    await vi.advanceTimersByTimeAsync(0);
    await state.proceed();
    // Comparing the whole call list also proves that no second toast appeared.
    expect(toast.mock.calls).toEqual([[text]]);
    expect([openShippingInfo.mock.calls.length, state.isProcessing]).toEqual([0, false]);
  });

  it("a second press while the first is out sends nothing", async () => {
    const answer = deferred<AddressActionReply>();
    const { state, sources } = setup({ updateInCart: vi.fn(() => answer.promise) });
    state.fetchAll();
    await vi.advanceTimersByTimeAsync(0);
    const first = state.proceed();
    // Checked before anything is awaited: the busy flag must rise within the call itself, or a
    // quick second press would slip through.
    expect(state.isProcessing).toBe(true);
    // This can be awaited while the answer is still pending because proceed returns early when
    // busy.
    await state.proceed();
    answer.resolve({ result: true, message: "Address is saved" });
    await first;
    expect(sources.updateInCart).toHaveBeenCalledTimes(1);
  });

  it("Proceed without addresses toasts and sends nothing", async () => {
    const { state, sources, toast } = setup({ list: vi.fn(async () => listOf([])) });
    state.fetchAll();
    await vi.advanceTimersByTimeAsync(0);
    // The empty list leaves the selection at 0, so proceed stops before the cart call and never
    // becomes busy.
    await state.proceed();
    expect(toast).toHaveBeenCalledWith("Choose an address or pickup point");
    expect([vi.mocked(sources.updateInCart).mock.calls.length, state.isProcessing]).toEqual([0, false]);
  });
});
