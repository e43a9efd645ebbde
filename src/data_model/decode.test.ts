/*
 * Pins the contract that the reply decoders share: they return a checked value or throw an
 * ApiError of kind "decode", whatever went wrong inside. The cases cover bad text, wrong types,
 * deep nesting, huge lists, exceptions thrown by a check, and free values that JSON could not
 * hold. Some go through decodeJson with text, others through decodeValue with ready values, and a
 * few through the real category and product decoders. The helper decodeError captures the error so
 * that its kind and message can be examined.
 */
import { describe, expect, it } from "vitest";
import { z } from "zod";
import { ApiError } from "../repositories/api_error";
import { catResponseFromJson } from "./category";
import { decodeJson, decodeValue, isJsonValue, MAX_REPLY_DEPTH } from "./decode";
import { productMiniResponseFromJson } from "./product_mini_response";
import { anyJson, listOf } from "./record_fields";

const Schema = z.object({ id: z.int(), name: z.string().nullish() });

/**
 * Returns the ApiError that the decoder throws and passes any other error on, so a stray exception
 * fails the test. If nothing is thrown, the closing throw fails it too.
 */
function decodeError(
  text: string,
  decode: (text: string) => unknown = (t) => decodeJson(t, Schema),
): ApiError {
  try {
    decode(text);
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error("decoded");
}

describe("decodeJson", () => {
  it("returns the checked value, dropping unknown keys", () => {
    expect(decodeJson('{"id": 3, "name": null, "extra": 1}', Schema)).toEqual({ id: 3, name: null });
  });

  // The last column is a text the message must contain. For a bad field it is the field's path; a
  // fault in the whole body has no path, so the message says "reply".
  it.each([
    ["text that is not JSON", "<html>502</html>", "not JSON"],
    ["an empty body", "", "not JSON"],
    ["a real number for an integer", '{"id": 1.5}', "id"],
    ["a text for an integer", '{"id": "1"}', "id"],
    ["a missing required key", '{"name": "x"}', "id"],
    ["a top-level array", "[1]", "reply"],
  ])("refuses %s with a decode error", (_title, text, mention) => {
    const error = decodeError(text);
    expect(error.kind).toBe("decode");
    expect(error.message).toContain(mention);
  });

  it("never puts the received values into its message", () => {
    const error = decodeError('{"id": "secret-value"}');
    expect(error.message).not.toContain("secret-value");
  });
});

/** A category tree `levels` deep as text (written by hand: JSON.stringify itself overflows on it). */
function categoryTree(levels: number): string {
  // Two levels give {"data":[{"id":1,"child":[{"id":2,"child":[]}]}]}: each opening part is closed
  // by one "]}", and ids count up from 1.
  const open = Array.from({ length: levels }, (_, i) => `{"id":${i + 1},"child":[`).join("");
  return `{"data":[${open}${"]}".repeat(levels)}]}`;
}

describe("decoders fail only with their own error", () => {
  it("decodes a realistic category tree and refuses one 1,000 deep with a decode error", () => {
    let leaf = catResponseFromJson(categoryTree(40)).data[0];
    // Follows the first child down to the innermost category, whose id equals the number of
    // levels.
    while (leaf?.child[0]) leaf = leaf.child[0];
    expect(leaf?.id).toBe(40);
    for (const levels of [1_000, 100_000]) {
      expect(() => catResponseFromJson(categoryTree(levels))).toThrow(
        expect.objectContaining({ kind: "decode", message: expect.stringContaining("nested too deep") }),
      );
    }
  });

  it("fails a huge invalid list at its first bad element, with one short message", () => {
    // Every product has a rating given as text, so all 200,000 are invalid. The expected message
    // names only data.0, which shows that checking stops at the first bad element and does not
    // gather an issue for each.
    const products = Array.from({ length: 200_000 }, (_, i) => ({ id: i, rating: "5", links: {} }));
    const error = decodeError(JSON.stringify({ data: products }), productMiniResponseFromJson);
    expect(error.message).toBe(
      "Unexpected reply from the store at data.0.rating: Invalid input: expected number, received string",
    );
  });

  it("turns any failure inside a check into a decode error", () => {
    // Throws a plain RangeError from inside the schema, which must not reach the caller in that
    // form.
    const failing = z.object({ id: z.int() }).transform(() => {
      throw new RangeError("Maximum call stack size exceeded");
    });
    expect(() => decodeValue({ id: 1 }, failing)).toThrow(expect.objectContaining({ kind: "decode" }));
  });

  it.each([
    ["a function", () => 1],
    ["undefined in a list", [1, undefined]],
    ["a number JSON cannot write", Number.NaN],
    ["a date", new Date(0)],
    [
      "a value met twice",
      (() => {
        // Parsed JSON never holds the same object in two places, so a repeated reference is
        // refused even though it is no cycle.
        const part = { a: 1 };
        return [part, part];
      })(),
    ],
    [
      "a cycle",
      (() => {
        const loop: Record<string, unknown> = {};
        loop.self = loop;
        return loop;
      })(),
    ],
  ])("refuses %s kept as a free value", (_title, value) => {
    // Both ways are checked: the predicate by itself, and a schema that keeps the value through
    // anyJson.
    expect(isJsonValue(value)).toBe(false);
    expect(() => decodeValue({ value }, z.object({ value: anyJson }))).toThrow(
      expect.objectContaining({ kind: "decode" }),
    );
  });

  it("keeps JSON free values as received, and refuses one nested past the limit", () => {
    const value = { a: [1, "two", null, true, { b: 2.5 }] };
    expect(decodeValue({ value }, z.object({ value: anyJson }))).toEqual({ value });
    let deep: unknown = 0;
    // Wraps the 0 in one array more than MAX_REPLY_DEPTH, enough to pass the limit.
    for (let i = 0; i < MAX_REPLY_DEPTH + 1; i++) deep = [deep];
    expect(isJsonValue(deep)).toBe(false);
  });

  it("reports the index of a bad list element", () => {
    // The index counts from 0, so the bad second element is reported at 1.
    expect(() => decodeValue([1, "x"], listOf(z.int()))).toThrow("at 1:");
  });
});
