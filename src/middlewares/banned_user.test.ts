import { describe, expect, it } from "vitest";
import { apiResponse } from "../repositories/api_request";
import { type ControlAnswer, controlAnswers } from "../repositories/control_answers";
import { BannedUser } from "./banned_user";

function check(body: string): { passed: boolean; answers: ControlAnswer[] } {
  const answers: ControlAnswer[] = [];
  const stop = controlAnswers.listen((answer) => answers.push(answer));
  try {
    return { passed: new BannedUser().next(apiResponse(200, {}, body)), answers };
  } finally {
    stop();
  }
}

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

  it("answers a ban with false and reports it, touching neither the session nor the screens", () => {
    expect(check('{"result": false, "status": "banned", "message": "Banned"}')).toEqual({
      passed: false,
      answers: [{ kind: "banned" }],
    });
  });

  it.each([
    ["text that is not JSON", "<html>oops</html>"],
    ["a result that is not a boolean", '{"result": "no", "status": "banned"}'],
  ])("fails the request with a decode error on %s", (_title, body) => {
    expect(() => check(body)).toThrow(expect.objectContaining({ kind: "decode" }));
  });
});
