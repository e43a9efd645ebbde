/*
 * Checks sign-in replies from JSON text to record and back, then the text made from a reply's
 * message. Decoding keeps the message in whatever JSON form it came; `messageText` turns that form
 * into one string afterwards.
 */
import { describe, expect, it } from "vitest";
import { loginResponseFromJson, loginResponseToJson, messageText } from "./login_response";

describe("loginResponseFromJson", () => {
  it("reads a full sign-in reply, the expiry as a date", () => {
    const reply = loginResponseFromJson(
      JSON.stringify({
        result: true,
        message: "Successfully logged in",
        access_token: "tok",
        token_type: "Bearer",
        expires_at: "2030-01-02T03:04:05.000Z",
        user: {
          id: 3,
          type: "customer",
          name: "Ana",
          email: "a@x",
          avatar: null,
          avatar_original: "",
          phone: "",
          email_verified: false,
        },
      }),
    );
    expect(reply.expires_at).toEqual(new Date("2030-01-02T03:04:05.000Z"));
    expect(reply.user).toMatchObject({ id: 3, email_verified: false });
    // The date is written with `toISOString`, which gives UTC with milliseconds, so this expiry
    // returns as exactly the text that was sent.
    expect(loginResponseToJson(reply)).toMatchObject({
      expires_at: "2030-01-02T03:04:05.000Z",
      user: { id: 3 },
    });
  });

  it("accepts an empty reply and a message given as a list of texts", () => {
    // No field is required, so an empty object passes. `toEqual` treats undefined fields as
    // absent.
    expect(loginResponseFromJson("{}")).toEqual({});
    // The length of 2 counts list entries: decoding does not join them.
    expect(
      loginResponseFromJson('{"result": false, "message": ["Email is required", "Password is required"]}')
        .message,
    ).toHaveLength(2);
  });

  it("keeps any JSON message as it came", () => {
    expect(loginResponseFromJson('{"message": {"email": ["taken"]}}').message).toEqual({ email: ["taken"] });
  });

  // Types are checked strictly: 1 does not pass for true, nor does the text "true", and 2.5 is no
  // integer id.
  it.each([
    ["an expiry that is not a date", '{"expires_at": "soon"}'],
    ["a real-number user id", '{"user": {"id": 2.5}}'],
    ["email_verified as a number", '{"user": {"email_verified": 1}}'],
    ["result as text", '{"result": "true"}'],
  ])("refuses %s", (_title, text) => {
    expect(() => loginResponseFromJson(text)).toThrow(expect.objectContaining({ kind: "decode" }));
  });
});

describe("messageText", () => {
  // Null and undefined give an empty string, not the words "null" or "undefined". The number takes
  // the same path as the object, since its JSON form is "3".
  it.each<[string, unknown, string]>([
    ["a list, one line each in its order", ["First.", "Second."], "First.\nSecond."],
    ["a text as it is", "Unauthorized", "Unauthorized"],
    ["nothing", undefined, ""],
    ["null", null, ""],
    ["a number in its text form", 3, "3"],
    ["an object as JSON", { a: 1 }, '{"a":1}'],
  ])("shows %s", (_title, message, text) => {
    expect(messageText(message)).toBe(text);
  });
});
