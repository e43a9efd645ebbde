/*
 * Checks the shopper accounts from the outside: signing in and up, mailed codes, sign-in through
 * other services, deletion and the profile. Each test starts a fresh store with the seeded demo
 * accounts and calls the endpoints as the app does. Where a code is mailed, the test reads it from
 * the outbox, a test switch that lists messages in the order they were sent, and passes it back to
 * the API. Many refusals come as result: false with a message, so the tests look at the body and
 * not only at the status.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_SHOPPER_CART_LINES, DEMO_UNVERIFIED } from "../../demo_settings";
import { type Json, storeHarness } from "../../harness";
import { FAKE_GOOGLE, FAKE_TWITTER } from "../brand_sign_in/identities";
import { shoppersSlice } from "../core/state";
import { seededOrderCount } from "../orders/state";
import { CODE_VOID } from "./routes";

const API = "/api/v2";
const AUTH = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };
/**
 * The arguments are unknown so that a test can pass any value as a field. The other two fields
 * stay the same in these tests.
 */
const login = (email: unknown, password: unknown) => ({
  email,
  password,
  user_type: "customer",
  login_by: "email",
});
/**
 * Oldest first: destructuring from the front gives the earliest mail and at(-1) the newest. It
 * works only with the test switches on.
 */
const outbox = async (s: ReturnType<typeof storeHarness>): Promise<Json[]> =>
  (await s.get("/__store/outbox")).body;

describe("sign-in", () => {
  // Failed field checks answer 422 with a list, one message per field. A wrong password or an
  // unknown address gets a single string instead, with 401 or 404.
  it.each([
    [
      "a bad address and a short password",
      login("not-an-email", "abc"),
      422,
      ["The email must be a valid email address.", "The password must be at least 6 characters."],
    ],
    ["empty fields", login("", ""), 422, ["The email field is required.", "The password field is required."]],
    ["a wrong password", login(DEMO_SHOPPER.email, "wrong-one"), 401, "Unauthorized"],
    ["an unknown address", login("nobody@example.com", "whatever"), 404, "User not found"],
  ])("refuses %s", async (_name, body, status, message) => {
    const reply = await storeHarness().post(`${API}/auth/login`, body);
    expect(reply.status).toBe(status);
    // Compared in full, so a refusal may carry nothing more, such as a user or a token.
    expect(reply.body).toEqual({ result: false, message });
  });

  it.each([
    [DEMO_SHOPPER, true],
    [DEMO_UNVERIFIED, false],
  ])("signs $email in with its token; verified: %s", async (account, verified) => {
    const s = storeHarness();
    // The address is sent in capitals but comes back as stored, so case does not matter when
    // signing in.
    const { body } = await s.post(`${API}/auth/login`, login(account.email.toUpperCase(), account.password));
    expect(body).toMatchObject({
      result: true,
      access_token: account.token,
      token_type: "Bearer",
      user: { id: account.id, email: account.email, email_verified: verified },
    });
    // Compared with the real time, as this store's clock is not fixed.
    expect(Date.parse(body.expires_at)).toBeGreaterThan(Date.now());
  });
});

