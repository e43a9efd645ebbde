import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetCore, settle } from "../../helpers/core_test_support";
import { access_token, user_id } from "../../helpers/shared_value_helper";
import { type AppLocalizations, appLocalizationsEn } from "../../l10n/app_localizations_en";
import { setLogQuiet } from "../../platform/log";
import { ApiError } from "../../repositories/api_error";
import { orderList, profile, updatePackage, wallet } from "../../routes";
import { GATEWAY_MEMBERS, type GatewayMemberKind, offeredHere } from "./gateway_members";
import { type GatewayArgs, type GatewaySources, GatewayState } from "./gateway_state";
import { leadOnAfterPayment, pendingPayment } from "./payment_flow";

const navigation = vi.hoisted(() => ({ open: vi.fn(), replace: vi.fn() }));
vi.mock("../../platform/navigation", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  ...navigation,
}));

// A fixed store, so the addresses do not depend on the machine's environment.
vi.mock("../../config", async (importOriginal) => {
  const actual = await importOriginal<typeof import("../../config")>();
  const fixed: Record<string, string> = {
    apiBaseUrl: "https://store.example/api/v2",
    storeBaseUrl: "https://store.example",
    systemKey: "system-key-1",
  };
  const config = new Proxy(actual.config, {
    get: (target, key) => (typeof key === "string" && key in fixed ? fixed[key] : Reflect.get(target, key)),
  });
  return { ...actual, config };
});

const t = appLocalizationsEn as AppLocalizations;
const STORE = "https://store.example";
const API = `${STORE}/api/v2`;
const GATEWAY = "https://gateway.example";
const NOT_CONFIRMED = "The payment could not be confirmed. Please check your orders.";
const PAID = '{"result":true,"message":"Payment successful"}';

/** A reply given by its keys that matter; a decoded reply has the others as null. */
type Loose<T> = { [K in keyof T]?: T[K] };
type Answer<T> = Loose<T> | Error | (() => Promise<Loose<T>>);
type Reply<F extends (...args: never[]) => Promise<unknown>> = Awaited<ReturnType<F>>;
interface Replies {
  phone?: Answer<Reply<GatewaySources["phoneCheck"]>>;
  order?: Answer<Reply<GatewaySources["createOrder"]>>;
  begin?: Answer<Reply<GatewaySources["begin"]>>;
  confirm?: Answer<Reply<GatewaySources["confirm"]>>;
}

function answer<T>(value: Answer<T>, empty: T): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  const reply = typeof value === "function" ? value() : Promise.resolve(value);
  return reply.then((keys) => ({ ...empty, ...keys }));
}

const NO_PHONE_KEYS = {
  phone_available: null,
  email_available: null,
  phone_available_message: null,
  email_available_message: null,
};
const NO_OUTCOME = { result: null, message: null };

/** A payment of the member with fake requests; every request and effect is recorded. */
function payment(kind: GatewayMemberKind, args: Partial<GatewayArgs> = {}, replies: Replies = {}) {
  const calls: unknown[][] = [];
  const sources: GatewaySources = {
    phoneCheck: () => {
      calls.push(["phoneCheck"]);
      return answer(replies.phone ?? { phone_available: true, phone_available_message: "" }, NO_PHONE_KEYS);
    },
    createOrder: (method, key) => {
      calls.push(["createOrder", method, key]);
      return answer(replies.order ?? { result: true, combined_order_id: 41, message: "Order created" }, {
        ...NO_OUTCOME,
        combined_order_id: null,
      });
    },
    begin: (gateway, paid) => {
      calls.push(["begin", gateway, paid]);
      return answer(
        replies.begin ?? { result: true, url: `${GATEWAY}/${gateway}/pay`, token: "T-begin", message: "" },
        { ...NO_OUTCOME, url: null },
      );
    },
    confirm: (gateway, fields, key) => {
      calls.push(["confirm", gateway, fields, key]);
      return answer(replies.confirm ?? { result: true, message: "Payment confirmed" }, NO_OUTCOME);
    },
  };
  const effects = { toast: vi.fn(), close: vi.fn(), leadOn: vi.fn((_purpose: string) => true) };
  const state = new GatewayState(
    GATEWAY_MEMBERS[kind],
    {
      amount: 559.5,
      paymentType: "cart_payment",
      paymentMethodKey: kind,
      packageId: "0",
      orderId: 0,
      attemptKey: "attempt-1",
      ...args,
    },
    t,
    effects,
    sources,
  );
  const names = () => calls.map((call) => call[0]);
  const pageUrl = () => (state.phase.kind === "paying" ? state.phase.url : null);
  /** A page has finished; `text` is what reading it gives. */
  const finish = async (url: string, text: string | Error = PAID) => {
    const read = vi.fn(() => (text instanceof Error ? Promise.reject(text) : Promise.resolve(text)));
    await state.onPageFinished(url, read);
    return read;
  };
  const confirmed = () => calls.filter((call) => call[0] === "confirm");
  return { state, calls, names, effects, pageUrl, finish, confirmed };
}

