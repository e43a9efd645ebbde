/*
 * Checks the shipping cost request and the handling of its reply, with fetch stubbed. The session
 * values decide which owner key ends the query, so tests set them before the call; later tests
 * replace the reply to cover objects, other bodies and a lost connection.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { json, resetCore, stubFetch } from "../helpers/core_test_support";
import {
  access_token,
  app_language,
  guest_checkout_status,
  is_logged_in,
  temp_user_id,
  user_id,
} from "../helpers/shared_value_helper";
import { ShippingRepository } from "./shipping_repository";

// The endpoint logs its address and status, so console.log is silenced to keep test output
// readable.
beforeEach(() => {
  resetCore();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * Everything after the first "?", still percent-encoded, so that encoding and parameter order can
 * be compared exactly.
 */
const query = (url: string) => url.slice(url.indexOf("?") + 1);

describe("ShippingRepository.getProductShippingCost", () => {
  // A signed-in shopper is named by user_id whatever the guest checkout setting. Signed out, the
  // setting decides: off sends no owner key, on sends temp_user_id even while it is empty.
  it.each([
    ["signed in, guest checkout off", false, true, "product_id=12&quantity=2&user_id=57"],
    ["signed in, guest checkout on", true, true, "product_id=12&quantity=2&user_id=57"],
    ["signed out, guest checkout off", false, false, "product_id=12&quantity=2"],
    [
      "signed out, guest checkout on, no guest cart yet",
      true,
      false,
      "product_id=12&quantity=2&temp_user_id=",
    ],
  ])("%s asks for %s", async (_title, guestCheckout, loggedIn, expected) => {
    guest_checkout_status.value = guestCheckout;
    is_logged_in.value = loggedIn;
    user_id.value = loggedIn ? 57 : 0;
    temp_user_id.value = "";
    const requests = stubFetch(() => json({ result: true }));
    await new ShippingRepository().getProductShippingCost(12, 2);
    expect(requests).toHaveLength(1);
    expect(requests[0]?.method).toBe("GET");
    expect(requests[0]?.url).toMatch(/\/product-shipping-cost\?/);
    expect(query(requests[0]!.url)).toBe(expected);
  });

  // Login is not set here: the guest branch relies on the reset leaving the shopper signed out. In
  // "a b&c" the space becomes %20 and the ampersand %26, keeping the id a single value.
  it("names the guest cart, percent-encoded, and sends the bearer, content type and language", async () => {
    guest_checkout_status.value = true;
    temp_user_id.value = "a b&c";
    access_token.value = "";
    app_language.value = "sa";
    const requests = stubFetch(() => json({ result: true }));
    await new ShippingRepository().getProductShippingCost(3, 1);
    expect(query(requests[0]!.url)).toBe("product_id=3&quantity=1&temp_user_id=a%20b%26c");
    expect(requests[0]?.headers).toMatchObject({
      "Content-Type": "application/json",
      Authorization: "Bearer ",
      "App-Language": "sa",
    });
  });

  it("returns the reply as its JSON map and fails on a body that is not a JSON object", async () => {
    const answer = { result: true, shipping_cost_formatted: "USD 2.50", is_digital: false, extra: [1] };
    stubFetch(() => json(answer));
    await expect(new ShippingRepository().getProductShippingCost(1, 1)).resolves.toEqual(answer);
    stubFetch(() => ({ body: "<html>oops</html>" }));
    await expect(new ShippingRepository().getProductShippingCost(1, 1)).rejects.toMatchObject({
      kind: "decode",
    });
    // An array is valid JSON, so it gets past parsing and is stopped by the object check; the
    // message tells this case from the HTML body above.
    stubFetch(() => json([1, 2]));
    await expect(new ShippingRepository().getProductShippingCost(1, 1)).rejects.toMatchObject({
      kind: "decode",
      message: expect.stringMatching(/not a JSON object/),
    });
  });

  // Asking for a cost changes nothing in the store, so a lost reply counts as a retryable network
  // failure.
  it("a read without a reply may be asked again", async () => {
    stubFetch(() => new TypeError("fetch failed"));
    await expect(new ShippingRepository().getProductShippingCost(1, 1)).rejects.toMatchObject({
      kind: "network",
      retryable: true,
    });
  });
});
