/*
 * Tests CheckoutState without a screen: loading, the refusals of the pay button, coupons, direct
 * payments, guest accounts and payments left unconfirmed. Each test builds a state over fake
 * sources and effects, mostly starts it and lets the first load settle, then presses and checks
 * what was sent, told or opened. Deferred replies hold a request open where the order of events
 * matters. The thread through the payment tests is the attempt key: it must stay the same while an
 * outcome is unknown and change once the outcome is clear.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CartSummaryResponse } from "../../data_model/cart_summary_response";
import type { LoginResponse } from "../../data_model/login_response";
import type { OrderCreateResponse } from "../../data_model/order_create_response";
import type { PaymentTypeResponse } from "../../data_model/payment_type_response";
import { fakeStorage, resetCore, settle } from "../../helpers/core_test_support";
import { access_token, guest_checkout_status, is_logged_in } from "../../helpers/shared_value_helper";
import { appLocalizationsEn as t } from "../../l10n/app_localizations_en";
import { setLogQuiet } from "../../platform/log";
import { ApiError } from "../../repositories/api_error";
import { gateways } from "../../routes";
import { deferred } from "../../test_kit/deferred";
import {
  ALREADY_HAVE_ACCOUNT,
  type CheckoutArgs,
  type CheckoutEffects,
  type CheckoutSources,
  CheckoutState,
  NOT_YET,
} from "./checkout_state";

/**
 * The key doubles as name and title, so a test has just the type and the key to vary.
 */
const method = (payment_type: string, payment_type_key: string): PaymentTypeResponse => ({
  payment_type,
  payment_type_key,
  image: null,
  name: payment_type_key,
  title: payment_type_key,
  offline_payment_id: null,
  details: null,
});
/**
 * First in the default list, so it is the method chosen after loading. The state sends it to pay
 * as "cod", not under its type.
 */
const COD = method("cash_payment", "cash_on_delivery");
const WALLET = method("wallet_system", "wallet");
/**
 * Its type and key differ, which shows whether the state mixes them up. It is sent to pay as
 * "manual".
 */
const BANK = method("manual_payment", "manual_payment_1");
/**
 * A gateway: it opens its own payment screen and does not go through pay.
 */
const STRIPE = method("stripe", "stripe");

/**
 * The texts are for display and grand_total_value is the number that is paid. Here 509.50 + 50.00
 * gives 559.50, and a test that patches one of the two totals leaves the other as it is.
 */
const summary = (patch: Partial<CartSummaryResponse> = {}): CartSummaryResponse => ({
  sub_total: "USD 509.50",
  tax: "USD 0.00",
  shipping_cost: "USD 50.00",
  discount: "USD 0.00",
  grand_total: "USD 559.50",
  grand_total_value: 559.5,
  coupon_code: null,
  coupon_applied: false,
  ...patch,
});
const PAID: OrderCreateResponse = {
  combined_order_id: 40,
  result: true,
  message: "Your order has been placed",
};
/**
 * A function, so that each use gets an error of its own. The kind stands for a request that may
 * have reached the store although no reply came back.
 */
const lost = () => new ApiError("unknown_outcome", "no reply");
/**
 * Must equal the key the state stores its note under, because the tests read and write the storage
 * directly.
 */
const NOTE_KEY = "pending_payment";

/**
 * Builds the state with its fakes but doesn't start it, so a test can still prepare replies. The
 * default list gives the tap tests their positions: 0 is cash on delivery, 1 the wallet, 2 the
 * bank.
 */
