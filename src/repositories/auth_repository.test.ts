/*
 * Checks the account endpoints against the demo store, mostly from one table that pins the exact
 * body text, the bearer and the outcome of each call. The later tests cover what the table can't:
 * lost replies, lists of messages, malformed replies and the session check's special cases. What
 * decides the outcome is how an endpoint is declared, as a read or a write and with or without a
 * success rule, and not its HTTP method. The saved token is shared state that each test sets for
 * itself when it needs one.
 */
import { describe, expect, it, vi } from "vitest";
import { FAKE_GOOGLE } from "../../demo_store/areas/brand_sign_in/identities";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { access_token } from "../helpers/shared_value_helper";
import { AuthRepository } from "./auth_repository";
import { address, storeResetBeforeEach, TEST_LANGUAGE } from "./catalogue_test_support";

const store = storeResetBeforeEach();
const repo = () => new AuthRepository();
const bearer = `Bearer ${DEMO_SHOPPER.token}`;

interface Row {
  name: string;
  /**
   * A function, not a promise, so nothing is sent until the test has saved the token.
   */
  call: () => Promise<unknown>;
  method: "GET" | "POST";
  path: string;
  /** The body text as sent, so the key order shows; "" for none. */
  body: string;
  /** Bearer header expected, or null when it must be absent. */
  authorization: string | null;
  /** The decoded reply, or the store's words when it said no. */
  reply: unknown;
  /**
   * Present when the store says no; the reply is then compared with the error's message instead of
   * a decoded object.
   */
  refused?: true;
}

const rows: Row[] = [
  {
    name: "e-mail sign-in",
    call: () => repo().getLoginResponse(DEMO_SHOPPER.email, DEMO_SHOPPER.password),
    method: "POST",
    path: "auth/login",
    body: `{"email":"${DEMO_SHOPPER.email}","password":"${DEMO_SHOPPER.password}","user_type":"customer","login_by":"email"}`,
    authorization: null,
    reply: { result: true, access_token: DEMO_SHOPPER.token, user: { id: DEMO_SHOPPER.id } },
  },
  {
    name: "social sign-in with an id token",
    // "g-7" is the shopper's id at the provider and goes out as "provider", while "google" goes
    // out as "social_provider". No secret token is given, so the default empty text is sent.
    call: () =>
      repo().getSocialLoginResponse("google", "G", DEMO_SHOPPER.email, "g-7", FAKE_GOOGLE.accessToken, {
        id_token: "idt",
      }),
    method: "POST",
    path: "auth/social-login",
    body: `{"name":"G","email":"${DEMO_SHOPPER.email}","provider":"g-7","social_provider":"google","access_token":"${FAKE_GOOGLE.accessToken}","secret_token":"","platform":"customer","id_token":"idt"}`,
    authorization: null,
    reply: { result: true, user: { id: DEMO_SHOPPER.id } },
  },
  {
    name: 'social sign-in: an e-mail "null", absent values, an empty id token',
    // Traces each conversion of the body: a null name stays null, the e-mail "null" becomes empty,
    // 42 becomes "42" and the undefined access token becomes the text "null". The secret token is
    // null, and a default replaces only undefined, so it also becomes "null" and not empty. The
    // empty id token is left out altogether.
    call: () =>
      repo().getSocialLoginResponse("twitter", null, "null", 42, undefined, {
        secret_token: null,
        id_token: "",
      }),
    method: "POST",
    path: "auth/social-login",
    body: '{"name":null,"email":"","provider":"42","social_provider":"twitter","access_token":"null","secret_token":"null","platform":"customer"}',
    authorization: null,
    reply: "The sign-in could not be verified",
    refused: true,
  },
  {
    name: "sign-up",
    // An empty captcha token still sends its key.
    call: () => repo().getSignupResponse("Nour", "nour@example.com", "secret-1", "secret-1", "email", ""),
    method: "POST",
    path: "auth/signup",
    body: '{"name":"Nour","email_or_phone":"nour@example.com","password":"secret-1","password_confirmation":"secret-1","register_by":"email","g-recaptcha-response":""}',
    authorization: null,
    reply: { result: true, user: { name: "Nour", email_verified: false } },
  },
  {
    name: "verification code resend",
    call: () => repo().getResendCodeResponse(),
    method: "GET",
    path: "auth/resend_code",
    body: "",
    authorization: bearer,
    reply: { result: true, message: "Verification code is sent again" },
  },
  {
    name: "verification code",
    call: () => repo().getConfirmCodeResponse("123456"),
    method: "POST",
    path: "auth/confirm_code",
    body: '{"verification_code":"123456"}',
    authorization: bearer,
    reply: "Code does not match, you can request for resending the code",
    refused: true,
  },
  {
    name: "forgotten password",
    call: () => repo().getPasswordForgetResponse(DEMO_SHOPPER.email, "email"),
    method: "POST",
    path: "auth/password/forget_request",
    body: `{"email_or_phone":"${DEMO_SHOPPER.email}","send_code_by":"email"}`,
    authorization: null,
    reply: { result: true, message: "A code is sent to your email" },
  },
  {
    name: "reset code resend",
    // The key here is "email_or_code" even when it holds a phone number, while the first request
    // for a code uses "email_or_phone".
    call: () => repo().getPasswordResendCodeResponse("+201009998877", "phone"),
    method: "POST",
    path: "auth/password/resend_code",
    body: '{"email_or_code":"+201009998877","verify_by":"phone"}',
    authorization: null,
    reply: "User is not found",
    refused: true,
  },
  {
    name: "password reset",
    // No bearer goes along, so the code is all that tells the store whose password to change.
    call: () => repo().getPasswordConfirmResponse("000000", "brand-new"),
    method: "POST",
    path: "auth/password/confirm_reset",
    body: '{"verification_code":"000000","password":"brand-new"}',
    authorization: null,
    reply: "No user is found",
    refused: true,
  },
  {
    name: "session check",
    // The token is in the body and the bearer is absent, though a token is saved.
    call: () => repo().getUserByTokenResponse(),
    method: "POST",
    path: "auth/info",
    body: `{"access_token":"${DEMO_SHOPPER.token}"}`,
    authorization: null,
    reply: { result: true, user: { id: DEMO_SHOPPER.id } },
  },
  {
    name: "account deletion",
    call: () => repo().getAccountDeleteResponse(),
    method: "GET",
    path: "auth/account-deletion",
    body: "",
    authorization: bearer,
    reply: { result: true, message: "Your account deletion successfully done" },
  },
];

