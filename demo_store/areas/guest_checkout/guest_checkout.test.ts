/*
 * Checks how a guest is looked up and turned into a signed-in shopper, using the store's API
 * through a harness. A test that needs a cart fills one first, keeps the guest id the store
 * returns, and sends it with the address to create the account. Later calls use the new account's
 * id and token to see what moved, or the guest id to see what stayed. Harnesses are made inside
 * the tests, so accounts and carts don't carry over between cases.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER } from "../../demo_settings";
import { type Json, type StoreHarness, storeHarness } from "../../harness";
import { IDEMPOTENCY_HEADER } from "../../idempotency";

/** A guest cart of one charger with SAVE10 applied; its guest id. */
async function guestCart(s: StoreHarness): Promise<string> {
  // The empty guest id makes the store hand one out in the reply. Account creation moves a cart
  // only for an id the store issued, so an invented one would not do.
  const add = await s.post("/api/v2/carts/add", { id: "131", variant: "", quantity: "2", temp_user_id: "" });
  const temp_user_id: string = add.body.temp_user_id;
  await s.post("/api/v2/coupon-apply", { temp_user_id, coupon_code: "SAVE10" });
  return temp_user_id;
}

/** The guest address text as the app builds it: every value a text, the location null. */
const guestText = (temp_user_id: string, changes: Json = {}) =>
  JSON.stringify({
    email: "guest@example.com",
    phone: "+201009998877",
    name: "Guest Shopper",
    address: "3 Corniche Road",
    country_id: "64",
    state_id: "301",
    city_id: "6000",
    postal_code: "11311",
    longitude: null,
    latitude: null,
    temp_user_id,
    ...changes,
  });

describe("the guest's info check", () => {
  // The padded, upper-case e-mail shows that spaces and letter case are ignored. In the second
  // case the e-mail is unknown, so the answer comes from the phone lookup that follows it.
  it.each<[string, Json, boolean]>([
    [
      "a known e-mail in other letters",
      { email: ` ${DEMO_SHOPPER.email.toUpperCase()} `, phone: "0100" },
      true,
    ],
    ["a known phone", { email: "g@my-shop.example", phone: DEMO_SHOPPER.phone }, true],
    ["an unknown e-mail and phone", { email: "g@my-shop.example", phone: "0100" }, false],
    // A blank phone names nobody, though some accounts have none.
    ["an unknown e-mail and no phone", { email: "g@my-shop.example", phone: "" }, false],
  ])("answers %s", async (_name, body, result) => {
    const reply = await storeHarness().post("/api/v2/guest-customer-info-check", body);
    expect(reply).toMatchObject({ status: 200, body: { result } });
  });

  it("answers a body that is no JSON object with 400", async () => {
    const reply = await storeHarness().post("/api/v2/guest-customer-info-check", "[]");
    expect(reply.status).toBe(400);
    expect(reply.body).toEqual({ result: false, message: "The request body must be a JSON object" });
  });
});