function setup(
  args: Partial<CheckoutArgs> = {},
  overrides: Partial<CheckoutSources> = {},
  list: PaymentTypeResponse[] = [COD, WALLET, BANK],
) {
  // Each source succeeds by default except guestAccount, which refuses, so a test that needs a new
  // account has to override it.
  const sources = {
    paymentTypes: vi.fn<CheckoutSources["paymentTypes"]>(async () => list),
    summary: vi.fn<CheckoutSources["summary"]>(async () => summary()),
    couponApply: vi.fn<CheckoutSources["couponApply"]>(async () => ({
      result: true,
      message: "Coupon applied",
    })),
    couponRemove: vi.fn<CheckoutSources["couponRemove"]>(async () => ({
      result: true,
      message: "Coupon removed",
    })),
    pay: vi.fn<CheckoutSources["pay"]>(async () => PAID),
    guestAccount: vi.fn<CheckoutSources["guestAccount"]>(async () => ({ result: false, message: null })),
  };
  // A test that asks an overridden source what it was sent passes a spy.
  Object.assign(sources, overrides);
  // Counting both sides shows that each wait dialog that was opened was closed again, also after a
  // failure.
  const dialogs = { opened: 0, closed: 0 };
  // askUnknown answers "dismiss" unless a test says otherwise, so an unexpected question neither
  // retries nor opens the orders. With satisfies the mocks keep their own types, and tests can
  // still set their results.
  const effects = {
    toast: vi.fn(),
    openPaymentScreen: vi.fn(async () => undefined),
    openOrderList: vi.fn(),
    close: vi.fn(),
    openGuestAddress: vi.fn(),
    askUnknown: vi.fn(async (): Promise<"check" | "again" | "dismiss"> => "dismiss"),
    wait: vi.fn(() => {
      dialogs.opened++;
      return { close: () => dialogs.closed++ };
    }),
  } satisfies CheckoutEffects;
  // The defaults describe a cart being paid: purpose Order with order id 0. The notes in the last
  // group match this pair.
  const state = new CheckoutState(
    {
      orderId: 0,
      listType: "both",
      rechargeAmount: 0,
      packageId: 0,
      paymentFor: "PaymentFor.Order",
      ...args,
    },
    t,
    effects,
    sources,
  );
  // Keeps the words and drops the seconds. The guest test that cares about the duration looks at
  // the mock itself.
  const toasts = () => effects.toast.mock.calls.map(([text]) => text);
  /** The attempt keys of the payments sent, in order. */
  const keys = () => vi.mocked(sources.pay).mock.calls.map((call) => call[3]);
  return { state, sources, effects, dialogs, toasts, keys };
}

/**
 * Waits for the replies that are ready. A test that passes a deferred reply gets the state back
 * while that part is still loading.
 */
async function started(...params: Parameters<typeof setup>) {
  const s = setup(...params);
  s.state.start();
  await settle();
  return s;
}

// The sign-in has to come after resetCore, or the reset could undo it. Vitest runs the returned
// function after the test, which turns the log back on.
beforeEach(() => {
  resetCore();
  is_logged_in.value = true;
  setLogQuiet(true);
  return () => setLogQuiet(false);
});

