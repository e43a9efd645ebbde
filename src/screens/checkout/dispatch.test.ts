/*
 * Pins the mapping from a checkout's purpose and chosen method to what the pay button does next.
 * Inputs are built from one filled set of values with small patches, passed to `dispatchFor`, and
 * compared with the expected outcome: a screen with its route and arguments, a direct payment,
 * `unavailable` or `none`. The last block passes the resulting screens' arguments through the
 * navigation's own check, so the two sides cannot drift apart unnoticed.
 */
import { describe, expect, it } from "vitest";
import { PaymentFor } from "../../custom/enum_classes";
import type { PaymentTypeResponse } from "../../data_model/payment_type_response";
import { paymentPurposeCode } from "../../helpers/payment_values";
import { checkArgs } from "../../platform/navigation";
import { type GatewayKind, gateways, offlinePayment, onlinePay, vorneltOtp } from "../../routes";
import { type DispatchInput, dispatchFor, takesAttemptKey } from "./dispatch";

/**
 * `input` replaces the type and key below, so only the name, details and offline id reach the
 * expected results: a manual method is sent as `manual_payment_key`, not `manual_payment_2`.
 */
const BANK: PaymentTypeResponse = {
  payment_type: "manual_payment",
  payment_type_key: "manual_payment_2",
  image: null,
  name: "Mobile money",
  title: "Mobile money",
  offline_payment_id: 2,
  details: "<p>Send to 555</p>",
};

/**
 * The patch is spread last, so it wins even with an explicit `undefined`, which removes the
 * method. `type` and `key` stand apart from `method`, so patching `method` alone leaves them as
 * they were.
 */
function input(
  paymentFor: PaymentFor | null,
  type: string,
  patch: Partial<DispatchInput> = {},
): DispatchInput {
  return {
    paymentFor,
    purpose: paymentPurposeCode(paymentFor),
    method: { ...BANK, payment_type: type, payment_type_key: `${type}_key` },
    type,
    key: `${type}_key`,
    amount: 559.5,
    totalText: "USD 559.50",
    currencyCode: "EUR",
    orderId: 31,
    packageId: 4,
    rechargeAmount: 25.5,
    paymentForText: paymentFor?.toString(),
    instamojoTitle: "Pay with Instamojo",
    ...patch,
  };
}

/**
 * Read from the route table, so a gateway added there joins the cases by itself, and the count
 * below must then be raised.
 */
const GATEWAYS = Object.keys(gateways) as GatewayKind[];
/**
 * `Order` has to stay first: the gateway cases drop it with `slice(1)`, as it is already paired
 * with each gateway.
 */
const NOT_MANUAL = [
  PaymentFor.Order,
  PaymentFor.WalletRecharge,
  PaymentFor.PackagePay,
  PaymentFor.OrderRePayment,
  null,
];

describe("dispatchFor: payment screens", () => {
  it("knows the fifteen gateways besides instamojo and vornelt", () => {
    expect(GATEWAYS).toHaveLength(15);
    expect(GATEWAYS).not.toContain("instamojo");
    expect(GATEWAYS).not.toContain("vornelt");
  });

  // Every gateway for an order, and one gateway for every other purpose.
  const cases = [
    ...GATEWAYS.map((kind) => [kind, PaymentFor.Order] as const),
    ...NOT_MANUAL.slice(1).map((p) => ["paypal" as GatewayKind, p] as const),
  ];
  // 15 gateways for an order plus paypal for 4 other purposes make 19 cases. The numeric package
  // id 4 goes out as the string "4", while the order id stays a number.
  it.each(cases)("%s for %s opens its screen with the payment's five values", (kind, paymentFor) => {
    expect(dispatchFor(input(paymentFor, kind))).toEqual({
      kind: "screen",
      route: gateways[kind],
      args: {
        amount: 559.5,
        paymentType: paymentPurposeCode(paymentFor),
        paymentMethodKey: `${kind}_key`,
        packageId: "4",
        orderId: 31,
      },
    });
  });

  it("instamojo opens OnlinePay with its title and the package", () => {
    expect(dispatchFor(input(PaymentFor.WalletRecharge, "instamojo", { amount: 25.5 }))).toEqual({
      kind: "screen",
      route: onlinePay,
      args: {
        title: "Pay with Instamojo",
        amount: 25.5,
        paymentType: "wallet_payment",
        paymentMethodKey: "instamojo_key",
        packageId: "4",
        orderId: 31,
      },
    });
  });

  it.each<[string, string]>([
    ["EUR", "EUR"],
    ["", "USD"],
  ])("vornelt with the currency code %j sends %s and the store's total unchanged", (code, currency) => {
    // The currency code and the text are independent: with EUR the text still reads "USD 559.50".
    // `toEqual` also fails if a package or order id is added to these arguments.
    expect(dispatchFor(input(PaymentFor.Order, "vornelt", { currencyCode: code }))).toEqual({
      kind: "screen",
      route: vorneltOtp,
      args: {
        amount: 559.5,
        formattedAmount: "USD 559.50",
        systemCurrency: currency,
        paymentType: "cart_payment",
        paymentMethodKey: "vornelt_key",
      },
    });
  });

  // The checkout passes an empty text while its total is still `NOT_YET`, and a recharge loads no
  // totals. The amount is then written with two decimals: 25.5 becomes "USD 25.50".
  it("vornelt for a recharge, which has no total text, sends the amount written in the payment's currency", () => {
    const dispatch = dispatchFor(
      input(PaymentFor.WalletRecharge, "vornelt", { totalText: "", amount: 25.5, currencyCode: "" }),
    );
    expect(dispatch).toMatchObject({ args: { formattedAmount: "USD 25.50", systemCurrency: "USD" } });
    // The `kind` test narrows the union so that `route` can be read. A true result is what makes
    // the checkout add its attempt key to the arguments.
    expect(dispatch.kind === "screen" && takesAttemptKey(dispatch.route)).toBe(true);
  });
});

