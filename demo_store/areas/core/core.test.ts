/*
 * Checks what the app asks for at start-up: settings, add-ons, currencies, languages and whether a
 * stored access token still names a shopper. The list tests compare replies with literal values,
 * so changing the seed means changing them here too. The last group edits the shoppers slice
 * directly and then asks the session endpoint, which shows that the endpoint reads live state and
 * that a reset undoes both edits.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { storeHarness } from "../../harness";
import { BUSINESS_SETTINGS } from "./seed";
import { shoppersSlice } from "./state";

describe("start-up replies", () => {
  it("lists every business setting the app reads, guest checkout off and the seeded features on", async () => {
    const { body } = await storeHarness().get("/api/v2/business-settings");
    expect(body).toMatchObject({ success: true, status: 200 });
    // A missing setting gives undefined here instead of throwing, so the toBeDefined check below
    // reports it.
    const value = (type: string) => body.data.find((d: { type: string }) => d.type === type)?.value;
    const types = [
      "facebook_login",
      "google_login",
      "twitter_login",
      "apple_login",
      "pickup_point",
      "wallet_system",
      "email_verification",
      "conversation_system",
      "classified_product",
      "shipping_type",
      "google_recaptcha",
      "vendor_system_activation",
      "guest_checkout_activation",
      "notification_show_type",
      "last_viewed_product_activation",
    ];
    // The second argument to expect names the setting in the failure message; without it a failing
    // loop would not tell which type is absent.
    for (const type of types) expect(value(type), type).toBeDefined();
    // Switches are the texts "0" and "1", not numbers or booleans, and toBe would reject 0.
    expect(value("guest_checkout_activation")).toBe("0");
    for (const type of ["vendor_system_activation", "conversation_system", "wallet_system", "pickup_point"]) {
      expect(value(type), type).toBe("1");
    }
    expect(value("shipping_type")).toBe("carrier_wise_shipping");
    // The seed also holds settings the app does not read, so the length is compared with the seed
    // and not with the 15 types above.
    expect(body.data).toHaveLength(BUSINESS_SETTINGS.length);
  });

  it("answers the add-on list as a bare array of activated add-ons", async () => {
    const { body } = await storeHarness().get("/api/v2/addon-list");
    // The other start-up lists wrap their rows in a data field; this one must not.
    expect(Array.isArray(body)).toBe(true);
    expect(
      body.map((a: { unique_identifier: string; activated: number }) => [a.unique_identifier, a.activated]),
    ).toEqual([
      ["club_point", 1],
      ["wholesale", 1],
      ["refund_request", 1],
      ["otp_system", 1],
      ["auction", 1],
    ]);
  });

  it("lists the currencies with USD as the default and the languages with their app codes", async () => {
    const s = storeHarness();
    const currencies = (await s.get("/api/v2/currencies")).body.data;
    expect(
      currencies.map((c: Record<string, unknown>) => [c.code, c.symbol, c.exchange_rate, c.is_default]),
    ).toEqual([
      ["USD", "$", 1, true],
      ["EUR", "€", 0.92, false],
      ["EGP", "E£", 48.5, false],
    ]);
    const languages = (await s.get("/api/v2/languages")).body.data;
    // The two codes differ for Arabic: "sa" is the store's code and "ar" the app's. Array equality
    // also fixes the order of the rows.
    expect(languages.map((l: Record<string, unknown>) => [l.code, l.mobile_app_code, l.rtl])).toEqual([
      ["en", "en", false],
      ["sa", "ar", true],
    ]);
  });
});

describe("session check", () => {
  it.each([
    [DEMO_SHOPPER, true],
    [DEMO_UNVERIFIED, false],
  ])("confirms the token of $email", async (account, verified) => {
    // The token travels in the body here, not in an Authorization header.
    const { body } = await storeHarness().post("/api/v2/auth/info", { access_token: account.token });
    expect(body).toMatchObject({
      result: true,
      access_token: account.token,
      token_type: "Bearer",
      user: {
        id: account.id,
        type: "customer",
        name: account.name,
        email: account.email,
        email_verified: verified,
      },
    });
    // Date.parse gives NaN for text it cannot read, so this accepts any valid date without tying
    // the test to the store clock.
    expect(Number.isNaN(Date.parse(body.expires_at))).toBe(false);
    expect(typeof body.user.avatar_original).toBe("string");
  });

  // The number 42 fails the handler's type check and becomes null, the empty text is turned away
  // by the token lookup, and "stolen" is looked up but belongs to nobody.
  it.each([
    ["an unknown token", { access_token: "stolen" }],
    ["an empty token", { access_token: "" }],
    ["a token of another type", { access_token: 42 }],
    ["no token", {}],
    ["a body that is not JSON", "token=1"],
  ])("refuses %s", async (_name, body) => {
    const reply = await storeHarness().post("/api/v2/auth/info", body);
    expect(reply.body.result).toBe(false);
    expect(typeof reply.body.message).toBe("string");
    // A refusal must not carry any account data along.
    expect(reply.body.user).toBeUndefined();
  });
});

describe("shoppers", () => {
  it("are held in state: a changed account and a new token count at once, and a reset brings back the seeded ones", async () => {
    const s = storeHarness();
    const check = async (token: string) => (await s.post("/api/v2/auth/info", { access_token: token })).body;
    const shoppers = s.store.state.get(shoppersSlice);
    // The map hands out the stored object itself, so this assignment changes the account the
    // endpoint will read.
    shoppers.byId.get(DEMO_UNVERIFIED.id)!.emailVerified = true;
    // Tokens map to a shopper id, so a second token for the same shopper works beside the seeded
    // one.
    shoppers.tokens.set("fresh-token", DEMO_SHOPPER.id);
    expect((await check(DEMO_UNVERIFIED.token)).user.email_verified).toBe(true);
    expect((await check("fresh-token")).user).toMatchObject({
      id: DEMO_SHOPPER.id,
      email: DEMO_SHOPPER.email,
    });

    s.reset();
    expect((await check(DEMO_UNVERIFIED.token)).user.email_verified).toBe(false);
    expect((await check("fresh-token")).result).toBe(false);
    // The slice copies each account when it is seeded. Were the constant itself stored, the edit
    // above would have changed it and a reset could not bring the old value back.
    expect(DEMO_UNVERIFIED.emailVerified).toBe(false);
  });
});