describe("CheckoutState: loading", () => {
  // The columns are purpose, list type, requested mode and whether a summary is loaded. Manual
  // payment shares the mode "order" with a cart but has no summary, and an absent purpose is
  // treated like the wallet cases.
  it.each<[string | undefined, string, string, boolean]>([
    ["PaymentFor.Order", "both", "order", true],
    ["PaymentFor.ManualPayment", "offline", "order", false],
    ["PaymentFor.WalletRecharge", "both", "wallet", false],
    ["PaymentFor.PackagePay", "both", "wallet", false],
    ["PaymentFor.OrderRePayment", "both", "wallet", false],
    [undefined, "both", "wallet", false],
  ])("%s asks for the %s list in mode %s", async (paymentFor, listType, mode, hasTotals) => {
    const { state, sources } = await started({ paymentFor, listType, rechargeAmount: 25.5 });
    expect(sources.paymentTypes).toHaveBeenCalledExactlyOnceWith(mode, listType, expect.any(AbortSignal));
    expect(sources.summary).toHaveBeenCalledTimes(hasTotals ? 1 : 0);
    // Without a summary the amount comes from the arguments, so 25.5 is expected instead of 559.5.
    expect(state.grandTotalValue).toBe(hasTotals ? 559.5 : 25.5);
  });

  it("selects the first method; tapping the selected card changes nothing, another moves the choice", async () => {
    const { state } = await started();
    expect(state.isInitial).toBe(false);
    expect([state.selectedPaymentType, state.selectedPaymentTypeKey]).toEqual([
      "cash_payment",
      "cash_on_delivery",
    ]);
    const changes = vi.fn();
    state.addListener(changes);
    // Position 0 is already chosen after loading, so the listener must stay silent.
    state.onPaymentMethodItemTap(0);
    expect(changes).not.toHaveBeenCalled();
    // Type, key and index change together, yet the listener is told once.
    state.onPaymentMethodItemTap(2);
    expect(changes).toHaveBeenCalledOnce();
    expect(state.selectedPaymentMethodIndex).toBe(2);
    expect([state.selectedPaymentType, state.selectedPaymentTypeKey]).toEqual([
      "manual_payment",
      "manual_payment_1",
    ]);
  });

  it("a failed list shows its error and keeps the placeholders until Retry loads it", async () => {
    // The first load fails and the second succeeds, which gives Retry something to recover with.
    const paymentTypes = vi
      .fn<CheckoutSources["paymentTypes"]>()
      .mockRejectedValueOnce(new ApiError("decode", "not a list"))
      .mockResolvedValueOnce([WALLET]);
    const { state, toasts } = await started({}, { paymentTypes });
    expect(state.listError).toBeInstanceOf(ApiError);
    // isInitial stays true after the failure. The screen relies on this together with listError to
    // tell a failed load from an empty list.
    expect(state.isInitial).toBe(true);
    expect(toasts()).toEqual([]);
    await state.fetchList();
    expect(state.listError).toBeNull();
    expect(state.paymentTypeList).toEqual([WALLET]);
    expect(state.selectedPaymentTypeKey).toBe("wallet");
  });

  it("an empty list is loaded with nothing chosen, and paying asks to choose", async () => {
    const { state, sources, toasts } = await started({}, {}, []);
    expect(state.isInitial).toBe(false);
    expect(state.selectedPaymentType).toBe("");
    // The totals are loaded by now, so the press gets as far as the check for a chosen method.
    await state.paying.run();
    expect(toasts()).toEqual(["Please choose one option to pay"]);
    expect(sources.pay).not.toHaveBeenCalled();
  });

  // The first list and summary are held open, then reload starts a second pair. The old list
  // arrives late with a method and the old summary with an error, and neither may touch the state.
  it("drops the replies of the load a reload replaced, also late failures", async () => {
    const firstList = deferred<PaymentTypeResponse[]>();
    const firstSummary = deferred<CartSummaryResponse>();
    const secondList = deferred<PaymentTypeResponse[]>();
    const paymentTypes = vi
      .fn<CheckoutSources["paymentTypes"]>()
      .mockReturnValueOnce(firstList.promise)
      .mockReturnValueOnce(secondList.promise);
    const summaries = vi
      .fn<CheckoutSources["summary"]>()
      .mockReturnValueOnce(firstSummary.promise)
      .mockResolvedValueOnce(summary({ grand_total: "USD 100.00", grand_total_value: 100 }));
    const { state } = await started({}, { paymentTypes, summary: summaries });
    state.reload();
    firstList.resolve([STRIPE]);
    firstSummary.reject(new ApiError("http", "Server Error", { status: 500 }));
    await settle();
    // The late STRIPE list is ignored and the second list is still pending, so the checkout counts
    // as loading.
    expect(state.paymentTypeList).toEqual([]);
    expect(state.isInitial).toBe(true);
    // The second summary is already in with 100. The late status 500 of the first must not turn it
    // into "failed".
    expect(state.totalsState).toBe("loaded");
    expect(state.grandTotalValue).toBe(100);
    secondList.resolve([COD]);
    await settle();
    expect(state.paymentTypeList).toEqual([COD]);
    expect(state.selectedPaymentTypeKey).toBe("cash_on_delivery");
  });

  it("takes the totals and the coupon from the summary", async () => {
    const { state } = await started(
      {},
      { summary: async () => summary({ coupon_code: "SAVE10", coupon_applied: true }) },
    );
    expect(state.totalsState).toBe("loaded");
    // Each text is taken over unchanged under a shorter name. The number to pay is checked apart
    // from them, because it is a separate field of the reply.
    expect(state.totals).toEqual({
      sub: "USD 509.50",
      tax: "USD 0.00",
      shipping: "USD 50.00",
      discount: "USD 0.00",
      total: "USD 559.50",
    });
    expect(state.grandTotalValue).toBe(559.5);
    expect([state.couponText, state.couponApplied]).toEqual(["SAVE10", true]);
  });

  it("a failed summary is no 'Nothing to pay': it shows an error, and paying waits for Retry", async () => {
    const summaries = vi
      .fn<CheckoutSources["summary"]>()
      .mockRejectedValueOnce(new ApiError("http", "Server Error", { status: 500 }))
      .mockResolvedValueOnce(summary());
    const { state, sources, toasts } = await started({}, { summary: summaries });
    expect(state.totalsState).toBe("failed");
    expect(state.totalsError).toBeInstanceOf(ApiError);
    // The placeholder stands where a price would be, so a failure can't be mistaken for a total of
    // zero.
    expect(state.totals.total).toBe(NOT_YET);
    // The press ends silently, since the totals bar already shows the error with its own retry.
    await state.paying.run();
    expect(sources.pay).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    // The same call the retry button makes. It loads the summary alone and is enough to make
    // paying possible again.
    await state.fetchSummary();
    await state.paying.run();
    expect(sources.pay).toHaveBeenCalledOnce();
  });

  it("sends nothing while the totals are on their way", async () => {
    const pending = deferred<CartSummaryResponse>();
    // The list has settled while the summary hasn't, so a method is chosen and just the amount is
    // lacking.
    const { state, sources, toasts } = await started({}, { summary: () => pending.promise });
    expect(state.payReady).toBe(false);
    await state.paying.run();
    expect(sources.pay).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
    pending.resolve(summary());
    await settle();
    await state.paying.run();
    // The amount sent is the number from the summary that came late, not a value from before it.
    expect(sources.pay).toHaveBeenCalledWith("cod", "cash_on_delivery", 559.5, expect.any(String));
  });
});