describe("sign-up, verification and password reset", () => {
  it("signs a new shopper up unverified, mails a code that verifies, and refuses the address twice", async () => {
    const s = storeHarness();
    // The empty captcha answer is accepted. The sign-ups in the tests below leave the field out
    // altogether.
    const signup = {
      name: "Nour",
      email_or_phone: "nour@example.com",
      password: "secret-1",
      password_confirmation: "secret-1",
      register_by: "email",
      "g-recaptcha-response": "",
    };
    const { body } = await s.post(`${API}/auth/signup`, signup);
    expect(body).toMatchObject({ result: true, user: { name: "Nour", email_verified: false } });
    // The token from the sign-up already works before the address is verified; confirming the code
    // needs it.
    const bearer = s.bearer(body.access_token);
    const [mail] = await outbox(s);
    expect(mail).toMatchObject({ to: "nour@example.com", channel: "email", purpose: "verification" });
    expect(mail.code).toMatch(/^\d{6}$/);

    const confirm = (code: string) => s.post(`${API}/auth/confirm_code`, { verification_code: code }, bearer);
    expect((await confirm("000000")).body.result).toBe(false);
    expect((await confirm(mail.code)).body).toEqual({
      result: true,
      message: "Your account is now verified",
    });
    // Asks again by token, so the change is seen in the stored account and not only in the reply
    // to the code.
    const info = await s.post(`${API}/auth/info`, { access_token: body.access_token });
    expect(info.body.user.email_verified).toBe(true);

    // Two things are wrong at once, and both must be reported in one reply, in this order.
    const again = await s.post(`${API}/auth/signup`, { ...signup, password_confirmation: "other" });
    expect(again.body).toEqual({
      result: false,
      message: ["The password confirmation does not match.", "The email has already been taken."],
    });
  });

  it("resets a password with the mailed code; a resend replaces the code", async () => {
    const s = storeHarness();
    const forget = { email_or_phone: DEMO_SHOPPER.email, send_code_by: "email" };
    expect((await s.post(`${API}/auth/password/forget_request`, forget)).body.result).toBe(true);
    // The text "null" stands where an address or code would be. The resend still goes to the
    // shopper whose reset is open, as the second mail shows.
    expect(
      (await s.post(`${API}/auth/password/resend_code`, { email_or_code: "null", verify_by: "email" })).body
        .result,
    ).toBe(true);
    const [first, second] = await outbox(s);
    expect(second).toMatchObject({ to: DEMO_SHOPPER.email, purpose: "password_reset" });
    const reset = (code: string) =>
      s.post(`${API}/auth/password/confirm_reset`, { verification_code: code, password: "brand-new" });
    // The resend made the first code worthless. Trying it does not close the reset either: the
    // second code works right after.
    expect((await reset(first.code)).body).toEqual({ result: false, message: "No user is found" });
    expect((await reset(second.code)).body.result).toBe(true);
    expect((await s.post(`${API}/auth/login`, login(DEMO_SHOPPER.email, "brand-new"))).body.result).toBe(
      true,
    );
    // An address without an account is refused here, so no reset is opened for it.
    expect(
      (await s.post(`${API}/auth/password/forget_request`, { ...forget, email_or_phone: "x@y.z" })).body,
    ).toEqual({ result: false, message: "User is not found" });
  });

  it("takes five wrong verification codes, then refuses even the right one until a new code is sent", async () => {
    const s = storeHarness();
    const { body } = await s.post(`${API}/auth/signup`, {
      name: "Nour",
      email_or_phone: "nour@example.com",
      password: "secret-1",
      password_confirmation: "secret-1",
      register_by: "email",
    });
    const bearer = s.bearer(body.access_token);
    const confirm = async (code: string) =>
      (await s.post(`${API}/auth/confirm_code`, { verification_code: code }, bearer)).body;
    const [mail] = await outbox(s);
    // A fixed wrong code could by chance be the one mailed. If the mail says 100000, this takes
    // 100001, so the five tries are sure to be wrong.
    const wrong = mail.code === "100000" ? "100001" : "100000";
    // All five get the ordinary message. The fifth does not yet say that the code is spent; only
    // the next try does.
    for (let i = 0; i < 5; i++) {
      expect(await confirm(wrong)).toEqual({
        result: false,
        message: "Code does not match, you can request for resending the code",
      });
    }
    // The right code, but the sixth try. If the tries were not counted, this would verify the
    // account.
    expect(await confirm(mail.code)).toEqual({ result: false, message: CODE_VOID });
    expect((await s.get(`${API}/auth/resend_code`, bearer)).body.result).toBe(true);
    // The last mail holds the new code. That it works shows that a resend also starts the count of
    // tries afresh.
    expect((await confirm((await outbox(s)).at(-1).code)).result).toBe(true);
  });

  // A reset is confirmed with a code and a new password, without an address. The store cannot tell
  // whose reset a wrong code was meant for, so the try counts against both open ones.
  it("takes five wrong reset codes in all, each counted against every open reset, then none resets", async () => {
    const s = storeHarness();
    for (const email_or_phone of [DEMO_SHOPPER.email, DEMO_UNVERIFIED.email]) {
      await s.post(`${API}/auth/password/forget_request`, { email_or_phone, send_code_by: "email" });
    }
    const reset = async (code: string) =>
      s.post(`${API}/auth/password/confirm_reset`, { verification_code: code, password: "brand-new" });
    const [mine, theirs] = (await outbox(s)).map((m: Json) => m.code);
    // Three candidates against two mailed codes: at least one always differs from both, which is
    // what the non-null mark relies on.
    const wrong = ["100000", "100001", "100002"].find((c) => c !== mine && c !== theirs)!;
    for (let i = 0; i < 5; i++) {
      const reply = await reset(wrong);
      expect([reply.status, reply.body]).toEqual([404, { result: false, message: "No user is found" }]);
    }
    // Five wrong tries in all were enough to void both codes; it did not take five for each
    // account.
    for (const code of [mine, theirs]) {
      const reply = await reset(code);
      expect([reply.status, reply.body]).toEqual([404, { result: false, message: CODE_VOID }]);
    }
    // Asks for a new code for one address only, this time by naming it.
    await s.post(`${API}/auth/password/resend_code`, {
      email_or_code: DEMO_SHOPPER.email,
      verify_by: "email",
    });
    expect((await reset((await outbox(s)).at(-1).code)).body.result).toBe(true);
  });

  it("keeps the outbox behind the test switches", async () => {
    const off = storeHarness({ testSwitches: false });
    // With the switches off the outbox has no address at all, so mailed codes cannot be read over
    // HTTP.
    expect((await off.call("/__store/outbox")).status).toBe(404);
  });
});

