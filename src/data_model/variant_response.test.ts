/*
 * Checks the variant reply, whose counts may arrive as numbers or as whole-number text but are
 * numbers once decoded. The `data` and `reply` builders make one valid body, and each case
 * overrides a single field to show what is converted and what is refused.
 */
import { describe, expect, it } from "vitest";
import { variantResponseFromJson, variantResponseToJson } from "./variant_response";

const decodeError = expect.objectContaining({ name: "ApiError", kind: "decode" });
const data = (extra: Record<string, unknown> = {}) => ({
  price: "USD 21.60",
  stock: 12,
  stock_txt: "12 available",
  digital: 0,
  variant: "Red-M",
  variation: "Red-M",
  max_limit: 5,
  in_stock: 1,
  image: "",
  ...extra,
});
const reply = (extra: Record<string, unknown> = {}) => JSON.stringify({ result: true, data: data(extra) });

describe("variantResponseFromJson", () => {
  // The sign is part of the accepted text, so "-3" becomes -3 and is not cut to zero.
  it.each([
    ["numbers", {}, 12],
    ["decimal text", { stock: "12" }, 12],
    ["a negative text", { stock: "-3" }, -3],
  ])("reads the counts from %s", (_label, extra, stock) => {
    expect(variantResponseFromJson(reply(extra)).data.stock).toBe(stock);
  });

  it("writes the keys back without stock_txt", () => {
    const json = variantResponseToJson(variantResponseFromJson(reply({ max_limit: "5" })));
    // `max_limit` went in as "5" and is expected as the number 5 from `data()`. toEqual treats an
    // undefined key as absent, so the next check is needed to show that `stock_txt` is really not
    // written.
    expect(json).toEqual({ result: true, data: { ...data(), stock_txt: undefined } });
    expect(json.data).not.toHaveProperty("stock_txt");
  });

  // Undefined overrides drop the key from the JSON, which separates a missing count from a null
  // one; both fail. "5.0" fails because the text may hold only digits after an optional sign, even
  // though its value is whole.
  it.each([
    ["no data", JSON.stringify({ result: true })],
    ["data of null", JSON.stringify({ result: true, data: null })],
    ["no stock", reply({ stock: undefined })],
    ["a stock of null", reply({ stock: null })],
    ["a stock text with a fraction", reply({ stock: "5.0" })],
    ["a stock number with a fraction", reply({ stock: 5.5 })],
    ["a stock text with words", reply({ in_stock: "yes" })],
    ["no max_limit", reply({ max_limit: undefined })],
    ["a price given as a number", reply({ price: 21.6 })],
  ])("refuses %s", (_label, text) => {
    expect(() => variantResponseFromJson(text)).toThrow(decodeError);
  });
});
