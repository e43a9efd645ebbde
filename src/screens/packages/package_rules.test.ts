/*
 * Checks the packages reply and the buying decision made from it. The first group covers reading,
 * writing back and refusing bodies; the second takes packages through the same parser and looks at
 * what packageBuy returns. Prices therefore reach the rule in the form a reply would give them.
 */
import { describe, expect, it } from "vitest";
import {
  customerPackageResponseFromJson,
  customerPackageResponseToJson,
} from "../../data_model/customer_package_response";
import { packageBuy } from "./package_rules";

/**
 * Builds one package through the real parser. The given fields are spread after the default id, so
 * { id: null } replaces the 4, while { price: 0 } keeps it.
 */
const pack = (fields: Record<string, unknown>) =>
  customerPackageResponseFromJson(JSON.stringify({ data: [{ id: 4, ...fields }] })).data[0]!;

describe("the packages reply", () => {
  it("reads every field as optional and writes the keys back in order", () => {
    const full = {
      id: 2,
      name: "Silver",
      logo: "l.svg",
      product_upload_limit: 20,
      amount: "USD 49.00",
      price: 49,
    };
    const reply = customerPackageResponseFromJson(JSON.stringify({ data: [full, {}] }));
    // The empty object shows that absent keys become null, not undefined.
    expect(reply.data[1]).toEqual({
      id: null,
      name: null,
      logo: null,
      product_upload_limit: null,
      amount: null,
      price: null,
    });
    const written = customerPackageResponseToJson(reply) as { data: Record<string, unknown>[] };
    // Key order needs its own check on an array, since toEqual on objects ignores it.
    expect(Object.keys(written.data[0]!)).toEqual([
      "id",
      "name",
      "logo",
      "product_upload_limit",
      "amount",
      "price",
    ]);
    expect(written.data[0]).toEqual(full);
  });

  it.each([
    ["no data", "{}"],
    ["data that is no list", '{"data": {"id": 1}}'],
    ["a limit with a fraction", '{"data": [{"product_upload_limit": 2.5}]}'],
    ["a body that is not JSON", "<html>"],
  ])("refuses %s", (_title, body) => {
    // The kind matters as well as the throw: a malformed body must be reported as "decode",
    // whether it is broken JSON or valid JSON of the wrong shape.
    expect(() => customerPackageResponseFromJson(body)).toThrow(expect.objectContaining({ kind: "decode" }));
  });
});

describe("a tap on a package's price", () => {
  // The columns are the printed title, the raw price and the expected kind. The boundary lies at
  // zero: 0 and -5 are free, 0.01 already goes to the checkout. Numeric strings count as prices,
  // but "12abc" is not read as 12.
  it.each<[string, unknown, string]>([
    ["0", 0, "free"],
    ['"0.00"', "0.00", "free"],
    ["-5", -5, "free"],
    ["0.01", 0.01, "checkout"],
    ['"49.00"', "49.00", "checkout"],
    // A price that is no number must never pass for free.
    ['"free"', "free", "off"],
    ['""', "", "off"],
    ["null", null, "off"],
    ["true", true, "off"],
    ['"12abc"', "12abc", "off"],
    ["a list", [0], "off"],
  ])("with price %s is %s", (_title, price, kind) => {
    expect(packageBuy(pack({ price })).kind).toBe(kind);
  });

  it("sends a priced package to the checkout with its price and id", () => {
    // The price goes in as the string "0.01" and must come out as the number 0.01.
    expect(packageBuy(pack({ price: "0.01" }))).toEqual({
      kind: "checkout",
      args: {
        orderId: 0,
        paymentFor: "PaymentFor.PackagePay",
        listType: "both",
        rechargeAmount: 0.01,
        title: "Purchase Package",
        packageId: 4,
      },
    });
    expect(packageBuy(pack({ price: 0 }))).toEqual({ kind: "free", packageId: 4 });
    // A zero price alone is not enough: without an id there is nothing to request, so the package
    // is off.
    expect(packageBuy(pack({ id: null, price: 0 })).kind).toBe("off");
  });
});