/** A payment that is on its start page. */
async function paying(...input: Parameters<typeof payment>) {
  const p = payment(...input);
  await p.state.start();
  expect(p.state.phase.kind).toBe("paying");
  return p;
}

const toasts = (p: { effects: { toast: ReturnType<typeof vi.fn> } }) => p.effects.toast.mock.calls;
/** Ended back at the checkout with these words (none for no toast). */
function expectClosedWith(p: ReturnType<typeof payment>, ...words: string[]) {
  expect(toasts(p).map((call) => call[0])).toEqual(words);
  expect(p.effects.close).toHaveBeenCalledOnce();
  expect(p.effects.leadOn).not.toHaveBeenCalled();
  expect(p.state.phase.kind).toBe("ended");
}

const SIX_KEYS =
  "payment_type=cart_payment&combined_order_id=41&amount=559.5&user_id=8&package_id=0&order_id=0";

beforeEach(() => {
  resetCore();
  user_id.value = 8;
  setLogQuiet(true);
  navigation.open.mockReset().mockResolvedValue(undefined);
  navigation.replace.mockReset().mockResolvedValue(undefined);
  return () => setLogQuiet(false);
});

describe("starting a cart payment", () => {
  it.each<[GatewayMemberKind, string, string[]]>([
    ["stripe", "stripe", []],
    ["aamarpay", "amarpay", []],
    ["khalti", "khalti/payment/pay", ["phoneCheck"]],
    ["myfatoorah", "myfatoorah/initiate", []],
    ["payfast", "payfast/initiate", []],
    ["paytm", "paytm/payment/pay", ["phoneCheck"]],
    ["phonepe", "phonepe/payment/pay", []],
    ["razorpay", "razorpay/pay-with-razorpay", []],
    ["paystack", "paystack/init", []],
    ["iyzico", "iyzico/init", []],
  ])("%s: one keyed order, then %s with the six keys", async (kind, page, before) => {
    const p = payment(kind);
    await Promise.all([p.state.start(), p.state.start()]);
    expect(p.calls).toEqual([...before.map((name) => [name]), ["createOrder", kind, "attempt-1"]]);
    expect(p.pageUrl()).toBe(`${API}/${page}?${SIX_KEYS}`);
    expect(p.state).toMatchObject({ combinedOrderId: 41, orderCreated: true });
  });

  it.each<GatewayMemberKind>(["bkash", "nagad", "sslcommerz", "paypal", "flutterwave"])(
    "%s: one keyed order, then the begin call with it, then the begin's address",
    async (kind) => {
      const p = payment(kind);
      await Promise.all([p.state.start(), p.state.start()]);
      expect(p.calls).toEqual([
        ["createOrder", kind, "attempt-1"],
        [
          "begin",
          kind,
          { purpose: "cart_payment", combinedOrderId: 41, amount: 559.5, packageId: "0", orderId: 0 },
        ],
      ]);
      expect(p.pageUrl()).toBe(`${GATEWAY}/${kind}/pay`);
    },
  );

  it("keeps the pending note while the order waits for its payment", async () => {
    await paying("stripe");
    expect(await pendingPayment.read()).toEqual({
      purpose: "cart_payment",
      method: "stripe",
      key: "attempt-1",
      orderId: 0,
      amount: 559.5,
    });
  });

  it("shows the order being made, then the begin's waiting, then the page", async () => {
    let orderDone: (value: Loose<Reply<GatewaySources["createOrder"]>>) => void = () => {};
    let beginDone: (value: Loose<Reply<GatewaySources["begin"]>>) => void = () => {};
    const p = payment(
      "paypal",
      {},
      {
        order: () => new Promise((resolve) => (orderDone = resolve)),
        begin: () => new Promise((resolve) => (beginDone = resolve)),
      },
    );
    const started = p.state.start();
    await settle();
    expect(p.state.phase.kind).toBe("creating");
    orderDone({ result: true, combined_order_id: 41 });
    await settle();
    expect(p.state.phase.kind).toBe("fetching");
    beginDone({ result: true, url: `${GATEWAY}/paypal/pay` });
    await started;
    expect(p.pageUrl()).toBe(`${GATEWAY}/paypal/pay`);
  });
});

