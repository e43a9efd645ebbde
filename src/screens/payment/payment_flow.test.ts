/*
 * Checks how a payment is sent, how its pending note is stored and read back, and which screen
 * follows. Storage is a fake and the two navigation calls are mocks, so cases compare the raw
 * stored text and the recorded calls. Both are shared by all cases and set afresh before each one.
 * The sending cases mostly ask two things: which error comes out, and whether the note is still
 * there afterwards.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeStorage, resetCore } from "../../helpers/core_test_support";
import { access_token } from "../../helpers/shared_value_helper";
import { setLogQuiet } from "../../platform/log";
import { ApiError } from "../../repositories/api_error";
import { orderList, profile, updatePackage, wallet } from "../../routes";
import {
  DEFAULT_LEAD_ON,
  leadOnAfterPayment,
  type PendingPayment,
  pendingPayment,
  sendPayment,
} from "./payment_flow";

/**
 * vi.mock is moved above the imports, so the mocks its factory uses must be hoisted as well; an
 * ordinary constant would not be set yet.
 */
const navigation = vi.hoisted(() => ({ open: vi.fn(), replace: vi.fn() }));
// Only open and replace are swapped; the rest of the module stays real.
vi.mock("../../platform/navigation", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigation,
}));

const NOTE: PendingPayment = {
  purpose: "cart_payment",
  method: "cash_on_delivery",
  key: "attempt-1",
  orderId: 0,
};
const FALLBACK = "The payment could not be confirmed";
/**
 * Looks at the raw text under the key payment_flow uses. Going through pendingPayment.read instead
 * would hide a bad note, since read removes it.
 */
const stored = () => fakeStorage.preferences.data.get("pending_payment") ?? null;

// mockReset also removes the resolved value, so it is given again each time. The returned function
// is run by Vitest after each case.
beforeEach(() => {
  resetCore();
  setLogQuiet(true);
  navigation.open.mockReset().mockResolvedValue(undefined);
  navigation.replace.mockReset().mockResolvedValue(undefined);
  return () => setLogQuiet(false);
});

describe("sendPayment", () => {
  it("writes the note before the request goes, without the token, and sends the attempt's key", async () => {
    // Gives the session a recognisable token, so the check on the note's text below has something
    // to find if it leaked.
    access_token.value = "tok-secret-8";
    let noteWhileSending: string | null = null;
    // The note is read from inside the request because it is already dropped by the time
    // sendPayment resolves.
    const send = vi.fn(async (_key: string) => {
      noteWhileSending = stored();
      return { result: true, message: "Paid" };
    });
    await expect(sendPayment(NOTE, send, FALLBACK)).resolves.toEqual({ result: true, message: "Paid" });
    expect(send).toHaveBeenCalledExactlyOnceWith("attempt-1");
    expect(JSON.parse(noteWhileSending!)).toEqual(NOTE);
    expect(noteWhileSending).not.toContain("tok-secret-8");
    expect(stored()).toBeNull();
  });

  // Only a result of exactly true is paid, so false, null and a missing result all end as
  // refusals. Words of blanks alone count as none and give the fallback.
  it.each<[string, { result?: boolean | null; message?: string | null }, string]>([
    ["a refusal", { result: false, message: "Insufficient wallet balance" }, "Insufficient wallet balance"],
    ["a reply without result", { message: "Server Error" }, "Server Error"],
    ["a null result and no words", { result: null, message: null }, FALLBACK],
    ["a refusal of blank words", { result: false, message: "  " }, FALLBACK],
  ])(
    "%s is refused in the store's words or the fallback, and drops the note",
    async (_title, reply, words) => {
      // The catch turns the rejection into a value to inspect; had the call succeeded, the reply
      // would fail the ApiError check.
      const error = await sendPayment(NOTE, async () => reply, FALLBACK).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error).toMatchObject({ kind: "refused", message: words });
      expect(stored()).toBeNull();
    },
  );

  // The lost reply already has the unknown kind and passes through; the others are converted, the
  // two http errors because their status is 500 or more.
  it.each<[string, ApiError]>([
    ["a lost reply", new ApiError("unknown_outcome", "no reply")],
    ["a server error", new ApiError("http", "Internal Server Error", { status: 500 })],
    ["a gateway time-out", new ApiError("http", "Gateway Timeout", { status: 504 })],
    ["an unreadable reply", new ApiError("decode", "The store's reply is not JSON")],
  ])("%s is an unknown outcome and keeps the note", async (_title, failure) => {
    const error = await sendPayment(NOTE, () => Promise.reject(failure), FALLBACK).catch((e: unknown) => e);
    expect(error).toMatchObject({ kind: "unknown_outcome" });
    expect(JSON.parse(stored()!)).toEqual(NOTE);
    expect(await pendingPayment.read()).toEqual(NOTE);
  });

  // A 404 is below 500, and the other two kinds are neither decode nor http errors, so the outcome
  // counts as known. toBe demands the very same error object, not a copy.
  it.each<[string, unknown]>([
    ["a client error", new ApiError("http", "Not Found", { status: 404 })],
    ["maintenance", new ApiError("maintenance", "maintenance")],
    ["a banned shopper", new ApiError("banned", "banned")],
  ])("%s is passed on as it is and drops the note", async (_title, failure) => {
    await expect(sendPayment(NOTE, () => Promise.reject(failure), FALLBACK)).rejects.toBe(failure);
    expect(stored()).toBeNull();
  });
});

