/*
 * Checks the purchase history and the refund requests over HTTP, each test on a store harness of
 * its own. The filter tests take their expected counts from the seeded orders slice, so they
 * follow the seed when it changes. Order codes, line ids and refund totals are written out instead
 * and have to be changed together with the seed. The refund test is the one that changes state:
 * its requests build on each other and must run in the order written.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { type Json, storeHarness } from "../../harness";
import { CANCELLED_ORDER_ID, PICKED_UP_ORDER_ID, PICKUP_ORDER_ID } from "./seed";
import { ordersSlice, shopperOrders } from "./state";

const API = "/api/v2";
const SHOPPER = { Authorization: `Bearer ${DEMO_SHOPPER.token}` };
const history = (query: string, headers: Record<string, string> = SHOPPER) =>
  storeHarness().get(`${API}/purchase-history?${query}`, headers);

describe("the purchase history", () => {
  it("holds every delivery state, paid and unpaid, the pickup order and order 17 picked up", () => {
    const orders = shopperOrders(ordersSlice.seed(), DEMO_SHOPPER.id);
    expect(new Set(orders.map((o) => o.deliveryStatus))).toEqual(
      new Set(["pending", "confirmed", "picked_up", "on_the_way", "delivered", "cancelled"]),
    );
    expect(new Set(orders.map((o) => o.paymentStatus))).toEqual(new Set(["paid", "unpaid"]));
    expect(orders.find((o) => o.id === PICKED_UP_ORDER_ID)).toMatchObject({
      code: "20260417-0017",
      deliveryStatus: "picked_up",
    });
    expect(orders.find((o) => o.id === CANCELLED_ORDER_ID)?.deliveryStatus).toBe("cancelled");
    // shopperOrders must already return the highest id first, because the paged history passes its
    // order on unchanged.
    expect(orders.map((o) => o.id)).toEqual([...orders.map((o) => o.id)].sort((a, b) => b - a));
  });

  // Each predicate reads the reply's snake_case fields. An unknown status is not an error but
  // matches nothing: the page is then empty, "every" holds trivially, and the total of 0 is what
  // proves the filter.
  it.each<[string, string, (o: Json) => boolean]>([
    ["no filter", "page=1&payment_status=&delivery_status=", () => true],
    ["paid", "page=1&payment_status=paid&delivery_status=", (o) => o.payment_status === "paid"],
    [
      "unpaid, confirmed",
      "page=1&payment_status=unpaid&delivery_status=confirmed",
      (o) => o.payment_status === "unpaid" && o.delivery_status === "confirmed",
    ],
    ["an unknown key", "page=1&payment_status=refunded&delivery_status=", () => false],
  ])("filters by %s, the total counting every match", async (_title, query, keep) => {
    const reply = (await history(query)).body;
    expect(reply.data.every(keep)).toBe(true);
    // Renames the seeded order's fields to those of the reply, so one predicate judges both sides.
    const matching = shopperOrders(ordersSlice.seed(), DEMO_SHOPPER.id).filter((o) =>
      keep({ payment_status: o.paymentStatus, delivery_status: o.deliveryStatus }),
    ).length;
    expect(reply.meta.total).toBe(matching);
    // A page holds at most 10 orders, while the total above counts past the page.
    expect(reply.data).toHaveLength(Math.min(matching, 10));
  });

  it("prices in the asked currency; another shopper's orders are not found; signed out is refused", async () => {
    const s = storeHarness();
    const euro = await s.get(`${API}/purchase-history-details/${PICKUP_ORDER_ID}`, {
      ...SHOPPER,
      "Currency-Code": "EUR",
      "Currency-Exchange-Rate": "0.5",
    });
    expect(euro.body.data[0]).toMatchObject({ shipping_address: {}, shipping_type: "pickup_point" });
    expect(euro.body.data[0].grand_total).toMatch(/^EUR /);
    const other = { Authorization: `Bearer ${DEMO_UNVERIFIED.token}` };
    // An order of someone else gives an empty list, the same answer as an id that does not exist.
    expect((await s.get(`${API}/purchase-history-details/${PICKED_UP_ORDER_ID}`, other)).body.data).toEqual(
      [],
    );
    expect((await s.get(`${API}/purchase-history-items/${PICKED_UP_ORDER_ID}`, other)).body.data).toEqual([]);
    for (const path of [
      "purchase-history?page=1",
      "purchase-history-details/17",
      "refund-request/get-list?page=1",
    ]) {
      // No headers are passed, so these requests are signed out.
      const reply = await s.get(`${API}/${path}`);
      expect([reply.status, reply.body]).toEqual([401, { message: "Unauthenticated." }]);
    }
  });
});

describe("refund requests", () => {
  it("a request is listed first, once, and its product's link is withdrawn", async () => {
    const s = storeHarness();
    const send = (body: Json) => s.post(`${API}/refund-request/send`, body, SHOPPER);
    // Line id 1702 is the second line of order 17. Only an exactly empty reason is refused, so the
    // single space in the next request passes; had this one been stored, the next would fail as
    // already sent.
    expect((await send({ id: "1702", reason: "" })).body.result).toBe(false);
    expect((await send({ id: "1702", reason: " " })).body.result).toBe(true);
    expect((await send({ id: "1702", reason: "again" })).body.result).toBe(false);
    const list = (await s.get(`${API}/refund-request/get-list?page=1`, SHOPPER)).body;
    expect(list.data[0]).toMatchObject({
      order_code: "20260417-0017",
      refund_status: 0,
      refund_label: "Pending",
    });
    // Three seeded requests and the one accepted above; the two refused ones added nothing.
    expect(list.meta.total).toBe(4);
    const items = (await s.get(`${API}/purchase-history-items/${PICKED_UP_ORDER_ID}`, SHOPPER)).body.data;
    expect(items.map((i: Json) => [i.id, i.refund_button, i.refund_request_status])).toEqual([
      [1701, true, null],
      [1702, false, 0],
    ]);
    // Puts the seeded state back, so the sent request is gone and the total is 3 again.
    s.reset();
    expect((await s.get(`${API}/refund-request/get-list?page=1`, SHOPPER)).body.meta.total).toBe(3);
  });
});
