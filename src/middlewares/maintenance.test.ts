/*
 * Feeds reply bodies to MaintenanceMiddleware and compares its verdict with the control answers
 * collected meanwhile. The cases cover replies that pass untouched, maintenance answers with and
 * without a usable message, and results of the wrong type.
 */
import { describe, expect, it } from "vitest";
import { apiResponse } from "../repositories/api_request";
import { withControlAnswers } from "../test_kit/control_answers_kit";
import { MaintenanceMiddleware } from "./maintenance";

const check = (body: string) => {
  const { result: passed, answers } = withControlAnswers(() =>
    new MaintenanceMiddleware().next(apiResponse(200, {}, body)),
  );
  return { passed, answers };
};

// Text that is not JSON passes here, because this check runs on every reply and leaves such bodies
// to others.
describe("MaintenanceMiddleware", () => {
  it.each([
    ["text that is not JSON", "Bad gateway"],
    ["a top-level array", '[{"result": false, "status": "maintenance"}]'],
    ["a bare number", "5"],
    ["no result", '{"status": "maintenance"}'],
    ["a null result", '{"result": null, "status": "maintenance"}'],
    ["result true", '{"result": true, "status": "maintenance", "message": "m"}'],
    ["result false of another status", '{"result": false, "status": "banned"}'],
    ["result false without status", '{"result": false, "message": "Wrong password"}'],
  ])("lets %s through", (_title, body) => {
    expect(check(body)).toEqual({ passed: true, answers: [] });
  });

  // A message of 5 is not a string, so it is reported as undefined rather than converted to "5".
  it.each([
    ['{"result": false, "status": "maintenance", "message": "Back soon"}', "Back soon"],
    ['{"result": false, "status": "maintenance", "message": 5}', undefined],
    ['{"result": false, "status": "maintenance"}', undefined],
  ])("answers %s with false and reports the store's message", (body, message) => {
    expect(check(body)).toEqual({ passed: false, answers: [{ kind: "maintenance", message }] });
  });

  // The second body has no status and still fails: the type of "result" is checked before the
  // status is looked at.
  it.each(['{"result": "false", "status": "maintenance"}', '{"result": 0}'])(
    "fails with a decode error when result is not a boolean: %s",
    (body) => {
      expect(() => check(body)).toThrow(expect.objectContaining({ kind: "decode" }));
    },
  );
});