describe("starting other purposes", () => {
  it("a wallet recharge of 150 makes no order and sends combined_order_id 0 and amount 150.0", async () => {
    const p = await paying("stripe", { paymentType: "wallet_payment", amount: 150 });
    expect(p.calls).toEqual([]);
    expect(p.pageUrl()).toBe(
      `${API}/stripe?payment_type=wallet_payment&combined_order_id=0&amount=150.0&user_id=8&package_id=0&order_id=0`,
    );
    expect(await pendingPayment.read()).toMatchObject({
      purpose: "wallet_payment",
      method: "stripe",
      key: "attempt-1",
    });
  });

  it("a begin call for a re-payment names the order, not a combined one", async () => {
    const p = await paying("nagad", { paymentType: "order_re_payment", orderId: 31, amount: 12.5 });
    expect(p.calls).toEqual([
      [
        "begin",
        "nagad",
        { purpose: "order_re_payment", combinedOrderId: 0, amount: 12.5, packageId: "0", orderId: 31 },
      ],
    ]);
  });

  it.each<[string, Partial<GatewayArgs>, string]>([
    [
      "a cart payment has no order_id",
      {},
      "payment_type=cart_payment&combined_order_id=41&wallet_amount=559.5&payment_option=instamojo&user_id=8&package_id=0",
    ],
    [
      "a re-payment ends with its order",
      { paymentType: "order_re_payment", orderId: 31 },
      "payment_type=order_re_payment&combined_order_id=0&wallet_amount=559.5&payment_option=instamojo&user_id=8&package_id=0&order_id=31",
    ],
    [
      "a package purchase sends its package",
      { paymentType: "customer_package_payment", packageId: "3", amount: 20 },
      "payment_type=customer_package_payment&combined_order_id=0&wallet_amount=20.0&payment_option=instamojo&user_id=8&package_id=3&order_id=0",
    ],
  ])("Instamojo: %s", async (_title, args, query) => {
    const p = await paying("instamojo", args);
    expect(p.pageUrl()).toBe(`${API}/online-pay/init?${query}`);
  });

  it.each<[GatewayMemberKind, boolean]>([
    ["stripe", false],
    ["khalti", true],
    ["instamojo", true],
    ["phonepe", true],
    ["razorpay", true],
  ])("%s's start page carries the bearer token: %s", async (kind, withToken) => {
    access_token.value = "tok-8";
    const p = await paying(kind, { paymentType: "wallet_payment" });
    const headers = p.state.phase.kind === "paying" ? p.state.phase.headers : {};
    expect(headers.Authorization).toBe(withToken ? "Bearer tok-8" : undefined);
    // Without a chosen currency the page still loads, without currency headers.
    expect(headers["Currency-Code"]).toBeUndefined();
  });
});

