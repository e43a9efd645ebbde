/*
 * Asks the product shipping cost endpoint for seeded products picked by kind, and compares the
 * JSON answer with the expected fields. The products come from the catalogue by their properties,
 * so the cases don't depend on fixed ids.
 */
import { describe, expect, it } from "vitest";
import { storeHarness } from "../../harness";
import { catalogue } from "../catalogue/seed";
import { shipsFree } from "./routes";

const cat = catalogue();
/**
 * The table below reads the id while tests are collected, so a seed without a matching product
 * fails there, before a case runs.
 */
const paid = cat.products.find((p) => !p.digital && !shipsFree(p))!;
const free = cat.products.find((p) => !p.digital && shipsFree(p))!;
const digital = cat.products.find((p) => p.digital)!;

describe("product shipping cost", () => {
  it.each([
    [
      "a paid product, one piece",
      paid.id,
      1,
      { result: true, shipping_cost_formatted: "USD 2.50", is_digital: false },
    ],
    ["a paid product, three pieces", paid.id, 3, { result: true, shipping_cost_formatted: "USD 3.50" }],
    ["a free one, without a formatted cost", free.id, 2, { result: true, is_digital: false }],
    ["a digital one", digital.id, 1, { result: true, is_digital: true }],
    ["an unknown product", 999_999, 1, { result: false }],
  ])("answers %s", async (_label, id, quantity, expected) => {
    const { body } = await storeHarness().get(
      `/api/v2/product-shipping-cost?product_id=${id}&quantity=${quantity}&user_id=8`,
    );
    expect(body).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a missing cost needs its own check.
    if (!("shipping_cost_formatted" in expected)) expect(body).not.toHaveProperty("shipping_cost_formatted");
  });

  it("formats the cost in the asked currency", async () => {
    const { body } = await storeHarness().get(
      `/api/v2/product-shipping-cost?product_id=${paid.id}&quantity=1`,
      {
        "Currency-Code": "EUR",
        "Currency-Exchange-Rate": "0.92",
      },
    );
    // One piece costs USD 2.50, and 2.50 × 0.92 = 2.30.
    expect(body.shipping_cost_formatted).toBe("EUR 2.30");
  });
});