describe("CheckoutState: what the pay button refuses", () => {
  // The last number is the summary's total. In the recharge row it is 559.5, an amount that could
  // be paid, so the refusal shows that a recharge goes by its own rechargeAmount of 0.
  it.each<[string, Partial<CheckoutArgs>, number]>([
    ["a total of 0", {}, 0],
    ["a negative total", {}, -5],
    ["a recharge of 0", { paymentFor: "PaymentFor.WalletRecharge", rechargeAmount: 0 }, 559.5],
  ])("%s is 'Nothing to pay'", async (_title, args, total) => {
    const { state, sources, effects, toasts } = await started(args, {
      summary: async () => summary({ grand_total_value: total }),
    });
    await state.paying.run();
    expect(toasts()).toEqual(["Nothing to pay"]);
    expect(sources.pay).not.toHaveBeenCalled();
    expect(effects.openPaymentScreen).not.toHaveBeenCalled();
  });

  // The amount of 1500 rules out "Nothing to pay", so the refusal comes from the method: the store
  // listed cash on delivery where a manual payment is expected.
  it("an order's manual payment takes no other method", async () => {
    const { state, sources, effects, toasts } = await started(
      { paymentFor: "PaymentFor.ManualPayment", listType: "offline", orderId: 31, rechargeAmount: 1500 },
      {},
      [COD],
    );
    await state.paying.run();
    expect(toasts()).toEqual(["This payment method is not available here"]);
    expect(sources.pay).not.toHaveBeenCalled();
    expect(effects.openPaymentScreen).not.toHaveBeenCalled();
  });

  it("a payment screen gets the dispatcher's arguments and the attempt's key, and its closing reloads the checkout", async () => {
    const closed = deferred<unknown>();
    const { state, sources, effects } = await started({}, {}, [STRIPE]);
    // Keeps the payment screen open until the test closes it.
    effects.openPaymentScreen.mockReturnValueOnce(closed.promise as Promise<undefined>);
    // Returns while the screen is still open, so the pay action doesn't stay busy behind it.
    await state.paying.run();
    // packageId is passed as text and orderId as a number. The key goes along so that the
    // gateway's screen works under the same attempt.
    expect(effects.openPaymentScreen).toHaveBeenCalledExactlyOnceWith(gateways.stripe, {
      amount: 559.5,
      paymentType: "cart_payment",
      paymentMethodKey: "stripe",
      packageId: "0",
      orderId: 0,
      attemptKey: expect.any(String),
    });
    // Still one load: opening the screen must not reload the checkout.
    expect(sources.paymentTypes).toHaveBeenCalledOnce();
    // Closing with false reloads as well, because list and summary may have changed whatever the
    // screen reports.
    closed.resolve(false);
    await settle();
    expect(sources.paymentTypes).toHaveBeenCalledTimes(2);
    expect(sources.summary).toHaveBeenCalledTimes(2);
  });
});

