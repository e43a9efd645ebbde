/*
 * Exercises cancelling, re-ordering and the invoice download through a store harness, both by
 * their replies and by what they change. Most tests first bend a seeded order of the demo shopper
 * to the case at hand, writing straight into the state, then call the address and look at the
 * order or the cart. Products are picked from the catalogue by their properties rather than by
 * fixed ids. The last group checks that the seed itself holds the orders needed for a partial
 * re-order and an offline payment.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_SYSTEM_KEY, DEMO_UNVERIFIED } from "../../demo_settings";
import { type StoreHarness, storeHarness } from "../../harness";
import { catalogue } from "../catalogue/seed";
import { findOrder, ordersSlice } from "../orders/state";
import { addedMessage, ORDER_ACTION_REPLIES, outOfStockMessage } from "./routes";
import { OFFLINE_PAYABLE_ORDER_ID, PARTLY_IN_STOCK_ORDER_ID } from "./seed";

const auth = (s: StoreHarness) => s.bearer(DEMO_SHOPPER.token);
const cartCount = async (s: StoreHarness) =>
  (await s.post("/api/v2/cart-count", { user_id: DEMO_SHOPPER.id }, auth(s))).body.count;
const name = (id: number) => catalogue().productById.get(id)!.name.en;
/**
 * More than 5 in stock covers the quantities used below, and having no colours or options makes
 * the empty `variant` of `withLines` fit. If the catalogue had no such product, the tests would
 * fail on reading its id.
 */
const inStock = () =>
  catalogue().products.find(
    (p) => !p.digital && p.stock > 5 && p.colors.length === 0 && p.choiceOptions.length === 0,
  )!;
const soldOut = () => catalogue().products.find((p) => !p.digital && p.stock === 0)!;

/** Gives the demo shopper's order these lines (product id, quantity). */
function withLines(s: StoreHarness, orderId: number, lines: [number, number][]) {
  // This is the order held in the state, not a copy, so later requests see the new lines. The
  // tests also read the returned object to see what a request did to it.
  const order = findOrder(s.store.state.get(ordersSlice), DEMO_SHOPPER.id, orderId)!;
  order.lines = lines.map(([productId, quantity]) => ({ productId, variant: "", quantity, unitCents: 100 }));
  return order;
}

describe("cancelling an order", () => {
  // Only an order both pending and unpaid can be cancelled. The other two rows each break one of
  // the conditions and must keep their status.
  it.each([
    ["pending", "unpaid", true, ORDER_ACTION_REPLIES.cancelled, "cancelled"],
    ["pending", "paid", false, ORDER_ACTION_REPLIES.notCancellable, "pending"],
    ["confirmed", "unpaid", false, ORDER_ACTION_REPLIES.notCancellable, "confirmed"],
  ] as const)("a %s %s order: result %s", async (delivery, payment, result, message, after) => {
    const s = storeHarness();
    const order = withLines(s, 27, [[inStock().id, 1]]);
    order.deliveryStatus = delivery;
    order.paymentStatus = payment;
    const reply = await s.get(`/api/v2/order/cancel/${order.id}`, auth(s));
    expect(reply.body).toEqual({ result, message });
    expect(order.deliveryStatus).toBe(after);
  });

  it("refuses a stranger's order, an unknown one and a request without a token", async () => {
    const s = storeHarness();
    expect((await s.get("/api/v2/order/cancel/27", s.bearer(DEMO_UNVERIFIED.token))).body).toEqual({
      result: false,
      message: ORDER_ACTION_REPLIES.notFound,
    });
    expect((await s.get("/api/v2/order/cancel/999999", auth(s))).body.result).toBe(false);
    expect((await s.get("/api/v2/order/cancel/27")).status).toBe(401);
    // None of the refused calls may have touched the order, the stranger's and the one without a
    // token included.
    expect(findOrder(s.store.state.get(ordersSlice), DEMO_SHOPPER.id, 27)?.deliveryStatus).toBe("pending");
  });
});