describe("outside identities and deletion", () => {
  it("believes only tokens its identities handed out, and whom they name rather than the body", async () => {
    const s = storeHarness();
    // The name, the e-mail and the provider id claim to be someone else in each call. Only the
    // service's name and its token vary, so whatever account comes back was found through the
    // token.
    const social = (social_provider: string, access_token: string) =>
      s.post(`${API}/auth/social-login`, {
        name: "Mallory",
        email: "mallory@example.com",
        provider: "forged-id",
        social_provider,
        access_token,
        secret_token: "",
        platform: "customer",
      });
    // The fake Google account is the demo shopper's address: it signs in to that account.
    expect((await social("google", FAKE_GOOGLE.accessToken)).body.user.id).toBe(DEMO_SHOPPER.id);
    const fresh = (await social("twitter", FAKE_TWITTER.accessToken)).body;
    // No account had this address, so one is made from what the token stands for. It counts as
    // verified without a mailed code.
    expect(fresh).toMatchObject({
      result: true,
      user: { name: FAKE_TWITTER.name, email: FAKE_TWITTER.email, email_verified: true },
    });
    // The same token again must find the account just made and not create a second one.
    expect((await social("twitter", FAKE_TWITTER.accessToken)).body.user.id).toBe(fresh.user.id);
    // A token nobody handed out, a real one presented for the wrong service, and the text "null"
    // in place of a token. All three get the same answer, which does not say what was wrong.
    for (const [provider, token] of [
      ["google", "made-up-token"],
      ["twitter", FAKE_GOOGLE.accessToken],
      ["vornelt", "null"],
    ] as const) {
      const refused = await social(provider, token);
      expect([refused.status, refused.body]).toEqual([
        401,
        { result: false, message: "The sign-in could not be verified" },
      ]);
    }
  });

  it("deletes the account until a reset: its token and its sign-in stop working", async () => {
    const s = storeHarness();
    expect((await s.get(`${API}/auth/account-deletion`, AUTH)).body.result).toBe(true);
    // The account's old token is the one being asked about: deletion ends sessions that are
    // already open, not just new sign-ins.
    expect((await s.post(`${API}/auth/info`, { access_token: DEMO_SHOPPER.token })).body.result).toBe(false);
    const again = await s.post(`${API}/auth/login`, login(DEMO_SHOPPER.email, DEMO_SHOPPER.password));
    expect(again.body.message).toBe("User not found");
    // Sent without a token, to show that deletion needs a signed-in shopper.
    expect((await s.get(`${API}/auth/account-deletion`)).status).toBe(401);
    s.reset();
    // The reset rebuilds the accounts from their seed, so the very same token is good again.
    expect((await s.post(`${API}/auth/info`, { access_token: DEMO_SHOPPER.token })).body.result).toBe(true);
  });
});

