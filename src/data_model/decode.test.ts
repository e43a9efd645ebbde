import { describe, expect, it } from "vitest";
import { z } from "zod";
import { ApiError } from "../repositories/api_error";
import { decodeJson } from "./decode";

const Schema = z.object({ id: z.int(), name: z.string().nullish() });

function decodeError(text: string): ApiError {
  try {
    decodeJson(text, Schema);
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