describe("an order that is not made", () => {
  it.each<[string, Replies["order"], string]>([
    ["a refusal", { result: false, message: "Your cart is empty" }, "Your cart is empty"],
    ["a reply without result", { combined_order_id: 41, message: "Server said" }, "Server said"],
    ["a reply without result or words", { combined_order_id: 41 }, "The payment could not be confirmed"],
    [
      "a reply without a combined order",
      { result: true, combined_order_id: null, message: "Order created" },
      NOT_CONFIRMED,
    ],
    ["a combined order 0", { result: true, combined_order_id: 0 }, NOT_CONFIRMED],
    ["an unreachable store", new ApiError("network", "offline"), NOT_CONFIRMED],
  ])("%s: its words, closed, no page, no note", async (_title, order, words) => {
    const p = payment("bkash", {}, { order });
    await p.state.start();
    expect(p.names()).toEqual(["createOrder"]);
    expectClosedWith(p, words);
    await settle();
    expect(await pendingPayment.read()).toBeNull();
  });

  it.each<[string, ApiError]>([
    ["a lost reply", new ApiError("unknown_outcome", "no reply")],
    ["a server error", new ApiError("http", "Internal Server Error", { status: 500 })],
    ["a reply that is not JSON", new ApiError("decode", "not JSON")],
  ])("%s may have made the order: closed, the note kept", async (_title, failure) => {
    const p = payment("stripe", {}, { order: failure });
    await p.state.start();
    expectClosedWith(p, NOT_CONFIRMED);
    await settle();
    expect(await pendingPayment.read()).toMatchObject({ purpose: "cart_payment", key: "attempt-1" });
  });
});

describe("the phone check", () => {
  it.each<GatewayMemberKind>(["khalti", "paytm"])(
    "%s with the phone unavailable sends only the check, says why and closes",
    async (kind) => {
      const p = payment(
        kind,
        {},
        { phone: { phone_available: false, phone_available_message: "Add your phone first" } },
      );
      await p.state.start();
      expect(p.names()).toEqual(["phoneCheck"]);
      expectClosedWith(p, "Add your phone first");
    },
  );

  it.each<[string, Replies["phone"], string]>([
    ["a refusal", { result: false, message: "Not allowed" }, "Not allowed"],
    ["a refusal without words", { result: false, message: " " }, NOT_CONFIRMED],
    ["a failed check", new ApiError("network", "offline"), NOT_CONFIRMED],
  ])("%s starts nothing and closes", async (_title, phone, words) => {
    const p = payment("khalti", {}, { phone });
    await p.state.start();
    expect(p.names()).toEqual(["phoneCheck"]);
    expectClosedWith(p, words);
  });

  it("a phone of unknown availability goes on", async () => {
    const p = await paying("paytm", {}, { phone: { phone_available: null } });
    expect(p.names()).toEqual(["phoneCheck", "createOrder"]);
  });
});

describe("the begin call", () => {
  it.each<[string, Replies["begin"], string[]]>([
    ["a refusal", { result: false, url: `${GATEWAY}/x`, message: "bKash is down" }, ["bKash is down"]],
    ["a refusal without words", { result: false }, []],
    ["no result", { url: `${GATEWAY}/x`, message: "ok" }, [NOT_CONFIRMED]],
    ["no url", { result: true, message: "ok" }, [NOT_CONFIRMED]],
    ["an empty url", { result: true, url: "" }, [NOT_CONFIRMED]],
    ["a failed call", new ApiError("network", "offline"), [NOT_CONFIRMED]],
  ])("%s: no page, closed", async (_title, begin, words) => {
    const p = payment("bkash", { paymentType: "wallet_payment" }, { begin });
    await p.state.start();
    expectClosedWith(p, ...words);
  });
});

