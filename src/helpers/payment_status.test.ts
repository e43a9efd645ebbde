/*
 * Pins the match to the whole key after trimming and lower-casing: "unpaid" contains "paid" and
 * still gives false.
 */
import { describe, expect, it } from "vitest";
import { isPaidStatus } from "./payment_status";

describe("isPaidStatus", () => {
  it.each([
    ["paid", true],
    ["Paid", true],
    [" PAID ", true],
    ["unpaid", false],
    ["partially_paid", false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("%j gives %s", (key, paid) => {
    expect(isPaidStatus(key)).toBe(paid);
  });
});