describe("CheckoutState: coupon", () => {
  it("an empty field says 'Enter coupon code' and sends nothing", async () => {
    const { state, sources, toasts } = await started();
    await state.applyingCoupon.run();
    expect(toasts()).toEqual(["Enter coupon code"]);
    expect(sources.couponApply).not.toHaveBeenCalled();
    // Leaving early must still release the action, or the button would stay disabled.
    expect(state.applyingCoupon.busy).toBe(false);
  });

  it("a refused coupon shows the store's words and keeps the totals", async () => {
    const { state, sources, toasts } = await started(
      {},
      { couponApply: async () => ({ result: false, message: "Minimum spend not reached" }) },
    );
    state.setCouponText("BIG500");
    await state.applyingCoupon.run();
    expect(toasts()).toEqual(["Minimum spend not reached"]);
    // One call means the load at the start. A refused coupon changes no price, so there is no
    // reason for a second.
    expect(sources.summary).toHaveBeenCalledOnce();
    expect(state.totals.total).toBe("USD 559.50");
  });

  it("an applied coupon reloads the summary, which locks the field; removing reloads it again", async () => {
    // Holds the second summary open to look at the state between applying the coupon and the new
    // price.
    const next = deferred<CartSummaryResponse>();
    const summaries = vi
      .fn<CheckoutSources["summary"]>()
      .mockResolvedValueOnce(summary())
      .mockReturnValueOnce(next.promise)
      .mockResolvedValueOnce(summary());
    const { state, sources, toasts } = await started({}, { summary: summaries });
    // The trailing space is deliberate: the request has to carry the text just as it was typed.
    state.setCouponText("SAVE10 ");
    await state.applyingCoupon.run();
    expect(sources.couponApply).toHaveBeenCalledWith("SAVE10 ");
    expect(toasts()).toEqual([]);
    // The old price is dropped as soon as the reload begins. The value is 0 and the state
    // "loading", so the price before the discount can't be paid by a quick press.
    expect([state.totals.total, state.grandTotalValue, state.totalsState]).toEqual([NOT_YET, 0, "loading"]);
    next.resolve(
      summary({
        grand_total: "USD 503.55",
        grand_total_value: 503.55,
        coupon_code: "SAVE10",
        coupon_applied: true,
      }),
    );
    await settle();
    // The field now holds the store's spelling, without the space that was typed.
    expect([state.couponText, state.couponApplied, state.grandTotalValue]).toEqual(["SAVE10", true, 503.55]);
    // An applied coupon locks the text, so this call has no effect until the coupon is removed.
    state.setCouponText("OTHER");
    expect(state.couponText).toBe("SAVE10");
    await state.removingCoupon.run();
    await settle();
    expect(sources.couponRemove).toHaveBeenCalledOnce();
    // One load at the start, one after applying and one after removing. The last reply has no
    // coupon, which empties the field and unlocks it.
    expect(summaries).toHaveBeenCalledTimes(3);
    expect([state.couponText, state.couponApplied]).toEqual(["", false]);
  });
});

