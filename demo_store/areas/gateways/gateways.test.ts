/*
 * Walks shoppers through whole payments between a demo store and a fake gateway, both run
 * in-process. A start address or begin call opens a payment, a button on the gateway's page
 * decides it, and redirects lead back to a result page. Each test builds its own pair, and those
 * that pay for the cart must place its order first, because the start addresses name that order.
 * Tables run the same walk for many payment methods, and the store's payment records show what was
 * charged and settled.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { HARNESS_ORIGIN, type Json, type StoreHarness, storeHarness } from "../../harness";
import { SEED_UNPAID_ORDER_ID } from "../orders/seed";
import { GatewayLedger } from "./ledger";
import { PAYMENT_PAGE_POLICY } from "./routes";
import { createGatewayService } from "./service";

const GATEWAY = "http://gateway.test";
const API = `${HARNESS_ORIGIN}/api/v2`;
const SHOPPER = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };
const OTHER = { Authorization: `Bearer ${DEMO_UNVERIFIED.token}` };
/** The demo cart's total, and so its order's. */
const CART_TOTAL = "USD 559.50";

/**
 * Sent as the form's `decision` field; the payment records later show the same words as their
 * outcome.
 */
type Decision = "paid" | "declined" | "cancelled";

interface Landing {
  /** The address the walk ended on. */
  url: string;
  /**
   * Its body can be read once. Helpers that consume it hand back the text or follow on to another
   * page.
   */
  response: Response;
}

/** A store and its fake gateway in-process, and a shopper's walk between them. */
function payments(options: { iyzicoConfirmPath?: string } = {}) {
  // The store and the gateway get the same ledger; that is how a payment opened by one is found by
  // the other.
  const ledger = new GatewayLedger();
  const s = storeHarness({ gateway: { origin: GATEWAY, ledger, ...options } });
  const gateway = createGatewayService(ledger);

  /** Follows redirects across both origins, as a frame does. */
  async function visit(address: string, init?: RequestInit): Promise<Landing> {
    // Walks on until an answer is no redirect, and returns that answer with the address it came
    // from.
    let url = address;
    let next = init;
    for (;;) {
      // The address alone picks the app: those on the gateway's origin go to the gateway, the rest
      // to the store.
      const response = url.startsWith(GATEWAY)
        ? await gateway.app.fetch(new Request(url, next))
        : await s.call(url, next);
      const location = response.headers.get("Location");
      if (response.status < 300 || response.status >= 400 || location === null) return { url, response };
      // Resolved against the current address, so a relative Location stays on the origin that sent
      // it.
      url = new URL(location, url).href;
      // Later hops are plain GETs: a posted decision isn't posted again, and a token given for the
      // first address isn't carried on. The pages behind a redirect must manage without it.
      next = undefined;
    }
  }

  /** The gateway's page of a start address: its address, text and form action. */
  async function gatewayPageOf(start: string, headers?: Record<string, string>) {
    const landing = await visit(start, { headers });
    // Fails here, showing the address reached, when the store refuses a start. Tests of refusals
    // therefore use `visit` instead.
    expect(landing.url.startsWith(`${GATEWAY}/pay/`), `${start} led to ${landing.url}`).toBe(true);
    const html = await landing.response.text();
    // The pattern expects `method` before `action`, so a change to the form's markup has to be
    // matched here.
    const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1] ?? "";
    return { ...landing, html, action: new URL(action, GATEWAY).href };
  }

  /** Presses a button on the gateway's page and follows the shopper back to the store. */
  async function decide(
    start: string,
    decision: Decision,
    headers?: Record<string, string>,
  ): Promise<Landing> {
    // Visits the start address itself, so two decisions on the same start address make two
    // payments.
    const page = await gatewayPageOf(start, headers);
    // `URLSearchParams` makes the request a form post, as the button on a real page would.
    return visit(page.action, { method: "POST", body: new URLSearchParams({ decision }) });
  }

  /** Follows a page's refresh to the page it forwards to. */
  async function refreshed(landing: Landing): Promise<Landing> {
    const html = await landing.response.text();
    // The forward is written in the page, not in a Location header, so `visit` stops there and the
    // target has to be read from the markup.
    const target = /<meta http-equiv="refresh" content="0; url=([^"]+)">/.exec(html)?.[1] ?? "";
    // The address sits in an HTML attribute with its ampersands escaped; they are restored before
    // it is requested.
    return visit(target.replaceAll("&#38;", "&"));
  }

  // Oldest first: tests take index 0 for the first payment and `at(-1)` for the latest.
  const recorded = async (): Promise<Json[]> => (await s.get("/__store/gateway-payments")).body;
  // Turns the demo shopper's cart into combined order 22, the one `six()` names by default.
  // Without this call a cart payment is refused with "Order not found".
  const cartOrder = async () =>
    (await s.post("/api/v2/order/store", { payment_type: "stripe" }, SHOPPER)).body;
  return { s, ledger, visit, gatewayPageOf, decide, refreshed, recorded, cartOrder };
}

