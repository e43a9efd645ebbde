/*
 * Drives the brand-coin payment state without a screen or a store. A helper builds the state over
 * scripted sources and records the requests, toasts and effects, so a test can tell both what the
 * shopper was told and what was sent. The tests call start first, because Submit does nothing
 * until the phase is "form", then type a code and run the submit action. The stored note of a
 * pending payment is real shared state, read back after a success and after a lost reply.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { OrderCreateResponse } from "../../data_model/order_create_response";
import type { VorneltPayResponse, VorneltVerifyResponse } from "../../data_model/vornelt_coin_response";
import { maskEmail } from "../../helpers/brand_coin_link";
import { fakeStorage, resetCore } from "../../helpers/core_test_support";
import { type AppLocalizations, appLocalizationsEn } from "../../l10n/app_localizations_en";
import { setLogQuiet } from "../../platform/log";
import { ApiError } from "../../repositories/api_error";
import type { VorneltVerify } from "../../repositories/payment_repository";
import { pendingPayment } from "./payment_flow";
import {
  VORNELT_TEXTS as T,
  type VorneltArgs,
  VorneltOtpState,
  type VorneltSources,
} from "./vornelt_otp_state";

const t = appLocalizationsEn as AppLocalizations;

/**
 * Either the parts of a reply that matter to the test, or an error with which the request rejects.
 */
type Step<R> = Partial<R> | Error;
/**
 * orders, verifies and again are queues taken from the front, one entry per call. Once a queue is
 * used up or left out, orders and codes succeed and the question is answered with no.
 */
interface Script {
  link?: { token: string | null; email: string | null };
  start?: Step<VorneltPayResponse>;
  orders?: Step<OrderCreateResponse>[];
  verifies?: Step<VorneltVerifyResponse>[];
  again?: boolean[];
}

/**
 * The step is laid over a reply of nulls, so a key the script leaves out reads as null. A start of
 * { result: true } alone therefore has a null cashable balance, which the state treats as a failed
 * start.
 */
const reply = <R>(step: Step<R> | undefined, empty: R): Promise<R> =>
  step instanceof Error ? Promise.reject(step) : Promise.resolve({ ...empty, ...step });

/** A payment with scripted replies; every request, toast and effect is recorded. */
function payment(args: Partial<VorneltArgs> = {}, script: Script = {}) {
  const starts: unknown[] = [];
  const orders: string[] = [];
  const verifies: { body: VorneltVerify; key: string }[] = [];
  const toasts: string[] = [];
  // leadOn answers true by default, meaning that something opened, so a success takes the state to
  // "ended".
  const effects = { close: vi.fn(), leadOn: vi.fn((_p: string) => true) };
  const sources: VorneltSources = {
    link: async () => script.link ?? { token: "brand-token-1", email: "shopper@example.com" },
    start: (p) => {
      starts.push(p);
      return reply(script.start ?? { result: true, cashable: 12.5, message: "Sent" }, {
        result: null,
        message: null,
        cashable: null,
      });
    },
    createOrder: (_method, key) => {
      // Recorded before the reply is chosen, so requests that fail are counted too.
      orders.push(key);
      return reply(script.orders?.shift() ?? { result: true, combined_order_id: 41 }, {
        result: null,
        message: null,
        combined_order_id: null,
      });
    },
    verify: (body, key) => {
      verifies.push({ body, key });
      return reply(script.verifies?.shift() ?? { result: true, message: "Paid" }, {
        result: null,
        message: null,
        txn_id: null,
      });
    },
  };
  const state = new VorneltOtpState(
    {
      amount: 559.5,
      formattedAmount: "USD 559.50",
      systemCurrency: "USD",
      paymentType: "cart_payment",
      paymentMethodKey: "vornelt",
      attemptKey: "attempt-1",
      ...args,
    },
    t,
    {
      toast: (text) => toasts.push(text),
      ...effects,
      askAgain: async () => script.again?.shift() ?? false,
    },
    sources,
  );
  const type = (code: string) => {
    // Fills all four boxes on each use, so a shorter code clears what was there: "123" is padded
    // to "123 ", and the trimmed blank leaves the last box empty.
    for (const [i, c] of [...code.padEnd(4, " ")].entries()) state.setDigit(i, c.trim());
  };
  return { state, starts, orders, verifies, toasts, effects, type };
}

