/*
 * Pins the text forms of both enumerations and the index order of the shipping options.
 */
import { describe, expect, it } from "vitest";
import { PaymentFor, ShippingOption } from "./enum_classes";

describe("enumerations", () => {
  it("PaymentFor has its members with text forms", () => {
    expect(PaymentFor.values.map(String)).toEqual([
      "PaymentFor.Order",
      "PaymentFor.ManualPayment",
      "PaymentFor.WalletRecharge",
      "PaymentFor.PackagePay",
      "PaymentFor.OrderRePayment",
    ]);
  });

  it("ShippingOption keeps its index order", () => {
    expect(ShippingOption.values.map((o) => [o.index, `${o}`])).toEqual([
      [0, "ShippingOption.HomeDelivery"],
      [1, "ShippingOption.PickUpPoint"],
      [2, "ShippingOption.Carrier"],
    ]);
    // `toBe` checks identity: the list holds the static member itself, so members can be compared
    // with `===`.
    expect(ShippingOption.values[1]).toBe(ShippingOption.PickUpPoint);
  });
});
