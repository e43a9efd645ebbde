/*
 * Settles two overlapping variant requests by hand, one with a value and one with an error, and
 * reads the pending flag after each step.
 */
import { describe, expect, it } from "vitest";
import { PendingCalls, watchVariantAnswers } from "./variant_answers";

describe("watchVariantAnswers", () => {
  it("is pending while any variant request runs, answered or failed, and leaves other sources alone", async () => {
    const calls = new PendingCalls();
    const answers: ((ok: boolean) => void)[] = [];
    const sources = watchVariantAnswers(
      {
        variant: (key: string) =>
          new Promise<string>((resolve, reject) =>
            answers.push((ok) => (ok ? resolve(key) : reject(new Error("offline")))),
          ),
        details: async () => "details",
      },
      calls,
    );
    // A finished details call leaves the flag false.
    await sources.details();
    expect(calls.pending).toBe(false);
    const first = sources.variant("FFC0CB-L");
    // The catch is attached at once, so the later rejection is handled; tracking passes the error
    // on.
    const second = sources.variant("FFC0CB-M").catch(() => "failed");
    expect(calls.pending).toBe(true);
    answers[0]?.(true);
    expect(await first).toBe("FFC0CB-L");
    // One of two has ended, so the count is 1.
    expect(calls.pending).toBe(true);
    answers[1]?.(false);
    expect(await second).toBe("failed");
    expect(calls.pending).toBe(false);
  });
});