describe("CheckoutState: direct payments", () => {
  it("two presses while cash on delivery runs send one request under one wait dialog", async () => {
    const reply = deferred<OrderCreateResponse>();
    // Keeps the payment running so that the second press meets a busy action.
    const pay = vi.fn<CheckoutSources["pay"]>(() => reply.promise);
    const { state, effects, dialogs } = await started({}, { pay });
    const first = state.paying.run();
    // The second press is skipped rather than queued, so it can't turn into another order when the
    // first one ends.
    expect(await state.paying.run()).toEqual({ status: "skipped" });
    expect(state.paying.busy).toBe(true);
    await settle();
    reply.resolve(PAID);
    await first;
    expect(dialogs).toEqual({ opened: 1, closed: 1 });
    expect(effects.openOrderList).toHaveBeenCalledExactlyOnceWith(true);
    expect(effects.close).not.toHaveBeenCalled();
    // The note is needed only while the outcome is open. A confirmed payment has to remove it, or
    // the next checkout would ask about it again.
    expect(fakeStorage.preferences.data.has(NOTE_KEY)).toBe(false);
    expect(pay).toHaveBeenCalledOnce();
  });

  // The columns are the name sent to pay, the position in the list, the key, whether the checkout
  // closes and how many wait dialogs open. A refused wallet payment opens no dialog and leaves the
  // checkout open.
  it.each<[string, number, string, boolean, number]>([
    ["cod", 0, "cash_on_delivery", true, 1],
    ["manual", 2, "manual_payment_1", true, 1],
    ["wallet", 1, "wallet", false, 0],
  ])(
    "a refused %s payment says why (closes the checkout for cod and manual)",
    async (payment, index, key, closes, waitDialogs) => {
      const pay = vi.fn<CheckoutSources["pay"]>(async () => ({
        combined_order_id: null,
        result: false,
        message: "Insufficient wallet balance",
      }));
      const { state, effects, dialogs, toasts } = await started({}, { pay });
      state.onPaymentMethodItemTap(index);
      await state.paying.run();
      expect(pay).toHaveBeenCalledExactlyOnceWith(payment, key, 559.5, expect.any(String));
      expect(toasts()).toEqual(["Insufficient wallet balance"]);
      expect(effects.close).toHaveBeenCalledTimes(closes ? 1 : 0);
      expect(effects.openOrderList).not.toHaveBeenCalled();
      expect(dialogs.opened).toBe(waitDialogs);
    },
  );

  // A null result is not a refusal: the state uses its own words, because the reply brings none.
  it("a reply without result is not paid", async () => {
    const { state, effects, toasts } = await started(
      {},
      { pay: async () => ({ combined_order_id: null, result: null, message: null }) },
    );
    await state.paying.run();
    expect(toasts()).toEqual(["The payment could not be confirmed"]);
    expect(effects.openOrderList).not.toHaveBeenCalled();
    // Only the store's own "no" closes the checkout.
    expect(effects.close).not.toHaveBeenCalled();
  });

  // A status 500 is treated like a lost reply, since the order may have been stored before the
  // error occurred.
  it.each<[string, ApiError]>([
    ["a lost reply", lost()],
    ["a server error", new ApiError("http", "Server Error", { status: 500 })],
  ])(
    "after %s it asks, and 'Try again' sends the same attempt's key; the next attempt gets a new one",
    async (_title, failure) => {
      // The first request fails and each later one succeeds, so the retry and the following press
      // both end as paid.
      const pay = vi.fn<CheckoutSources["pay"]>().mockRejectedValueOnce(failure).mockResolvedValue(PAID);
      const { state, effects, dialogs, keys } = await started({}, { pay });
      // Runs at the moment of the question, which is the one point where both conditions can be
      // seen together.
      effects.askUnknown.mockImplementationOnce(async () => {
        // The wait dialog is gone while the question is asked, the note is kept.
        expect(dialogs.closed).toBe(dialogs.opened);
        expect(fakeStorage.preferences.data.has(NOTE_KEY)).toBe(true);
        return "again";
      });
      await state.paying.run();
      expect(effects.askUnknown).toHaveBeenCalledExactlyOnceWith(
        "The store did not answer. Your order may have been placed.",
      );
      expect(effects.openOrderList).toHaveBeenCalledExactlyOnceWith(true);
      await state.paying.run();
      // Three requests went out from two presses: the lost one, its retry and the second press.
      // The first two share a key so that the store can tell they are one attempt.
      const [first, again, fresh] = keys();
      expect(again).toBe(first);
      expect(fresh).not.toBe(first);
      expect(typeof fresh).toBe("string");
    },
  );

  it("'Check orders' opens the order list and keeps the key for the next press until the outcome is clear", async () => {
    const pay = vi
      .fn<CheckoutSources["pay"]>()
      .mockRejectedValueOnce(lost())
      .mockResolvedValueOnce({
        combined_order_id: null,
        result: false,
        message: "Insufficient wallet balance",
      })
      .mockResolvedValueOnce(PAID);
    const { state, effects, keys } = await started({}, { pay });
    state.onPaymentMethodItemTap(1);
    // The answer leaves the outcome open, so the key has to outlive this press.
    effects.askUnknown.mockResolvedValueOnce("check");
    await state.paying.run();
    // The argument false says that the list is opened to look something up, not after a completed
    // checkout.
    expect(effects.openOrderList).toHaveBeenCalledExactlyOnceWith(false);
    await state.paying.run();
    await state.paying.run();
    // The second press repeats the lost key. Its refusal is a clear outcome and ends that attempt,
    // so the third press starts a new one.
    const [lostKey, retried, afterRefusal] = keys();
    expect(retried).toBe(lostKey);
    expect(afterRefusal).not.toBe(lostKey);
  });
});

