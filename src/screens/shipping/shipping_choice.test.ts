/*
 * Checks the pure functions behind a seller's delivery choice, from the first choice made out of
 * the store's reply to the key and the check before checkout. Two builders supply the input:
 * seller makes a store reply in which only the ids and digital flags vary, and choice makes the
 * record the functions return and accept. No state is shared between cases, so they can run in any
 * order.
 */
import { describe, expect, it } from "vitest";
import { ShippingOption } from "../../custom/enum_classes";
import type { DeliveryInfoResponse } from "../../data_model/delivery_info_response";
import { type SellerWithShipping, sellerWithShippingToJson } from "../../repositories/address_repository";
import { changeOption, choiceKey, firstChoice, hasInvalidChoice } from "./shipping_choice";

const { HomeDelivery, PickUpPoint, Carrier } = ShippingOption;

/**
 * Ids are typed unknown so that a case can pass what a store might send, such as "7" or 3.5. Each
 * entry in digital makes one cart line; by default there is a single line to deliver.
 */
function seller(
  ownerId: unknown,
  { carriers = [] as unknown[], points = [] as unknown[], digital = [false] as (boolean | null)[] } = {},
): DeliveryInfoResponse {
  return {
    name: "Shop",
    owner_id: ownerId,
    cart_items: digital.map((d) => ({
      id: 1,
      owner_id: ownerId,
      user_id: 8,
      product_id: 1,
      product_name: "x",
      product_thumbnail_image: null,
      product_is_digital: d,
      quantity: 1,
    })),
    carriers: {
      data: carriers.map((id) => ({
        id,
        name: null,
        logo: null,
        transit_time: null,
        free_shipping: null,
        transit_price: null,
      })),
    },
    pickup_points: points.map((id) => ({
      id,
      staff_id: null,
      name: null,
      address: null,
      phone: null,
      pick_up_status: null,
      cash_on_pickup_status: null,
    })),
  };
}

const choice = (
  sellerId: number,
  shippingOption: ShippingOption,
  shippingId: number | null,
  isAllDigital = false,
): SellerWithShipping => ({ sellerId, shippingOption, shippingId, isAllDigital });

describe("the first choice of a seller", () => {
  // The id falls from carrier to pickup point to 0, and carriers count only under carrier
  // shipping. So carrier 3 with points 5 and 6 gives 5 when it is off, while point 5 alone gives 5
  // under the Carrier option. A null digital flag counts as goods to deliver, whereas a seller
  // with no lines counts as all digital and gets a null id.
  it.each<[string, DeliveryInfoResponse, boolean, SellerWithShipping]>([
    [
      "carrier shipping off, pickup points 5 and 6",
      seller(7, { carriers: [3], points: [5, 6] }),
      false,
      choice(7, HomeDelivery, 5),
    ],
    ["carrier shipping on, nothing to choose", seller(7), true, choice(7, Carrier, 0)],
    [
      "carrier shipping on, carriers 3 and 4",
      seller(7, { carriers: [3, 4], points: [5] }),
      true,
      choice(7, Carrier, 3),
    ],
    [
      "carrier shipping on, no carrier but a pickup point",
      seller(7, { points: [5] }),
      true,
      choice(7, Carrier, 5),
    ],
    [
      "every line digital",
      seller(9, { carriers: [3], digital: [true, true] }),
      true,
      choice(9, Carrier, null, true),
    ],
    ["no lines at all", seller(9, { digital: [] }), false, choice(9, HomeDelivery, null, true)],
    [
      "a line without the digital flag",
      seller(9, { digital: [true, null] }),
      false,
      choice(9, HomeDelivery, 0),
    ],
  ])("%s", (_title, s, carrierBase, expected) => {
    expect(firstChoice(s, carrierBase)).toEqual(expected);
  });

  it.each([
    ["a seller id in text", seller("7")],
    ["a fractional carrier id", seller(7, { carriers: [3.5] })],
  ])("%s fails the load", (_title, s) => {
    // Carrier shipping must be on here, because the carrier id is not read otherwise and 3.5 would
    // pass unnoticed.
    expect(() => firstChoice(s, true)).toThrow(/not an integer/);
  });

  // The null must survive into the JSON: it says no delivery is needed, unlike 0, which stands for
  // a choice not made.
  it("an all-digital seller is sent with a null id", () => {
    expect(sellerWithShippingToJson(choice(9, Carrier, null, true))).toEqual({
      seller_id: 9,
      shipping_type: "carrier",
      shipping_id: null,
    });
  });
});

describe("changing a choice", () => {
  const s = seller(7, { carriers: [3, 4], points: [5, 6] });
  // Choosing Carrier again while on 4 goes back to 3, the first carrier. Home delivery leaves 6
  // alone, although that id belonged to a pickup point.
  it.each<[string, SellerWithShipping, ShippingOption, number | null]>([
    ["to a pickup point: the first one", choice(7, Carrier, 4), PickUpPoint, 5],
    [
      "to a carrier: the first one, also when a carrier was picked by hand",
      choice(7, Carrier, 4),
      Carrier,
      3,
    ],
    ["to home delivery: the id stays", choice(7, PickUpPoint, 6), HomeDelivery, 6],
  ])("%s", (_title, before, option, id) => {
    // Spreading the earlier choice also proves that the seller id and the digital flag come
    // through unchanged.
    expect(changeOption(before, option, s)).toEqual({ ...before, shippingOption: option, shippingId: id });
  });

  it("a pickup point of a seller without any is 0", () => {
    // The old carrier id 3 must not carry over, or it would be taken for a pickup point.
    expect(changeOption(choice(7, Carrier, 3), PickUpPoint, seller(7, { carriers: [3] })).shippingId).toBe(0);
  });
});

describe("the choice key and the check before the checkout", () => {
  it("joins seller, option position and id per seller", () => {
    // The middle number is the option's index: 0 for home delivery, 1 for a pickup point, 2 for a
    // carrier. Two sets that differ in any part get different keys.
    expect(choiceKey([choice(7, Carrier, 3), choice(9, HomeDelivery, 0)])).toBe("7_2_3|9_0_0");
    // A null id is spelled out, so it cannot share a key with an id of 0.
    expect(choiceKey([choice(7, PickUpPoint, 5), choice(9, Carrier, null, true)])).toBe("7_1_5|9_2_null");
  });

  // An id of 0 is harmless only for home delivery without carrier shipping. The all-digital seller
  // passes despite its null id because that flag is tested before the id.
  it.each<[string, SellerWithShipping[], boolean, boolean]>([
    ["a carrier of id 0 under carrier shipping", [choice(7, Carrier, 0)], true, true],
    ["home delivery of id 0 without carrier shipping", [choice(7, HomeDelivery, 0)], false, false],
    ["a pickup point of id 0 in any mode", [choice(7, PickUpPoint, 0)], false, true],
    [
      "an all-digital seller without an id",
      [choice(7, Carrier, 3), choice(9, Carrier, null, true)],
      true,
      false,
    ],
  ])("%s", (_title, choices, carrierBase, invalid) => {
    expect(hasInvalidChoice(choices, carrierBase)).toBe(invalid);
  });
});
