/*
 * Runs the order repository against the demo store, whose seeded orders supply the expected
 * values. The tests follow the history list with its paging and filters, then one order's details
 * and products, and finally the signed-out and banned cases. Most begin by signing in, because the
 * requests take the bearer from shared session values at the time of the call.
 */
import { describe, expect, it } from "vitest";
import { ordersSlice, shopperOrders } from "../../demo_store/areas/orders/state";
import { DEMO_SHOPPER } from "../../demo_store/demo_settings";
import { access_token, is_logged_in, selectedCurrency } from "../helpers/shared_value_helper";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { storeResetBeforeEach } from "./catalogue_test_support";
import { OrderRepository } from "./order_repository";

const store = storeResetBeforeEach();
const repo = () => new OrderRepository();
const signIn = () => {
  access_token.value = DEMO_SHOPPER.token;
  is_logged_in.value = true;
};

describe("OrderRepository", () => {
  it("asks for a history page with all three keys in order, with the bearer and the currency", async () => {
    signIn();
    // The rate goes into the header as the text "0.92".
    selectedCurrency.value = { id: 2, code: "EUR", symbol: "€", exchange_rate: 0.92 };
    const page = await repo().getOrderList(2);
    const request = store.onlyRequest();
    // Both filters were left out of the call, yet their keys are still sent with empty values.
    expect([request.path, request.rawQuery]).toEqual([
      "purchase-history",
      "page=2&payment_status=&delivery_status=",
    ]);
    expect(request.headers).toMatchObject({
      authorization: `Bearer ${DEMO_SHOPPER.token}`,
      "currency-code": "EUR",
      "currency-exchange-rate": "0.92",
      accept: "application/json",
    });
    // Newest first, ten a page, as the store keeps them.
    const all = shopperOrders(ordersSlice.seed(), DEMO_SHOPPER.id);
    // Page 2 at ten a page is positions 10 to 19 of the shopper's seeded orders. Comparing ids in
    // sequence checks the order as well as the choice of rows.
    expect(page.orders.map((o) => o.id)).toEqual(all.slice(10, 20).map((o) => o.id));
    expect(page.meta?.total).toBe(all.length);
    // The amount comes back as text already written in the chosen currency.
    expect(page.orders[0]?.grand_total).toMatch(/^EUR \d/);
  });

  // Each row gives the two filter keys and a test that every returned order must pass. An empty
  // key leaves that side unfiltered.
  it.each<
    [
      string,
      string,
      string,
      (o: { payment_status: string | null; delivery_status: string | null }) => boolean,
    ]
  >([
    ["paid", "paid", "", (o) => o.payment_status === "paid"],
    [
      "unpaid and confirmed",
      "unpaid",
      "confirmed",
      (o) => o.payment_status === "unpaid" && o.delivery_status === "confirmed",
    ],
    ["delivered", "", "delivered", (o) => o.delivery_status === "delivered"],
  ])("filters %s as the store applies it, keys encoded", async (_title, payment, delivery, keep) => {
    signIn();
    const page = await repo().getOrderList(1, payment, delivery);
    // `every` is true for an empty list, so without this check a filter that returned nothing
    // would pass.
    expect(page.orders.length).toBeGreaterThan(0);
    expect(page.orders.every(keep)).toBe(true);
  });

  it("puts a filter key into the query encoded, never raw", async () => {
    signIn();
    // The first value holds "&" and "=". Sent raw, it would smuggle in a second delivery_status
    // key; encoded, they become %26 and %3D, and the space in "a b" becomes %20, not a plus.
    const page = await repo().getOrderList(1, "paid&delivery_status=x", "a b");
    expect(store.onlyRequest().rawQuery).toBe(
      "page=1&payment_status=paid%26delivery_status%3Dx&delivery_status=a%20b",
    );
    // The odd keys match no order, so the reply is an empty page and not an error.
    expect(page.orders).toEqual([]);
  });

  it("reads order 17's details and its refundable products", async () => {
    signIn();
    const { detailed_orders } = await repo().getOrderDetails(17);
    // The code the unread notification names.
    expect(detailed_orders[0]).toMatchObject({
      id: 17,
      code: "20260417-0017",
      delivery_status: "picked_up",
      payment_status: "paid",
      shipping_address: { city: "Cairo", country: "Egypt" },
      pickup_point: null,
    });
    const { ordered_items } = await repo().getOrderItems(17);
    expect(ordered_items.map((i) => [i.id, i.refund_section, i.refund_button])).toEqual([
      [1701, true, true],
      [1702, true, true],
    ]);
    // One request for each read, in the order they were called.
    expect(store.requests().map((r) => r.path)).toEqual([
      "purchase-history-details/17",
      "purchase-history-items/17",
    ]);
  });

  it("reads the pickup order without an address and with its dated pickup point", async () => {
    signIn();
    const [order] = (await repo().getOrderDetails(12)).detailed_orders;
    // A missing order would give undefined here, which is not null, so this line also proves that
    // the order was found.
    expect(order?.shipping_address).toBeNull();
    expect(order?.pickup_point).toMatchObject({ name: "Zamalek Pickup Desk" });
    // The decoder turns the date into a Date object; it does not stay text.
    expect(order?.pickup_point?.created_at).toBeInstanceOf(Date);
  });

  it("finds no order of another id, and a signed-out shopper is refused", async () => {
    signIn();
    // An unknown id resolves with an empty list, so a caller must check for a first record before
    // using it.
    expect((await repo().getOrderDetails(999)).detailed_orders).toEqual([]);
    // Only the token is cleared; is_logged_in stays true from signIn.
    access_token.value = "";
    // "Unauthenticated." carries no page: the list fails rather than showing nothing.
    await expect(repo().getOrderList(1)).rejects.toMatchObject({ kind: "decode" });
  });

  it("runs the banned check on every read", async () => {
    signIn();
    // The calls are wrapped in functions so that none is sent before its override is set in the
    // loop.
    const reads: [string, () => Promise<unknown>][] = [
      ["purchase-history", () => repo().getOrderList(1)],
      ["purchase-history-details/17", () => repo().getOrderDetails(17)],
      ["purchase-history-items/17", () => repo().getOrderItems(17)],
    ];
    for (const [path, read] of reads) {
      store.override({ path, body: { result: false, status: "banned", message: "Banned" } });
      const { error, answers } = await withControlAnswersAsync(read);
      expect(error).toMatchObject({ kind: "banned" });
      expect(answers).toEqual([{ kind: "banned" }]);
    }
  });
});
