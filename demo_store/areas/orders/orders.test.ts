/*
 * Places orders over HTTP through the order and payment routes, then reads the outcome back from
 * the cart count, the wallet balance and the store's own test routes. Each test has its own
 * harness and so starts from the seed: a cart of three lines from two sellers worth USD 559.50, a
 * balance of USD 125.50 and one combined order already placed. The ids and amounts below follow
 * from that and change with the seed. Amounts inside orders are in cents, while those sent to the
 * wallet are in whole currency units.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { type Json, type StoreHarness, storeHarness } from "../../harness";
import { IDEMPOTENCY_HEADER, REPLAYED_HEADER } from "../../idempotency";
import { SEED_UNPAID_ORDER_ID } from "./seed";
import { orderById, ordersSlice } from "./state";

const SHOPPER = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };
const PLACED = { result: true, message: "Your order has been placed successfully" };

const cartCount = async (s: StoreHarness) =>
  (await s.post("/api/v2/cart-count", { user_id: 8 }, SHOPPER)).body.count;
/**
 * Lists combined orders, each with its sellers' orders inside. The seeded one comes first, so a
 * newly placed one is at index 1. The route exists only with the test switches on.
 */
const placed = async (s: StoreHarness): Promise<Json[]> => (await s.get("/__store/orders?user_id=8")).body;
const balance = async (s: StoreHarness) =>
  (await s.get("/api/v2/customer/info", SHOPPER)).body.data[0].balance;
/**
 * The amount is in dollars and not in cents: 600 means USD 600.00.
 */
const setBalance = (s: StoreHarness, amount: number) =>
  s.post("/__store/wallet", { user_id: DEMO_SHOPPER.id, balance: amount });