describe("watching the pages", () => {
  it.each<[GatewayMemberKind, string]>([
    ["stripe", "/stripe/success"],
    ["aamarpay", "/amarpay/success"],
    ["khalti", "/khalti/payment/success"],
    ["myfatoorah", "/myfatoorah/callback"],
    ["payfast", "/payfast/return"],
    ["paytm", "/paytm/payment/callback"],
    ["phonepe", "/phonepe/redirecturl"],
    ["sslcommerz", "/sslcommerz/success"],
    ["paypal", "/paypal/payment/done"],
    ["flutterwave", "/flutterwave/payment/callback"],
    ["instamojo", "/online-pay/done"],
  ])("%s: %s is read once; its words, then on by purpose", async (kind, path) => {
    const p = await paying(kind);
    await p.finish(`${GATEWAY}/checkout`);
    const read = await p.finish(`${STORE}${path}?session=s1`);
    const again = await p.finish(`${STORE}${path}?session=s1`);
    expect(read).toHaveBeenCalledOnce();
    expect(again).not.toHaveBeenCalled();
    expect(toasts(p)).toEqual([["Payment successful"]]);
    expect(p.effects.leadOn).toHaveBeenCalledExactlyOnceWith("cart_payment");
    expect(p.effects.close).not.toHaveBeenCalled();
    expect(p.confirmed()).toEqual([]);
    await settle();
    expect(await pendingPayment.read()).toBeNull();
  });

  it.each<[GatewayMemberKind, string, string]>([
    ["stripe", "/stripe/cancel", "Payment Cancelled"],
    ["aamarpay", "/amarpay/cancel", "Payment Cancelled"],
    ["payfast", "/payfast/cancel", "Payment Cancelled"],
    ["bkash", "/bkash/api/fail", "Payment cancelled"],
    ["paypal", "/paypal/payment/cancel", "Payment cancelled"],
    ["sslcommerz", "/sslcommerz/cancel", "Payment cancelled or failed"],
    ["sslcommerz", "/sslcommerz/fail", "Payment cancelled or failed"],
  ])("%s: %s closes unread with %j", async (kind, path, words) => {
    const p = await paying(kind);
    const read = await p.finish(`${STORE}${path}`);
    expect(read).not.toHaveBeenCalled();
    expectClosedWith(p, words);
    await settle();
    expect(await pendingPayment.read()).toBeNull();
  });

  it("a page saying false closes with its words", async () => {
    const p = await paying("stripe");
    await p.finish(`${STORE}/stripe/success`, '{"result":false,"message":"Card declined"}');
    expectClosedWith(p, "Card declined");
  });

  it.each<[string, string]>([
    ["a gateway page naming the result page in its query", `${GATEWAY}/pay?return=${STORE}/stripe/success`],
    ["a gateway page with the result path", `${GATEWAY}/stripe/success`],
    ["a store page naming it in its query", `${STORE}/stripe?next=/stripe/cancel`],
  ])("%s does nothing", async (_title, url) => {
    const p = await paying("stripe");
    const read = await p.finish(url);
    expect(read).not.toHaveBeenCalled();
    expect(toasts(p)).toEqual([]);
    expect(p.effects.close).not.toHaveBeenCalled();
    expect(p.effects.leadOn).not.toHaveBeenCalled();
    expect(p.state.phase.kind).toBe("paying");
  });

  it.each<[string, string | Error]>([
    ["no result", '{"message":"Thanks"}'],
    ["a result that is not a boolean", '{"result":"yes"}'],
    ["a page that is not JSON", "<h1>Thanks</h1>"],
    ["a page that cannot be read", new Error("The payment view is gone")],
  ])(
    "a result page with %s is unknown: the shopper is sent to the orders, the note kept",
    async (_title, text) => {
      const p = await paying("stripe");
      await p.finish(`${STORE}/stripe/success`, text);
      expect(p.state.phase.kind).toBe("unknown");
      expect(toasts(p)).toEqual([]);
      expect(p.effects.close).not.toHaveBeenCalled();
      expect(p.effects.leadOn).not.toHaveBeenCalled();
      expect(await pendingPayment.read()).toMatchObject({ key: "attempt-1" });
      // It stays unknown: a later page is not read.
      expect(await p.finish(`${STORE}/stripe/success`)).not.toHaveBeenCalled();
    },
  );

  it("Instamojo's done page saying false is not paid", async () => {
    const p = await paying("instamojo");
    await p.finish(`${STORE}/online-pay/done`, '{"result":false,"message":"Not paid"}');
    expectClosedWith(p, "Not paid");
  });

  it("Instamojo's failed page is read, closed and its words shown in a white toast", async () => {
    const p = await paying("instamojo");
    const read = await p.finish(`${STORE}/online-pay/failed`, '{"result":false,"message":"Payment failed"}');
    expect(read).toHaveBeenCalledOnce();
    expect(toasts(p)).toEqual([["Payment failed", "white"]]);
    expect(p.effects.close).toHaveBeenCalledOnce();
    expect(p.state.phase.kind).toBe("ended");
  });

  it("a success for a purpose that leads nowhere shows its words and stays", async () => {
    const p = await paying("stripe", { paymentType: "gift" });
    p.effects.leadOn.mockReturnValue(false);
    await p.finish(`${STORE}/stripe/success`);
    expect(toasts(p)).toEqual([["Payment successful"]]);
    expect(p.effects.close).not.toHaveBeenCalled();
  });
});

