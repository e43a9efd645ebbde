/*
 * Covers the decoders used around paying: the list of methods, the two coupon replies and the
 * reply of placing an order. The list is tested for its order, for nulls in place of absent fields
 * and for failing as a whole. The other three share one set of cases, since each gives at least a
 * result and a message. Key order is compared through Object.keys, because toEqual ignores it.
 */
import { describe, expect, it } from "vitest";
import {
  couponApplyResponseFromJson,
  couponRemoveResponseFromJson,
  couponResponseToJson,
} from "./coupon_response";
import { orderCreateResponseFromJson, orderCreateResponseToJson } from "./order_create_response";
import { paymentTypeResponseFromJson, paymentTypeResponseToJson } from "./payment_type_response";

const BANK = {
  payment_type: "manual_payment",
  payment_type_key: "manual_payment_1",
  image: "https://img/bank.png",
  name: "Bank transfer",
  title: "Bank transfer",
  offline_payment_id: 1,
  details: "<p>IBAN</p>",
};
/**
 * Has three of the seven fields; the other four show how absent ones are read.
 */
const COD = { payment_type: "cash_payment", payment_type_key: "cash_on_delivery", title: "Cash on delivery" };
/**
 * The changed method comes second, after a valid one, so a failure shows that a good first entry
 * doesn't save the list.
 */
const listWith = (patch: Record<string, unknown>) => JSON.stringify([COD, { ...BANK, ...patch }]);

describe("payment types", () => {
  it("keeps the reply's order, reads absent fields as null and writes every key back in order", () => {
    const [cod, bank] = paymentTypeResponseFromJson(JSON.stringify([COD, BANK]));
    expect(cod).toEqual({ ...COD, image: null, name: null, offline_payment_id: null, details: null });
    expect(bank).toEqual(BANK);
    // cod is used because its absent fields must still be written: seven keys come out although
    // three went in.
    expect(Object.keys(paymentTypeResponseToJson(cod!))).toEqual([
      "payment_type",
      "payment_type_key",
      "image",
      "name",
      "title",
      "offline_payment_id",
      "details",
    ]);
    // An empty list is a valid answer and must not be treated as a failure.
    expect(paymentTypeResponseFromJson("[]")).toEqual([]);
  });

  // The first two rows hold a valid method in the wrong wrapping: the reply has to be a bare
  // array, neither a single object nor a list under data.
  it.each<[string, string]>([
    ["one method as an object", JSON.stringify(COD)],
    ["an object holding the list", JSON.stringify({ data: [COD] })],
    ["null", "null"],
    ["an element that is no object", JSON.stringify([COD, "bank"])],
    ["a key of another type in the second method", listWith({ payment_type_key: 7 })],
    ["an offline id as text", listWith({ offline_payment_id: "1" })],
    ["an offline id with a fraction", listWith({ offline_payment_id: 1.5 })],
    ["details as a list", listWith({ details: ["IBAN"] })],
    ["a body that is not JSON", "<html>"],
  ])("%s fails the whole list", (_title, body) => {
    expect(() => paymentTypeResponseFromJson(body)).toThrow();
  });
});

const outcomeDecoders = [
  ["order/store and the direct payments", orderCreateResponseFromJson],
  ["coupon-apply", couponApplyResponseFromJson],
  ["coupon-remove", couponRemoveResponseFromJson],
] as const;

// Runs the cases below once for each decoder, so a decoder added to the table gets all of them.
describe.each(outcomeDecoders)("the reply of %s", (_name, decode) => {
  it("reads a refusal with its words, and an empty object as all null", () => {
    // toMatchObject leaves room for further keys, which the order reply needs because it also has
    // combined_order_id.
    expect(decode('{"result":false,"message":"Insufficient wallet balance"}')).toMatchObject({
      result: false,
      message: "Insufficient wallet balance",
    });
    expect(decode("{}")).toMatchObject({ result: null, message: null });
  });

  // Flags are not converted: "true" and 1 are both truthy in JavaScript, yet neither is taken as a
  // result.
  it.each<[string, string]>([
    ["a result as text", '{"result":"true"}'],
    ["a result as a number", '{"result":1}'],
    ["a message as an object", '{"result":false,"message":{"text":"no"}}'],
    ["a list", "[]"],
    ["a body that is not JSON", "Server Error"],
  ])("%s fails", (_title, body) => {
    expect(() => decode(body)).toThrow();
  });
});

describe("order create reply", () => {
  it("carries the combined order and writes its keys back in order", () => {
    // The text has message first and the id last, so the written order checked below differs from
    // the order received.
    const reply = orderCreateResponseFromJson('{"message":"Placed","result":true,"combined_order_id":31}');
    expect(reply).toEqual({ combined_order_id: 31, result: true, message: "Placed" });
    expect(Object.keys(orderCreateResponseToJson(reply))).toEqual(["combined_order_id", "result", "message"]);
    expect(Object.keys(couponResponseToJson(couponApplyResponseFromJson("{}")))).toEqual([
      "result",
      "message",
    ]);
  });

  it.each<[string, string]>([
    ["an order id as text", '{"result":true,"combined_order_id":"31"}'],
    ["an order id with a fraction", '{"result":true,"combined_order_id":31.5}'],
  ])("%s fails", (_title, body) => {
    expect(() => orderCreateResponseFromJson(body)).toThrow();
  });
});
