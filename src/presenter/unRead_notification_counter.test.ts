/*
 * Checks the unread notification count against a stubbed fetch, with the sign-in state set through
 * the shared values. Without a login or a token the count becomes 0 and no request is sent;
 * otherwise the store's number is taken, and a failed, malformed or banned answer gives 0. The
 * last test lets a sign-out overtake a running refresh, whose late reply must not bring the old
 * count back.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeReply, json, resetCore, stubFetch } from "../helpers/core_test_support";
import { access_token, is_logged_in } from "../helpers/shared_value_helper";
import { withControlAnswersAsync } from "../test_kit/control_answers_kit";
import { UnReadNotificationCounter } from "./unRead_notification_counter";

beforeEach(() => {
  resetCore();
  vi.spyOn(console, "log").mockImplementation(() => {});
});

function signedIn(): void {
  is_logged_in.value = true;
  access_token.value = "tok";
}

function counter() {
  const c = new UnReadNotificationCounter();
  // Starts at 5, so a result of 0 or 3 can only come from the refresh under test.
  c.count = 5;
  const heard = vi.fn();
  c.addListener(heard);
  return { c, heard };
}

describe("UnReadNotificationCounter.getCount", () => {
  it.each([
    ["signed out", false, "tok"],
    ["signed in without a token", true, ""],
    ["signed in with a null token", true, null],
  ])("is 0 without a request when %s", async (_title, loggedIn, token) => {
    is_logged_in.value = loggedIn;
    access_token.value = token;
    // The stub would answer 3, so a request sent by mistake would show up in the count as well as
    // in the list of requests.
    const requests = stubFetch(() => json({ count: 3 }));
    const { c, heard } = counter();
    await c.getCount();
    expect(requests).toHaveLength(0);
    expect(c.count).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeReply, number]>([
    ["the store's count", json({ count: 3, data: {} }), 3],
    ["0 when the reply has no count", json({ data: {} }), 0],
  ])("takes %s", async (_title, reply, expected) => {
    signedIn();
    const requests = stubFetch(() => reply);
    const { c, heard } = counter();
    await c.getCount();
    expect(requests[0]?.url).toMatch(/\/unread-notifications$/);
    // The token set by `signedIn` must travel as a bearer header.
    expect(requests[0]?.headers.Authorization).toBe("Bearer tok");
    expect(c.count).toBe(expected);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeReply]>([
    ["an unreachable store", new TypeError("offline")],
    ["a count that is not a whole number", json({ count: 1.5 })],
  ])("falls to 0 with a notification on %s", async (_title, reply) => {
    signedIn();
    stubFetch(() => reply);
    const { c, heard } = counter();
    await c.getCount();
    expect(c.count).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
    // Reads the last logged line, so anything logged earlier does not matter.
    expect(String(vi.mocked(console.log).mock.calls.at(-1)?.[0])).toMatch(
      /^UnReadNotificationCounter: Error fetching count: /,
    );
  });

  it("reports a banned answer and falls to 0", async () => {
    signedIn();
    stubFetch(() => json({ result: false, status: "banned" }));
    const { c, heard } = counter();
    // Collects the control answers reported while the refresh runs, so the ban can be checked
    // apart from the count.
    const { answers } = await withControlAnswersAsync(() => c.getCount());
    expect(answers).toEqual([{ kind: "banned" }]);
    expect(c.count).toBe(0);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("a sign-out during a refresh wins over the refresh's late reply", async () => {
    signedIn();
    let release: ((reply: FakeReply) => void) | null = null;
    // Holds the reply open until the test releases it, which keeps the first refresh running
    // during the sign-out.
    stubFetch(() => new Promise<FakeReply>((resolve) => (release = resolve)));
    const { c } = counter();
    const running = c.getCount();
    // The request must be under way before the sign-out, or there would be no late reply to drop.
    await vi.waitFor(() => expect(release).not.toBeNull());
    is_logged_in.value = false;
    // This refresh runs signed out and sets the count to 0; the reply of 8 released next belongs
    // to the older refresh and must not replace it.
    await c.getCount();
    release!(json({ count: 8 }));
    await running;
    expect(c.count).toBe(0);
  });
});