beforeEach(() => {
  resetCore();
  setLogQuiet(true);
  // Vitest runs the returned function after each test, which turns the log back on.
  return () => setLogQuiet(false);
});

describe("maskEmail", () => {
  // From three letters up, the first two and the last are kept and the rest become stars:
  // "shopper" has 7 letters, so 7 - 3 = 4 stars, and "abc" has none to hide. Shorter names show
  // one letter and one star. Anything after a second @ is dropped.
  it.each([
    ["shopper@example.com", "sh****r@example.com"],
    ["abcd@x.com", "ab*d@x.com"],
    ["abc@x.com", "abc@x.com"],
    ["ab@x.com", "a*@x.com"],
    ["a@x.com", "a*@x.com"],
    ["abcdef@x.com@y", "ab***f@x.com"],
    ["no-at-sign", "***"],
  ])("%s reads %s", (email, masked) => {
    expect(maskEmail(email)).toBe(masked);
  });
});

describe("the start", () => {
  // The last column is the number of start requests sent: 0 where the missing link stops the
  // payment beforehand, 1 where the reply or the request itself fails.
  it.each([
    ["no e-mail", { link: { token: "tok", email: null } }, T.connectFirst, 0],
    ["no token", { link: { token: null, email: "a@b.c" } }, T.connectFirst, 0],
    ["a refusal", { start: { result: false, message: "Wallet locked" } }, "Wallet locked", 1],
    ['"true" as text', { start: { result: "true", message: "Odd" } }, "Odd", 1],
    ["no cashable balance", { start: { result: true } }, T.failedToStart, 1],
    ["a failed request", { start: new ApiError("network", "offline") }, T.failedToStart, 1],
  ] as [string, Script, string, number][])("%s: says so and closes", async (_name, script, words, sent) => {
    const p = payment({}, script);
    await p.state.start();
    expect(p.toasts).toEqual([words]);
    expect(p.effects.close).toHaveBeenCalledOnce();
    expect(p.starts).toHaveLength(sent);
  });

  it("starts once with the linked wallet's values and shows its balance and masked e-mail", async () => {
    const p = payment({ paymentType: "wallet_payment", amount: 25 });
    // Both calls are made before either has finished. The state sets its started flag before its
    // first await, so the second call returns at once and a single request goes out.
    await Promise.all([p.state.start(), p.state.start()]);
    expect(p.starts).toEqual([
      { purpose: "wallet_payment", amount: 25, email: "shopper@example.com", brandToken: "brand-token-1" },
    ]);
    expect([p.state.phase, p.state.cashableAmount, p.state.maskedEmail]).toEqual([
      "form",
      12.5,
      "sh****r@example.com",
    ]);
  });
});

