/*
 * Runs the delivery-info and shipping-cost decoders on JSON text and checks what they accept, what
 * they refuse and what they write back. One seller record is the base of the delivery tests, and
 * most failing cases change a single key of it, so the refusal comes from that key.
 */
import { describe, expect, it } from "vitest";
import { deliveryInfoResponseFromJson, deliveryInfoResponseToJson } from "./delivery_info_response";
import { shippingCostResponseFromJson, shippingCostResponseToJson } from "./shipping_cost_response";

const SELLER = {
  name: "Shop",
  owner_id: 7,
  cart_items: [{ id: 31, product_name: "Lamp", quantity: 2 }],
  carriers: { data: [{ id: 3, name: "Falcon", transit_time: "2", transit_price: "USD 6.50" }] },
  pickup_points: [{ id: 5, name: "Desk", pick_up_status: 1 }],
};
/**
 * The spread is shallow: a patched `cart_items` replaces the whole list. `JSON.stringify` drops a
 * key set to undefined, so `{ cart_items: undefined }` gives a reply without that key.
 */
const withSeller = (patch: Record<string, unknown>) => JSON.stringify([{ ...SELLER, ...patch }]);

describe("delivery info records", () => {
  it("decodes a bare array; an absent digital flag stays null and the line's form leaves it out", () => {
    const [seller] = deliveryInfoResponseFromJson(JSON.stringify([SELLER]));
    expect(seller?.cart_items[0]?.product_is_digital).toBeNull();
    // `toMatchObject` compares only the keys listed here. The nulls stand for keys that `SELLER`
    // never sends, such as `staff_id`.
    expect(deliveryInfoResponseToJson(seller!)).toMatchObject({
      owner_id: 7,
      cart_items: [{ id: 31, product_name: "Lamp", quantity: 2 }],
      carriers: { data: [{ id: 3, transit_time: "2", free_shipping: null }] },
      pickup_points: [{ id: 5, staff_id: null, cash_on_pickup_status: null }],
    });
    expect(Object.keys(deliveryInfoResponseToJson(seller!).cart_items as object[])).not.toContain(
      "product_is_digital",
    );
    expect(deliveryInfoResponseFromJson("[]")).toEqual([]);
  });

  // Nothing is converted to fit: 3 is not turned into a name, nor "1" into a flag.
  it.each<[string, string]>([
    ["an object instead of the array", JSON.stringify(SELLER)],
    ["no cart lines", withSeller({ cart_items: undefined })],
    ["carriers without their list", withSeller({ carriers: {} })],
    ["pickup points that are no list", withSeller({ pickup_points: {} })],
    ["a name of another type", withSeller({ name: 3 })],
    ["a digital flag as text", withSeller({ cart_items: [{ product_is_digital: "1" }] })],
  ])("%s fails to decode", (_title, body) => {
    expect(() => deliveryInfoResponseFromJson(body)).toThrow();
  });
});

describe("shipping cost record", () => {
  it.each<[string, unknown, number]>([
    ["a number", 6.5, 6.5],
    ["a decimal text", "6.50", 6.5],
    ["zero", 0, 0],
  ])("reads the value from %s", (_title, value, expected) => {
    const reply = shippingCostResponseFromJson(
      JSON.stringify({ result: true, value, value_string: "USD 6.50" }),
    );
    expect(reply.value).toBe(expected);
    // `shipping_type` is not in the reply, yet it is written back. Comparing key arrays also pins
    // their order.
    expect(Object.keys(shippingCostResponseToJson(reply))).toEqual([
      "result",
      "shipping_type",
      "value",
      "value_string",
    ]);
  });

  it.each<[string, string]>([
    ["no value", '{"result":true}'],
    ["a value that is no number", '{"result":true,"value":"free"}'],
    ["a list", "[]"],
  ])("%s fails to decode", (_title, body) => {
    expect(() => shippingCostResponseFromJson(body)).toThrow();
  });
});
