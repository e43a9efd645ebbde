/*
 * Tests the coupon list and club point decoders together with the helpers that write a coupon and
 * interpret a point entry. Coupon replies are lenient about missing parts, whereas a club point
 * page must have its list, its meta and a number of points in each entry. Replies go in as JSON
 * text, and the helpers run on the decoded records, so they are tested with the values a caller
 * would really hold.
 */
import { describe, expect, it } from "vitest";
import {
  clubpointResponseFromJson,
  clubpointToWalletResponseFromJson,
  convertibleText,
  isRefunded,
} from "./clubpoint_response";
import { couponDataToJson, couponListResponseFromJson } from "./coupon_list_response";

const decodeError = expect.objectContaining({ name: "ApiError", kind: "decode" });

describe("the coupon list reply", () => {
  it("reads absent data, links and meta as empty or none, and a meta without its links list", () => {
    expect(couponListResponseFromJson("{}")).toMatchObject({ data: [], links: null, meta: null });
    const reply = couponListResponseFromJson(JSON.stringify({ data: null, meta: { total: 0, links: null } }));
    // A total of 0 stays 0: only absent or null values are replaced by a default.
    expect([reply.data, reply.meta?.links, reply.meta?.total]).toEqual([[], [], 0]);
  });

  // shop_id and product_id are sent as text here and must not become numbers, since both accept
  // any JSON value.
  it("keeps a coupon's free values as they came and writes its keys back in order", () => {
    const record = {
      id: 7,
      user_type: "seller",
      shop_id: "4",
      shop_name: "Sahara Goods",
      shop_slug: "sahara-goods",
      coupon_type: "product_base",
      code: "SAHARA7",
      discount: "USD 7.00",
      coupon_product_details: [{ product_id: "12" }],
      coupon_discount_details: null,
      discount_type: "amount",
      start_date: 1,
      end_date: 2,
    };
    const [coupon] = couponListResponseFromJson(JSON.stringify({ data: [record] })).data;
    expect(couponDataToJson(coupon!)).toEqual(record);
    // toEqual pays no attention to key order, so the order is compared separately.
    expect(Object.keys(couponDataToJson(coupon!))).toEqual(Object.keys(record));
  });

  // The id "7" is refused although it looks like a number; only the free fields accept either
  // type.
  it.each([
    ["an id as text", { id: "7" }],
    ["a code as a number", { code: 7 }],
    ["details that are no object", { coupon_discount_details: "x" }],
  ])("refuses %s", (_name, coupon) => {
    expect(() => couponListResponseFromJson(JSON.stringify({ data: [coupon] }))).toThrow(decodeError);
  });
});

describe("the club point replies", () => {
  // links and meta are empty objects because the page requires them to be present but none of
  // their own fields.
  const page = (entry: Record<string, unknown>) => JSON.stringify({ data: [entry], links: {}, meta: {} });

  // Each row gives the entry, the text shown and whether it counts as refunded. The last two are
  // independent: 0 and -5 are still shown as "0" and "-5" while counting as refunded, and a
  // missing value shows nothing and counts as refunded too.
  it.each([
    ["converted points left", { points: 5, convertible_club_point: 5 }, "5", false],
    ["a fraction, shown as it came", { points: 2.5, convertible_club_point: 2.5 }, "2.5", false],
    ["a refund at nothing", { points: 5, convertible_club_point: 0 }, "0", true],
    ["a refund below nothing", { points: 5, convertible_club_point: -5 }, "-5", true],
    ["no value", { points: 5 }, "", true],
  ])("reads %s", (_name, entry, shown, refunded) => {
    const [point] = clubpointResponseFromJson(page(entry)).data;
    expect([convertibleText(point!), isRefunded(point!)]).toEqual([shown, refunded]);
  });

  it.each([
    ["no data", JSON.stringify({ links: {}, meta: {} })],
    ["no meta", JSON.stringify({ data: [], links: {} })],
    ["an entry without its points", page({ id: 1 })],
  ])("refuses a page with %s", (_name, body) => {
    expect(() => clubpointResponseFromJson(body)).toThrow(decodeError);
  });

  // A missing key is read as null, so a conversion reply without a result is neither true nor
  // false.
  it("reads a conversion reply with or without its result", () => {
    expect(clubpointToWalletResponseFromJson('{"message":"ok"}')).toEqual({ result: null, message: "ok" });
    expect(clubpointToWalletResponseFromJson('{"result":true}')).toEqual({ result: true, message: null });
  });
});
