/*
 * Checks that flash deal replies decode, give their end in milliseconds and write back unchanged,
 * and that malformed ones raise a decode error. The tests share one complete deal, overriding
 * single keys where a case needs it.
 */
import { describe, expect, it } from "vitest";
import { flashDealEndMs, flashDealResponseFromJson, flashDealResponseToJson } from "./flash_deal_response";

/**
 * Matches a thrown error by these two fields alone, so its message may change freely.
 */
const decodeError = expect.objectContaining({ name: "ApiError", kind: "decode" });
/**
 * `extra` is spread last, so its keys replace the defaults. One set to undefined disappears in
 * `JSON.stringify`, which is how the case without products is built.
 */
const deal = (extra: Record<string, unknown> = {}) => ({
  id: 1,
  slug: "summer",
  title: "Summer",
  date: 1_900_000_000,
  banner: "b.svg",
  products: { data: [{ id: 5, name: "Fan", price: "USD 9.00", image: "f.svg", links: { details: "d" } }] },
  ...extra,
});

describe("flashDealResponseFromJson", () => {
  it("decodes deals, their products and the end as whole seconds", () => {
    const r = flashDealResponseFromJson(JSON.stringify({ data: [deal()], success: true, status: 200 }));
    expect(r.data[0]).toEqual(deal());
    // Seconds times 1000: 1,900,000,000 becomes 1,900,000,000,000. A null date stays null instead
    // of turning into 0.
    expect(flashDealEndMs(r.data[0]!)).toBe(1_900_000_000_000);
    expect(flashDealEndMs({ ...r.data[0]!, date: null })).toBeNull();
    expect(flashDealResponseToJson(r)).toEqual({ data: [deal()], success: true, status: 200 });
  });

  it("keeps a product id given as text unchanged", () => {
    const products = { data: [{ id: "5", links: {} }] };
    const r = flashDealResponseFromJson(JSON.stringify({ data: [deal({ products })] }));
    expect(r.data[0]?.products.data[0]).toMatchObject({ id: "5", name: null, links: { details: null } });
  });

  // The lists and the `links` object are required even though the fields inside them may be
  // absent.
  it.each([
    ["{}", {}],
    ["a deal without products", { data: [deal({ products: undefined })] }],
    ["products without data", { data: [deal({ products: {} })] }],
    ["a product without links", { data: [deal({ products: { data: [{ id: 1 }] } })] }],
    ["a date with a fraction", { data: [deal({ date: 1_900_000_000.5 })] }],
    ["a date given as text", { data: [deal({ date: "2030-01-01" })] }],
    ["a price given as a number", { data: [deal({ products: { data: [{ price: 9, links: {} }] } })] }],
  ])("refuses %s", (_label, body) => {
    expect(() => flashDealResponseFromJson(JSON.stringify(body))).toThrow(decodeError);
  });
});
