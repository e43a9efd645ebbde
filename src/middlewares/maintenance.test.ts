import { describe, expect, it } from "vitest";
import { apiResponse } from "../repositories/api_request";
import { type ControlAnswer, controlAnswers } from "../repositories/control_answers";
import { MaintenanceMiddleware } from "./maintenance";

function check(body: string): { passed: boolean; answers: ControlAnswer[] } {
  const answers: ControlAnswer[] = [];
  const stop = controlAnswers.listen((answer) => answers.push(answer));
  try {
    return { passed: new MaintenanceMiddleware().next(apiResponse(200, {}, body)), answers };
  } finally {
    stop();
  }
}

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

  it.each([
    ['{"result": false, "status": "maintenance", "message": "Back soon"}', "Back soon"],
    ['{"result": false, "status": "maintenance", "message": 5}', undefined],
    ['{"result": false, "status": "maintenance"}', undefined],
  ])("answers %s with false and reports the store's message", (body, message) => {
    expect(check(body)).toEqual({ passed: false, answers: [{ kind: "maintenance", message }] });
  });

  it.each(['{"result": "false", "status": "maintenance"}', '{"result": 0}'])(
    "fails with a decode error when result is not a boolean: %s",
    (body) => {
      expect(() => check(body)).toThrow(expect.objectContaining({ kind: "decode" }));
    },
  );
});
