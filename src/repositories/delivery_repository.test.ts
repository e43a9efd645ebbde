// The requests of the way from the address choice to the checkout, against the stand-in store.
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { ShippingOption } from "../custom/enum_classes";
import {
  access_token,
  guest_checkout_status,
  is_logged_in,
  temp_user_id,
  user_id,
} from "../helpers/shared_value_helper";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { AddressRepository, type SellerWithShipping } from "./address_repository";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";
import { ShippingRepository } from "./shipping_repository";

/**
 * The session is signed out again before each test, so a test that needs the shopper must sign in
 * itself.
 */
const store = storeResetBeforeEach();
/**
 * Sets the three values together: the token goes into the bearer and the id into the request
 * bodies, so a half-set session would send a mix of both states.
 */
const signIn = () => {
  access_token.value = DEMO_SHOPPER.token;
  is_logged_in.value = true;
  user_id.value = DEMO_SHOPPER.id;
};
/**
 * Only null means all digital. The comparison is with null and not with a falsy value, so
 * `choice(9, HomeDelivery, 0)` stays a physical delivery with shipping id 0.
 */
const choice = (sellerId: number, option: ShippingOption, shippingId: number | null): SellerWithShipping => ({
  sellerId,
  shippingOption: option,
  shippingId,
  isAllDigital: shippingId === null,
});

describe("the cart's address, its delivery options and their cost", () => {
  it("update-address-in-cart sends three texts with the bearer and the language", async () => {
    signIn();
    expect(await new AddressRepository().getAddressUpdateInCartResponse(11)).toEqual({
      result: true,
      message: "Address is saved",
    });
    const request = store.onlyRequest();
    // The caller gives only the address; the pickup point goes along as "0" and user 8 comes from
    // the session. All three are quoted, and the text comparison fixes their order.
    expect([request.method, address(request), request.body]).toEqual([
      "POST",
      "update-address-in-cart",
      '{"address_id":"11","pickup_point_id":"0","user_id":"8"}',
    ]);
    expect([request.headers.authorization, request.headers["app-language"]]).toEqual([
      `Bearer ${DEMO_SHOPPER.token}`,
      TEST_LANGUAGE,
    ]);
  });

  it("an address not the shopper's is refused with the store's words", async () => {
    signIn();
    // The demo shopper has no address 99. The store's message must reach the caller unchanged, as
    // kind "refused" and not as a decode failure.
    await expect(new AddressRepository().getAddressUpdateInCartResponse(99)).rejects.toMatchObject({
      kind: "refused",
      message: "Address not found",
    });
  });

  // Both calls are put through the same check, with the path to override as the last value of each
  // row.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      "update-address-in-cart",
      () => new AddressRepository().getAddressUpdateInCartResponse(11),
      "update-address-in-cart",
    ],
    ["shipping_cost", () => new AddressRepository().getShippingCostResponse([]), "shipping_cost"],
  ])("a banned answer to %s is reported and fails the call as banned", async (_title, call, path) => {
    signIn();
    // The override also carries a message, but the answer reported below is the bare kind: a ban
    // passes no text on.
    store.override({ path, body: { result: false, status: "banned", message: "Banned" } });
    // The helper catches the rejection, so the error and the emitted answers can be checked side
    // by side.
    const { error, answers } = await withControlAnswersAsync(call);
    expect(error).toMatchObject({ kind: "banned" });
    expect(answers).toEqual([{ kind: "banned" }]);
  });

  it("delivery-info that fails with a server error may be asked again; it is no empty cart", async () => {
    signIn();
    store.override({ path: "delivery-info", status: 500, body: { message: "Server Error" } });
    // The request is a POST but still counts as repeatable after a 500, since asking for the
    // options changes nothing. Failing also keeps the caller from taking the error for a cart
    // without sellers.
    await expect(new ShippingRepository().getDeliveryInfo()).rejects.toMatchObject({
      kind: "http",
      retryable: true,
    });
  });

  // Each row gives the session to set up, the exact body it must lead to, and the number of cart
  // lines for each seller in the reply.
  it.each<[string, () => void, string, number[]]>([
    ["a signed-in shopper by id", signIn, '{"user_id":8}', [2, 1]],
    [
      "a guest of the guest checkout by the guest cart",
      () => {
        // The guest needs both values: the checkout status and the temporary id. The reset before
        // the test has left the session signed out, so no user id competes with them.
        guest_checkout_status.value = true;
        temp_user_id.value = "guest-1";
      },
      '{"temp_user_id":"guest-1"}',
      [],
    ],
  ])("delivery-info names %s", async (_title, session, body, linesPerSeller) => {
    // Must come before the call, as the request is built from the session.
    session();
    const list = await new ShippingRepository().getDeliveryInfo();
    const request = store.onlyRequest();
    // Just one identity is sent, either the user or the guest. Here the user id is a plain number,
    // 8, unlike the quoted one in update-address-in-cart.
    expect([request.method, address(request), request.body]).toEqual(["POST", "delivery-info", body]);
    // The bearer goes along even when there is no token.
    expect(request.headers.authorization).toMatch(/^Bearer/);
    // The shopper's cart has two sellers with 2 and 1 lines; the guest's cart is empty, so the
    // list is empty too and not an error.
    expect(list.map((s) => s.cart_items.length)).toEqual(linesPerSeller);
  });

  it("shipping_cost sends every choice in order and decodes the store's price", async () => {
    signIn();
    // The four choices cover the three delivery options, a shipping id of 0 and one of null.
    const reply = await new AddressRepository().getShippingCostResponse([
      choice(7, ShippingOption.Carrier, 3),
      choice(9, ShippingOption.HomeDelivery, 0),
      choice(10, ShippingOption.PickUpPoint, 5),
      choice(11, ShippingOption.Carrier, null),
    ]);
    // The price comes both as a number to calculate with and as a text to show.
    expect(reply).toEqual({
      result: true,
      shipping_type: "carrier_wise_shipping",
      value: 10.5,
      value_string: "USD 10.50",
    });
    // The parsed body is compared, so the order of the sellers counts but the order of keys
    // doesn't. The null id of seller 11 is sent as null, not left out or turned into 0.
    expect(JSON.parse(store.onlyRequest().body)).toEqual({
      seller_list: [
        { seller_id: 7, shipping_type: "carrier", shipping_id: 3 },
        { seller_id: 9, shipping_type: "home_delivery", shipping_id: 0 },
        { seller_id: 10, shipping_type: "pickup_point", shipping_id: 5 },
        { seller_id: 11, shipping_type: "carrier", shipping_id: null },
      ],
    });
  });

  it("shipping_cost refuses an unknown carrier with the store's words", async () => {
    signIn();
    // Carrier 999 doesn't exist in the store, so one bad choice makes the whole call fail and no
    // price is returned.
    await expect(
      new AddressRepository().getShippingCostResponse([choice(7, ShippingOption.Carrier, 999)]),
    ).rejects.toMatchObject({ kind: "refused", message: "Invalid carrier" });
  });
});
