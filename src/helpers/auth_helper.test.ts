/*
 * Tests signing in, signing out and the session check at start-up, with memory stores and a
 * stubbed fetch in place of the real ones. A test starts from reset shared values, calls
 * AuthHelper and then looks in two places: the shared values, which change at once, and the
 * stores, which are written in the background and so are read after settle().
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { LoginResponse } from "../data_model/login_response";
import { AuthHelper } from "./auth_helper";
import { fakeStorage, json, resetCore, settle, stubFetch } from "./core_test_support";
import {
  access_token,
  avatar_original,
  currentUser,
  is_logged_in,
  user_email,
  user_id,
  user_name,
  user_phone,
} from "./shared_value_helper";

// vi.mock is hoisted above the imports, so the factory loads the support module itself instead of
// using an imported name.
vi.mock("../platform/navigation", async () => (await import("./core_test_support")).fakeNavigation);
const { preferences, secureStorage } = fakeStorage;
const user = {
  id: 9,
  name: "Ana",
  email: "ana@example.com",
  phone: "+100",
  avatar_original: "a.png",
  email_verified: true,
};

/**
 * Reads the values at the moment of the call, so one comparison catches a value that was left
 * behind by a sign-in or sign-out.
 */
function session() {
  return {
    is_logged_in: is_logged_in.value,
    access_token: access_token.value,
    user_id: user_id.value,
    user_name: user_name.value,
    user_email: user_email.value,
    user_phone: user_phone.value,
    avatar_original: avatar_original.value,
  };
}

/**
 * Serves both as the state after resetCore and as what a sign-out must write, so the defaults and
 * the values set by clearUserData have to agree.
 */
const signedOut = {
  is_logged_in: false,
  access_token: "",
  user_id: 0,
  user_name: "",
  user_email: "",
  user_phone: "",
  avatar_original: "",
};

beforeEach(() => {
  resetCore();
  // Keeps the output quiet, and is also the spy from which the last test reads the printed lines.
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("AuthHelper.setUserData", () => {
  it("sets and saves the user's values, the token as received", async () => {
    // The blanks around the token are deliberate: trimming serves the emptiness test alone, so "
    // tok " must come through unchanged.
    AuthHelper.setUserData({ result: true, access_token: " tok ", user });
    expect(currentUser.value).toEqual(user);
    expect(session()).toEqual({
      is_logged_in: true,
      access_token: " tok ",
      user_id: 9,
      user_name: "Ana",
      user_email: "ana@example.com",
      user_phone: "+100",
      avatar_original: "a.png",
    });
    await settle();
    // Stores hold JSON text, so a string keeps its quotes (" tok " is saved with them) while the
    // number 9 is saved as 9.
    expect(secureStorage.data.get("access_token")).toBe('" tok "');
    expect(preferences.data.get("is_logged_in")).toBe("true");
    expect(preferences.data.get("user_id")).toBe("9");
  });

  it("fills absent e-mail and phone with empty texts and leaves absent name and avatar null", () => {
    // A user with nothing but an id is enough to sign in.
    AuthHelper.setUserData({ result: true, access_token: "tok", user: { id: 2 } });
    expect(session()).toMatchObject({
      user_id: 2,
      user_name: null,
      avatar_original: null,
      user_email: "",
      user_phone: "",
    });
  });

  // The first four replies stop at the check of result and token; the last passes it and stops at
  // the missing user.
  it.each<[string, LoginResponse]>([
    ["result false", { result: false, access_token: "tok", user }],
    ["no result", { access_token: "tok", user }],
    ["a token of blanks only", { result: true, access_token: "   ", user }],
    ["no token", { result: true, user }],
    ["no user: nobody to sign in", { result: true, access_token: "tok" }],
  ])("changes nothing on %s", async (_title, reply) => {
    AuthHelper.setUserData(reply);
    expect(session()).toEqual({ ...signedOut, user_id: 0 });
    expect(currentUser.value).toBeNull();
    // Without this wait a save still under way would be missed and the empty stores would prove
    // nothing.
    await settle();
    expect(preferences.data.size + secureStorage.data.size).toBe(0);
  });
});

describe("AuthHelper.clearUserData", () => {
  it("signs out with user id 0 and empty texts, saved", async () => {
    AuthHelper.setUserData({ result: true, access_token: "tok", user });
    new AuthHelper().clearUserData();
    expect(session()).toEqual(signedOut);
    expect(currentUser.value).toBeNull();
    await settle();
    // Signing out overwrites the saved token with an empty JSON string; the key itself stays in
    // the store.
    expect(secureStorage.data.get("access_token")).toBe('""');
    expect(preferences.data.get("user_id")).toBe("0");
  });
});

describe("AuthHelper.fetch_and_set", () => {
  it("asks nobody without a saved token and stays signed out", async () => {
    // The stub is here to count: a request sent by mistake would show up in the recorded list.
    const requests = stubFetch(() => json({}));
    await AuthHelper.fetch_and_set();
    expect(requests).toHaveLength(0);
    expect(session()).toEqual(signedOut);
  });

  it("posts the token without an Authorization header and signs in from the reply", async () => {
    access_token.value = "saved";
    const requests = stubFetch(() => json({ result: true, access_token: "saved", user }));
    await AuthHelper.fetch_and_set();
    expect(requests[0]?.url).toMatch(/\/auth\/info$/);
    expect(JSON.parse(requests[0]!.body!)).toEqual({ access_token: "saved" });
    // The stub keeps header names as sent, so they are lower-cased to find the header in whatever
    // case it was written.
    expect(Object.keys(requests[0]!.headers).map((h) => h.toLowerCase())).not.toContain("authorization");
    expect(session()).toMatchObject({ is_logged_in: true, user_id: 9 });
  });

  it("signs out and forgets the token when the store no longer knows it", async () => {
    access_token.value = "old";
    // Both places are seeded by hand, because nothing in this test loads the shared value from the
    // store.
    secureStorage.data.set("access_token", '"old"');
    stubFetch(() => json({ result: false, message: "Invalid token" }));
    await AuthHelper.fetch_and_set();
    await settle();
    expect(session()).toEqual(signedOut);
    expect(secureStorage.data.get("access_token")).toBe('""');
  });

  // The first three replies end in the catch branch and the fourth at the check for a user, so
  // neither setUserData nor clearUserData runs. The maintenance reply also has result false, and
  // must not be taken for a refused token.
  it.each([
    ["the store cannot be reached", () => new TypeError("Failed to fetch")],
    ["the reply is not JSON", () => ({ status: 502, body: "Bad gateway" })],
    ["the store is under maintenance", () => json({ result: false, status: "maintenance", message: "m" })],
    ["the reply names no user", () => json({ result: true, access_token: "tok-8f3a" })],
  ])("keeps the saved token when %s, signed out for this run, and logs no secret", async (_title, reply) => {
    access_token.value = "tok-8f3a";
    secureStorage.data.set("access_token", '"tok-8f3a"');
    stubFetch(reply);
    await AuthHelper.fetch_and_set();
    await settle();
    expect(is_logged_in.value).toBe(false);
    expect(secureStorage.data.get("access_token")).toBe('"tok-8f3a"');
    // Joins the arguments of the recorded calls into one text, so the token is found wherever in a
    // log line it might appear.
    const printed = vi.mocked(console.log).mock.calls.flat().join("\n");
    expect(printed).not.toContain("tok-8f3a");
  });
});
