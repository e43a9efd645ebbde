/*
 * Covers the conversation and unread-notification endpoints: who is turned away, and what the
 * notification count holds. The signed-out cases run against both endpoints, since each does its
 * own sign-in check.
 */
import { describe, expect, it } from "vitest";
import { DEMO_SHOPPER, DEMO_UNVERIFIED } from "../../demo_settings";
import { storeHarness } from "../../harness";

describe("counters", () => {
  // The last case sends a real token, so it fails only because the "Bearer " prefix is missing;
  // "nope" has the right form but belongs to no shopper.
  it.each([
    ["no header", {}],
    ["an empty token", { Authorization: "Bearer " }],
    ["an unknown token", { Authorization: "Bearer nope" }],
    ["a token without the scheme", { Authorization: DEMO_SHOPPER.token }],
  ])("answers a signed-out shopper (%s) without a conversation list or a count", async (_name, headers) => {
    const s = storeHarness();
    for (const endpoint of ["chat/conversations?page=1", "unread-notifications"]) {
      const reply = await s.get(`/api/v2/${endpoint}`, headers);
      expect([reply.status, reply.body]).toEqual([401, { message: "Unauthenticated." }]);
    }
  });

  it("counts the demo shopper's unread notifications", async () => {
    const s = storeHarness();
    const { body } = await s.get("/api/v2/unread-notifications", s.bearer(DEMO_SHOPPER.token));
    expect(body.count).toBe(2);
    expect(body.data.data).toHaveLength(2);
    // A signed-in shopper without notifications gets a count of 0 and an empty list, not a
    // refusal.
    expect((await s.get("/api/v2/unread-notifications", s.bearer(DEMO_UNVERIFIED.token))).body).toEqual({
      count: 0,
      data: { data: [] },
    });
  });
});
