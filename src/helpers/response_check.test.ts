import { beforeEach, describe, expect, it, vi } from "vitest";
import { apiResponse } from "../repositories/api_request";
import { fakeNavigation, resetCore } from "./core_test_support";
import { ResponseCheck } from "./response_check";
import { access_token, currentUser, is_logged_in } from "./shared_value_helper";

vi.mock("../platform/navigation", async () => (await import("./core_test_support")).fakeNavigation);

beforeEach(() => {
  resetCore();
  is_logged_in.value = true;
  currentUser.value = { id: 1 };
});

describe("ResponseCheck.apply", () => {
  it.each([
    ["text that is not JSON", "Server error", true, false],
    ["a top-level array", "[]", true, false],
    ["no result", '{"data": []}', true, false],
    ["result true", '{"result": true, "result_key": "banned"}', true, false],
    ["a failed action", '{"result": false, "message": "Address not found"}', false, false],
    [
      "the status form of a ban (only BannedUser reads it)",
      '{"result": false, "status": "banned"}',
      false,
      false,
    ],
    ["a ban", '{"result": false, "result_key": "banned", "message": "Banned"}', false, true],
  ])("%s -> %s", (_title, body, expected, signsOut) => {
    expect(ResponseCheck.apply(body)).toBe(expected);
    expect(is_logged_in.value).toBe(!signsOut);
    expect(fakeNavigation.rootNavigator.pushAndRemoveUntil).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  it("fails with a decode error when result is not a boolean", () => {
    expect(() => ResponseCheck.apply('{"result": 1}')).toThrow(expect.objectContaining({ kind: "decode" }));
  });

  it("reads the JSON of a reply the transport already read, answering as for its text", () => {
    const reply = apiResponse(200, {}, '{"result": false, "result_key": "banned"}');
    const json = vi.spyOn(reply, "json");
    expect(ResponseCheck.apply(reply)).toBe(false);
    expect(json).toHaveBeenCalled();
    expect(ResponseCheck.apply(apiResponse(200, {}, "<html>"))).toBe(true);
  });

  it("answers a ban with false but neither signs out nor resets when no shopper is signed in", () => {
    is_logged_in.value = false;
    access_token.value = "";
    currentUser.value = null;
    for (let i = 0; i < 3; i++)
      expect(ResponseCheck.apply('{"result": false, "result_key": "banned"}')).toBe(false);
    expect(fakeNavigation.rootNavigator.pushAndRemoveUntil).not.toHaveBeenCalled();
  });
});
