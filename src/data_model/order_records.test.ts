/*
 * Exercises the decoders for purchase history, order details, order items and refund requests with
 * two tables, one of readings and one of refusals, and a final round trip. Small base records are
 * spread with a change, so a failing row points at one rule. The rows hold functions and not
 * results, so decoding runs inside its own test and not while the table is being built.
 */
import { describe, expect, it } from "vitest";
import { orderDetailResponseFromJson, orderDetailResponseToJson } from "./order_detail_response";
import { orderItemlResponseFromJson } from "./order_item_response";
import { orderMiniResponseFromJson, orderMiniResponseToJson } from "./order_mini_response";
import { refundRequestResponseFromJson, refundRequestSendResponseFromJson } from "./refund_request_response";

/**
 * Holds only some of an order's fields; the others, such as user_id and payment_type, read as
 * null.
 */
const order = {
  id: 17,
  code: "20260417-0017",
  payment_status: "paid",
  grand_total: "USD 12.00",
  links: { details: "https://s/api/v2/purchase-history-details/17" },
};
/**
 * Both data and links are needed for the page to decode. The good row with meta null and the
 * refused row with links null show the difference.
 */
const page = { data: [order], links: { first: "a", last: "b", prev: null, next: null }, meta: { total: 23 } };
/**
 * links is present because every detailed order needs it; without it the rows about addresses and
 * totals would fail for another reason.
 */
const detailed = {
  id: 17,
  code: "20260417-0017",
  shipping_address: { name: "N", city: "Cairo" },
  pickup_point: null,
  plane_grand_total: 125,
  links: { details: "d" },
};
/**
 * The time has six decimals and the expected values below have three, since a Date holds
 * milliseconds.
 */
const point = { id: 6, name: "Desk", created_at: "2026-01-10T08:00:00.000000Z", updated_at: null };
/**
 * meta is needed here: a refund page without it is refused, unlike a page of purchase history.
 */
const refunds = {
  data: [{ id: 1, refund_status: 1, refund_label: "Approved" }],
  links: { first: "a", last: "a", prev: null, next: null },
  meta: { total: 1 },
};

/**
 * JSON.stringify drops keys whose value is undefined, so a row with data: undefined tests a
 * missing key, while null reaches the decoder as null.
 */
const text = (v: unknown) => JSON.stringify(v);