describe("pendingPayment.read", () => {
  it("gives back a saved note, and nothing once cleared", async () => {
    await pendingPayment.save(NOTE);
    expect(await pendingPayment.read()).toEqual(NOTE);
    await pendingPayment.clear();
    expect(await pendingPayment.read()).toBeNull();
  });

  // "{purpose" fails in JSON.parse, the others in the shape check. The list gets past the object
  // test, since typeof gives "object" for it, and fails because it has no purpose text.
  it.each<[string, string]>([
    ["text that is not JSON", "{purpose"],
    ["an empty key", JSON.stringify({ ...NOTE, key: "" })],
    ["no order id", JSON.stringify({ purpose: "cart_payment", method: "cod", key: "k" })],
    ["an order id as text", JSON.stringify({ ...NOTE, orderId: "31" })],
    ["a list", "[]"],
  ])("drops %s", async (_title, text) => {
    // Written straight to storage, because save could only store a well-formed note.
    fakeStorage.preferences.data.set("pending_payment", text);
    expect(await pendingPayment.read()).toBeNull();
    // Reading a bad note also removes it, so it is not met again at the next read.
    expect(stored()).toBeNull();
  });
});

describe("leadOnAfterPayment", () => {
  // Lists all open calls before all replace calls, whatever order they were made in.
  const opened = () => [
    ...navigation.open.mock.calls.map((call) => ["open", ...call]),
    ...navigation.replace.mock.calls.map((call) => ["replace", ...call]),
  ];

  it.each<[string, unknown[]]>([
    ["cart_payment", ["open", orderList, { afterCheckout: true }]],
    ["order_re_payment", ["open", orderList, { afterCheckout: true }]],
    ["wallet_payment", ["open", wallet, { afterRecharge: true }]],
    ["customer_package_payment", ["replace", profile]],
  ])("%s leads on as the checkout's payments do", (purpose, call) => {
    expect(leadOnAfterPayment(purpose)).toBe(true);
    // Comparing the whole list also proves that no second screen was opened.
    expect(opened()).toEqual([call]);
  });

  it("follows a screen's own rule", () => {
    // Changes the order and package entries only; the package entry switches both the route and
    // the way it is opened.
    const rule = {
      ...DEFAULT_LEAD_ON,
      order: "replace" as const,
      package: { route: "update_package" as const, place: "replace" as const },
    };
    leadOnAfterPayment("cart_payment", rule);
    leadOnAfterPayment("customer_package_payment", rule);
    expect(opened()).toEqual([
      ["replace", orderList, { afterCheckout: true }],
      ["replace", updatePackage, { canGoBack: false }],
    ]);
  });

  // Purposes are matched exactly, so different capitals or the rule's own key "package" find no
  // case.
  it.each(["", "Cart_Payment", "package"])("the unknown purpose %j leads nowhere", (purpose) => {
    expect(leadOnAfterPayment(purpose)).toBe(false);
    expect(opened()).toEqual([]);
  });
});