describe("guest accounts", () => {
  it("makes an account signed in as the sign-in does, with the guest cart, its coupon and the address", async () => {
    const s = storeHarness();
    const guest = await guestCart(s);
    const { status, body } = await s.post("/api/v2/guest-user-account-create", guestText(guest));
    expect(status).toBe(200);
    expect(body).toEqual({
      result: true,
      message: "Your account has been created",
      access_token: expect.stringMatching(/^store-token-/),
      token_type: "Bearer",
      expires_at: expect.any(String),
      user: expect.objectContaining({ type: "customer", name: "Guest Shopper", email: "guest@example.com" }),
    });
    // The equality check above ignores key order, so the order is compared separately.
    expect(Object.keys(body)).toEqual([
      "result",
      "message",
      "access_token",
      "token_type",
      "expires_at",
      "user",
    ]);
    const auth = s.bearer(body.access_token);
    const id = body.user.id;
    const summary = (await s.post("/api/v2/cart-summary", { user_id: id }, auth)).body;
    // SAVE10 takes 10% off: 399.00 less 39.90 is 359.10, which shows the coupon moved along with
    // the cart lines.
    expect(summary).toMatchObject({
      sub_total: "USD 399.00",
      grand_total: "USD 359.10",
      coupon_code: "SAVE10",
    });
    // The lines now belong to the account and no longer carry the guest id, so counting by that id
    // finds none.
    expect((await s.post("/api/v2/cart-count", { temp_user_id: guest })).body.count).toBe(0);
    const addresses = (await s.get("/api/v2/user/shipping/address", auth)).body.data;
    // Matching an array also fixes its length, so exactly one address was saved. The city went in
    // as the text "6000" and comes back as a number.
    expect(addresses).toMatchObject([{ address: "3 Corniche Road", city_id: 6000, set_default: 1 }]);
    // The new account pays with its own token.
    const paid = await s.post(
      "/api/v2/payments/pay/cod",
      { user_id: String(id), payment_type: "cash_on_delivery" },
      auth,
    );
    expect(paid.body.result).toBe(true);
    // The guest id is spent: a second account cannot take a cart by it.
    const other = await s.post(
      "/api/v2/guest-user-account-create",
      guestText(guest, { email: "b@example.com", phone: "" }),
    );
    // The second request needed another e-mail and a blank phone; repeating either of the first
    // account's would be refused as known, and no token would come back.
    const otherAuth = s.bearer(other.body.access_token);
    expect((await s.post("/api/v2/cart-count", { user_id: other.body.user.id }, otherAuth)).body.count).toBe(
      0,
    );
  });

  it.each<[string, Json, string]>([
    [
      "a known e-mail in other letters",
      { email: DEMO_SHOPPER.email.toUpperCase() },
      "An account with this e-mail or phone already exists",
    ],
    ["a known phone", { phone: DEMO_SHOPPER.phone }, "An account with this e-mail or phone already exists"],
    ["no e-mail", { email: "" }, "The email field is required."],
    ["an e-mail that is none", { email: "guest" }, "The email must be a valid email address."],
    ["no name", { name: "  " }, "The name field is required."],
    ["an unknown country", { country_id: "9999" }, "The selected country is invalid."],
  ])("refuses %s and makes nothing", async (_name, changes, message) => {
    const s = storeHarness();
    const guest = await guestCart(s);
    const reply = await s.post("/api/v2/guest-user-account-create", guestText(guest, changes));
    expect(reply.body).toEqual({ result: false, message });
    // The guest id is spent only after all checks pass, so a refused request leaves the cart under
    // it. The count is 1 although a quantity of 2 was added.
    expect((await s.post("/api/v2/cart-count", { temp_user_id: guest })).body.count).toBe(1);
  });

  // An empty text and broken JSON fail to parse, while the array and the quoted text parse but are
  // not objects; both routes to failure give the same 400.
  it.each(["", "[]", '"text"', "{not json"])(
    "answers a body %j that is no JSON object with 400",
    async (text) => {
      const reply = await storeHarness().post("/api/v2/guest-user-account-create", text);
      expect(reply.status).toBe(400);
      expect(reply.body).toEqual({ result: false, message: "The request body must be a JSON object" });
    },
  );

  it("makes one account for a repeated Idempotency-Key", async () => {
    const s = storeHarness();
    const guest = await guestCart(s);
    const send = () =>
      s.post("/api/v2/guest-user-account-create", guestText(guest), {
        [IDEMPOTENCY_HEADER]: "guest-attempt",
      });
    // The elements are awaited in turn, so the second request starts after the first has finished.
    // Without the key it would be refused, as the e-mail is by then known.
    const [first, again] = [await send(), await send()];
    expect(again.body).toEqual(first.body);
    // Two identical refusals would also pass the comparison above, so success is checked too.
    expect(first.body.result).toBe(true);
  });
});
