/*
 * Pins the difference between two small action replies. The common reply demands a boolean result
 * and a text message, and the check reply accepts an empty object.
 */
import { describe, expect, it } from "vitest";
import { responseCheckModelFromJson } from "./check_response_model";
import { commonResponseFromJson, commonResponseToJson } from "./common_response";

describe("commonResponseFromJson", () => {
  it("reads result and message and writes them back", () => {
    // `extra` is not in the schema, so decoding drops it and it cannot reappear in the written
    // reply.
    const reply = commonResponseFromJson('{"result": true, "message": "Saved", "extra": 1}');
    expect(commonResponseToJson(reply)).toEqual({ result: true, message: "Saved" });
  });

  it.each([
    ["a missing message", '{"result": true}'],
    ["a missing result", '{"message": "x"}'],
    ["a message list", '{"result": false, "message": ["a"]}'],
    ["a numeric result", '{"result": 1, "message": "x"}'],
  ])("refuses %s", (_title, text) => {
    expect(() => commonResponseFromJson(text)).toThrow(expect.objectContaining({ kind: "decode" }));
  });
});

describe("responseCheckModelFromJson", () => {
  it("reads a refusal with every key optional", () => {
    expect(
      responseCheckModelFromJson('{"result": false, "message": "Banned", "result_key": "banned"}'),
    ).toEqual({
      result: false,
      message: "Banned",
      result_key: "banned",
    });
    // toEqual ignores undefined members, so absent keys may be missing or undefined here, but a
    // null would fail.
    expect(responseCheckModelFromJson("{}")).toEqual({});
  });
});