/** The six start keys, in the app's order. */
function six(fields: Partial<Record<string, string | number>> = {}): string {
  // Overrides are spread last. A replaced key keeps its original position, so the order of the six
  // stays the same.
  const all = {
    payment_type: "cart_payment",
    combined_order_id: 22,
    amount: "1.0",
    user_id: DEMO_SHOPPER.id,
    package_id: 0,
    order_id: 0,
    ...fields,
  };
  // Values are joined without URL encoding, so pass plain ones.
  return Object.entries(all)
    .map(([key, value]) => `${key}=${value}`)
    .join("&");
}

const path = (url: string) => new URL(url).pathname;
/**
 * Pairs the path with the reply, so one comparison checks where the shopper landed and what was
 * said.
 */
const json = async (landing: Landing) => [path(landing.url), await landing.response.json()];

/**
 * Paths that open a payment when visited and take the six keys. Instamojo is tested apart because
 * its keys differ, and the begin calls because they answer with an address.
 */
const START_PAGES = [
  "stripe",
  "amarpay",
  "khalti/payment/pay",
  "myfatoorah/initiate",
  "payfast/initiate",
  "paytm/payment/pay",
  "phonepe/payment/pay",
  "razorpay/pay-with-razorpay",
  "paystack/init",
  "iyzico/init",
];
/**
 * Carries `wallet_amount` and `payment_option` but no user id. Extra `fields` are appended as they
 * are, so they must start with "&".
 */
const INSTAMOJO = (fields = "") =>
  `${API}/online-pay/init?payment_type=cart_payment&combined_order_id=22&wallet_amount=1.0&payment_option=instamojo${fields}`;

