/*
 * Checks which replies count as a failed action and which of them also report a ban. Each body
 * goes through ResponseCheck.apply while the emitted control answers are collected, so the return
 * value and the side effect are compared together.
 */
import { describe, expect, it, vi } from "vitest";
import { apiResponse } from "../repositories/api_request";
import { withControlAnswers } from "../test_kit/control_answers_kit";
import { ResponseCheck } from "./response_check";

const told = (run: () => void) => withControlAnswers(run).answers;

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
  ])("%s -> %s", (_title, body, expected, banned) => {
    const answers = told(() => expect(ResponseCheck.apply(body)).toBe(expected));
    // A "banned" key beside result true reports nothing, because apply returns before it looks at
    // result_key.
    expect(answers).toEqual(banned ? [{ kind: "banned" }] : []);
  });

  it("fails with a decode error when result is not a boolean", () => {
    // The result is read outside the try block, so this error reaches the caller, while text that
    // cannot be parsed counts as true.
    expect(() => ResponseCheck.apply('{"result": 1}')).toThrow(expect.objectContaining({ kind: "decode" }));
  });

  it("reads the JSON of a reply the transport already read, answering as for its text", () => {
    const reply = apiResponse(200, {}, '{"result": false, "result_key": "banned"}');
    // The spy still runs the real json method, so the false below comes from the actual body.
    const json = vi.spyOn(reply, "json");
    expect(ResponseCheck.apply(reply)).toBe(false);
    expect(json).toHaveBeenCalled();
    expect(ResponseCheck.apply(apiResponse(200, {}, "<html>"))).toBe(true);
  });
});
