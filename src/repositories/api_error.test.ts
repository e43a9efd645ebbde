/*
 * Checks the failure type and its helper functions as plain values, without sending a request.
 */
import { describe, expect, it } from "vitest";
import { ApiError, isControlAnswer, isRefused, shortError } from "./api_error";

describe("ApiError", () => {
  it("is not retryable unless the transport says so, and keeps all it carries when told", () => {
    const refusal = new ApiError("refused", "No", {
      status: 422,
      messages: ["No"],
      reply: { result: false },
    });
    expect(refusal.retryable).toBe(false);
    const again = refusal.withRetryable(true);
    expect(again).toMatchObject({
      kind: "refused",
      message: "No",
      status: 422,
      messages: ["No"],
      retryable: true,
    });
    expect(again.reply).toEqual({ result: false });
    // Asking for the value it already has returns the same object, hence toBe; only a real change
    // builds a new error, which must then copy every field across.
    expect(refusal.withRetryable(false)).toBe(refusal);
  });

  // The network row is neither a refusal nor a control answer: a false from one predicate does not
  // imply a true from the other.
  it.each([
    ["refused", true, false],
    ["maintenance", false, true],
    ["banned", false, true],
    ["network", false, false],
  ] as const)("%s: a refusal %s, a control answer %s", (kind, refused, control) => {
    const error = new ApiError(kind, "m");
    expect([isRefused(error), isControlAnswer(error)]).toEqual([refused, control]);
  });

  it("describes failures briefly", () => {
    expect(shortError(new ApiError("decode", "bad reply"))).toBe("decode: bad reply");
    expect(shortError(new Error("boom"))).toBe("boom");
    expect(shortError("odd")).toBe("odd");
  });
});