describe("gateway start pages", () => {
  it.each(START_PAGES)(
    "%s records a pending payment of the cart's own total and sends the shopper to the gateway",
    async (page) => {
      const p = payments();
      await p.cartOrder();
      // The address says 1.0; the order comes to 559.50.
      const start = await p.s.call(`${API}/${page}?${six()}`);
      // `call` doesn't follow the redirect, so the 302 and its policy header can be checked
      // directly.
      expect([start.status, start.headers.get("content-security-policy")]).toEqual([
        302,
        PAYMENT_PAGE_POLICY,
      ]);
      // Starts a second payment. The record read below is the first one, from the call above, and
      // it is still open because no button was pressed.
      const gateway = await p.gatewayPageOf(`${API}/${page}?${six()}`);
      expect(gateway.html).toContain(CART_TOTAL);
      const [first] = await p.recorded();
      expect(first).toMatchObject({
        purpose: "cart_payment",
        combinedOrderId: 22,
        userId: 8,
        packageId: 0,
        orderId: 0,
        amountCents: 55_950,
        settled: false,
        outcome: "open",
      });
      // The prefix and 24 URL-safe characters.
      expect(first.reference).toMatch(/^pay_[\w-]{24}$/);
    },
  );

  it.each<[string, string, string, Json]>([
    ["a cart payment", "", CART_TOTAL, { combinedOrderId: 22, amountCents: 55_950 }],
    [
      "a re-payment of order 31",
      six({ payment_type: "order_re_payment", combined_order_id: 0, order_id: SEED_UNPAID_ORDER_ID }),
      "USD 1,500.00",
      { orderId: 31, amountCents: 150_000 },
    ],
    [
      "a wallet recharge, as asked",
      six({ payment_type: "wallet_payment", combined_order_id: 0, amount: "150.0" }),
      "USD 150.00",
      { purpose: "wallet_payment", amountCents: 15_000 },
    ],
    [
      "the Gold package, at its price",
      six({ payment_type: "customer_package_payment", combined_order_id: 0, amount: "1.0", package_id: 3 }),
      "USD 99.00",
      { packageId: 3, amountCents: 9_900 },
    ],
  ])("charges %s the store's own amount", async (_name, query, shown, record) => {
    const p = payments();
    await p.cartOrder();
    // An empty query in the table stands for the default keys. The package row asks for 1.0 and is
    // still charged 99.00; the recharge row is charged the 150.0 it asks for.
    expect((await p.gatewayPageOf(`${API}/stripe?${query || six()}`)).html).toContain(shown);
    expect((await p.recorded())[0]).toMatchObject({ userId: 8, ...record });
  });

  it("takes Instamojo's own keys, naming the shopper by the order when the address does not", async () => {
    const p = payments();
    await p.cartOrder();
    expect((await p.gatewayPageOf(INSTAMOJO())).html).toContain(CART_TOTAL);
    // The address has no user id, so user 8 can come just from the owner of order 22.
    expect((await p.recorded())[0]).toMatchObject({ method: "instamojo", userId: 8, amountCents: 55_950 });
    // A recharge names nobody without a user id or a token.
    const recharge = INSTAMOJO().replace("cart_payment", "wallet_payment").replace("=22&", "=0&");
    // With the order number set to 0 there is no owner to fall back on, so the start is refused.
    expect(await json(await p.visit(recharge))).toEqual([
      "/api/v2/online-pay/failed",
      { result: false, message: "Unauthenticated." },
    ]);
    // The token now names the shopper, and the `wallet_amount` of 1.0 is charged as USD 1.00.
    expect((await p.gatewayPageOf(`${recharge}&order_id=0`, SHOPPER)).html).toContain("USD 1.00");
  });

  it.each<[string, string, Record<string, string>, string]>([
    ["another shopper's order", six({ user_id: DEMO_UNVERIFIED.id }), {}, "Order not found"],
    ["an order that is not there", six({ combined_order_id: 99 }), {}, "Order not found"],
    ["a token of another shopper than user_id", six(), OTHER, "Unauthenticated."],
    ["a user id nobody has", six({ user_id: 77 }), {}, "Unauthenticated."],
    ["an unknown purpose", six({ payment_type: "gift" }), {}, "Invalid payment type"],
    ["a recharge of nothing", six({ payment_type: "wallet_payment", amount: "0.0" }), {}, "Invalid amount"],
    [
      "a recharge that is no number",
      six({ payment_type: "wallet_payment", amount: "1e3" }),
      {},
      "Invalid amount",
    ],
    [
      "the free package",
      six({ payment_type: "customer_package_payment", package_id: 1 }),
      {},
      "A free package needs no payment",
    ],
    [
      "a package the store does not sell",
      six({ payment_type: "customer_package_payment", package_id: 9 }),
      {},
      "Package not found",
    ],
  ])("refuses %s: the result page says so and no checkout opens", async (_name, query, headers, message) => {
    const p = payments();
    await p.cartOrder();
    const landing = await p.visit(`${API}/stripe?${query}`, { headers });
    // A refused start still ends on the method's result page, which gives the reason in place of
    // an outcome.
    expect(await json(landing)).toEqual(["/api/v2/stripe/success", { result: false, message }]);
    // The refusal leaves a record with a null outcome, unlike the "open" of a payment that reached
    // the gateway.
    expect((await p.recorded()).map((r) => r.outcome)).toEqual([null]);
  });

  it("refuses an order already paid, and every start when no gateway is connected", async () => {
    const p = payments();
    await p.cartOrder();
    // The walk ends on Stripe's result page, which settles the payment. The second start therefore
    // finds the order already paid.
    await p.decide(`${API}/stripe?${six()}`, "paid");
    const again = await p.visit(`${API}/stripe?${six()}`);
    expect((await again.response.json()).message).toBe("This order is already paid");

    // A harness built without the gateway option, so the store has nowhere to send a shopper.
    const alone = storeHarness();
    await alone.post("/api/v2/order/store", { payment_type: "stripe" }, SHOPPER);
    const start = await alone.call(`${API}/stripe?${six()}`);
    // The start redirects even now; the refusal is on the page it points to. The begin call below
    // has no page and answers in place.
    const page = await alone.json(start.headers.get("Location") ?? "");
    expect(page.body).toEqual({ result: false, message: "Online payment is not available" });
    const begin = await alone.get(`${API}/paypal/payment/url?${six()}`);
    expect(begin.body).toEqual({ result: false, url: "", message: "Online payment is not available" });
  });
});

