/*
 * Runs BannedUser over literal reply bodies and checks both its return value and the control
 * answers it emits, since either could be wrong alone.
 */
import { describe, expect, it } from "vitest";
import { apiResponse } from "../repositories/api_request";
import { withControlAnswers } from "../test_kit/control_answers_kit";
import { BannedUser } from "./banned_user";

/**
 * Wraps each body in a 200 reply, so only the body can decide the outcome. An error thrown by
 * next() comes out of this helper, which the decode cases rely on.
 */
const check = (body: string) => {
  const { result: passed, answers } = withControlAnswers(() =>
    new BannedUser().next(apiResponse(200, {}, body)),
  );
  return { passed, answers };
};

describe("BannedUser", () => {
  it.each([
    ["a top-level array", '[{"result": false, "status": "banned"}]'],
    ["no result", '{"status": "banned"}'],
    ["result true", '{"result": true, "status": "banned"}'],
    ["no status", '{"result": false}'],
    ["another status", '{"result": false, "status": "maintenance"}'],
    ["the result_key form (only the body check reads it)", '{"result": false, "result_key": "banned"}'],
  ])("lets %s through and reports nothing", (_title, body) => {
    expect(check(body)).toEqual({ passed: true, answers: [] });
  });

  // The whole list is compared, so a second report or an extra field such as the message would
  // fail here.
  it("answers a ban with false and reports it, touching neither the session nor the screens", () => {
    expect(check('{"result": false, "status": "banned", "message": "Banned"}')).toEqual({
      passed: false,
      answers: [{ kind: "banned" }],
    });
  });

  // Unlike the maintenance check, this one does not catch the JSON error, so HTML text fails the
  // request instead of passing.
  it.each([
    ["text that is not JSON", "<html>oops</html>"],
    ["a result that is not a boolean", '{"result": "no", "status": "banned"}'],
  ])("fails the request with a decode error on %s", (_title, body) => {
    expect(() => check(body)).toThrow(expect.objectContaining({ kind: "decode" }));
  });
});
