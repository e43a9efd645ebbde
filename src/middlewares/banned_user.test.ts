import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeNavigation, fakeStorage, resetCore } from "../helpers/core_test_support";
import { access_token, currentUser, is_logged_in, user_id } from "../helpers/shared_value_helper";
import { apiResponse } from "../repositories/api_request";
import { BannedUser } from "./banned_user";

vi.mock("../platform/navigation", async () => (await import("../helpers/core_test_support")).fakeNavigation);

const check = (body: string) => new BannedUser().next(apiResponse(200, {}, body));

function signIn(): void {
  is_logged_in.value = true;
  access_token.value = "tok";
  user_id.value = 7;
  currentUser.value = { id: 7, name: "Ana" };
}

beforeEach(() => {
  resetCore();
  signIn();
});

describe("BannedUser", () => {
  it.each([
    ["a top-level array", '[{"result": false, "status": "banned"}]'],
    ["no result", '{"status": "banned"}'],
    ["result true", '{"result": true, "status": "banned"}'],
    ["no status", '{"result": false}'],
    ["another status", '{"result": false, "status": "maintenance"}'],
    ["the result_key form (only the body check reads it)", '{"result": false, "result_key": "banned"}'],
  ])("lets %s through and keeps the session", (_title, body) => {
    expect(check(body)).toBe(true);
    expect(is_logged_in.value).toBe(true);
    expect(fakeNavigation.rootNavigator.pushAndRemoveUntil).not.toHaveBeenCalled();
  });

  it("signs a banned shopper out and replaces the whole stack with the main shell", () => {
    expect(check('{"result": false, "status": "banned", "message": "Banned"}')).toBe(false);
    expect(is_logged_in.value).toBe(false);
    expect(access_token.value).toBe("");
    expect(user_id.value).toBe(0);
    expect(currentUser.value).toBeNull();
    expect(fakeStorage.secureStorage.data.get("access_token")).toBe('""');
    const [, keep, options] = fakeNavigation.rootNavigator.pushAndRemoveUntil.mock.calls[0];
    expect((keep as () => boolean)()).toBe(false);
    expect(options).toMatchObject({ name: "/main" });
  });

  it.each([
    ["text that is not JSON", "<html>oops</html>"],
    ["a result that is not a boolean", '{"result": "no", "status": "banned"}'],
  ])("fails the request with a decode error on %s", (_title, body) => {
    expect(() => check(body)).toThrow(expect.objectContaining({ kind: "decode" }));
    expect(is_logged_in.value).toBe(true);
  });

  it.each([
    ["signed in", () => {}, true],
    ["holding a saved token whose check has not answered", () => (is_logged_in.value = false), true],
    [
      "signed out, the request carrying no token",
      () => {
        is_logged_in.value = false;
        access_token.value = "";
      },
      false,
    ],
  ])("answers a ban with false; the sign-out and the reset run only %s", (_title, arrange, resets) => {
    arrange();
    expect(check('{"result": false, "status": "banned"}')).toBe(false);
    expect(fakeNavigation.rootNavigator.pushAndRemoveUntil).toHaveBeenCalledTimes(resets ? 1 : 0);
    expect(is_logged_in.value).toBe(false);
    expect(access_token.value).toBe("");
  });

  it("resets the shell once, not again for every banned answer that follows", () => {
    for (let i = 0; i < 5; i++) expect(check('{"result": false, "status": "banned"}')).toBe(false);
    expect(fakeNavigation.rootNavigator.pushAndRemoveUntil).toHaveBeenCalledTimes(1);
  });
});