describe("gateway begin calls", () => {
  // The columns are the begin path, whether it demands a token, and whether its reply has a
  // `token` field.
  it.each<[string, boolean, boolean]>([
    ["bkash/begin", true, true],
    ["nagad/begin", true, true],
    ["sslcommerz/begin", true, false],
    ["paypal/payment/url", false, false],
    ["flutterwave/payment/url", false, false],
  ])(
    "%s (token required: %s) answers a store address that leads to the gateway",
    async (begin, auth, token) => {
      const p = payments();
      await p.cartOrder();
      // The keys name user 8, which is enough for the methods that demand no token.
      const unsigned = await p.s.get(`${API}/${begin}?${six()}`);
      if (auth) {
        expect([unsigned.status, unsigned.body.result, unsigned.body.message]).toEqual([
          401,
          false,
          "Unauthenticated.",
        ]);
      } else {
        expect(unsigned.body.result).toBe(true);
      }
      // A token that contradicts the `user_id` is refused with 401 by all five, including those
      // that work without one.
      const other = await p.s.get(`${API}/${begin}?${six()}`, OTHER);
      expect([other.status, other.body.result]).toEqual([401, false]);

      const reply = (await p.s.get(`${API}/${begin}?${six()}`, SHOPPER)).body;
      // Compares the keys in order, so moving a field in the reply fails here too.
      expect(Object.keys(reply)).toEqual(
        token ? ["token", "result", "url", "message"] : ["result", "url", "message"],
      );
      expect(reply).toMatchObject({ result: true, message: "Payment started" });
      if (token) expect(reply.token).toMatch(/^ptok_[\w-]{32}$/);
      expect(reply.url.startsWith(`${API}/`)).toBe(true);
      // The address is opened without a token, as a frame would open it, so it must lead to the
      // gateway by itself.
      expect((await p.gatewayPageOf(reply.url)).html).toContain(CART_TOTAL);
    },
  );

  it("refuses a begin as a start is refused, in the same shape", async () => {
    const p = payments();
    // No cart order was placed, so order 22 doesn't exist. The refusal keeps the fields of a
    // success, with empty texts for `token` and `url`.
    const reply = await p.s.get(`${API}/bkash/begin?${six()}`, SHOPPER);
    expect([reply.status, reply.body]).toEqual([
      200,
      { token: "", result: false, url: "", message: "Order not found" },
    ]);
  });
});

interface MemberCase {
  /**
   * Names the case in the test title, and for hand-back methods it is also the first part of the
   * callback path.
   */
  key: string;
  /** The start address, or the begin call that gives one. */
  start: string;
  /**
   * Set when `start` has to be called with the shopper's token first, to get the address to visit.
   */
  begin?: boolean;
  /**
   * This and the next two are the beginnings of the result pages' paths after `/api/v2/`, one per
   * decision. Several methods use one page for all three.
   */
  pay: string;
  decline: string;
  cancel: string;
  /** What a paid result page adds. */
  adds: string[];
  /** The store's non-JSON page comes first. */
  handBack?: boolean;
}

/**
 * Suits methods that take the six keys unchanged, for pages and begin calls alike.
 */
