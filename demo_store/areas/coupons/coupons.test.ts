/*
 * Drives the coupon routes through a demo store and reads the effect back from the cart summary,
 * since the apply reply holds only a result and a message. Each test builds its own harness, so a
 * coupon applied in one does not show in another. Within a test the order of calls matters: a
 * second apply is refused until the first coupon is removed.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { type Json, storeHarness } from "../../harness";

const SHOPPER = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };
/**
 * The id goes out as text here and as a number to the cart summary; both must reach the same cart.
 */
const apply = (coupon_code: unknown, user_id = "8") => ({ user_id, coupon_code });

describe("coupons", () => {
  // BIG500 needs 500,000 cents and the demo cart holds 55,950, so it fails on spend. Codes are
  // compared exactly, which is why a leading blank or small letters make SAVE10 unknown.
  it.each<[string, unknown, Json]>([
    ["SAVE10", "SAVE10", { result: true, message: "Coupon Applied" }],
    ["a cart below its minimum spend", "BIG500", { result: false, message: "Minimum spend not reached" }],
    ["an expired one", "OLD", { result: false, message: "Coupon expired!" }],
    ["an unknown code", "FREE", { result: false, message: "Invalid coupon!" }],
    ["a code with blanks around it", " SAVE10", { result: false, message: "Invalid coupon!" }],
    ["a code in other letters", "save10", { result: false, message: "Invalid coupon!" }],
    ["no code", undefined, { result: false, message: "Invalid coupon!" }],
  ])("answers %s", async (_name, code, reply) => {
    const s = storeHarness();
    expect((await s.post("/api/v2/coupon-apply", apply(code), SHOPPER)).body).toEqual(reply);
    const summary = (await s.post("/api/v2/cart-summary", { user_id: 8 }, SHOPPER)).body;
    // The expected result serves twice: a refused code must also leave the cart without a coupon.
    expect(summary.coupon_applied).toBe(reply.result);
  });

  it("takes the applied coupon off the summary's totals until it is removed, one coupon at a time", async () => {
    const s = storeHarness();
    const summary = async () => (await s.post("/api/v2/cart-summary", { user_id: 8 }, SHOPPER)).body;
    const before = {
      sub_total: "USD 559.50",
      tax: "USD 0.00",
      shipping_cost: "USD 0.00",
      discount: "USD 0.00",
      grand_total: "USD 559.50",
      grand_total_value: 559.5,
      coupon_code: "",
      coupon_applied: false,
    };
    expect(await summary()).toEqual(before);
    await s.post("/api/v2/coupon-apply", apply("SAVE10"), SHOPPER);
    // Ten percent of 55,950 cents is 5,595, which leaves 50,355.
    expect(await summary()).toEqual({
      ...before,
      discount: "USD 55.95",
      grand_total: "USD 503.55",
      grand_total_value: 503.55,
      coupon_code: "SAVE10",
      coupon_applied: true,
    });
    // In another currency the same discount, converted.
    const euros = await s.post(
      "/api/v2/cart-summary",
      { user_id: 8 },
      { ...SHOPPER, "Currency-Code": "EUR" },
    );
    // Both figures fit a rate of 0.92: 55.95 gives 51.474 and 503.55 gives 463.266, each rounded
    // to two places.
    expect(euros.body).toMatchObject({ discount: "EUR 51.47", grand_total_value: 463.27 });
    // The unknown FREE gets the same answer as SAVE10 because the route looks for an applied
    // coupon before it looks up the code.
    for (const code of ["SAVE10", "FREE"]) {
      expect((await s.post("/api/v2/coupon-apply", apply(code), SHOPPER)).body).toEqual({
        result: false,
        message: "Another coupon is already applied",
      });
    }
    expect((await s.post("/api/v2/coupon-remove", { user_id: "8" }, SHOPPER)).body).toEqual({
      result: true,
      message: "Coupon Removed",
    });
    expect(await summary()).toEqual(before);
  });

  it("changes only the token's own cart: another shopper's id is refused, nobody's cart is empty", async () => {
    const s = storeHarness();
    const other = { Authorization: `Bearer ${DEMO_UNVERIFIED.token}` };
    expect((await s.post("/api/v2/coupon-apply", apply("SAVE10"), other)).status).toBe(401);
    expect((await s.post("/api/v2/coupon-apply", apply("SAVE10"))).status).toBe(401);
    // No token is sent here either, yet id 0 gets the empty cart reply instead of a 401.
    expect((await s.post("/api/v2/coupon-apply", apply("SAVE10", "0"))).body).toEqual({
      result: false,
      message: "Cart is empty",
    });
    await s.post("/api/v2/coupon-apply", apply("SAVE10"), SHOPPER);
    expect((await s.post("/api/v2/coupon-remove", { user_id: "8" }, other)).status).toBe(401);
    const summary = (await s.post("/api/v2/cart-summary", { user_id: 8 }, SHOPPER)).body;
    // Still set, so the refused removal above changed nothing.
    expect(summary.coupon_code).toBe("SAVE10");
    // The other shopper's own cart has none.
    const theirs = (await s.post("/api/v2/cart-summary", { user_id: 9 }, other)).body;
    expect(theirs.coupon_applied).toBe(false);
  });

  it("applies to a guest cart named by its guest id", async () => {
    const s = storeHarness();
    const add = await s.post("/api/v2/carts/add", {
      id: "131",
      variant: "",
      quantity: "1",
      temp_user_id: "",
    });
    // The store hands out the guest id in its reply to an add with a blank one; later calls need
    // it to find this cart.
    const temp_user_id: string = add.body.temp_user_id;
    expect((await s.post("/api/v2/coupon-apply", { temp_user_id, coupon_code: "SAVE10" })).body.result).toBe(
      true,
    );
    // The two amounts add up to a sub total of USD 199.50, of which ten percent is 19.95.
    const summary = (await s.post("/api/v2/cart-summary", { temp_user_id })).body;
    expect(summary).toMatchObject({ discount: "USD 19.95", grand_total: "USD 179.55", coupon_applied: true });
  });
});
