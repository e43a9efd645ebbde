/*
 * Runs shareText against fake sharers and checks, row by row, the outcome it reports and whether
 * it turned to the clipboard. Each row's sharer goes in through setSharerForTests, and the
 * system's is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Sharer, setSharerForTests, shareText } from ".";

afterEach(() => setSharerForTests(null));

function fakeSharer(canShare: boolean, share: () => Promise<void>, copy: () => Promise<void>): Sharer {
  return { canShare: async () => canShare, share: vi.fn(share), copy: vi.fn(copy) };
}

describe("shareText", () => {
  const ok = async () => undefined;
  const fails = (message: string) => async () => {
    throw new Error(message);
  };
  it.each([
    ["a share sheet", fakeSharer(true, ok, ok), "shared", false],
    ["no share sheet: the clipboard", fakeSharer(false, ok, ok), "copied", true],
    ["a sheet the shopper closes", fakeSharer(true, fails("Share canceled"), ok), "shared", false],
    ["a broken sheet: the clipboard", fakeSharer(true, fails("boom"), ok), "copied", true],
    ["neither works", fakeSharer(false, ok, fails("denied")), "failed", true],
  ])("%s", async (_, sharer, outcome, copied) => {
    setSharerForTests(sharer);
    expect(await shareText("https://shop.example/product/a")).toBe(outcome);
    // This counts calls to copy, not successes: in the last row copy rejects, so the outcome is
    // "failed" while the flag is still true.
    expect(vi.mocked(sharer.copy).mock.calls.length > 0).toBe(copied);
  });
});