const page = (start: string) => `${API}/${start}?${six()}`;
const MEMBERS: MemberCase[] = [
  {
    key: "stripe",
    start: page("stripe"),
    pay: "stripe/success",
    decline: "stripe/success",
    cancel: "stripe/cancel",
    adds: [],
  },
  {
    key: "aamarpay",
    start: page("amarpay"),
    pay: "amarpay/success",
    decline: "amarpay/success",
    cancel: "amarpay/cancel",
    adds: [],
  },
  {
    key: "khalti",
    start: page("khalti/payment/pay"),
    pay: "khalti/payment/success",
    decline: "khalti/payment/success",
    cancel: "khalti/payment/success",
    adds: [],
  },
  {
    key: "myfatoorah",
    start: page("myfatoorah/initiate"),
    pay: "myfatoorah/callback",
    decline: "myfatoorah/callback",
    cancel: "myfatoorah/callback",
    adds: [],
  },
  {
    key: "payfast",
    start: page("payfast/initiate"),
    pay: "payfast/return",
    decline: "payfast/return",
    cancel: "payfast/cancel",
    adds: [],
  },
  {
    key: "paytm",
    start: page("paytm/payment/pay"),
    pay: "paytm/payment/callback",
    decline: "paytm/payment/callback",
    cancel: "paytm/payment/callback",
    adds: [],
  },
  {
    key: "phonepe",
    start: page("phonepe/payment/pay"),
    pay: "phonepe/redirecturl",
    decline: "phonepe/redirecturl",
    cancel: "phonepe/redirecturl",
    adds: [],
  },
  {
    key: "instamojo",
    start: INSTAMOJO(),
    pay: "online-pay/done",
    decline: "online-pay/failed",
    cancel: "online-pay/failed",
    adds: [],
  },
  {
    key: "bkash",
    start: page("bkash/begin"),
    begin: true,
    pay: "bkash/api/callback",
    decline: "bkash/api/callback",
    cancel: "bkash/api/fail",
    adds: ["paymentID", "payment_details"],
  },
  {
    key: "nagad",
    start: page("nagad/begin"),
    begin: true,
    pay: "nagad/verify/",
    decline: "nagad/verify/",
    cancel: "nagad/verify/",
    adds: ["payment_details"],
  },
  {
    key: "sslcommerz",
    start: page("sslcommerz/begin"),
    begin: true,
    pay: "sslcommerz/success",
    decline: "sslcommerz/success",
    cancel: "sslcommerz/cancel",
    adds: [],
  },
  {
    key: "paypal",
    start: page("paypal/payment/url"),
    begin: true,
    pay: "paypal/payment/done",
    decline: "paypal/payment/done",
    cancel: "paypal/payment/cancel",
    adds: [],
  },
  {
    key: "flutterwave",
    start: page("flutterwave/payment/url"),
    begin: true,
    pay: "flutterwave/payment/callback",
    decline: "flutterwave/payment/callback",
    cancel: "flutterwave/payment/callback",
    adds: [],
  },
  {
    key: "razorpay",
    start: page("razorpay/pay-with-razorpay"),
    pay: "razorpay/success",
    decline: "razorpay/success",
    cancel: "razorpay/success",
    adds: ["payment_details"],
  },
  {
    key: "paystack",
    start: page("paystack/init"),
    handBack: true,
    pay: "paystack/result",
    decline: "paystack/result",
    cancel: "paystack/result",
    adds: ["payment_details"],
  },
  {
    key: "iyzico",
    start: page("iyzico/init"),
    handBack: true,
    pay: "iyzico/result",
    decline: "iyzico/result",
    cancel: "iyzico/result",
    adds: ["payment_details"],
  },
];

describe("the fake gateway's buttons", () => {
  it.each(MEMBERS)(
    "$key: Pay, Decline and Cancel come back to the store's pages with their replies",
    async (member) => {
      // Each decision gets a store of its own, because an order paid in the first round could not
      // be started again in the next.
      for (const [decision, to, reply] of [
        ["paid", member.pay, { result: true, message: "Payment successful" }],
        ["declined", member.decline, { result: false, message: "Card declined" }],
        ["cancelled", member.cancel, { result: false, message: "Payment cancelled" }],
      ] as const) {
        const p = payments();
        await p.cartOrder();
        const start = member.begin ? (await p.s.get(member.start, SHOPPER)).body.url : member.start;
        let landing = await p.decide(start, decision);
        // These methods first land on an HTML callback page, which forwards to the JSON result.
        // That page is checked here and then followed.
        if (member.handBack) {
          expect(path(landing.url)).toBe(`/api/v2/${member.key}/callback`);
          expect(landing.response.headers.get("content-type")).toMatch(/^text\/html/);
          expect(landing.response.headers.get("content-security-policy")).toBe(PAYMENT_PAGE_POLICY);
          landing = await p.refreshed(landing);
        }
        // Compares just the beginning, since a path such as `nagad/verify/` goes on with a further
        // part.
        expect(path(landing.url).startsWith(`/api/v2/${to}`), `${decision} → ${landing.url}`).toBe(true);
        expect(landing.response.headers.get("content-security-policy")).toBe(PAYMENT_PAGE_POLICY);
        const body = await landing.response.json();
        expect(body).toMatchObject(reply);
        // The first two keys are `result` and `message`, so the slice leaves what the method adds.
        // A declined or cancelled page must add nothing.
        expect(Object.keys(body).slice(2)).toEqual(decision === "paid" ? member.adds : []);
      }
    },
  );

  it("gives each method's details as the app reads them: texts, and Paystack's an object", async () => {
    const p = payments();
    await p.cartOrder();
    const bkash = (await p.s.get(`${API}/bkash/begin?${six()}`, SHOPPER)).body.url;
    const body = await (await p.decide(bkash, "paid")).response.json();
    // The store is new and this is its first payment, hence P1. The same id must appear inside the
    // details, which arrive as JSON text and need parsing.
    expect(body.paymentID).toBe("P1");
    expect(JSON.parse(body.payment_details)).toMatchObject({ payment_id: "P1", status: "Success" });
    const paystack = await p.refreshed(await p.decide(page("paystack/init"), "paid"));
    // Already an object here, with the amount in cents: 559.50 becomes 55,950.
    expect((await paystack.response.json()).payment_details).toEqual({
      reference: expect.stringMatching(/^pay_/),
      status: "success",
      amount: 55_950,
      currency: "USD",
    });
  });
});