describe("Submit", () => {
  it("a code with an empty box is refused and nothing is sent", async () => {
    const p = payment();
    await p.state.start();
    // Three characters joined are shorter than the code's length, so the state stops before it
    // changes phase or makes the cart's order.
    p.type("123");
    await p.state.submitting.run();
    expect(p.toasts).toEqual([T.invalid]);
    expect([p.orders, p.verifies]).toEqual([[], []]);
  });

  it("a cart's order is made once over a wrong and a right code, each code with its own key", async () => {
    // Only the first check is scripted; the second falls back to the default success with the
    // message "Paid".
    const p = payment({}, { verifies: [{ result: false, message: "Invalid OTP code" }] });
    await p.state.start();
    p.type("1111");
    await p.state.submitting.run();
    // A refusal is shown in the store's own words, without the "Failed to verify OTP: " prefix
    // that other failures get.
    expect(p.toasts).toEqual(["Invalid OTP code"]);
    expect(p.state.phase).toBe("form");
    p.type("4821");
    await p.state.submitting.run();
    // The order's id, 41, stays in the state after the wrong code, so the second Submit goes
    // straight to the check.
    expect(p.orders).toEqual(["attempt-1"]);
    expect(p.verifies.map((v) => [v.body.combinedOrderId, v.body.otp])).toEqual([
      [41, "1111"],
      [41, "4821"],
    ]);
    // Another code is another request. Under a shared key, the right code could be taken for a
    // repeat of the wrong one.
    expect(new Set(p.verifies.map((v) => v.key)).size).toBe(2);
    expect(p.verifies[1]?.body).toMatchObject({
      formattedAmount: "USD 559.50",
      currencyCode: "USD",
      amount: 559.5,
    });
    expect(p.effects.leadOn).toHaveBeenCalledExactlyOnceWith("cart_payment");
    expect(p.toasts.at(-1)).toBe("Paid");
    // The order step asks for its note to be kept, so the note has to be gone once the code is
    // accepted.
    expect(await pendingPayment.read()).toBeNull();
  });

  // Only "cart_payment" has an order to make here; for these purposes the id stays null and is
  // sent that way.
  it.each(["wallet_payment", "customer_package_payment", "order_re_payment"])(
    "%s makes no order and sends null for it, then leads on",
    async (purpose) => {
      const p = payment({ paymentType: purpose });
      await p.state.start();
      p.type("4821");
      await p.state.submitting.run();
      expect(p.orders).toEqual([]);
      expect(p.verifies[0]?.body.combinedOrderId).toBeNull();
      expect(p.effects.leadOn).toHaveBeenCalledExactlyOnceWith(purpose);
      expect(p.state.phase).toBe("ended");
    },
  );

  it("a lost reply asks, and Try again sends the same code with the same key and order", async () => {
    const lost = new ApiError("unknown_outcome", "no reply");
    // One press covers both losses: the first answer, true, makes submit call itself again, and
    // the second, false, ends it.
    const p = payment({}, { verifies: [lost, lost], again: [true, false] });
    await p.state.start();
    p.type("4821");
    await p.state.submitting.run();
    // The order was made before the first loss, and its id is reused by the repeat.
    expect(p.orders).toHaveLength(1);
    // Declined after the second loss: the note stays for the checkout to ask about.
    expect(p.verifies.map((v) => v.key)).toEqual([p.verifies[0]?.key, p.verifies[0]?.key]);
    // The note carries the checkout's attempt key, not the key the code was sent under.
    expect(await pendingPayment.read()).toMatchObject({ purpose: "cart_payment", key: "attempt-1" });
    // The wallet's token must stay out of stored preferences; the note is built from purpose,
    // method, key, order id and amount.
    expect(fakeStorage.preferences.data.get("pending_payment")).not.toContain("brand-token-1");
    expect(p.state.phase).toBe("form");
  });

  it("a refused order says why and sends no code; a failed request is worded, not shown raw", async () => {
    // A refused order leaves no id behind, so the second Submit asks for the order again and meets
    // the TypeError.
    const p = payment({}, { orders: [{ result: false, message: "Cart is empty" }, new TypeError("boom")] });
    await p.state.start();
    p.type("4821");
    await p.state.submitting.run();
    await p.state.submitting.run();
    // The first line joins both prefixes: "Failed to verify OTP: Order creation failed: Cart is
    // empty". In the second, the general wording replaces "boom".
    expect(p.toasts).toEqual([
      `${T.failedToVerify}${T.orderFailed}Cart is empty`,
      `${T.failedToVerify}${t.an_error_occurred_please_try_again}`,
    ]);
    expect(p.verifies).toEqual([]);
  });
});
