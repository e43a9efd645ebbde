/*
 * Follows a cart towards checkout through the delivery routes: the options offered per seller, the
 * price of the choices made, and the address saved for the cart. Pricing depends on the choices
 * sent and not on what the cart holds, so those cases need no cart set up first. Expected prices
 * come from the seeded carriers and the flat home delivery fee.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { type Json, storeHarness } from "../../harness";

const AUTH = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };
/**
 * A null shipping id stands for a seller with nothing to send, which costs nothing whatever the
 * type says.
 */
const carrier = (seller_id: number, shipping_id: number | null) => ({
  seller_id,
  shipping_type: "carrier",
  shipping_id,
});

describe("delivery", () => {
  it("lists the demo cart by seller: the first with carriers and pickup points, the second all digital", async () => {
    const s = storeHarness();
    const { status, body } = await s.post("/api/v2/delivery-info", { user_id: 8 }, AUTH);
    expect(status).toBe(200);
    expect(body.map((g: Json) => g.cart_items.map((i: Json) => i.id))).toEqual([[31, 32], [33]]);
    const [first, second] = body;
    expect(first.carriers.data.map((c: Json) => [c.id, c.transit_price])).toEqual([
      [3, "USD 6.50"],
      [4, "USD 3.00"],
    ]);
    expect(first.pickup_points.map((p: Json) => p.id)).toEqual([5, 6]);
    expect(second.cart_items.every((i: Json) => i.product_is_digital)).toBe(true);
    expect([second.carriers.data, second.pickup_points]).toEqual([[], []]);
    expect(first.owner_id).not.toBe(second.owner_id);
    // Another shopper's token does not open this cart; an unknown guest cart is empty.
    expect(
      (await s.post("/api/v2/delivery-info", { user_id: 8 }, s.bearer(DEMO_UNVERIFIED.token))).status,
    ).toBe(401);
    // A guest cart needs no token, so an unknown id gives an empty list and not a refusal.
    expect((await s.post("/api/v2/delivery-info", { temp_user_id: "guest-9" })).body).toEqual([]);
  });

  // The sums in cents are 650 + 0, then 400 + 0, then 650 + 300. Home delivery is sent with id 0,
  // which is not null and therefore still costs the fee.
  it.each<[string, unknown[], Json]>([
    ["a carrier and an all-digital seller", [carrier(1, 3), carrier(2, null)], "USD 6.50"],
    [
      "home delivery for one, a free pickup point for another",
      [
        { seller_id: 1, shipping_type: "home_delivery", shipping_id: 0 },
        { seller_id: 2, shipping_type: "pickup_point", shipping_id: 6 },
      ],
      "USD 4.00",
    ],
    ["two carriers", [carrier(1, 3), carrier(2, 4)], "USD 9.50"],
  ])("prices %s", async (_title, seller_list, valueString) => {
    const s = storeHarness();
    const { body } = await s.post("/api/v2/shipping_cost", { seller_list }, AUTH);
    expect(body).toMatchObject({ result: true, value_string: valueString });
  });

  // Neither carrier 0 nor pickup point 9 is in the seed, and "3" is not an array.
  it.each<[string, unknown]>([
    ["an unknown carrier", [carrier(1, 0)]],
    ["an unknown pickup point", [{ seller_id: 1, shipping_type: "pickup_point", shipping_id: 9 }]],
    ["no list", "3"],
  ])("refuses %s", async (_title, seller_list) => {
    const s = storeHarness();
    expect((await s.post("/api/v2/shipping_cost", { seller_list }, AUTH)).body).toMatchObject({
      result: false,
      value: 0,
    });
  });

  it("takes only the shopper's own address for the cart", async () => {
    const s = storeHarness();
    const send = (address_id: string, user_id = "8") =>
      s.post("/api/v2/update-address-in-cart", { address_id, pickup_point_id: "0", user_id }, AUTH);
    expect((await send("11")).body).toEqual({ result: true, message: "Address is saved" });
    // No address of this shopper has the id 999.
    expect((await send("999")).body.result).toBe(false);
    // Address 11 is the shopper's own, but user id 9 does not match the token, so the save is
    // refused all the same.
    expect((await send("11", "9")).body.result).toBe(false);
    const signedOut = await s.post("/api/v2/update-address-in-cart", { address_id: "11", user_id: "8" });
    expect(signedOut.status).toBe(401);
  });
});
