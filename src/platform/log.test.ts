/*
 * Checks that log lines reach the sink with their level and untouched parts, that quiet mode holds
 * them back, and that a reply's summary leaves out its body.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type LogLevel, log, replySummary, setLogQuiet, setLogSinkForTests } from "./log";

describe("log", () => {
  const printed: [LogLevel, readonly unknown[]][] = [];
  // Does nothing until capture runs, because afterEach calls it even after a test that set no
  // sink.
  let restore = () => {};
  afterEach(() => {
    restore();
    setLogQuiet(false);
    // Emptied in place, since the sink pushes into this same array.
    printed.length = 0;
  });
  const capture = () => {
    restore = setLogSinkForTests((level, parts) => printed.push([level, parts]));
  };

  it("passes each line on with its level, and a quiet log prints nothing", () => {
    capture();
    const failure = new Error("boom");
    log.info("one");
    log.warn("two");
    log.error("three", failure);
    setLogQuiet(true);
    log.info("hidden");
    log.error("hidden", failure);
    expect(printed).toEqual([
      ["info", ["one"]],
      ["warn", ["two"]],
      ["error", ["three", failure]],
    ]);
  });

  it("summarises a reply by size and status, never by content", () => {
    const summary = replySummary({ status: 200, body: '{"email":"ana@example.com"}' });
    // The JSON body, braces and quotes included, is 27 characters long.
    expect(summary).toBe("reply of 27 characters, status 200");
    expect(summary).not.toContain("ana");
  });
});
