/*
 * Drives CartCounter against a stubbed fetch and watches two things: the count it holds and how
 * often its listeners are told. A good reply changes both, a failed one changes neither and is
 * only logged, and of two overlapping refreshes just the later one counts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeReply, json, resetCore, stubFetch } from "../helpers/core_test_support";
import { CartCounter } from "./cart_counter";

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import.
vi.mock("../platform/navigation", async () => (await import("../helpers/core_test_support")).fakeNavigation);

beforeEach(() => {
  resetCore();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

function counter(start: number) {
  const c = new CartCounter();
  // Assigning the plain field notifies nobody, so heard counts only what getCount does.
  c.count = start;
  const heard = vi.fn();
  c.addListener(heard);
  return { c, heard };
}

describe("CartCounter.getCount", () => {
  it("takes the store's count and notifies once", async () => {
    stubFetch(() => json({ count: 4, status: true }));
    const { c, heard } = counter(0);
    await c.getCount();
    expect(c.count).toBe(4);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => FakeReply]>([
    ["a count that is not a whole number", () => json({ count: 2.5 })],
    ["a count given as text", () => json({ count: "3" })],
    ["no count", () => json({ status: false })],
    ["an unreachable store", () => new TypeError("Failed to fetch")],
    ["a reply that is not JSON", () => ({ body: "<html>" })],
  ])("keeps the old count without a notification on %s, and logs the failure", async (_title, reply) => {
    stubFetch(reply);
    const { c, heard } = counter(7);
    await expect(c.getCount()).resolves.toBeUndefined();
    expect(c.count).toBe(7);
    expect(heard).not.toHaveBeenCalled();
    expect(String(vi.mocked(console.log).mock.calls.at(-1)?.[0])).toMatch(/^Error fetching cart count: /);
  });

  it("takes only the reply of the latest refresh when refreshes overlap", async () => {
    const releases: ((reply: FakeReply) => void)[] = [];
    stubFetch(() => new Promise<FakeReply>((resolve) => releases.push(resolve)));
    const { c, heard } = counter(0);
    const first = c.getCount();
    const second = c.getCount();
    // Both requests must be out before either is answered, because releases is indexed in the
    // order they were sent.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    // The newer reply lands first and sets 2; the older 9 then finds itself superseded and returns
    // before touching the count or the listeners.
    releases[1]!(json({ count: 2 }));
    await second;
    releases[0]!(json({ count: 9 }));
    await first;
    expect(c.count).toBe(2);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
