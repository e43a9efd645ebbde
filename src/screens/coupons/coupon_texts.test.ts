/*
 * Checks the pure text functions behind a coupon card: gradient, headline, spend line and store
 * link. Records are made by the real JSON decoder, so absent fields look as they would in a reply.
 * Amounts depend on the selected currency, which is shared state: tests that need it set it first,
 * and it is cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { type CouponData, couponListResponseFromJson } from "../../data_model/coupon_list_response";
import { selectedCurrency } from "../../helpers/shared_value_helper";
import { MyTheme } from "../../my_theme";
import { headline, selectGradient, spendLine, storeLink } from "./coupon_texts";

/**
 * The list holds exactly one record, so index 0 is there.
 */
const coupon = (fields: Record<string, unknown>): CouponData =>
  couponListResponseFromJson(JSON.stringify({ data: [fields] })).data[0]!;
/**
 * The code and the symbol are what the amounts turn on: "USD 5.00" is expected to read "$ 5.00".
 */
const dollars = { id: 1, name: "US Dollar", code: "USD", symbol: "$", exchange_rate: 1, is_default: true };

afterEach(() => {
  selectedCurrency.value = null;
});

describe("a coupon card's texts", () => {
  it("cycles the three gradients by position", () => {
    const { buildLinearGradient1: g1, buildLinearGradient2: g2, buildLinearGradient3: g3 } = MyTheme;
    // Positions 3 and 6 both leave remainder 0, so they come back to the first gradient.
    expect([0, 1, 2, 3, 6].map(selectGradient)).toEqual([g1(), g2(), g3(), g1(), g1()]);
  });

  // Only the type "percent" adds the sign; the row with no type is treated as an amount. The last
  // row shows a missing discount becoming empty text before "% OFF".
  it.each([
    ["a percent", { discount_type: "percent", discount: 10 }, "10% OFF"],
    [
      "an amount, the code turned into the symbol",
      { discount_type: "amount", discount: "USD 5.00" },
      "$ 5.00 OFF",
    ],
    ["an amount of another type", { discount: 50 }, "50 OFF"],
    ["no discount at all: never null", { discount_type: "percent" }, "% OFF"],
  ])("heads %s", (_name, fields, text) => {
    selectedCurrency.value = dollars;
    expect(headline(coupon(fields))).toBe(text);
  });

  it("spells the spend line of a whole-order coupon; one on chosen products has none", () => {
    selectedCurrency.value = dollars;
    const whole = coupon({
      shop_name: "Golden Loom",
      discount_type: "percent",
      discount: 10,
      coupon_discount_details: { min_buy: "USD 500.00" },
    });
    // The joined text proves the wording and the spaces between parts, which a check of single
    // parts would miss.
    const parts = spendLine(whole);
    expect(parts?.map((p) => p.text).join("")).toBe(
      "Min Spend $ 500.00 From Golden Loom Store to get 10% OFF on total orders",
    );
    // The leading spaces belong to the bold parts, so " Golden Loom" and " 10%" are expected with
    // them.
    expect(parts?.filter((p) => p.bold).map((p) => p.text)).toEqual(["$ 500.00", " Golden Loom", " 10%"]);
    // Without coupon_discount_details there is no line at all, while an empty details object still
    // gives one with gaps.
    expect(spendLine(coupon({ shop_name: "X" }))).toBeNull();
    // Missing texts show empty.
    expect(
      spendLine(coupon({ coupon_discount_details: {} }))
        ?.map((p) => p.text)
        .join(""),
    ).toBe("Min Spend  From  Store to get  OFF on total orders");
  });

  // Only a seller's coupon uses the slug; the admin row has one and must still lead to the
  // in-house products.
  it.each([
    [
      "a seller's coupon: its shop",
      { user_type: "seller", shop_slug: "golden-loom" },
      { kind: "seller", slug: "golden-loom" },
    ],
    ["a seller's coupon without a slug: no link", { user_type: "seller" }, null],
    ["the platform's", { user_type: "admin", shop_slug: "x" }, { kind: "inhouse" }],
    ["no user type", {}, { kind: "inhouse" }],
  ])("Visit store for %s", (_name, fields, link) => {
    expect(storeLink(coupon(fields))).toEqual(link);
  });
});