describe("profile", () => {
  it("counts from the store's state: cart lines and the wishlist as it changes", async () => {
    const s = storeHarness();
    // Asks the store anew at each call, so a change made in between must show up in the numbers.
    const counters = async () => (await s.get(`${API}/profile/counters`, AUTH)).body;
    expect(await counters()).toEqual({
      cart_item_count: DEMO_SHOPPER_CART_LINES,
      wishlist_item_count: 4,
      order_count: seededOrderCount(DEMO_SHOPPER.id),
    });
    await s.get(`${API}/wishlists-add-product?product_id=5`, AUTH);
    // One product more than the seeded four. A fixed number in the reply would still say 4.
    expect((await counters()).wishlist_item_count).toBe(5);
    expect((await s.get(`${API}/profile/counters`)).status).toBe(401);
  });

  it("stores device tokens once each and updates the name, phone and password", async () => {
    const s = storeHarness();
    const token = (device_token: unknown) =>
      s.post(`${API}/profile/update-device-token`, { device_token }, AUTH);
    expect((await token("device-a")).body.result).toBe(true);
    // The same token a second time. The check below expects the list to hold it once, and not the
    // refused empty one.
    await token("device-a");
    expect((await token("")).body.result).toBe(false);
    // Reads the slice itself, because the replies only say whether the update worked. Shoppers are
    // kept by numeric id, and 8 is the demo shopper.
    expect(s.store.state.get(shoppersSlice).byId.get(8)?.deviceTokens).toEqual(["device-a"]);

    // Each update sends only the fields it changes. The later ones must leave the earlier ones
    // alone: the password is changed last and the new name is still there afterwards.
    const update = (body: unknown) => s.post(`${API}/profile/update`, body, AUTH);
    expect((await update({ name: "" })).body.result).toBe(false);
    expect((await update({ name: "Renamed", phone: "+20100" })).body.result).toBe(true);
    expect((await update({ password: "abc" })).body.result).toBe(false);
    expect((await update({ password: "changed-pw" })).body.result).toBe(true);
    const info = (await s.get(`${API}/customer/info`, AUTH)).body;
    // The balance is text made for display, so only the amount within it is matched, whatever
    // stands around it.
    expect(info.data[0]).toMatchObject({
      name: "Renamed",
      phone: "+20100",
      balance: expect.stringMatching(/125\.50/),
    });
    // Signing in is the proof that the new password was stored.
    expect((await s.post(`${API}/auth/login`, login(DEMO_SHOPPER.email, "changed-pw"))).body.result).toBe(
      true,
    );
  });

  it("keeps an uploaded avatar and serves it at the path it answers; refuses what is not a picture", async () => {
    const s = storeHarness();
    // These few bytes are no complete picture, yet they are accepted, so an upload does not have
    // to be one that can be drawn.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
    // The file name points to a folder above. The path in the answer has 32 hex digits in its
    // place, so the name sent does not decide where the picture is kept.
    const upload = (image: string) =>
      s.post(`${API}/profile/update-image`, { image, filename: "../me.png" }, AUTH);
    const { body } = await upload(png.toString("base64"));
    expect(body).toMatchObject({
      result: true,
      path: expect.stringMatching(/\/public\/uploads\/avatars\/[0-9a-f]{32}\.png$/),
    });
    // The answer holds a full address, while the store is called by path, so the host is cut off.
    const served = await s.call(new URL(body.path).pathname);
    expect(served.headers.get("content-type")).toBe("image/png");
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);
    const info = await s.post(`${API}/auth/info`, { access_token: DEMO_SHOPPER.token });
    expect(info.body.user.avatar_original).toBe(body.path);
    // The file name still ends in .png, but the content does not fit, so the name alone is not
    // believed.
    expect((await upload(Buffer.from("<svg onload=x>").toString("base64"))).body.result).toBe(false);
    // Up to 2 MB is taken; one byte more is refused with the app's own words.
    const sized = (bytes: number) =>
      Buffer.concat([png, Buffer.alloc(bytes - png.length)]).toString("base64");
    // Exactly 2,097,152 bytes, counted after decoding. As base64 that is about 2.8 million
    // characters, more than the usual 1 MB body, so this endpoint depends on a larger body limit
    // of its own.
    expect((await upload(sized(2 * 1024 * 1024))).body.result).toBe(true);
    // One byte over is caught by the picture check and not by the body limit, which would answer
    // 413 with a different message.
    expect((await upload(sized(2 * 1024 * 1024 + 1))).body).toEqual({
      result: false,
      message: "The image is too large (at most 2 MB)",
    });
  });

  it("tells whether the phone and e-mail are on the account", async () => {
    const s = storeHarness();
    // The body is empty, so the answer can only depend on whose token is sent.
    const check = async (auth: Record<string, string>) =>
      (await s.post(`${API}/profile/check-phone-and-email`, "", auth)).body;
    expect(await check(AUTH)).toMatchObject({ phone_available: true, email_available: true });
    const unverified = await check(s.bearer(DEMO_UNVERIFIED.token));
    // This account has an address but no phone number. An unverified address still counts as being
    // on the account.
    expect(unverified).toMatchObject({ phone_available: false, email_available: true });
    expect(unverified.phone_available_message).not.toBe("");
  });
});
