/*
 * Asks a store harness for the payment methods and compares the replies with lists written out by
 * hand. The first test covers which methods each mode and list gives, the second the fields of
 * each entry and the logos behind their image addresses. Both depend on the order in which the
 * store lists its methods.
 */
import { describe, expect, it } from "vitest";
import { HARNESS_ORIGIN, type Json, storeHarness } from "../../harness";

/**
 * Repeats the gateway keys in the store's own order, because toEqual compares position as well as
 * content. A gateway added, removed or moved there must be changed here too.
 */
const ONLINE = [
  "stripe",
  "aamarpay",
  "paypal",
  "razorpay",
  "paystack",
  "iyzico",
  "bkash",
  "nagad",
  "sslcommerz",
  "flutterwave",
  "paytm",
  "khalti",
  "instamojo",
  "payfast",
  "phonepe",
  "myfatoorah",
];
const MANUAL = ["bank_transfer", "mobile_money"];
const keys = (list: Json[]) => list.map((m) => m.payment_type_key);

describe("payment methods", () => {
  // Recharging the wallet drops cash and the wallet itself but keeps the coin, so "wallet" with
  // "both" starts at "vornelt". An unknown mode or list gives an empty list with status 200, not
  // an error.
  it.each([
    ["order", "both", ["cash_on_delivery", "wallet", "vornelt", ...MANUAL, ...ONLINE]],
    ["order", "offline", MANUAL],
    ["wallet", "offline", MANUAL],
    ["wallet", "both", ["vornelt", ...MANUAL, ...ONLINE]],
    ["wallet", "online", []],
    ["refund", "both", []],
    ["", "", []],
  ])("lists for mode %j and list %j: %j", async (mode, list, expected) => {
    const reply = await storeHarness().get(`/api/v2/payment-types?mode=${mode}&list=${list}&temp_user_id=g`);
    expect(reply.status).toBe(200);
    expect(keys(reply.body)).toEqual(expected);
  });

  it("writes each method as the app reads it: kinds, titles, manual instructions and the store's own logos", async () => {
    const s = storeHarness();
    const list: Json[] = (await s.get("/api/v2/payment-types?mode=order&list=both")).body;
    // Positions are fixed: 0 to 2 are cash, wallet and coin, 3 and 4 the manual methods, and the
    // gateways start at 5.
    expect(list.slice(0, 4)).toEqual([
      {
        payment_type: "cash_payment",
        payment_type_key: "cash_on_delivery",
        image: `${HARNESS_ORIGIN}/public/payment-methods/cash_on_delivery.svg`,
        name: "Cash Payment",
        title: "Cash on delivery",
        offline_payment_id: null,
        details: null,
      },
      expect.objectContaining({
        payment_type: "wallet_system",
        payment_type_key: "wallet",
        title: "Pay with wallet",
      }),
      expect.objectContaining({ payment_type: "vornelt", payment_type_key: "vornelt" }),
      expect.objectContaining({
        payment_type: "manual_payment",
        name: "Bank transfer",
        offline_payment_id: 1,
        details: expect.stringMatching(/^<p>.*<\/p>$/),
      }),
    ]);
    expect(list[4]).toMatchObject({ name: "Mobile money", offline_payment_id: 2 });
    // Every online kind is its own key, and every title is set.
    expect(list.slice(5).every((m) => m.payment_type === m.payment_type_key)).toBe(true);
    expect(list.every((m) => typeof m.title === "string" && m.title !== "")).toBe(true);
    // The image is a full address, so only its path is handed to the harness.
    const logos = await Promise.all(list.map(async (m) => (await s.call(new URL(m.image).pathname)).text()));
    // A set drops equal texts, so the sizes match only if all 21 logos differ.
    expect(new Set(logos).size).toBe(list.length);
    const logo = await s.call("/public/payment-methods/stripe.svg");
    expect(logo.headers.get("content-type")).toBe("image/svg+xml");
    expect(logo.headers.get("content-security-policy")).toMatch(/default-src 'none'/);
    // An unknown key, a wrong extension and an encoded slash each miss: the route takes only
    // lowercase letters and underscores before ".svg", and then needs a method with that key.
    for (const missing of ["nope.svg", "stripe.png", "..%2Fstripe.svg"]) {
      expect((await s.call(`/public/payment-methods/${missing}`)).status, missing).toBe(404);
    }
  });
});
