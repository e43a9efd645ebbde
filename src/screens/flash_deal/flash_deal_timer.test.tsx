/*
 * Pins the zero padding of countdown units, including missing values and ones wider than their
 * box, and the conversion from Unix seconds to a Date.
 */
import { describe, expect, it } from "vitest";
import { convertTimeStampToDateTime, DAY_DIGITS, timeText, UNIT_DIGITS } from "./flash_deal_timer";

describe("timeText", () => {
  it.each([
    [5, DAY_DIGITS, "005"],
    [12, DAY_DIGITS, "012"],
    [123, DAY_DIGITS, "123"],
    [1234, DAY_DIGITS, "1234"],
    [0, DAY_DIGITS, "000"],
    [7, UNIT_DIGITS, "07"],
    [59, UNIT_DIGITS, "59"],
    [null, DAY_DIGITS, "000"],
    [undefined, UNIT_DIGITS, "00"],
    ["", UNIT_DIGITS, "00"],
    ["null", DAY_DIGITS, "000"],
  ])("%j padded to %d digits reads %s", (value, width, text) => {
    expect(timeText(value, width)).toBe(text);
  });

  // Compared through `getTime()`, so the result does not depend on the machine's time zone.
  it("turns Unix seconds into the moment they name", () => {
    expect(convertTimeStampToDateTime(1_798_302_745).getTime()).toBe(1_798_302_745_000);
  });
});