describe("order records", () => {
  // The readers use optional chaining, so a list that came out empty gives undefined. toEqual
  // tells undefined from null here, and a lost order can't pass as one with no address.
  it.each<[string, () => unknown, unknown]>([
    [
      "a page without meta has none",
      () => orderMiniResponseFromJson(text({ ...page, meta: null })).meta,
      null,
    ],
    [
      "a history row keeps its fields",
      () => orderMiniResponseFromJson(text(page)).orders[0]?.code,
      "20260417-0017",
    ],
    [
      "an empty object is no address",
      () =>
        orderDetailResponseFromJson(text({ data: [{ ...detailed, shipping_address: {} }] }))
          .detailed_orders[0]?.shipping_address,
      null,
    ],
    [
      "an empty array is no address",
      () =>
        orderDetailResponseFromJson(text({ data: [{ ...detailed, shipping_address: [] }] }))
          .detailed_orders[0]?.shipping_address,
      null,
    ],
    [
      "a pickup point's UTC time is that instant",
      () =>
        orderDetailResponseFromJson(
          text({ data: [{ ...detailed, pickup_point: point }] }),
        ).detailed_orders[0]?.pickup_point?.created_at?.toISOString(),
      "2026-01-10T08:00:00.000Z",
    ],
    ...([125, 125.5, "125.50"] as const).map((total): [string, () => unknown, unknown] => [
      `the plain total ${JSON.stringify(total)} is held as sent`,
      () =>
        orderDetailResponseFromJson(text({ data: [{ ...detailed, plane_grand_total: total }] }))
          .detailed_orders[0]?.plane_grand_total,
      total,
    ]),
    [
      "an item's refund flags",
      () =>
        orderItemlResponseFromJson(text({ data: [{ id: 1701, refund_section: true, refund_button: false }] }))
          .ordered_items[0],
      expect.objectContaining({ id: 1701, refund_section: true, refund_button: false, image: null }),
    ],
    [
      "a refund page's answers",
      () => refundRequestResponseFromJson(text(refunds)).refund_requests[0]?.refund_label,
      "Approved",
    ],
    [
      "a send reply without result",
      () => refundRequestSendResponseFromJson(text({ message: "m" })),
      { result: null, message: "m" },
    ],
  ])("%s", (_title, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // The shipping address rows mark the border of the emptiness rule: {} and [] read as no address
  // above, while null, a missing key, "Cairo" and 0 are refused here. The 0 matters because it is
  // falsy, so a plain truthiness test in the decoder would let it through.
  it.each<[string, () => unknown]>([
    ["a history page without data", () => orderMiniResponseFromJson(text({ ...page, data: undefined }))],
    ["a history page without links", () => orderMiniResponseFromJson(text({ ...page, links: null }))],
    [
      "an order without links",
      () => orderMiniResponseFromJson(text({ ...page, data: [{ ...order, links: undefined }] })),
    ],
    [
      "a total as a number",
      () => orderMiniResponseFromJson(text({ ...page, data: [{ ...order, grand_total: 12 }] })),
    ],
    ["an id in quotes", () => orderMiniResponseFromJson(text({ ...page, data: [{ ...order, id: "17" }] }))],
    ["a top level that is a list", () => orderMiniResponseFromJson("[]")],
    [
      "a shipping address of null",
      () => orderDetailResponseFromJson(text({ data: [{ ...detailed, shipping_address: null }] })),
    ],
    [
      "a missing shipping address",
      () => orderDetailResponseFromJson(text({ data: [{ ...detailed, shipping_address: undefined }] })),
    ],
    [
      "a shipping address of text",
      () => orderDetailResponseFromJson(text({ data: [{ ...detailed, shipping_address: "Cairo" }] })),
    ],
    [
      "a shipping address of a number",
      () => orderDetailResponseFromJson(text({ data: [{ ...detailed, shipping_address: 0 }] })),
    ],
    [
      "a pickup point time that is no date",
      () =>
        orderDetailResponseFromJson(
          text({ data: [{ ...detailed, pickup_point: { ...point, created_at: "soon" } }] }),
        ),
    ],
    [
      "a pickup point that is a list",
      () => orderDetailResponseFromJson(text({ data: [{ ...detailed, pickup_point: [1] }] })),
    ],
    ["a refund flag of 1", () => orderItemlResponseFromJson(text({ data: [{ refund_button: 1 }] }))],
    ["items without data", () => orderItemlResponseFromJson(text({ success: true }))],
    [
      "a refund page without meta",
      () => refundRequestResponseFromJson(text({ ...refunds, meta: undefined })),
    ],
    [
      "a fractional refund status",
      () => refundRequestResponseFromJson(text({ ...refunds, data: [{ refund_status: 1.5 }] })),
    ],
  ])("refuses %s", (_title, read) => {
    // read is passed without being called, since toThrow has to call it to catch the error. The
    // kind is checked so that an unrelated TypeError doesn't count as a refusal.
    expect(read).toThrow(expect.objectContaining({ kind: "decode" }));
  });

  it("writes the records back under their keys, an absent address as the empty object", () => {
    const history = orderMiniResponseFromJson(text(page));
    // The records are compared after a second reading, not the texts, because the writer adds the
    // absent fields as null and its text is longer than the one received.
    expect(orderMiniResponseFromJson(text(orderMiniResponseToJson(history)))).toEqual(history);
    const pickedUp = orderDetailResponseFromJson(
      text({ data: [{ ...detailed, shipping_address: {}, pickup_point: point }] }),
    );
    const written = orderDetailResponseToJson(pickedUp);
    // The written address is checked directly, since the second reading below can't tell {} from
    // [] or "": all three come back as null.
    expect(written.data).toEqual([
      expect.objectContaining({
        shipping_address: {},
        pickup_point: expect.objectContaining({ created_at: "2026-01-10T08:00:00.000Z" }),
      }),
    ]);
    // This fails if the writer gives null for an absent address, because the decoder refuses null
    // there.
    expect(orderDetailResponseFromJson(text(written))).toEqual(pickedUp);
  });
});