describe("AuthRepository", () => {
  it.each(rows)(
    "$name: $method $path",
    async ({ call, method, path, body, authorization, reply, refused }) => {
      // Saved for every row, including those that expect no bearer. A missing header therefore
      // proves that the endpoint leaves it out, not that there was no token to send.
      access_token.value = DEMO_SHOPPER.token;
      // A write the store turns down fails with its words; only "result" true succeeds.
      if (refused) await expect(call()).rejects.toMatchObject({ kind: "refused", message: reply });
      else await expect(call()).resolves.toMatchObject(reply as object);
      const request = store.onlyRequest();
      expect([request.method, address(request), request.body]).toEqual([method, path, body]);
      expect(request.headers).toMatchObject({
        "app-language": TEST_LANGUAGE,
        "content-type": "application/json",
      });
      // Null in the row becomes undefined here, so the header must be absent and not merely empty.
      expect(request.headers.authorization).toBe(authorization ?? undefined);
      // Sign-in is the one endpoint here that asks for any reply type.
      expect(request.headers.accept).toBe(path === "auth/login" ? "*/*" : "application/json");
    },
  );

  it("keeps a refusal's list of messages as a list, joined line by line for the shopper", async () => {
    const messages = [
      "The email must be a valid email address.",
      "The password must be at least 6 characters.",
    ];
    await expect(repo().getLoginResponse("not-an-email", "abc")).rejects.toMatchObject({
      kind: "refused",
      messages,
      message: messages.join("\n"),
    });
  });

  // The HTTP method would mislead here: the session check is a POST but a read, and account
  // deletion is a GET but a write. Reads fail as "network" and may be tried again; writes fail as
  // "unknown_outcome" because the store may have acted before the reply was lost.
  it.each([
    ["a sign-in", () => repo().getLoginResponse("a@b.co", "secret"), "network", true],
    [
      "a sign-up",
      () => repo().getSignupResponse("N", "n@b.co", "secret", "secret", "email", ""),
      "unknown_outcome",
      false,
    ],
    ["an account deletion", () => repo().getAccountDeleteResponse(), "unknown_outcome", false],
    ["the session check", () => repo().getUserByTokenResponse(), "network", true],
  ])("%s without a reply fails as %s, asked once", async (_name, call, kind, retryable) => {
    // Without a saved token the session check would resolve with an empty reply and never reach
    // fetch.
    access_token.value = DEMO_SHOPPER.token;
    const fetch = vi.fn(() => Promise.reject(new TypeError("Failed to fetch")));
    // The stub takes effect because the transport looks fetch up on the global object at each
    // call.
    vi.stubGlobal("fetch", fetch);
    await expect(call()).rejects.toMatchObject({ kind, retryable });
    // Even a retryable failure is sent once: asking again is left to the caller.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // This endpoint declares no success rule, so false comes back as data. Adding one would turn an
  // expired session into an error.
  it("reads the session check's result false as an answer, not a refusal", async () => {
    access_token.value = "unknown-token";
    await expect(repo().getUserByTokenResponse()).resolves.toMatchObject({ result: false });
  });

  // No token is saved here. The empty reply has no "result" at all, so callers must tell undefined
  // apart from false.
  it("asks nothing for the session check without a saved token", async () => {
    await expect(repo().getUserByTokenResponse()).resolves.toEqual({});
    expect(store.requests()).toHaveLength(0);
  });

  // Covers replies that are neither a success nor a refusal: text that isn't JSON, missing
  // members, no result, and "yes" where a boolean belongs. None of them may pass as success, nor
  // as the store saying no.
  it.each([
    ["a page for a sign-in", () => repo().getLoginResponse("a@b.co", "secret"), "auth/login", "<html>"],
    ["a code reply without its members", () => repo().getConfirmCodeResponse("1"), "auth/confirm_code", "{}"],
    [
      "a write's reply without a result",
      () => repo().getPasswordForgetResponse("a@b.co", "email"),
      "auth/password/forget_request",
      '{"message":"Sent"}',
    ],
    [
      "a deletion reply with a text result",
      () => repo().getAccountDeleteResponse(),
      "auth/account-deletion",
      '{"result":"yes","message":"x"}',
    ],
  ])("fails with a decode error on %s", async (_name, call, path, body) => {
    // The path must be the one the call asks for, or the store's ordinary reply would be decoded
    // instead.
    store.override({ path, body });
    await expect(call()).rejects.toMatchObject({ kind: "decode" });
  });
});
