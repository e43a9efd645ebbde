import { describe, expect, it } from "vitest";
import { ApiError, shortError } from "./api_error";

describe("ApiError", () => {
  it.each([
    ["network", undefined, true],
    ["http", 503, true],
    ["http", 404, false],
    ["decode", undefined, false],
    ["refused", undefined, false],
    ["invalid", undefined, false],
  ] as const)("%s (status %s) is retryable: %s", (kind, status, retryable) => {
    expect(new ApiError(kind, "m", { status }).retryable).toBe(retryable);
  });

  it("describes failures briefly", () => {
    expect(shortError(new ApiError("decode", "bad reply"))).toBe("decode: bad reply");
    expect(shortError(new Error("boom"))).toBe("boom");
    expect(shortError("odd")).toBe("odd");
  });
});
