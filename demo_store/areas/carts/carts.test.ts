import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_SHOPPER_CART_LINES, DEMO_UNVERIFIED } from "../../demo_settings";
import { type Json, storeHarness } from "../../harness";
import { catalogue } from "../catalogue/seed";
import { NOT_AVAILABLE, stockOf, variantKeys } from "./routes";

const SHOPPER: Record<string, string> = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };
const UNVERIFIED: Record<string, string> = { Authorization: `Bearer ${DEMO_UNVERIFIED.token}` };
/**
 * An issued id has 36 hexadecimal digits or hyphens after the prefix, so the made-up "guest-1"
 * cannot match and is told apart from an id the store gave out.
 */
const GUEST_ID = /^guest-[0-9a-f-]{36}$/;
/**
 * A valid add with its numbers as text, which the route accepts as well as JSON numbers. Tests
 * spread it first, so the fields they add after it replace these.
 */
const ADD = { id: "2", variant: "FFC0CB-L", quantity: "1" };
/**
 * Keeps one inner array per seller, so a comparison checks the grouping and the order of the lines
 * together.
 */
const ids = (cart: Json) => cart.data.map((g: Json) => g.cart_items.map((i: Json) => i.id));

describe("carts", () => {
  // A cart the caller may not read counts as 0 with status true, not as an error. User id 0 passes
  // the access check but owns no line, and an empty guest id matches no line.
  it.each<[string, Json, Record<string, string>, number]>([
    ["the demo shopper, with its token", { user_id: DEMO_SHOPPER.id }, SHOPPER, DEMO_SHOPPER_CART_LINES],
    ["the unverified shopper, with its token", { user_id: DEMO_UNVERIFIED.id }, UNVERIFIED, 1],
    ["the demo shopper, without a token", { user_id: DEMO_SHOPPER.id }, {}, 0],
    ["the demo shopper, with another shopper's token", { user_id: DEMO_SHOPPER.id }, UNVERIFIED, 0],
    ["nobody", { user_id: 0 }, {}, 0],
    ["a guest before its first add", { temp_user_id: "" }, {}, 0],
    ["a guest id the store never handed out", { temp_user_id: "guest-1" }, {}, 0],
  ])("counts the cart lines of %s", async (_name, body, headers, count) => {
    const reply = await storeHarness().post("/api/v2/cart-count", body, headers);
    expect(reply.body).toEqual({ count, status: true });
  });

  it("lists the demo shopper's lines by seller, for that shopper's token only", async () => {
    const s = storeHarness();
    const { body } = await s.post("/api/v2/carts", { user_id: DEMO_SHOPPER.id }, SHOPPER);
    // Products 131 and 77 share a seller and product 33 has another, so three lines make two
    // groups, ordered by each seller's first line.
    expect(ids(body)).toEqual([[31, 32], [33]]);
    const line31 = body.data[0].cart_items[0];
    expect(line31).toMatchObject({ quantity: 1, lower_limit: 1, upper_limit: 10, auction_product: 0 });
    expect(body.data[1].name).toBe(catalogue().shopById.get(catalogue().productById.get(33)!.shopId!)!.name);
    expect(catalogue().productById.get(33)!.digital).toBe(true);
    expect(body.grand_total).toMatch(/^USD /);
    // Unlike the count, which hides a foreign cart behind 0, the list refuses both a missing token
    // and another shopper's with 401.
    const others: Record<string, string>[] = [{}, { Authorization: `Bearer ${DEMO_UNVERIFIED.token}` }];
    for (const headers of others) {
      expect((await s.post("/api/v2/carts", { user_id: DEMO_SHOPPER.id }, headers)).status).toBe(401);
    }
    const summary = (await s.post("/api/v2/cart-summary", { user_id: DEMO_SHOPPER.id }, SHOPPER)).body;
    // The summary subtracts a coupon discount and the list does not, so the two totals agree while
    // no discount applies.
    expect(summary.grand_total).toBe(body.grand_total);
    expect(typeof summary.grand_total_value).toBe("number");
  });

  it("adds a new line, merges an equal one, and refuses more than the stock", async () => {
    const s = storeHarness();
    const add = (extra: Json) => s.post("/api/v2/carts/add", { ...ADD, user_id: "8", ...extra }, SHOPPER);
    expect((await add({})).body).toMatchObject({ result: true, temp_user_id: null });
    expect((await add({ quantity: "2" })).body.result).toBe(true);
    // The line already holds 1 + 2 = 3 pieces, so asking for the full stock would need stock + 3
    // and is refused, leaving the 3 in place.
    const stock = stockOf(catalogue().productById.get(2)!, "FFC0CB-L");
    expect((await add({ quantity: String(stock) })).body).toEqual({ result: false, message: NOT_AVAILABLE });
    const { body } = await s.post("/api/v2/carts", { user_id: 8 }, SHOPPER);
    // The first new line takes id 34. The second add merged into it, so there is no 35, and
    // product 2 joins the first group because it shares that seller.
    expect(ids(body)).toEqual([[31, 32, 34], [33]]);
    expect(body.data[0].cart_items[2]).toMatchObject({ product_id: 2, variation: "FFC0CB-L", quantity: 3 });
  });

  // Each row spoils one field of a valid add. The route checks owner, product, variant and
  // quantity in that order, so the message shows which check stopped it.
  it.each([
    ["an unknown product", { id: "999999" }, "Product not found"],
    ["a variant the product lacks", { variant: "FFC0CB-XXL" }, "This variant is not available"],
    ["quantity 0", { quantity: "0" }, NOT_AVAILABLE],
    ["another shopper's id", { user_id: "9" }, "Please log in to add to the cart"],
  ])("refuses an add with %s", async (_name, extra, message) => {
    const reply = await storeHarness().post("/api/v2/carts/add", { ...ADD, user_id: "8", ...extra }, SHOPPER);
    expect(reply.body).toMatchObject({ result: false, message });
  });

  it("gives a guest cart a random id on its first add, keeps it after, and issues none for a refusal", async () => {
    const s = storeHarness();
    const guestAdd = (temp: string, extra: Json = {}) =>
      s.post("/api/v2/carts/add", { ...ADD, temp_user_id: temp, ...extra });
    // Quantity 0 is refused before the route looks at guest ids, so the reply carries no id at
    // all.
    expect((await guestAdd("", { quantity: "0" })).body.temp_user_id).toBeUndefined();
    const first = (await guestAdd("")).body;
    expect(first).toMatchObject({ result: true, temp_user_id: expect.stringMatching(GUEST_ID) });
    const id: string = first.temp_user_id;
    // An id the store issued is kept, and the same product and variant go into the line that is
    // already there.
    expect((await guestAdd(id)).body.temp_user_id).toBe(id);
    const second: string = (await guestAdd("")).body.temp_user_id;
    // An id the store never handed out is not taken as a cart's: the guest gets one of its own.
    const chosen: string = (await guestAdd("guest-1")).body.temp_user_id;
    // Three different values show that an empty id and an unknown one each lead to a fresh cart,
    // not to an existing one.
    expect(new Set([id, second, chosen]).size).toBe(3);
    expect(chosen).toMatch(GUEST_ID);
    const { body } = await s.post("/api/v2/carts", { temp_user_id: id });
    // Two adds of one piece give a single line of 2; the array match also fails if there is a
    // second line.
    expect(body.data[0].cart_items).toMatchObject([{ quantity: 2 }]);
    expect((await s.post("/api/v2/cart-count", { temp_user_id: second })).body.count).toBe(1);
  });

  it("changes and deletes a guest's line only for a request naming its guest id", async () => {
    const s = storeHarness();
    // Both guests hold the same product and variant, so only the guest id can tell their lines
    // apart.
    const own: string = (await s.post("/api/v2/carts/add", { ...ADD, temp_user_id: "" })).body.temp_user_id;
    const other: string = (await s.post("/api/v2/carts/add", { ...ADD, temp_user_id: "" })).body.temp_user_id;
    const [line] = (await s.post("/api/v2/carts", { temp_user_id: own })).body.data[0].cart_items;
    const process = (extra: Json, headers: Record<string, string> = {}) =>
      s.post("/api/v2/carts/process", { cart_ids: String(line.id), cart_quantities: "2", ...extra }, headers);
    // The guest id travels in the query because the delete route reads no body.
    const remove = (query: string, init: RequestInit = {}) =>
      s.json(`/api/v2/carts/${line.id}${query}`, { method: "DELETE", ...init });
    const notFound = { result: false, message: "Cart item not found" };
    // The calls run one after another against the same line. A shopper's token does not help with
    // a guest's line, where the guest id alone is compared.
    for (const [name, reply] of [
      ["no guest id", await process({})],
      ["another guest's id", await process({ temp_user_id: other })],
      ["a shopper's token", await process({}, SHOPPER)],
      ["a deletion without a guest id", await remove("", { headers: SHOPPER })],
      ["a deletion with another guest's id", await remove(`?temp_user_id=${other}`)],
    ] as const) {
      expect(reply.body, name).toEqual(notFound);
    }
    // Still 1 and still listed, so none of the refused calls changed or removed the line.
    expect((await s.post("/api/v2/carts", { temp_user_id: own })).body.data[0].cart_items[0].quantity).toBe(
      1,
    );
    // The change has to come before the deletion, since a deleted line would answer "not found".
    expect((await process({ temp_user_id: own })).body.result).toBe(true);
    expect((await remove(`?temp_user_id=${own}`)).body.result).toBe(true);
    expect((await s.post("/api/v2/cart-count", { temp_user_id: own })).body.count).toBe(0);
    expect((await s.post("/api/v2/cart-count", { temp_user_id: other })).body.count).toBe(1);
  });

  it("sends quantities within each line's limits, all or none", async () => {
    const s = storeHarness();
    // Passing {} sends no token; the default applies only when the argument is left out.
    const process = (cart_ids: string, cart_quantities: string, headers = SHOPPER) =>
      s.post("/api/v2/carts/process", { cart_ids, cart_quantities }, headers);
    expect((await process("31,32", "11,3")).body).toEqual({
      result: false,
      message: `Maximum 10 item(s) can be purchased for ${catalogue().productById.get(131)!.name.en}`,
    });
    expect((await process("31,32", "0,3")).body.message).toMatch(/^Minimum 1 item\(s\)/);
    expect((await process("31", "4", {})).body).toEqual({ result: false, message: "Cart item not found" });
    expect((await process("31,32", "4,3")).body.result).toBe(true);
    const { body } = await s.post("/api/v2/carts", { user_id: 8 }, SHOPPER);
    expect(body.data[0].cart_items.map((i: Json) => i.quantity)).toEqual([4, 3]);
  });

  it("deletes a line with its owner's token only", async () => {
    const s = storeHarness();
    expect((await s.json("/api/v2/carts/32", { method: "DELETE" })).body.result).toBe(false);
    expect((await s.json("/api/v2/carts/32", { method: "DELETE", headers: SHOPPER })).body.result).toBe(true);
    expect((await s.post("/api/v2/cart-count", { user_id: 8 }, SHOPPER)).body.count).toBe(2);
  });

  it("knows every variant of a product and its own stock, a sold-out one having none", async () => {
    const shirt = catalogue().productById.get(2)!;
    // Variants multiply: each colour is paired with one option of every attribute. A product with
    // neither still has one variant, whose key is empty.
    expect(variantKeys(shirt)).toHaveLength(16);
    expect(variantKeys(catalogue().productById.get(131)!)).toEqual([""]);
    // A variant in stock reports the product's full stock, not a share of it. The other two are 0
    // for different reasons: one exists but is sold out, the other is no variant of this product.
    expect([stockOf(shirt, "FFC0CB-L"), stockOf(shirt, "FFD700-XL"), stockOf(shirt, "nope")]).toEqual([
      shirt.stock,
      0,
      0,
    ]);
    const reply = await storeHarness().post(
      "/api/v2/carts/add",
      { ...ADD, variant: "FFD700-XL", user_id: "8" },
      SHOPPER,
    );
    // The sold-out key passes the variant check and fails on stock, since 0 + 1 exceeds 0; hence
    // the quantity message and not the variant one.
    expect(reply.body).toEqual({ result: false, message: NOT_AVAILABLE });
  });
});
