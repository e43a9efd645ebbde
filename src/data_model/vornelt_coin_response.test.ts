/*
 * Checks the two brand-coin replies: the start of a payment and the check of its code. Absent
 * fields read as null, but a field of the wrong type fails the decode.
 */
import { describe, expect, it } from "vitest";
import { vorneltPayResponseFromJson, vorneltVerifyResponseFromJson } from "./vornelt_coin_response";

describe("the brand-coin replies", () => {
  it.each([
    ['{"result":true,"message":"Sent","cashable":12}', { result: true, message: "Sent", cashable: 12 }],
    // Kept as it came: only the boolean true is taken for a success.
    ['{"result":"true"}', { result: "true", message: null, cashable: null }],
    ['{"result":1,"cashable":null}', { result: 1, message: null, cashable: null }],
  ])("%s reads as %j", (text, record) => {
    expect(vorneltPayResponseFromJson(text)).toEqual(record);
  });

  // The rows are a balance given as text, a message that is a number, and text that is not JSON at
  // all. Any thrown error satisfies this check.
  it.each(['{"result":true,"cashable":"12.5"}', '{"message":7}', "<html>"])("%s does not decode", (text) => {
    expect(() => vorneltPayResponseFromJson(text)).toThrow();
  });

  it("the code check's reply carries its transaction id", () => {
    expect(vorneltVerifyResponseFromJson('{"result":true,"message":"Paid","txn_id":"VC-1"}')).toEqual({
      result: true,
      message: "Paid",
      txn_id: "VC-1",
    });
  });
});
