/*
 * Checks two reply decoders against JSON text, and their writers against the plain object that
 * should come back. The re-order reply takes missing or null lists as empty but refuses wrong
 * types, while a page of digital purchases is refused without its links, its meta or the links
 * inside meta. The refusals in both groups expect the same decode error.
 */
import { describe, expect, it } from "vitest";
import {
  purchasedDigitalProductResponseFromJson,
  purchasedDigitalProductResponseToJson,
} from "./purchased_digital_product_response";
import { reOrderResponseFromJson, reOrderResponseToJson } from "./re_order_response";

/**
 * Matches on name and kind only, so the wording of the error may change without touching the
 * refusals below.
 */
const decodeError = expect.objectContaining({ name: "ApiError", kind: "decode" });

describe("reOrderResponseFromJson", () => {
  it.each([
    ["{}", [], []],
    ['{"success_msgs": ["Pan added"], "failed_msgs": null}', ["Pan added"], []],
    [
      '{"success_msgs": [], "failed_msgs": ["Out of stock: Lamp", "Out of stock: Mug"]}',
      [],
      ["Out of stock: Lamp", "Out of stock: Mug"],
    ],
  ])("%s gives the two lists", (body, success, failed) => {
    const r = reOrderResponseFromJson(body);
    expect(r).toEqual({ success_msgs: success, failed_msgs: failed });
    expect(reOrderResponseToJson(r)).toEqual({ success_msgs: success, failed_msgs: failed });
  });

  // One wrong element is enough: the 2 beside "a" fails the whole reply instead of being dropped
  // or turned into text.
  it.each(['{"success_msgs": ["a", 2]}', '{"failed_msgs": "Out of stock"}', "[]"])("refuses %s", (body) => {
    expect(() => reOrderResponseFromJson(body)).toThrow(decodeError);
  });
});

/**
 * extra replaces whole top-level keys, while meta is merged into the default meta. An override of
 * undefined makes JSON.stringify drop the key, which is how the refusals below get a missing
 * field.
 */
const purchases = (extra: Record<string, unknown> = {}, meta: Record<string, unknown> = {}) => ({
  data: [{ id: 41, name: "Sound Pack", thumbnail_image: "https://s/p.png" }],
  links: { first: "f", last: "l", prev: null, next: "n" },
  meta: {
    current_page: 1,
    from: 1,
    last_page: 2,
    links: [{ url: null, label: "&laquo; Previous", active: false }],
    path: "p",
    per_page: 10,
    to: 10,
    total: 14,
    ...meta,
  },
  ...extra,
});

describe("purchasedDigitalProductResponseFromJson", () => {
  it("decodes a page and writes it back as received", () => {
    const r = purchasedDigitalProductResponseFromJson(JSON.stringify(purchases()));
    expect(r.data[0]).toEqual({ id: 41, name: "Sound Pack", thumbnail_image: "https://s/p.png" });
    expect(purchasedDigitalProductResponseToJson(r)).toEqual(purchases());
  });

  it.each([
    ["no meta.links", purchases({}, { links: undefined })],
    ["no meta", purchases({ meta: null })],
    ["no links", purchases({ links: undefined })],
    ["an id in quotes", purchases({ data: [{ id: "41", name: "x", thumbnail_image: "y" }] })],
  ])("refuses a page with %s", (_name, body) => {
    expect(() => purchasedDigitalProductResponseFromJson(JSON.stringify(body))).toThrow(decodeError);
  });
});