describe("re-ordering", () => {
  // The lines are given as functions so that products are looked up when a test runs, not when the
  // table is built. The last value says how many lines reach the cart; those must come first,
  // because the test splits the list at that number.
  it.each([
    ["all in stock", () => [[inStock().id, 2]] as [number, number][], 1],
    [
      "partly",
      () =>
        [
          [inStock().id, 1],
          [soldOut().id, 1],
        ] as [number, number][],
      1,
    ],
    ["nothing in stock", () => [[soldOut().id, 3]] as [number, number][], 0],
  ])("%s: says what reached the cart and what did not", async (_name, lines, addedLines) => {
    const s = storeHarness();
    const order = withLines(s, 30, lines());
    // The count is compared with its value before the call, so the cart need not start empty.
    const before = await cartCount(s);
    const reply = await s.get(`/api/v2/re-order/${order.id}`, auth(s));
    const [added, failed] = [order.lines.slice(0, addedLines), order.lines.slice(addedLines)];
    expect(reply.body).toEqual({
      success_msgs: added.map((l) => addedMessage(name(l.productId))),
      failed_msgs: failed.map((l) => outOfStockMessage(name(l.productId))),
    });
    // The count grows per line, not per piece: two pieces of one product add 1.
    expect(await cartCount(s)).toBe(before + addedLines);
  });

  it("needs the shopper's own order", async () => {
    const s = storeHarness();
    expect((await s.get("/api/v2/re-order/30")).status).toBe(401);
    // A refusal keeps the shape of a normal reply, with the reason as its only failed message.
    expect((await s.get("/api/v2/re-order/30", s.bearer(DEMO_UNVERIFIED.token))).body).toEqual({
      success_msgs: [],
      failed_msgs: [ORDER_ACTION_REPLIES.notFound],
    });
  });
});

describe("the invoice", () => {
  it("is a small PDF whose name and length another origin may read; refused without a token", async () => {
    const s = storeHarness();
    // `call` is used here because the test needs the raw response, its headers and bytes, rather
    // than a parsed body.
    const reply = await s.call("/api/v2/invoice/download/31", {
      headers: { ...auth(s), "System-Key": DEMO_SYSTEM_KEY },
    });
    const bytes = new Uint8Array(await reply.arrayBuffer());
    expect(reply.status).toBe(200);
    expect(reply.headers.get("content-type")).toBe("application/pdf");
    // Measured against the bytes received, so the announced length has to match the real one.
    expect(reply.headers.get("content-length")).toBe(String(bytes.byteLength));
    expect(reply.headers.get("content-disposition")).toBe(
      'attachment; filename="invoice-20261220-00000031.pdf"',
    );
    expect(reply.headers.get("access-control-expose-headers")).toBe("Content-Disposition, Content-Length");
    expect(new TextDecoder().decode(bytes.slice(0, 8))).toBe("%PDF-1.4");
    expect((await s.call("/api/v2/invoice/download/31")).status).toBe(401);
    // A signed-in stranger gets 404, whereas a request without a token gets 401.
    expect(
      (await s.call("/api/v2/invoice/download/31", { headers: s.bearer(DEMO_UNVERIFIED.token) })).status,
    ).toBe(404);
  });

  it("goes under the name the walks set until a reset", async () => {
    const s = storeHarness();
    await s.post("/__store/invoice_file_name", { name: "../../x.pdf" });
    const named = async () =>
      (await s.call("/api/v2/invoice/download/31", { headers: auth(s) })).headers.get("content-disposition");
    // The set name comes back unchanged; the header builder removes only double quotes, and this
    // name has none.
    expect(await named()).toBe('attachment; filename="../../x.pdf"');
    s.reset();
    expect(await named()).toContain("invoice-");
  });
});

describe("the seeded orders for the actions", () => {
  it("hold one that re-orders in part and one payable offline for 125.5", async () => {
    const s = storeHarness();
    const reorder = (await s.get(`/api/v2/re-order/${PARTLY_IN_STOCK_ORDER_ID}`, auth(s))).body;
    // One message of each sort: the seeded order has one line that can be bought again and one
    // that cannot.
    expect([reorder.success_msgs.length, reorder.failed_msgs.length]).toEqual([1, 1]);
    const details = (await s.get(`/api/v2/purchase-history-details/${OFFLINE_PAYABLE_ORDER_ID}`, auth(s)))
      .body.data[0];
    expect([details.manually_payable, details.plane_grand_total, details.payment_status]).toEqual([
      true,
      125.5,
      "unpaid",
    ]);
  });
});