describe("Paystack and Iyzico read every store page", () => {
  it.each<[GatewayMemberKind, string]>([
    ["paystack", '{"ref":"r1"}'],
    ["iyzico", '"iyz-1"'],
  ])("%s passes over pages that say nothing; the first with a result decides", async (kind, details) => {
    const p = await paying(kind);
    const reads = [
      await p.finish(`${GATEWAY}/checkout`, '{"result":true}'),
      await p.finish(`${API}/${kind}/init`, "<html>Redirecting</html>"),
      await p.finish(`${STORE}/${kind}/wait`, '{"message":"processing"}'),
      await p.finish(`${STORE}/${kind}/done`, `{"result":true,"payment_details":${details}}`),
      await p.finish(`${STORE}/${kind}/done`, '{"result":false}'),
    ];
    expect(reads.map((read) => read.mock.calls.length)).toEqual([0, 1, 1, 1, 0]);
    expect(p.confirmed()).toHaveLength(1);
    expect(p.effects.leadOn).toHaveBeenCalledExactlyOnceWith("cart_payment");
  });

  it("the same result page finishing twice at once is confirmed once", async () => {
    const p = await paying("paystack");
    const page = `${STORE}/paystack/done`;
    const text = '{"result":true,"payment_details":{"ref":"r1"}}';
    await Promise.all([p.finish(page, text), p.finish(page, text)]);
    expect(p.confirmed()).toHaveLength(1);
    expect(p.effects.leadOn).toHaveBeenCalledOnce();
  });

  it("a refusal page closes with its words, unconfirmed", async () => {
    const p = await paying("iyzico");
    await p.finish(`${STORE}/iyzico/done`, '{"result":false,"message":"Card declined"}');
    expect(p.confirmed()).toEqual([]);
    expectClosedWith(p, "Card declined");
  });
});

