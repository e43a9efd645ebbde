/*
 * Drives a real AddressBookState through its public methods, with its network calls replaced by
 * fakes and the toast by a spy, then checks its fields, the last toast and how often a source was
 * called. Being signed in is a global value, so it is set before each test and cleared after.
 * Loads cannot be awaited, since fetchAll and reload return nothing: a test lets the event loop
 * turn before it reads a loaded list. Submits and card actions return promises and are awaited
 * directly. The number of list calls tells a reload from a change made in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AddressActionReply } from "../data_model/address_action_reply";
import { type AddressRecord, emptyAddress } from "../data_model/address_response";
import { is_logged_in } from "../helpers/shared_value_helper";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { setLogQuiet } from "../platform/log";
import { ApiError } from "../repositories/api_error";
import { deferred } from "../test_kit/deferred";
import { EMPTY_FORM, pickCountry, pickState } from "./address_form";
import { AddressBookState, type AddressSources } from "./address_state";

/**
 * Not the default and without a state, so tests can make it the default, delete it or fill in its
 * state.
 */
const cairo = emptyAddress({
  id: 11,
  address: "5 Tahrir Square",
  country_id: 64,
  country_name: "Egypt",
  set_default: 0,
});
/**
 * The default of the standard list: once that list is stored, defaultAddressId is 12. Its state_id
 * is what the edit entry's picked state comes from.
 */
const riyadh = emptyAddress({
  id: 12,
  address: "Olaya Street 120",
  country_id: 18,
  state_id: 240,
  set_default: 1,
});

const refused = (message: string) => new ApiError("refused", message);
/**
 * The change may or may not have landed, so the state answers it by reading the list again, never
 * by sending the change twice.
 */
const lost = new ApiError("unknown_outcome", "no reply");
const OUTCOME_UNKNOWN = appLocalizationsEn.outcome_unknown;
const NETWORK_ERROR = "Something went wrong. Network Error";

/** A turn of the event loop: the fakes' promises settle. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Builds a state that has loaded nothing yet; a test that needs the list calls fetchAll itself.
 * Overrides are spread last, so a test's own fake replaces the default one. Every reload gets the
 * same `list` unless a test queues another reply.
 */
function setup(overrides: Partial<AddressSources> = {}, list: AddressRecord[] = [cairo, riyadh]) {
  const sources: AddressSources = {
    list: vi.fn(async () => ({ addresses: list, success: true, status: 200 })),
    add: vi.fn(async (): Promise<AddressActionReply> => ({ result: true, message: "Added" })),
    update: vi.fn(async (): Promise<AddressActionReply> => ({ result: true, message: "Updated" })),
    remove: vi.fn(async (): Promise<AddressActionReply> => ({ result: true, message: "Deleted" })),
    makeDefault: vi.fn(async (): Promise<AddressActionReply> => ({ result: true, message: "Default" })),
    ...overrides,
  };
  const toast = vi.fn();
  const state = new AddressBookState({ sources, toast });
  return { state, sources, toast };
}

beforeEach(() => {
  // fetchAll reads this at the moment it is called and returns without a request when it is not
  // true.
  is_logged_in.value = true;
  setLogQuiet(true);
});
afterEach(() => {
  is_logged_in.value = false;
  setLogQuiet(false);
});

describe("AddressBookState: the list", () => {
  it("loads the addresses, the last default wins, one edit entry each", async () => {
    // Both riyadh (12) and the copy with id 13 claim to be the default. The store step walks the
    // list in order and overwrites, so 12 is set first and 13 stays.
    const { state } = setup({}, [riyadh, cairo, { ...cairo, id: 13, set_default: 1 }]);
    state.fetchAll();
    // The reply lands in a later microtask, so right after the call the list still counts as not
    // loaded.
    expect(state.isInitial).toBe(true);
    await settle();
    expect([state.isInitial, state.defaultAddressId, state.editForms.length]).toEqual([false, 13, 3]);
    // Edit entries follow list order, so entry 0 belongs to riyadh. The name is empty because the
    // fixture gives only the state's id.
    expect(state.editForms[0]?.state).toEqual({ id: 240, country_id: 18, name: "" });
  });

  it("signed out: no request", async () => {
    is_logged_in.value = false;
    const { state, sources } = setup();
    state.fetchAll();
    await settle();
    expect(sources.list).not.toHaveBeenCalled();
  });

  it.each<[string, ApiError]>([
    ["a refusal", refused("Try later")],
    ["an error", new ApiError("decode", "bad")],
  ])("%s is kept as the failure, and a reload loads again", async (_title, error) => {
    const { state, sources } = setup({ list: vi.fn(() => Promise.reject(error)) });
    state.fetchAll();
    await settle();
    expect(state.failure).toEqual({ error });
    // Queued for one call, ahead of the rejecting fake: the reload takes this reply.
    vi.mocked(sources.list).mockResolvedValueOnce({ addresses: [cairo], success: true, status: 200 });
    state.reload();
    // Checked before settling: the reload clears the failure at once, not when the new list
    // arrives.
    expect(state.failure).toBeNull();
    await settle();
    expect(state.addresses).toEqual([cairo]);
  });

  it("only the latest of two loads fills the list", async () => {
    let answerFirst: (v: { addresses: AddressRecord[] }) => void = () => {};
    const first = new Promise<{ addresses: AddressRecord[] }>((resolve) => {
      answerFirst = resolve;
    });
    const { state, sources } = setup();
    // The first load gets a promise held open by the test, the second the default reply. The cast
    // is needed because the held reply has no `success` or `status`.
    vi.mocked(sources.list).mockReturnValueOnce(first as never);
    state.fetchAll();
    state.reload();
    await settle();
    // By now the second load has landed and cleared the current controller. The first load's
    // controller no longer matches, so its three addresses are dropped.
    answerFirst({ addresses: [cairo, cairo, cairo] });
    await settle();
    expect(state.addresses).toEqual([cairo, riyadh]);
  });
});