describe("CheckoutState: guest checkout", () => {
  // Kept as text because the request must pass it on unchanged. Parsing it and writing it again
  // could alter spacing or order.
  const GUEST = '{"name":"Guest","email":"g@example.com","phone":"+100","address":"5 Tahrir Square"}';
  const SIGNED_IN: LoginResponse = {
    result: true,
    message: "Account created",
    access_token: "tok-guest-1",
    user: { id: 12, name: "Guest", email: "g@example.com", phone: "+100" },
  };

  // Runs after the outer beforeEach, which signs the user in, and takes that back for this group.
  beforeEach(() => {
    guest_checkout_status.value = true;
    is_logged_in.value = false;
  });

  it("the first press only creates the account with the guest text unchanged; the next one pays", async () => {
    const { state, sources, dialogs, toasts } = await started(
      { guestAddressJson: GUEST },
      { guestAccount: vi.fn(async () => SIGNED_IN) },
    );
    await state.paying.run();
    expect(sources.guestAccount).toHaveBeenCalledExactlyOnceWith(GUEST, expect.any(String));
    expect(sources.pay).not.toHaveBeenCalled();
    // The wait dialog also covers the creation of the account and is closed before the press ends.
    expect(dialogs).toEqual({ opened: 1, closed: 1 });
    expect(toasts()).toEqual([]);
    // The reply's token is stored with the sign-in, which is why the next press goes on to the
    // payment.
    expect([is_logged_in.value, access_token.value]).toEqual([true, "tok-guest-1"]);
    await state.paying.run();
    expect(sources.guestAccount).toHaveBeenCalledOnce();
    // A single payment after two presses: creating the account must not start one by itself.
    expect(sources.pay).toHaveBeenCalledOnce();
  });

  // In the third row the store says yes but sends an empty token. Without a token the user can't
  // be signed in, so it counts as a refusal and gets the default words.
  it.each<[string, LoginResponse, string]>([
    [
      "the store's words",
      { result: false, message: "The email is already taken" },
      "The email is already taken",
    ],
    ["no words", { result: false, message: null }, ALREADY_HAVE_ACCOUNT],
    ["a sign-in without token", { result: true, message: "", access_token: "" }, ALREADY_HAVE_ACCOUNT],
  ])("a refusal with %s is told and opens the guest address form", async (_title, reply, words) => {
    const { state, sources, effects } = await started(
      { guestAddressJson: GUEST },
      { guestAccount: async () => reply },
    );
    await state.paying.run();
    // The exact call is checked because this message passes 2 seconds in place of the screen's
    // default of 3.
    expect(effects.toast).toHaveBeenCalledExactlyOnceWith(words, 2);
    expect(effects.openGuestAddress).toHaveBeenCalledOnce();
    expect(is_logged_in.value).toBe(false);
    expect(sources.pay).not.toHaveBeenCalled();
  });

  it("without a guest text the guest address form opens at once", async () => {
    const { state, sources, effects, dialogs } = await started();
    await state.paying.run();
    expect(effects.openGuestAddress).toHaveBeenCalledOnce();
    expect(sources.guestAccount).not.toHaveBeenCalled();
    expect(sources.pay).not.toHaveBeenCalled();
    // The missing address is noticed before the wait dialog opens, so nothing flashes up before
    // the form.
    expect(dialogs.opened).toBe(0);
  });
});