describe("confirmations", () => {
  const cart = { payment_type: "cart_payment", combined_order_id: "41", amount: "559.5" };

  it.each<[string, string, Record<string, string>]>([
    ["the payment and its begin token", '{"result":true,"paymentID":"P1"}', { payment_id: "P1" }],
    ["the word null for a missing payment", '{"result":true}', { payment_id: "null" }],
  ])("bKash sends %s, all texts", async (_title, page, fields) => {
    const p = await paying("bkash");
    await p.finish(`${STORE}/bkash/api/callback`, page);
    expect(p.confirmed()).toEqual([
      ["confirm", "bkash", { ...cart, package_id: "0", ...fields, token: "T-begin" }, "attempt-1:confirm"],
    ]);
    expect(toasts(p)).toEqual([["Payment confirmed"]]);
    expect(p.effects.leadOn).toHaveBeenCalledExactlyOnceWith("cart_payment");
  });

  it("bKash shows its spinner while the confirmation runs", async () => {
    let done: (value: Loose<Reply<GatewaySources["confirm"]>>) => void = () => {};
    const p = await paying("bkash", {}, { confirm: () => new Promise((resolve) => (done = resolve)) });
    const finished = p.finish(`${STORE}/bkash/api/callback`, '{"result":true,"paymentID":"P1"}');
    await settle();
    expect(p.state.phase.kind).toBe("confirming");
    done({ result: true, message: "Paid" });
    await finished;
    expect(p.effects.leadOn).toHaveBeenCalledOnce();
  });

  it.each<[GatewayMemberKind, string, string, string]>([
    ["nagad", "/nagad/verify/7", '{"result":true,"payment_details":"d-1"}', "d-1"],
    ["nagad", "/check-out/confirm-payment/7", '{"result":true}', "null"],
    ["razorpay", "/razorpay/success", '{"result":true,"payment_details":"rzp-1"}', "rzp-1"],
    ["razorpay", "/razorpay/success", '{"result":true,"payment_details":null}', "null"],
    ["iyzico", "/iyzico/result", '{"result":true,"payment_details":"iyz-1"}', "iyz-1"],
    ["iyzico", "/iyzico/result", '{"result":true}', "null"],
    [
      "paystack",
      "/paystack/result",
      '{"result":true,"payment_details":{"ref":"r1","amount":559.5}}',
      '{"ref":"r1","amount":559.5}',
    ],
  ])("%s on %s sends payment_details %j", async (kind, path, page, details) => {
    const p = await paying(kind);
    await p.finish(`${STORE}${path}`, page);
    expect(p.confirmed()).toEqual([
      ["confirm", kind, { ...cart, payment_details: details }, "attempt-1:confirm"],
    ]);
    expect(p.effects.leadOn).toHaveBeenCalledExactlyOnceWith("cart_payment");
  });

  it.each<[GatewayMemberKind, string, string]>([
    ["bkash", "/bkash/api/callback", '{"result":true,"paymentID":7}'],
    ["nagad", "/nagad/verify/", '{"result":true,"payment_details":{"ref":"r1"}}'],
    ["paystack", "/paystack/result", '{"result":true,"payment_details":"r1"}'],
    ["paystack", "/paystack/result", '{"result":true,"payment_details":["r1"]}'],
    ["paystack", "/paystack/result", '{"result":true}'],
  ])("%s with a page key not as the store gives it sends no confirmation: %s", async (kind, path, page) => {
    const p = await paying(kind);
    await p.finish(`${STORE}${path}`, page);
    expect(p.confirmed()).toEqual([]);
    expectClosedWith(p, NOT_CONFIRMED);
  });

  it.each<[string, Replies["confirm"], string[]]>([
    ["a reply without result", { message: "ok" }, [NOT_CONFIRMED]],
    ["a refusal", { result: false, message: "Payment not found" }, ["Payment not found"]],
    ["a failed call", new ApiError("network", "offline"), [NOT_CONFIRMED]],
    ["the store's refusal", new ApiError("refused", "Already confirmed"), ["Already confirmed"]],
  ])("%s is not paid: closed with its words", async (_title, confirm, words) => {
    const p = await paying("razorpay", {}, { confirm });
    await p.finish(`${STORE}/razorpay/success`, '{"result":true,"payment_details":"rzp-1"}');
    expect(p.confirmed()).toHaveLength(1);
    expectClosedWith(p, ...words);
  });

  it.each<[GatewayMemberKind, string, string]>([
    ["nagad", "/nagad/verify/", '{"result":true,"payment_details":"d-1"}'],
    ["paystack", "/paystack/result", '{"result":true,"payment_details":{"ref":"r1"}}'],
  ])("%s confirms a re-payment too", async (kind, path, page) => {
    const p = await paying(kind, { paymentType: "order_re_payment", orderId: 31 });
    await p.finish(`${STORE}${path}`, page);
    expect(p.confirmed()).toEqual([
      [
        "confirm",
        kind,
        expect.objectContaining({ payment_type: "order_re_payment", combined_order_id: "0" }),
        "attempt-1:confirm",
      ],
    ]);
    expect(p.effects.leadOn).toHaveBeenCalledExactlyOnceWith("order_re_payment");
  });
});

