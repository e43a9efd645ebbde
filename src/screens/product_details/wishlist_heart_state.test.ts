/*
 * Drives WishlistHeartState with made-up store calls and compares what it shows, sends and toasts.
 * One reply function serves check, add and remove, so a case chooses its answer by the kind of
 * call. The cases mostly run from a loaded product through a tap to the store's answer, which may
 * be a success, a refusal, a failure or a reply that never came. Login is a shared value, so it is
 * set again before each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { WishListChekResponse } from "../../data_model/wishlist_check_response";
import { resetCore } from "../../helpers/core_test_support";
import { is_logged_in } from "../../helpers/shared_value_helper";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import { setLogSinkForTests } from "../../platform/log";
import { ApiError } from "../../repositories/api_error";
import { deferred } from "../../test_kit/deferred";
import { NOT_LOADED_TOAST, WishlistHeartState, type WishlistSources } from "./wishlist_heart_state";

const answer = (is_in_wishlist: boolean | null, message: string | null = null): WishListChekResponse => ({
  message,
  is_in_wishlist,
  product_id: 2,
  wishlist_id: 1,
});

/**
 * A call is noted before its reply is made, so requests that fail are in the list too. A toast is
 * kept with its place and seconds, so comparing one string checks all three.
 */
function setup(reply: (kind: string) => Promise<WishListChekResponse>) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const call = (kind: string) => (id: number) => {
    calls.push(`${kind} ${id}`);
    return reply(kind);
  };
  const sources: WishlistSources = { check: call("check"), add: call("add"), remove: call("remove") };
  const heart = new WishlistHeartState({
    sources,
    onToast: (text, where, seconds) => toasts.push(`${text} (${where}, ${seconds} s)`),
    logInText: () => "You need to log in",
    texts: () => appLocalizationsEn,
  });
  return { heart, calls, toasts };
}

beforeEach(() => {
  resetCore();
  setLogSinkForTests(() => {});
  // Signed in is the starting point; a case about a signed-out shopper switches it off itself.
  is_logged_in.value = true;
});

describe("WishlistHeartState", () => {
  it("a signed-in shopper's heart asks the store; a signed-out one shows the record's flag", async () => {
    const { heart, calls } = setup(async () => answer(true));
    heart.productLoaded(2, false);
    // The record said false and the store says true, so the wait ends only once the store's answer
    // has replaced the flag.
    await vi.waitFor(() => expect(heart.isInWishList).toBe(true));
    is_logged_in.value = false;
    heart.productLoaded(2, true);
    // Still a single "check 2": the signed-out load sent nothing.
    expect([heart.isInWishList, calls]).toEqual([true, ["check 2"]]);
  });

  it("shows the change at once and takes the answer's state and message", async () => {
    // The resolver is kept outside the promise, so the add stays open while the heart is looked at
    // halfway.
    let answerWith: (r: WishListChekResponse) => void = () => {};
    const { heart, calls, toasts } = setup((kind) =>
      kind === "check" ? Promise.resolve(answer(false)) : new Promise((resolve) => (answerWith = resolve)),
    );
    heart.productLoaded(2, null);
    await vi.waitFor(() => expect(calls).toEqual(["check 2"]));
    heart.onWishTap();
    // Both are true before any answer has come: the heart turns and locks in the same step as the
    // tap.
    expect([heart.isInWishList, heart.isWishlistBusy]).toEqual([true, true]);
    heart.onWishTap(); // busy: ignored
    answerWith(answer(true, "Product is added to wishlist"));
    await vi.waitFor(() => expect(heart.isWishlistBusy).toBe(false));
    // A single "add 2" shows that the tap made while busy was dropped.
    expect([heart.isInWishList, calls, toasts]).toEqual([
      true,
      ["check 2", "add 2"],
      ["Product is added to wishlist (top, 1 s)"],
    ]);
  });

  it.each([
    [
      "an add answered without the flag",
      false,
      async () => answer(null, "ok"),
      "Failed to add product to wishlist",
    ],
    ["a failed add", false, () => Promise.reject(new Error("offline")), "Failed to add product to wishlist"],
    [
      "an add the store turns down",
      false,
      () => Promise.reject(new ApiError("refused", "Wishlist is full")),
      "Wishlist is full",
    ],
    [
      "a failed remove",
      true,
      () => Promise.reject(new Error("offline")),
      "Failed to remove product from wishlist",
    ],
  ])("%s rolls the heart back", async (_name, before, reply, failure) => {
    // The check answers with the state the case starts from, which decides whether the tap adds or
    // removes; the case's own reply goes to that second call.
    const { heart, toasts } = setup((kind) => (kind === "check" ? Promise.resolve(answer(before)) : reply()));
    heart.productLoaded(2, null);
    await vi.waitFor(() => expect(heart.isInWishList).toBe(before));
    heart.onWishTap();
    // Read without waiting, to catch the changed heart before the failure turns it back.
    expect(heart.isInWishList).toBe(!before);
    await vi.waitFor(() => expect(heart.isWishlistBusy).toBe(false));
    // A refusal shows the store's own words, "Wishlist is full", where a plain error gets the
    // general text for an add or a remove.
    expect([heart.isInWishList, toasts]).toEqual([before, [`${failure} (center, 1 s)`]]);
  });

  it("signed out: asks to log in and sends nothing; before the product loaded: sends nothing", async () => {
    const { heart, calls, toasts } = setup(async () => answer(true));
    is_logged_in.value = false;
    heart.onWishTap();
    is_logged_in.value = true;
    // Signed in now, but productLoaded was never called, so there is no product to send and a
    // different toast appears.
    heart.onWishTap();
    await vi.waitFor(() => expect(heart.isWishlistBusy).toBe(false));
    expect([heart.isInWishList, calls, toasts]).toEqual([
      false,
      [],
      ["You need to log in (center, 3 s)", `${NOT_LOADED_TOAST} (center, 1 s)`],
    ]);
  });

  it.each([
    ["an add", false],
    ["a remove", true],
  ])(
    "%s whose answer is lost says so, shows the state before the tap and lets the store decide",
    async (_n, before) => {
      const check = deferred<WishListChekResponse>();
      let checks = 0;
      const { heart, calls, toasts } = setup((kind) => {
        // With this error nobody knows whether the change reached the store, unlike the failures
        // above, which simply roll back. The first check answers at once; the second is held open
        // so the state in between can be seen.
        if (kind !== "check") return Promise.reject(new ApiError("unknown_outcome", "no reply"));
        checks++;
        return checks === 1 ? Promise.resolve(answer(before)) : check.promise;
      });
      heart.productLoaded(2, null);
      await vi.waitFor(() => expect(heart.isInWishList).toBe(before));
      heart.onWishTap();
      // The three calls are the check on load, the add or remove, and the check that follows the
      // lost answer.
      await vi.waitFor(() => expect(calls).toHaveLength(3));
      // Asking again: the heart shows what was known and takes no tap.
      expect([heart.isInWishList, heart.isWishlistBusy]).toEqual([before, true]);
      heart.onWishTap();
      // The store reports the opposite of the state before the tap, so the lost change did arrive
      // and the heart must follow it.
      check.resolve(answer(!before));
      await vi.waitFor(() => expect(heart.isWishlistBusy).toBe(false));
      expect(heart.isInWishList).toBe(!before);
      // The tap made during the second check added no fourth call.
      expect(calls).toEqual(["check 2", `${before ? "remove" : "add"} 2`, "check 2"]);
      expect(toasts).toEqual([`${appLocalizationsEn.outcome_unknown} (center, 3 s)`]);
    },
  );
});
