/*
 * Feeds canned replies through the currency request to pin down how strict its decoder is. A
 * missing or null list counts as empty, while a list with a wrongly typed field fails as a whole.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { json, resetCore, stubFetch } from "../helpers/core_test_support";
import { CurrencyRepository } from "./currency_repository";

beforeEach(() => {
  resetCore();
});

describe("CurrencyRepository.getListResponse", () => {
  it("decodes the list, reading any JSON number as the rate", async () => {
    const requests = stubFetch(() =>
      json({
        data: [
          { id: 1, name: "Dollar", code: "USD", symbol: "$", exchange_rate: 1, is_default: true },
          { id: 2, exchange_rate: 0.92 },
        ],
        success: true,
        status: 200,
      }),
    );
    const reply = await new CurrencyRepository().getListResponse();
    expect(requests[0]?.url).toMatch(/\/currencies$/);
    // Both a whole number and a fraction pass as a rate. The second currency has just an id and a
    // rate, so the other fields may be missing.
    expect(reply.data.map((c) => c.exchange_rate)).toEqual([1, 0.92]);
  });

  it.each([
    ["no data", {}, []],
    ["a null data", { data: null }, []],
  ])("reads %s as an empty list", async (_title, body, data) => {
    stubFetch(() => json(body));
    await expect(new CurrencyRepository().getListResponse()).resolves.toMatchObject({ data });
  });

  // Nothing is coerced: 1.5 is not rounded to an id, and the text "1" is not parsed into a rate.
  it.each([
    ["a real-number id", { data: [{ id: 1.5 }] }],
    ["a text rate", { data: [{ id: 1, exchange_rate: "1" }] }],
  ])("refuses %s", async (_title, body) => {
    stubFetch(() => json(body));
    await expect(new CurrencyRepository().getListResponse()).rejects.toMatchObject({ kind: "decode" });
  });
});