describe("dispatchFor: direct payments and manual methods", () => {
  it.each(
    NOT_MANUAL.flatMap((p) => [["wallet_system", "wallet", p] as const, ["cash_payment", "cod", p] as const]),
  )("%s pays directly as %s for %s", (type, payment, paymentFor) => {
    expect(dispatchFor(input(paymentFor, type))).toEqual({ kind: "direct", payment });
  });

  it("a manual method pays an order directly", () => {
    expect(dispatchFor(input(PaymentFor.Order, "manual_payment"))).toEqual({
      kind: "direct",
      payment: "manual",
    });
  });

  it.each([PaymentFor.ManualPayment, PaymentFor.WalletRecharge, PaymentFor.PackagePay])(
    "a manual method for %s opens the offline form with the chosen method's details",
    (paymentFor) => {
      // Unlike the gateways' arguments, the package id stays the number 4 here, and the purpose
      // goes as its `toString()` text instead of its code.
      expect(dispatchFor(input(paymentFor, "manual_payment"))).toEqual({
        kind: "screen",
        route: offlinePayment,
        args: {
          orderId: 31,
          details: "<p>Send to 555</p>",
          paymentMethodName: "Mobile money",
          offlinePaymentId: 2,
          paymentMethodKey: "manual_payment_key",
          paymentFor: paymentFor.toString(),
          rechargeAmount: 25.5,
          packageId: 4,
        },
      });
    },
  );

  // The cast lets the fields be absent altogether, not just null; the id then falls back to 0.
  it("the offline form gets empty details for a method without them", () => {
    const bare = { payment_type: "manual_payment", payment_type_key: "m" } as PaymentTypeResponse;
    expect(dispatchFor(input(PaymentFor.PackagePay, "manual_payment", { method: bare }))).toMatchObject({
      args: { details: "", paymentMethodName: "", offlinePaymentId: 0 },
    });
  });

  // `none` ends the pay button's run silently, whereas `unavailable` shows a message.
  it.each([PaymentFor.OrderRePayment, null])("a manual method for %s does nothing", (paymentFor) => {
    expect(dispatchFor(input(paymentFor, "manual_payment"))).toEqual({ kind: "none" });
  });

  // Booked by its purpose code as a package: only the offline form may take an order's manual payment.
  it.each(["cash_payment", "wallet_system", "stripe", "instamojo", "vornelt", "bogus", ""])(
    "%j for an order's manual payment is not available",
    (type) => {
      // "bogus" and the empty type give `none` for an order but `unavailable` here, so the purpose
      // outweighs an unknown type.
      expect(dispatchFor(input(PaymentFor.ManualPayment, type))).toEqual({ kind: "unavailable" });
    },
  );

  // Names such as "toString" and "constructor" exist on any plain object through its prototype, so
  // a bare lookup in a table would find something for them. "Stripe" shows that the match is
  // case-sensitive.
  it.each(["bogus", "Stripe", "toString", "__proto__", "constructor", ""])(
    "the unknown kind %j does nothing",
    (type) => {
      expect(dispatchFor(input(PaymentFor.Order, type))).toEqual({ kind: "none" });
    },
  );
});

describe("dispatchFor: what the screens accept", () => {
  // 18 kinds times 4 purposes give 72 pairs, each with no method and no currency code, so the
  // fallback values must also satisfy the routes.
  it("every screen it opens, for every purpose, takes its arguments", () => {
    const kinds = [...GATEWAYS, "instamojo", "vornelt", "manual_payment"];
    const purposes = [
      PaymentFor.Order,
      PaymentFor.ManualPayment,
      PaymentFor.WalletRecharge,
      PaymentFor.PackagePay,
    ];
    // Refusals are collected instead of asserted one by one, so a single failure lists each bad
    // pair with its reason.
    const refused = [];
    for (const kind of kinds) {
      for (const paymentFor of purposes) {
        const dispatch = dispatchFor(input(paymentFor, kind, { method: undefined, currencyCode: "" }));
        if (dispatch.kind !== "screen") continue;
        const checked = checkArgs(dispatch.route, dispatch.args);
        if (!checked.ok) refused.push(`${kind} for ${paymentFor}: ${checked.reason}`);
      }
    }
    expect(refused).toEqual([]);
  });
});