/**
 * Gives the shopper's whole info record, from which tests read the wallet balance or the package
 * fields.
 */
const balance = async (s: StoreHarness) => (await s.get("/api/v2/customer/info", SHOPPER)).body.data[0];
/**
 * A list of combined orders, each holding its own `orders`. Index 0 holds the seeded order 31, and
 * index 1 is the one `cartOrder` adds, with two orders in it.
 */
const ordersOf = async (s: StoreHarness): Promise<Json[]> => (await s.get("/__store/orders?user_id=8")).body;

describe("settling a paid payment", () => {
  // The last two columns go together: a function that reads the effect from the store, and the
  // value it must give.
  it.each<[string, string, (s: StoreHarness) => Promise<unknown>, unknown]>([
    [
      "a cart payment pays its orders",
      six(),
      async (s) => (await ordersOf(s))[1].orders.map((o: Json) => [o.paymentType, o.paymentStatus]),
      [
        ["stripe", "paid"],
        ["stripe", "paid"],
      ],
    ],
    [
      "a re-payment pays the order, by this method",
      six({ payment_type: "order_re_payment", combined_order_id: 0, order_id: 31 }),
      async (s) => {
        const order = (await ordersOf(s))[0].orders[0];
        return [order.paymentType, order.paymentStatus, order.manualPayment];
      },
      ["stripe", "paid", false],
    ],
    [
      "a recharge credits the wallet",
      six({ payment_type: "wallet_payment", combined_order_id: 0, amount: "150.0" }),
      async (s) => (await balance(s)).balance,
      "USD 275.50",
    ],
    [
      "a package becomes the shopper's",
      six({ payment_type: "customer_package_payment", combined_order_id: 0, package_id: 3 }),
      async (s) => {
        const info = await balance(s);
        return [info.package_id, info.package_name, info.remaining_uploads];
      },
      [3, "Gold", 65],
    ],
  ])("%s, once however often its result page is read", async (_name, query, effect, expected) => {
    const p = payments();
    await p.cartOrder();
    const landing = await p.decide(`${API}/stripe?${query}`, "paid");
    expect((await landing.response.json()).result).toBe(true);
    // The walk has already read the result page once. Settling again here would show in the wallet
    // row: 125.50 plus 150.00 is 275.50, while a second credit would make it 425.50.
    await p.visit(landing.url);
    expect(await effect(p.s)).toEqual(expected);
    expect((await p.recorded())[0]).toMatchObject({ settled: true, outcome: "paid" });
  });

  it("changes nothing for a declined or cancelled payment, nor for a result page read before paying", async () => {
    const p = payments();
    await p.cartOrder();
    // A recharge, because a refused one leaves the order out of it and the wallet shows at once if
    // money was credited.
    const recharge = `${API}/stripe?${six({ payment_type: "wallet_payment", combined_order_id: 0, amount: "150.0" })}`;
    await p.decide(recharge, "declined");
    await p.decide(recharge, "cancelled");
    // Stops at the gateway's page without pressing a button, so this third payment stays open.
    const early = await p.gatewayPageOf(recharge);
    // The gateway's address ends in the payment's reference, which is what the store's result page
    // takes.
    const reference = decodeURIComponent(early.url.split("/pay/")[1] ?? "");
    expect((await p.s.get(`${API}/stripe/success?reference=${reference}`)).body).toEqual({
      result: false,
      message: "Payment not completed",
    });
    // An unknown reference is a missing page, while a known but undecided payment gets a normal
    // reply that says so.
    expect((await p.s.get(`${API}/stripe/success?reference=pay_made_up`)).status).toBe(404);
    // Still the opening balance, after three attempts to add 150.00.
    expect((await balance(p.s)).balance).toBe("USD 125.50");
    expect((await p.recorded()).map((r) => [r.outcome, r.settled])).toEqual([
      ["declined", false],
      ["cancelled", false],
      ["open", false],
    ]);
  });
});

