/*
 * Checks the wishlist page and the smaller reply of the wishlist check. The page decoder renames
 * its list and refuses a reply without one, while the check decoder accepts a reply with most
 * fields missing. The same banned answer therefore fails in the first group and decodes in the
 * second.
 */
import { describe, expect, it } from "vitest";
import { wishListChekResponseFromJson } from "./wishlist_check_response";
import {
  wishlistResponseFromJson,
  wishlistResponseToJson,
  wishlistResponseToString,
} from "./wishlist_response";

const decodeError = expect.objectContaining({ name: "ApiError", kind: "decode" });
/**
 * The overrides apply to the nested product, not to the entry, whose id 11 stays distinct from
 * product id 7.
 */
const item = (product: Record<string, unknown> = {}) => ({
  id: 11,
  product: {
    id: 7,
    name: "Kettle",
    thumbnail_image: "k.svg",
    base_price: "USD 12.50",
    rating: 4,
    slug: "k",
    ...product,
  },
});

describe("wishlistResponseFromJson", () => {
  it("offers the items under `wishlist_items` and writes them back under data", () => {
    const r = wishlistResponseFromJson(
      JSON.stringify({ data: [item(), item({ rating: null })], success: true, status: 200 }),
    );
    expect(r.wishlist_items[0]).toEqual(item());
    // A null rating stays null and does not turn into 0, so an unrated product can be told from
    // one rated zero.
    expect(r.wishlist_items[1]?.product.rating).toBeNull();
    expect(
      wishlistResponseFromJson(JSON.stringify({ data: [item({ rating: 4.5 })] })).wishlist_items[0]?.product
        .rating,
    ).toBe(4.5);
    expect(wishlistResponseToString(r)).toBe("WishlistResponse(success: true, status: 200, itemsCount: 2)");
    // Writing restores the `data` key, and the null rating is written rather than left out.
    expect(wishlistResponseToJson(r)).toEqual({
      data: [item(), item({ rating: null })],
      success: true,
      status: 200,
    });
  });

  // The product is required in each entry and its rating must be a number, so one bad entry
  // refuses the whole page.
  it.each([
    ["a banned answer (no data)", { result: false, status: "banned", message: "banned" }],
    ["a product rating given as text", { data: [item({ rating: "4.5" })] }],
    ["an item without its product", { data: [{ id: 1 }] }],
    ["data of null", { data: null }],
  ])("refuses %s", (_label, body) => {
    expect(() => wishlistResponseFromJson(JSON.stringify(body))).toThrow(decodeError);
  });
});

describe("wishListChekResponseFromJson", () => {
  // In the banned row, `result` and `status` are not in the schema and are ignored. Only the
  // message survives, and `is_in_wishlist` reads null, which is not the same as false.
  it.each([
    [
      { message: "Product present in wishlist", is_in_wishlist: true },
      { is_in_wishlist: true, product_id: null, wishlist_id: null },
    ],
    [
      { message: "Added", is_in_wishlist: true, product_id: 7, wishlist_id: 11 },
      { product_id: 7, wishlist_id: 11 },
    ],
    [
      { result: false, status: "banned", message: "You are banned" },
      { message: "You are banned", is_in_wishlist: null },
    ],
  ])("decodes %j", (body, expected) => {
    expect(wishListChekResponseFromJson(JSON.stringify(body))).toMatchObject(expected);
  });

  // A wrong type is still refused although the fields are optional: text for a flag, a fraction
  // for an id, a list at the top.
  it.each([{ is_in_wishlist: "yes" }, { product_id: 7.5 }, [1]])("refuses %j", (body) => {
    expect(() => wishListChekResponseFromJson(JSON.stringify(body))).toThrow(decodeError);
  });
});