describe("placing orders", () => {
  // The last two columns are the payment type the orders must record and whether they count as
  // manual payments. order/store takes the shopper from the token alone, while the payment routes
  // also want a matching user_id.
  it.each<[string, string, Json, string, boolean]>([
    ["order/store", "order/store", { payment_type: "stripe" }, "stripe", false],
    [
      "cash on delivery",
      "payments/pay/cod",
      { user_id: "8", payment_type: "cash_on_delivery" },
      "cash_on_delivery",
      false,
    ],
    [
      "a manual payment",
      "payments/pay/manual",
      { user_id: "8", payment_type: "mobile_money" },
      "mobile_money",
      true,
    ],
  ])(
    "makes one order per seller of the cart by %s, then empties it",
    async (_name, path, body, type, manual) => {
      const s = storeHarness();
      const reply = await s.post(`/api/v2/${path}`, body, SHOPPER);
      // One combined order stands for the whole checkout; the sellers' orders in it are 32 and 33,
      // following the seeded order 31.
      expect(reply.body).toEqual({ combined_order_id: 22, ...PLACED });
      expect(await cartCount(s)).toBe(0);
      // Skips the seeded combined order.
      const [, combined] = await placed(s);
      // The sum of the two sellers' orders: 55,650 + 300 = 55,950 cents.
      expect(combined).toMatchObject({ id: 22, userId: 8, grandTotalCents: 55_950 });
      expect(
        combined.orders.map((o: Json) => [o.id, o.subTotalCents, o.grandTotalCents, o.lines.length]),
      ).toEqual([
        [32, 55_650, 55_650, 2],
        [33, 300, 300, 1],
      ]);
      // The code is eight digits, a dash and the order's id padded to eight digits. None of these
      // three ways of paying settles the order at once, so it starts unpaid and pending.
      expect(combined.orders[0]).toMatchObject({
        code: expect.stringMatching(/^\d{8}-00000032$/),
        paymentType: type,
        paymentStatus: "unpaid",
        manualPayment: manual,
        deliveryStatus: "pending",
      });
      // The same request again finds nothing to order, which shows that the cart was emptied on
      // the store's side.
      expect((await s.post(`/api/v2/${path}`, body, SHOPPER)).body).toEqual({
        result: false,
        message: "Cart is empty",
      });
    },
  );

  it("splits the coupon's discount over the sellers' orders and spends the coupon", async () => {
    const s = storeHarness();
    // SAVE10 takes 10 percent off each seller's part: 5,565 of 55,650 and 30 of 300. That leaves
    // 50,085 + 270 = 50,355 cents in all.
    await s.post("/api/v2/coupon-apply", { user_id: "8", coupon_code: "SAVE10" }, SHOPPER);
    await s.post("/api/v2/payments/pay/cod", { user_id: "8", payment_type: "cash_on_delivery" }, SHOPPER);
    const [, combined] = await placed(s);
    expect(combined.grandTotalCents).toBe(50_355);
    expect(
      combined.orders.map((o: Json) => [o.couponDiscountCents, o.grandTotalCents, o.couponCode]),
    ).toEqual([
      [5_565, 50_085, "SAVE10"],
      [30, 270, "SAVE10"],
    ]);
    // Puts a product into the emptied cart, so the summary has something the coupon could apply
    // to; it must not come back by itself.
    await s.post("/api/v2/carts/add", { id: "131", variant: "", quantity: "1", user_id: "8" }, SHOPPER);
    expect((await s.post("/api/v2/cart-summary", { user_id: 8 }, SHOPPER)).body.coupon_applied).toBe(false);
  });

  it("answers a repeated Idempotency-Key with the first reply and makes no second order", async () => {
    const s = storeHarness();
    const keyed = { ...SHOPPER, [IDEMPOTENCY_HEADER]: "attempt-1" };
    const body = { user_id: "8", payment_type: "cash_on_delivery" };
    const first = await s.post("/api/v2/payments/pay/cod", body, keyed);
    const again = await s.post("/api/v2/payments/pay/cod", body, keyed);
    // Without the key the second request would answer "Cart is empty", so equal bodies mean the
    // first reply was given again.
    expect(again.body).toEqual(first.body);
    expect(again.headers.get(REPLAYED_HEADER)).toBe("true");
    // The seeded combined order and the one from the first request.
    expect((await placed(s)).length).toBe(2);
  });

  // Each row is a title, path, body, headers, status and reply. A missing token is refused with a
  // message alone; a user id that is absent or does not fit the token also gets result: false. A
  // wrong payment method is answered with status 200, so only the body tells of the failure.
  it.each<[string, string, Json, Record<string, string>, number, Json]>([
    [
      "no token",
      "payments/pay/cod",
      { user_id: "8", payment_type: "cash_on_delivery" },
      {},
      401,
      { message: "Unauthenticated." },
    ],
    [
      "no token on order/store",
      "order/store",
      { payment_type: "stripe" },
      {},
      401,
      { message: "Unauthenticated." },
    ],
    [
      "another shopper's id",
      "payments/pay/cod",
      { user_id: "9", payment_type: "cash_on_delivery" },
      SHOPPER,
      401,
      { result: false, message: "Unauthenticated." },
    ],
    [
      "the shopper's id with another shopper's token",
      "payments/pay/wallet",
      { user_id: "8", payment_type: "wallet", amount: "1.0" },
      { Authorization: `Bearer ${DEMO_UNVERIFIED.token}` },
      401,
      { result: false, message: "Unauthenticated." },
    ],
    [
      "no user id",
      "payments/pay/manual",
      { payment_type: "bank_transfer" },
      SHOPPER,
      401,
      { result: false, message: "Unauthenticated." },
    ],
    [
      "a method of another kind",
      "payments/pay/cod",
      { user_id: "8", payment_type: "wallet" },
      SHOPPER,
      200,
      { result: false, message: "Invalid payment method" },
    ],
    [
      "a manual payment by cash",
      "payments/pay/manual",
      { user_id: "8", payment_type: "cash_on_delivery" },
      SHOPPER,
      200,
      { result: false, message: "Invalid payment method" },
    ],
    [
      "an unknown method",
      "order/store",
      { payment_type: "barter" },
      SHOPPER,
      200,
      { result: false, message: "Invalid payment method" },
    ],
  ])("refuses %s and leaves the cart", async (_name, path, body, headers, status, reply) => {
    const s = storeHarness();
    const answer = await s.post(`/api/v2/${path}`, body, headers);
    expect([answer.status, answer.body]).toEqual([status, reply]);
    // Three cart lines and one combined order are the seeded state, so a refused request must have
    // changed neither.
    expect(await cartCount(s)).toBe(3);
    expect((await placed(s)).length).toBe(1);
  });

  it("pays by wallet only what the balance holds, charging the store's own total whatever amount is sent", async () => {
    const s = storeHarness();
    // Only the amount varies between calls, to show that it has no influence on what is charged.
    const pay = (amount: string) =>
      s.post("/api/v2/payments/pay/wallet", { user_id: "8", payment_type: "wallet", amount }, SHOPPER);
    expect(await balance(s)).toBe("USD 125.50");
    // The amount sent would fit; the cart's own 559.50 does not.
    expect((await pay("100.0")).body).toEqual({ result: false, message: "Insufficient wallet balance" });
    // A refused payment leaves the balance, the cart and the orders as they were.
    expect([await balance(s), await cartCount(s), (await placed(s)).length]).toEqual(["USD 125.50", 3, 1]);

    expect((await setBalance(s, 600)).body).toEqual({ result: true, user_id: 8, balance: 600 });
    expect((await pay("1.0")).body).toEqual({ combined_order_id: 22, ...PLACED });
    // 600.00 less the cart's 559.50; the 1.0 that was sent plays no part.
    expect(await balance(s)).toBe("USD 40.50");
    // A wallet payment is settled at once, so both sellers' orders start as paid, unlike those of
    // the other methods.
    expect((await placed(s))[1].orders.map((o: Json) => [o.paymentType, o.paymentStatus])).toEqual([
      ["wallet", "paid"],
      ["wallet", "paid"],
    ]);
    // Exactly the total is enough.
    await s.post("/api/v2/carts/add", { id: "131", variant: "", quantity: "1", user_id: "8" }, SHOPPER);
    // Product 131 alone comes to 199.50, so the balance equals the total and ends at zero. A check
    // that wanted more than the total would fail here.
    await setBalance(s, 199.5);
    expect((await pay("199.5")).body.result).toBe(true);
    expect(await balance(s)).toBe("USD 0.00");
  });

  it("sets a balance by the test switch only for a known shopper and an amount, and only with the switches on", async () => {
    const s = storeHarness();
    // One fault in each body: an unknown shopper, an id sent as text, a negative amount and an
    // amount sent as text.
    for (const body of [
      { user_id: 999, balance: 5 },
      { user_id: "8", balance: 5 },
      { user_id: 8, balance: -1 },
      { user_id: 8, balance: "5" },
    ]) {
      // The body is passed as the message, so a failure names the case that caused it.
      expect((await s.post("/__store/wallet", body)).status, JSON.stringify(body)).toBe(400);
    }
    expect(await balance(s)).toBe("USD 125.50");
    // With the switches on, a bad body gives 400; a 404 here shows that the route itself is
    // absent.
    const off = storeHarness({ testSwitches: false });
    expect((await off.call("/__store/wallet", { method: "POST", body: "{}" })).status).toBe(404);
    expect((await off.call("/__store/orders")).status).toBe(404);
  });

  // Reads the seeded state directly, without a request, as other tests count on this order being
  // there.
  it("starts with the demo shopper's unpaid bank transfer, order 31 of USD 1,500.00", () => {
    const orders = storeHarness().store.state.get(ordersSlice);
    const order = orderById(orders, SEED_UNPAID_ORDER_ID)!;
    expect(order).toMatchObject({
      userId: DEMO_SHOPPER.id,
      grandTotalCents: 150_000,
      paymentType: "bank_transfer",
      paymentStatus: "unpaid",
      manualPayment: true,
      code: "20261220-00000031",
    });
    // The stored total has to agree with its parts: lines plus shipping and tax, less the coupon,
    // must come to 150,000 cents.
    const lines = order.lines.reduce((sum, l) => sum + l.unitCents * l.quantity, 0);
    expect(lines + order.shippingCents + order.taxCents - order.couponDiscountCents).toBe(
      order.grandTotalCents,
    );
  });
});