interface ConfirmCase {
  key: string;
  /**
   * The confirmation's path after `/api/v2/`, posted to once the shopper is back from the gateway.
   */
  path: string;
  /** Starts a paid payment and gives the confirmation's body. */
  paid: (p: Payments, decision?: Decision) => Promise<Record<string, string>>;
}

/** A cart payment decided at the gateway: its result page's reply. */
async function resultOf(p: Payments, start: string, decision: Decision): Promise<Json> {
  let landing = await p.decide(start, decision);
  // Paystack and Iyzico come back to an HTML callback that forwards to the result. bKash's path
  // also ends in `/callback` but answers JSON directly, so it is excluded. Check this test before
  // confirming a further method through here.
  if (path(landing.url).endsWith("/callback") && !path(landing.url).includes("bkash"))
    landing = await p.refreshed(landing);
  return landing.response.json();
}

/**
 * The fields shared by all confirmations, written as texts. They agree with the cart order, so a
 * test breaks one of them on purpose to provoke a mismatch.
 */
const common = { user_id: "8", payment_type: "cart_payment", combined_order_id: "22", amount: "559.5" };
type Payments = ReturnType<typeof payments>;
/**
 * Async although it has nothing to wait for, so that it is interchangeable with `begun` below.
 */
const startPage = (start: string) => async () => page(start);
const begun = (begin: string) => async (p: Payments) =>
  (await p.s.get(`${API}/${begin}?${six()}`, SHOPPER)).body.url as string;
/**
 * Makes the `paid` function for methods that confirm by their details: it gets a start address,
 * has the payment decided, and copies the result page's details into the body. `asText` covers the
 * one difference, whether those details arrive as text or as an object.
 */
const detailsConfirm =
  (start: (p: Payments) => Promise<string>, asText: (details: Json) => string) =>
  async (p: Payments, decision: Decision = "paid") => {
    const reply = await resultOf(p, await start(p), decision);
    // A declined page has no details: the app sends the text null.
    return {
      ...common,
      payment_details: reply.payment_details === undefined ? "null" : asText(reply.payment_details),
    };
  };
// How the app writes an object as text: "{key: value, …}".
const textForm = (value: Json) =>
  `{${Object.entries(value)
    .map(([k, v]) => `${k}: ${v}`)
    .join(", ")}}`;
/**
 * A cast with no conversion, for methods whose details are text already.
 */
const asItIs = (details: Json) => details as string;

const CONFIRMATIONS: ConfirmCase[] = [
  {
    key: "bkash",
    path: "bkash/api/success",
    // bKash is confirmed by its payment id and the token of the begin reply, not by details, so it
    // can't use `detailsConfirm`.
    paid: async (p, decision = "paid") => {
      const begin = (await p.s.get(`${API}/bkash/begin?${six()}`, SHOPPER)).body;
      const reply = await resultOf(p, begin.url, decision);
      // A declined page gives no `paymentID`, so the id is taken from the latest record instead.
      const paymentId = reply.paymentID ?? (await p.recorded()).at(-1).paymentId;
      return { ...common, package_id: "0", payment_id: paymentId, token: begin.token };
    },
  },
  { key: "nagad", path: "nagad/process", paid: detailsConfirm(begun("nagad/begin"), asItIs) },
  {
    key: "razorpay",
    path: "razorpay/success",
    paid: detailsConfirm(startPage("razorpay/pay-with-razorpay"), asItIs),
  },
  { key: "paystack", path: "paystack/success", paid: detailsConfirm(startPage("paystack/init"), textForm) },
  { key: "iyzico", path: "iyzico/success", paid: detailsConfirm(startPage("iyzico/init"), asItIs) },
];

