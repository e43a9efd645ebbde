/*
 * Runs the counter's refresh against a stubbed fetch. The tests pin down which conversations count
 * as unread, how a failed or malformed reply clears an old count, and which of two overlapping
 * refreshes decides the result. Where a listener is attached, one refresh must notify it exactly
 * once, on success and on failure alike.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeReply, json, resetCore, stubFetch } from "../helpers/core_test_support";
import { MessageCounter } from "./message_counter";

/**
 * Spread into conversations that need a valid date, so that a failing case fails for the reason in
 * its title.
 */
const DATED = { date: "2026-04-17T10:00:00Z" };

// Vitest hoists this call above the imports, so the factory loads the fake with its own dynamic
// import.
vi.mock("../platform/navigation", async () => (await import("../helpers/core_test_support")).fakeNavigation);

beforeEach(() => {
  resetCore();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("MessageCounter.getUnreadCount", () => {
  it("counts the conversations of page 1 whose sender_viewed is exactly 0", async () => {
    // Three of the six rows hold exactly 0; the 1, the null and the missing field do not count,
    // which gives 3.
    const requests = stubFetch(() =>
      json({
        data: [
          { sender_viewed: 0 },
          { sender_viewed: 1 },
          {},
          { sender_viewed: null },
          { sender_viewed: 0 },
          { sender_viewed: 0 },
        ].map((c) => ({ ...c, date: "2026-04-17 10:00:00" })),
        meta: { current_page: 1, last_page: 3, total: 30 },
        success: true,
        status: 200,
      }),
    );
    const c = new MessageCounter();
    const heard = vi.fn();
    c.addListener(heard);
    await c.getUnreadCount();
    // The reply announces 3 pages and 30 conversations, yet one request is made: the count covers
    // page 1 alone.
    expect(requests).toHaveLength(1);
    expect(c.count).toBe(3);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(console.log).toHaveBeenCalledWith("📨 Message counter updated: 3 unread conversations");
  });

  it.each<[string, () => FakeReply]>([
    [
      "a signed-out answer without a conversation list",
      () => json({ result: false, message: "Unauthenticated." }),
    ],
    ["an unreachable store", () => new TypeError("Failed to fetch")],
    ["a real number for sender_viewed", () => json({ data: [{ ...DATED, sender_viewed: 0.5 }], meta: {} })],
    ["a page without its paging block", () => json({ data: [{ ...DATED, sender_viewed: 0 }] })],
    ["a conversation without its date", () => json({ data: [{ sender_viewed: 0 }], meta: {} })],
  ])("falls to 0 with a notification on %s", async (_title, reply) => {
    stubFetch(reply);
    const c = new MessageCounter();
    // Starts above 0, so the 0 expected below proves a reset and not merely the initial value.
    c.count = 5;
    const heard = vi.fn();
    c.addListener(heard);
    await c.getUnreadCount();
    expect(c.count).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(String(vi.mocked(console.log).mock.calls.at(-1)?.[0])).toMatch(
      /^❌ Error getting unread message count: /,
    );
  });

  it("drops the reply of a refresh overtaken by a later one", async () => {
    const releases: ((reply: FakeReply) => void)[] = [];
    // Each request parks its resolver here in the order asked, so the test can answer the second
    // refresh before the first.
    stubFetch(() => new Promise<FakeReply>((resolve) => releases.push(resolve)));
    const c = new MessageCounter();
    const first = c.getUnreadCount();
    const second = c.getUnreadCount();
    // Both requests must have reached fetch before either is answered, or `releases[1]` would
    // still be undefined.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    releases[1]!(json({ data: [{ ...DATED, sender_viewed: 0 }], meta: {} }));
    await second;
    // The overtaken refresh fails last; if its error were handled, the count would drop from 1 to
    // 0.
    releases[0]!(new TypeError("late failure"));
    await first;
    expect(c.count).toBe(1);
  });
});