describe("AddressBookState: actions", () => {
  it("a reset empties the add form, its picks too", async () => {
    const { state } = setup();
    state.setAddForm(
      pickState(pickCountry(EMPTY_FORM, { id: 18, code: "SA", name: "Saudi Arabia", status: 1 }), {
        id: 240,
        country_id: 18,
        name: "Riyadh Province",
      }),
    );
    state.reset();
    expect(state.addForm).toEqual(EMPTY_FORM);
  });

  it("a failed check sends nothing; a refusal keeps the form; an acceptance reloads", async () => {
    const { state, sources, toast } = setup();
    state.fetchAll();
    await settle();
    // The add form is still empty, so the check fails and the message is toasted before any
    // request is made.
    expect(await state.submitAdd()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith("Enter Address");
    const form = {
      ...pickCountry(EMPTY_FORM, { id: 64, code: "EG", name: "Egypt", status: 1 }),
      address: "1 Nile St",
      stateText: "Giza",
    };
    state.setAddForm(form);
    // Rejects one call only; the same form sent again gets the default fake's acceptance.
    vi.mocked(sources.add).mockRejectedValueOnce(refused("No"));
    expect(await state.submitAdd()).toBe(false);
    expect([toast.mock.lastCall, state.addForm]).toEqual([["No"], form]);
    expect(await state.submitAdd()).toBe(true);
    expect(toast).toHaveBeenLastCalledWith("Added");
    // No settling is needed: an accepted add resets the state before submitAdd resolves.
    expect(state.addForm).toEqual(EMPTY_FORM);
    expect(sources.add).toHaveBeenLastCalledWith({
      address: "1 Nile St",
      country_id: 64,
      state: "Giza",
      city: "",
      postal_code: "",
      phone: "",
    });
    // One load from the opening fetchAll and one from the accepted add. The failed check and the
    // refusal loaded nothing.
    expect(sources.list).toHaveBeenCalledTimes(2);
  });

  it("an add whose reply never came says so, keeps the input, reads the list again and sends nothing more", async () => {
    const { state, sources, toast } = setup();
    state.fetchAll();
    await settle();
    const form = {
      ...pickCountry(EMPTY_FORM, { id: 64, code: "EG", name: "Egypt", status: 1 }),
      address: "1 Nile St",
      stateText: "Giza",
    };
    state.setAddForm(form);
    vi.mocked(sources.add).mockRejectedValueOnce(lost);
    // It did land: the list read after it shows the new address.
    vi.mocked(sources.list).mockResolvedValueOnce({
      addresses: [cairo, riyadh, { ...cairo, id: 13 }],
      success: true,
      status: 200,
    });
    expect(await state.submitAdd()).toBe(false);
    await settle();
    expect(toast).toHaveBeenLastCalledWith(OUTCOME_UNKNOWN);
    // An unknown outcome goes through fetchAll, not reload, so no reset wipes the add form while
    // the new list lands.
    expect([state.addForm, state.addresses.map((a) => a.id)]).toEqual([form, [11, 12, 13]]);
    expect([vi.mocked(sources.add).mock.calls.length, vi.mocked(sources.list).mock.calls.length]).toEqual([
      1, 2,
    ]);
  });

  it("an edit whose reply never came keeps what was typed over the list read again", async () => {
    const { state, sources, toast } = setup();
    state.fetchAll();
    await settle();
    // Entry 1 is riyadh, id 12. The typed form is kept by that id, not by its position.
    const typed = { ...state.editForms[1]!, address: "Olaya Street 121" };
    state.setEditForm(1, typed);
    vi.mocked(sources.update).mockRejectedValueOnce(lost);
    expect(await state.submitUpdate(1)).toBe(false);
    await settle();
    expect(toast).toHaveBeenLastCalledWith(OUTCOME_UNKNOWN);
    expect(sources.list).toHaveBeenCalledTimes(2);
    expect(state.editForms[1]).toEqual(typed);
    // Only the edit of unknown fate is carried over; the other entries are built afresh from the
    // list.
    expect(state.editForms[0]?.address).toBe("5 Tahrir Square");
  });

  it("a second Add while the first is out sends nothing", async () => {
    const answer = deferred<AddressActionReply>();
    const { state, sources } = setup({ add: vi.fn(() => answer.promise) });
    state.setAddForm({
      ...pickCountry(EMPTY_FORM, { id: 64, code: "EG", name: "Egypt", status: 1 }),
      address: "1 Nile St",
      stateText: "Giza",
    });
    const first = state.submitAdd();
    // The check and the start of the send run before the first await, so the action is busy as
    // soon as submitAdd returns its promise.
    expect(state.adding.busy).toBe(true);
    // The action skips a run while it is busy, which gives false without a toast.
    expect(await state.submitAdd()).toBe(false);
    answer.resolve({ result: true, message: "Added" });
    expect(await first).toBe(true);
    expect(sources.add).toHaveBeenCalledTimes(1);
  });

  it("edit sends the address's id", async () => {
    const { state, sources } = setup();
    state.fetchAll();
    await settle();
    state.setEditForm(0, { ...state.editForms[0]!, stateText: "Giza" });
    expect(await state.submitUpdate(0)).toBe(true);
    // The id travels as its own argument, taken from the address at the same index as the form.
    expect(sources.update).toHaveBeenCalledWith(
      11,
      expect.objectContaining({ country_id: 64, state: "Giza" }),
    );
  });

  // Columns: title, the fake's reply, the last toast, the default id afterwards, and the number of
  // list loads. An empty refusal and an HTTP failure both fall back to the network text.
  it.each<[string, AddressSources["makeDefault"], string, number, number]>([
    ["accepted: the border moves", async () => ({ result: true, message: "Default" }), "Default", 11, 1],
    ["refused: it stays", () => Promise.reject(refused("No")), "No", 12, 1],
    ["refused without a message", () => Promise.reject(refused("")), NETWORK_ERROR, 12, 1],
    ["failed", () => Promise.reject(new ApiError("http", "HTTP 500")), NETWORK_ERROR, 12, 1],
    // The store's own list tells which is the default now.
    ["of unknown fate: the list is read again", () => Promise.reject(lost), OUTCOME_UNKNOWN, 12, 2],
  ])("make default %s", async (_title, makeDefault, message, after, loads) => {
    const { state, sources, toast } = setup({ makeDefault: vi.fn(makeDefault) });
    state.fetchAll();
    await settle();
    // Asks for 11 while 12 is the default. Success sets the id in place, so loads stay at 1; an
    // unknown fate reads the list again, which still names 12, so loads become 2.
    await state.makeDefault(11);
    await settle();
    expect([toast.mock.lastCall?.[0], state.defaultAddressId]).toEqual([message, after]);
    expect(sources.list).toHaveBeenCalledTimes(loads);
  });

  it("the default card's double tap asks nothing", async () => {
    const { state, sources } = setup();
    state.fetchAll();
    await settle();
    // The loaded list has already made 12 the default, so the method returns before it sends.
    await state.makeDefault(12);
    expect(sources.makeDefault).not.toHaveBeenCalled();
  });

  it("a refused delete keeps the list; an accepted one reloads", async () => {
    const { state, sources, toast } = setup();
    state.fetchAll();
    await settle();
    vi.mocked(sources.remove).mockRejectedValueOnce(refused("Cannot"));
    await state.remove(11);
    expect([
      toast.mock.lastCall?.[0],
      state.addresses.length,
      vi.mocked(sources.list).mock.calls.length,
    ]).toEqual(["Cannot", 2, 1]);
    await state.remove(11);
    expect(toast).toHaveBeenLastCalledWith("Deleted");
    expect(sources.list).toHaveBeenCalledTimes(2);
    vi.mocked(sources.remove).mockRejectedValueOnce(lost);
    // Removing goes by id and does not look at the list, so the reload still on its way does not
    // matter. The unknown fate adds the third load.
    await state.remove(12);
    expect(toast).toHaveBeenLastCalledWith(OUTCOME_UNKNOWN);
    expect(sources.list).toHaveBeenCalledTimes(3);
  });
});