describe("leaving", () => {
  it("once the order exists, tells the shopper it waits unpaid and drops the note", async () => {
    const p = await paying("stripe");
    p.state.leave();
    expect(toasts(p)).toEqual([["Payment not completed. Your order waits unpaid."]]);
    await settle();
    expect(await pendingPayment.read()).toBeNull();
  });

  it.each<[string, () => Promise<ReturnType<typeof payment>>]>([
    ["a recharge (no order)", () => paying("stripe", { paymentType: "wallet_payment" })],
    [
      "a paid payment",
      async () => {
        const p = await paying("stripe");
        await p.finish(`${STORE}/stripe/success`);
        p.effects.toast.mockClear();
        return p;
      },
    ],
  ])("after %s says nothing", async (_title, make) => {
    const p = await make();
    p.state.leave();
    expect(toasts(p)).toEqual([]);
  });

  it.each<[string, Loose<Reply<GatewaySources["confirm"]>>, string]>([
    ["a confirmation", { result: true, message: "Payment confirmed" }, "Payment confirmed"],
    ["a refusal", { result: false, message: "Declined" }, "Declined"],
  ])(
    "%s that answers after the shopper left shows its words and opens or closes nothing",
    async (_title, reply, words) => {
      let done: () => void = () => {};
      const gate = new Promise<void>((resolve) => (done = resolve));
      const p = await paying(
        "razorpay",
        {},
        {
          confirm: async () => {
            await gate;
            return reply;
          },
        },
      );
      const finished = p.finish(`${STORE}/razorpay/success`, '{"result":true,"payment_details":"rzp-1"}');
      await settle();
      p.state.leave();
      p.state.dispose();
      done();
      await finished;
      expect(toasts(p).map((call) => call[0])).toEqual([words]);
      expect(p.effects.leadOn).not.toHaveBeenCalled();
      expect(p.effects.close).not.toHaveBeenCalled();
    },
  );

  it("an order made after the shopper left is told as waiting unpaid, and nothing opens", async () => {
    let done: () => void = () => {};
    const gate = new Promise<void>((resolve) => (done = resolve));
    const p = payment(
      "bkash",
      {},
      {
        order: async () => {
          await gate;
          return { result: true, combined_order_id: 41, message: "Order created" };
        },
      },
    );
    const started = p.state.start();
    await settle();
    p.state.leave();
    expect(toasts(p)).toEqual([]);
    done();
    await started;
    expect(toasts(p)).toEqual([["Payment not completed. Your order waits unpaid."]]);
    expect(p.names()).toEqual(["createOrder"]);
    expect(p.effects.close).not.toHaveBeenCalled();
  });

  it("a begin that answers after the shopper left loads no page", async () => {
    let done: () => void = () => {};
    const gate = new Promise<void>((resolve) => (done = resolve));
    const p = payment(
      "sslcommerz",
      { paymentType: "wallet_payment" },
      {
        begin: async () => {
          await gate;
          return { result: true, url: `${GATEWAY}/ssl` };
        },
      },
    );
    const started = p.state.start();
    p.state.leave();
    p.state.dispose();
    done();
    await started;
    expect(p.pageUrl()).toBeNull();
    expect(p.effects.close).not.toHaveBeenCalled();
  });
});

describe("where a success leads", () => {
  /** What was opened, in call order. */
  const opened = () =>
    [
      ...navigation.open.mock.calls.map((call, i) => [
        navigation.open.mock.invocationCallOrder[i],
        "open",
        ...call,
      ]),
      ...navigation.replace.mock.calls.map((call, i) => [
        navigation.replace.mock.invocationCallOrder[i],
        "replace",
        ...call,
      ]),
    ]
      .sort((a, b) => (a[0] as number) - (b[0] as number))
      .map(([, ...call]) => call);
  const replacing = new Set<GatewayMemberKind>(["myfatoorah", "payfast", "phonepe"]);

  it.each(Object.keys(GATEWAY_MEMBERS) as GatewayMemberKind[])("%s, by purpose", (kind) => {
    const { lead } = GATEWAY_MEMBERS[kind];
    for (const purpose of [
      "cart_payment",
      "order_re_payment",
      "wallet_payment",
      "customer_package_payment",
    ]) {
      expect(leadOnAfterPayment(purpose, lead)).toBe(true);
    }
    const place = replacing.has(kind) ? "replace" : "open";
    expect(opened()).toEqual([
      [place, orderList, { afterCheckout: true }],
      ["open", orderList, { afterCheckout: true }],
      [place, wallet, { afterRecharge: true }],
      kind === "instamojo" ? ["open", updatePackage, { canGoBack: false }] : ["replace", profile],
    ]);
  });
});

describe("offeredHere", () => {
  it.each<[string, boolean, string, boolean]>([
    ["cash_payment", false, "", true],
    ["manual_payment", false, "", true],
    ["vornelt", false, "", true],
    ["stripe", true, "", true],
    ["stripe", false, "", false],
    ["iyzico", true, "", false],
    ["iyzico", true, "iyzico/confirm", true],
    ["iyzico", false, "iyzico/confirm", false],
  ])("%s, result pages readable: %s, Iyzico path %j → %s", (type, canRead, iyzicoPath, offered) => {
    expect(
      offeredHere({ payment_type: type } as Parameters<typeof offeredHere>[0], canRead, iyzicoPath),
    ).toBe(offered);
  });
});