describe("confirmation calls", () => {
  it.each(CONFIRMATIONS)(
    "$key: the result page only reports; the confirmation settles, once per payment",
    async (c) => {
      const p = payments();
      await p.cartOrder();
      const body = await c.paid(p);
      // The shopper has already read a successful result page, and the payment is still unsettled.
      // For these methods that page reports and the post below settles.
      expect((await p.recorded()).at(-1).settled).toBe(false);
      const first = await p.s.post(`${API}/${c.path}`, body, SHOPPER);
      expect([first.status, first.body]).toEqual([200, { result: true, message: "Payment completed" }]);
      expect((await ordersOf(p.s))[1].orders.map((o: Json) => o.paymentStatus)).toEqual(["paid", "paid"]);
      // A second confirmation of the payment gets the first answer, whatever else it says.
      const again = await p.s.post(`${API}/${c.path}`, { ...body, payment_type: "wallet_payment" }, SHOPPER);
      expect(again.body).toEqual(first.body);
      // The record keeps the reply itself, which is what a repeated confirmation is answered with.
      expect((await p.recorded()).at(-1)).toMatchObject({ settled: true, confirmation: first.body });
    },
  );

  it.each(CONFIRMATIONS)("$key: refuses what does not name its payment", async (c) => {
    const p = payments();
    await p.cartOrder();
    const body = await c.paid(p);
    // Sends the shopper's token unless told otherwise, so each refusal below changes one thing at
    // a time in an otherwise valid call.
    const post = (b: Json, headers: Record<string, string> = SHOPPER) =>
      p.s.post(`${API}/${c.path}`, b, headers);
    // bKash finds its payment by the token and the rest by the reference in the details, so the
    // made-up name goes into a different field.
    const named =
      c.key === "bkash" ? { token: "ptok_made_up" } : { payment_details: '{"reference":"pay_made_up"}' };
    expect((await post({ ...body, ...named })).body).toEqual({ result: false, message: "Unknown payment" });
    if (c.key === "bkash") {
      // The token is right here and the payment id is not: both must belong to the same payment.
      expect((await post({ ...body, payment_id: "P9" })).body.message).toBe("Unknown payment");
    }
    // The payment is found this time, but it was opened for a cart and not for a recharge.
    expect((await post({ ...body, payment_type: "wallet_payment" })).body).toEqual({
      result: false,
      message: "The payment does not match",
    });
    expect((await post(body, {})).status).toBe(401);
    // The token and `user_id` agree with each other, yet the payment is another shopper's. The
    // answer is the same as for one that doesn't exist.
    expect((await post({ ...body, user_id: "9" }, OTHER)).body.message).toBe("Unknown payment");
    expect((await p.recorded()).at(-1).settled).toBe(false);
    // Refusals are not remembered: the right call still goes through.
    expect((await post(body)).body.result).toBe(true);
  });

  it("answers a declined payment's confirmation with its decline, and keeps that answer", async () => {
    const p = payments();
    await p.cartOrder();
    // Cases are picked by position: 0 is bKash, 2 Razorpay and 4 Iyzico. Reordering the table
    // would change what these tests cover.
    const body = await CONFIRMATIONS[2]!.paid(p, "declined");
    // A declined page gives no details: the text null names no payment.
    expect((await p.s.post(`${API}/razorpay/success`, body, SHOPPER)).body.message).toBe("Unknown payment");
    // A declined bKash payment can still be named, by its id and begin token, so its confirmation
    // reaches the decline itself.
    const bkash = await CONFIRMATIONS[0]!.paid(p, "declined");
    const reply = await p.s.post(`${API}/bkash/api/success`, bkash, SHOPPER);
    expect(reply.body).toEqual({ result: false, message: "Card declined" });
    // The decline is stored as the payment's answer although nothing was settled, unlike "Unknown
    // payment", which is not kept.
    expect((await p.recorded()).at(-1)).toMatchObject({ settled: false, confirmation: reply.body });
  });

  it("confirms Iyzico at the path it is given", async () => {
    const p = payments({ iyzicoConfirmPath: "payments/iyzico/confirm" });
    await p.cartOrder();
    const body = await CONFIRMATIONS[4]!.paid(p);
    // Setting another path replaces the default one, which then answers 404. The same body is
    // accepted at the new path.
    expect((await p.s.post(`${API}/iyzico/success`, body, SHOPPER)).status).toBe(404);
    expect((await p.s.post(`${API}/payments/iyzico/confirm`, body, SHOPPER)).body.result).toBe(true);
    // A path that climbs out with ".." is rejected while the store is being built, before any
    // request is made.
    expect(() => payments({ iyzicoConfirmPath: "../x" })).toThrow(/Iyzico/);
  });
});