describe("CheckoutState: a payment left unconfirmed", () => {
  // Writes a note as an earlier visit would have left it. It has to be called before started,
  // because the state reads the note when it starts. The patch changes single fields, such as the
  // method or the order.
  const note = (patch: Record<string, unknown> = {}) =>
    fakeStorage.preferences.data.set(
      NOTE_KEY,
      JSON.stringify({
        purpose: "cart_payment",
        method: "cash_on_delivery",
        key: "k-left",
        orderId: 0,
        ...patch,
      }),
    );

  it("is read at start; 'again' resends it with its key and a clear outcome drops it", async () => {
    note();
    const { state, keys, effects } = await started();
    // Moves the choice to the wallet, so the check further down proves that "again" returns to the
    // method in the note.
    state.onPaymentMethodItemTap(1);
    expect(state.pendingNote).toMatchObject({ method: "cash_on_delivery", key: "k-left" });
    await state.answerPendingNote("again");
    // One request under the noted key, so the store can match it to the earlier attempt.
    expect(keys()).toEqual(["k-left"]);
    expect(state.selectedPaymentTypeKey).toBe("cash_on_delivery");
    expect(effects.openOrderList).toHaveBeenCalledExactlyOnceWith(true);
    expect(state.pendingNote).toBeNull();
    expect(fakeStorage.preferences.data.has(NOTE_KEY)).toBe(false);
  });

  // The summary now says 0, which an ordinary press refuses with "Nothing to pay". The retry has
  // to use the noted 559.5, or the attempt could never be settled.
  it("'again' sends the amount it went with, though the order it made has emptied the cart", async () => {
    note({ method: "wallet", amount: 559.5 });
    const { state, sources } = await started(
      {},
      { summary: vi.fn(async () => summary({ grand_total_value: 0 })) },
    );
    await state.answerPendingNote("again");
    expect(sources.pay).toHaveBeenCalledExactlyOnceWith("wallet", "wallet", 559.5, "k-left");
  });

  // The same case for a method with its own screen: amount and key from the note travel in the
  // arguments, and nothing goes through pay. STRIPE has to be in the list because the default one
  // lacks it.
  it("'again' reopens a gateway with its key and amount, though the order it made has emptied the cart", async () => {
    note({ method: "stripe", amount: 559.5 });
    const { state, effects, toasts } = await started(
      {},
      { summary: vi.fn(async () => summary({ grand_total_value: 0 })) },
      [COD, STRIPE],
    );
    await state.answerPendingNote("again");
    expect(toasts()).toEqual([]);
    expect(effects.openPaymentScreen).toHaveBeenCalledExactlyOnceWith(
      gateways.stripe,
      expect.objectContaining({ amount: 559.5, paymentMethodKey: "stripe", attemptKey: "k-left" }),
    );
  });

  it("'Check orders' opens the order list and sends nothing", async () => {
    note();
    const { state, sources, effects } = await started();
    await state.answerPendingNote("check");
    expect(effects.openOrderList).toHaveBeenCalledExactlyOnceWith(false);
    // Looking at the orders must not send the payment a second time.
    expect(sources.pay).not.toHaveBeenCalled();
  });

  // Purpose and order id must both match, here "cart_payment" and 0. Otherwise a retry would pay
  // for something this checkout doesn't show.
  it.each<[string, Record<string, unknown>]>([
    ["another purpose", { purpose: "wallet_payment" }],
    ["another order", { orderId: 31 }],
  ])("a note of %s is not this checkout's", async (_title, patch) => {
    note(patch);
    const { state } = await started();
    expect(state.pendingNote).toBeNull();
  });
});
