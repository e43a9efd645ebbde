/*
 * Follows one prefetched cart reply from the tap to the cart that takes it, with the signed-in
 * user id deciding who may have it. The prefetch object is shared by the tests, so each ends with
 * the reply taken: one left over for the same owner would turn the next start into a no-op.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { json, resetCore, stubFetch } from "../helpers/core_test_support";
import { is_logged_in, user_id } from "../helpers/shared_value_helper";
import { cartPrefetch } from "./cart_prefetch";

const live = () => new AbortController().signal;
const CART = {
  grand_total: "USD 30.00",
  data: [{ name: "Golden Loom", owner_id: 5, cart_items: [{ id: 31 }] }],
};

beforeEach(() => {
  resetCore();
  is_logged_in.value = true;
  user_id.value = 12;
});

describe("cartPrefetch", () => {
  it("hands the tap's lines to the cart of the shopper it asked for, once, asking once for repeated taps", async () => {
    const requests = stubFetch(() => json(CART));
    cartPrefetch.start();
    cartPrefetch.start();
    // Another shopper's cart is not this one.
    user_id.value = 13;
    // A mismatched owner gets null but leaves the reply held, so shopper 12 can still take it
    // below.
    expect(cartPrefetch.take(live())).toBeNull();
    user_id.value = 12;
    const reply = cartPrefetch.take(live());
    expect(cartPrefetch.take(live())).toBeNull();
    await expect(reply).resolves.toMatchObject({ grand_total: "USD 30.00" });
    expect(requests.map((r) => JSON.parse(r.body ?? ""))).toEqual([{ user_id: 12 }]);
  });

  it("hands the lines out at once only after they came, to this shopper, once", async () => {
    stubFetch(() => json(CART));
    cartPrefetch.start();
    expect(cartPrefetch.takeNow()).toBeNull();
    // Awaited while the id is still 12, since for another owner settled() resolves at once.
    await cartPrefetch.settled();
    user_id.value = 13;
    expect(cartPrefetch.takeNow()).toBeNull();
    user_id.value = 12;
    expect(cartPrefetch.takeNow()).toMatchObject({ grand_total: "USD 30.00" });
    expect(cartPrefetch.takeNow()).toBeNull();
    expect(cartPrefetch.take(live())).toBeNull();
  });
});
