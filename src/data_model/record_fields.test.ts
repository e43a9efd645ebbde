/*
 * Checks the timestamp reader by itself and then as an optional record field. The reader answers
 * bad text with null, whereas the field turns that null into a failed parse, so the two levels
 * need separate tests.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { optDateTime, readDateTime } from "./record_fields";

describe("readDateTime", () => {
  // The offset is subtracted to reach UTC: 10:20:30 at +03:00 is 07:20:30, and at -0130 it is
  // 11:50:30. A fraction of .5 is padded to 500 milliseconds.
  it.each([
    ["2026-04-17T10:20:30Z", Date.UTC(2026, 3, 17, 10, 20, 30)],
    ["2026-04-17 10:20:30.5Z", Date.UTC(2026, 3, 17, 10, 20, 30, 500)],
    ["2026-04-17T10:20:30+03:00", Date.UTC(2026, 3, 17, 7, 20, 30)],
    ["2026-04-17T10:20:30-0130", Date.UTC(2026, 3, 17, 11, 50, 30)],
    ["2026-04-17T10:20:30.000000Z", Date.UTC(2026, 3, 17, 10, 20, 30)],
  ])("reads %s with its zone", (text, instant) => {
    expect(readDateTime(text)?.getTime()).toBe(instant);
  });

  it("reads a time without a zone as local time", () => {
    // The expected value is also built in local time, so the test holds in whatever zone it runs.
    expect(readDateTime("2026-04-17 10:20:30")?.getTime()).toBe(new Date(2026, 3, 17, 10, 20, 30).getTime());
    expect(readDateTime("2026-04-17")?.getTime()).toBe(new Date(2026, 3, 17).getTime());
  });

  it.each([
    "",
    "yesterday",
    "17-04-2026",
    "2026-02-31 10:00:00",
    "2026-13-01",
    "2026-04-17T25:00:00",
    "2026-04-17T10:20:30Zjunk",
  ])("gives null for %j", (text) => {
    expect(readDateTime(text)).toBeNull();
  });

  it("fails a record field on bad text, and leaves none as null", () => {
    const schema = z.object({ at: optDateTime });
    expect(schema.parse({}).at).toBeNull();
    expect(schema.parse({ at: null }).at).toBeNull();
    expect(schema.safeParse({ at: "no date" }).success).toBe(false);
    // A number fails at the string check, before the date reader is called.
    expect(schema.safeParse({ at: 12 }).success).toBe(false);
  });
});
