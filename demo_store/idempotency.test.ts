/*
 * Exercises the replay of remembered replies through real store requests. A small area's handler
 * numbers its runs and returns that number as "payment", so a repeated number means a replayed
 * reply and a higher one means the handler ran again. The cases cover who a key belongs to, which
 * requests may reuse it, what happens while the first is still running, and when a reply is
 * forgotten. The last case mounts the middleware by hand to give it a small bound.
 */
import type { Context } from "hono";
import { describe, expect, it } from "vitest";
import { defineArea } from "./area";
import { storeHarness } from "./harness";
import { IDEMPOTENCY_HEADER, IdempotentReplies, REPLAYED_HEADER } from "./idempotency";

/** A tiny area with one opted-in write ("pay"), one that is not ("note"), and a handler that can be held. */
function payStore() {
  // Shared by all three routes and kept outside the store, so a store reset does not set it back
  // to zero.
  let runs = 0;
  let hold: Promise<void> | null = null;
  const area = defineArea({
    name: "payments",
    idempotent: ["pay", "orders/:id/pay"],
    api(api) {
      const pay = async (c: Context) => {
        runs++;
        // The number is taken before the wait below, so a run that starts meanwhile cannot change
        // what this one reports.
        const n = runs;
        if (hold) await hold;
        // The middleware has already read this body to identify the request; Hono keeps the text,
        // so it can be read again here.
        const body = JSON.parse(await c.req.text()) as { amount?: number; fail?: boolean };
        if (body.fail) return c.json({ message: "Server Error" }, 500);
        return c.json({ result: true, payment: n, amount: body.amount ?? 0 });
      };
      api.post("/pay", pay);
      api.post("/orders/:id/pay", pay);
      api.post("/note", pay);
    },
  });
  const s = storeHarness({ areas: [area] });
  const send = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    s.post(`/api/v2/${path}`, body, headers);
  const withKey = (key: string, token = "token-a") => ({
    [IDEMPOTENCY_HEADER]: key,
    Authorization: `Bearer ${token}`,
  });
  return {
    s,
    send,
    withKey,
    runs: () => runs,
    // Makes runs wait from now until the returned function is called. The promise's executor runs
    // at once, so the function returned is already the real release, and it clears the hold first
    // so that later runs pass straight through.
    holdNext() {
      let release = () => {};
      hold = new Promise<void>((resolve) => {
        release = () => {
          hold = null;
          resolve();
        };
      });
      return release;
    },
  };
}

describe("idempotency keys", () => {
  it("answers a repeated key of the same shopper with the first reply, without running the handler again", async () => {
    const p = payStore();
    const first = await p.send("pay", { amount: 5 }, p.withKey("k1"));
    const again = await p.send("pay", { amount: 5 }, p.withKey("k1"));
    expect([first.body, again.body]).toEqual([
      { result: true, payment: 1, amount: 5 },
      { result: true, payment: 1, amount: 5 },
    ]);
    expect([first.headers.get(REPLAYED_HEADER), again.headers.get(REPLAYED_HEADER)]).toEqual([null, "true"]);
    expect(p.runs()).toBe(1);
    // Both reached the store: the log shows what the app sent.
    expect(p.s.requests({ path: "pay" })).toHaveLength(2);
  });

  // The last column is the payment number of the row's second try. The k1 request in the body
  // takes 1 and the row's first try takes 2, so 2 means that reply was replayed and 3 means the
  // handler ran again.
  it.each<[string, string, Record<string, string>, number]>([
    // Another key or shopper is a request of its own, remembered in turn.
    ["another key", "pay", { [IDEMPOTENCY_HEADER]: "k2", Authorization: "Bearer token-a" }, 2],
    ["another shopper's token", "pay", { [IDEMPOTENCY_HEADER]: "k1", Authorization: "Bearer token-b" }, 2],
    // Nothing to remember by: every try runs.
    ["no key", "pay", { Authorization: "Bearer token-a" }, 3],
    [
      "a route that did not opt in",
      "note",
      { [IDEMPOTENCY_HEADER]: "k1", Authorization: "Bearer token-a" },
      3,
    ],
    ["no token and no guest cart", "pay", { [IDEMPOTENCY_HEADER]: "k1" }, 3],
  ])("runs the handler for %s", async (_name, path, headers, secondTry) => {
    const p = payStore();
    await p.send("pay", { amount: 5 }, p.withKey("k1"));
    expect((await p.send(path, { amount: 5 }, headers)).body.payment).toBe(2);
    expect((await p.send(path, { amount: 5 }, headers)).body.payment).toBe(secondTry);
  });

  it("keeps a guest's replies by its guest cart id, on a route with a path parameter too", async () => {
    const p = payStore();
    // No Authorization header is sent, so the shopper is taken from temp_user_id in the body.
    const guest = (temp_user_id: string) =>
      p.send("orders/7/pay", { temp_user_id }, { [IDEMPOTENCY_HEADER]: "k" });
    expect((await guest("guest-a")).body.payment).toBe(1);
    expect((await guest("guest-a")).body.payment).toBe(1);
    expect((await guest("guest-b")).body.payment).toBe(2);
  });

  it("refuses a key used for another request, and keeps no reply of a store failure", async () => {
    const p = payStore();
    await p.send("pay", { amount: 5 }, p.withKey("k1"));
    // The body is part of what is remembered with the key, so amount 9 instead of 5 makes this
    // another request, refused before the handler.
    const other = await p.send("pay", { amount: 9 }, p.withKey("k1"));
    expect([other.status, other.body.result]).toEqual([422, false]);
    expect(p.runs()).toBe(1);

    expect((await p.send("pay", { fail: true }, p.withKey("k2"))).status).toBe(500);
    expect((await p.send("pay", { fail: true }, p.withKey("k2"))).status).toBe(500);
    // One paid run plus two failed ones: a 500 is not kept, so the same key runs again.
    expect(p.runs()).toBe(3);
  });

  it("gives a repeat that comes while the first still runs the first's reply", async () => {
    const p = payStore();
    const release = p.holdNext();
    const first = p.send("pay", { amount: 5 }, p.withKey("k1"));
    const second = p.send("pay", { amount: 5 }, p.withKey("k1"));
    // Waits until a handler has started and is held, so the reply is still pending when release is
    // called.
    await expect.poll(() => p.runs()).toBe(1);
    release();
    expect([(await first).body.payment, (await second).body.payment]).toEqual([1, 1]);
    expect(p.runs()).toBe(1);
  });

  it("gives the retry of a dropped reply the reply that was lost, and forgets every reply at a reset", async () => {
    const p = payStore();
    // The handler still runs and only its reply is lost; "once" lets the retry through.
    p.s.override({ path: "pay", method: "POST", drop: true, once: true });
    await expect(p.send("pay", { amount: 5 }, p.withKey("k1"))).rejects.toThrow(TypeError);
    expect((await p.send("pay", { amount: 5 }, p.withKey("k1"))).body).toEqual({
      result: true,
      payment: 1,
      amount: 5,
    });
    p.s.reset();
    // The remembered reply is gone, so the handler runs a second time and the surviving counter
    // gives 2.
    expect((await p.send("pay", { amount: 5 }, p.withKey("k1"))).body.payment).toBe(2);
  });

  it("forgets the oldest replies past its bound", async () => {
    // With room for two, remembering "c" pushes out "a", the oldest.
    const replies = new IdempotentReplies(2);
    const app = storeHarness({
      areas: [
        defineArea({
          name: "one",
          api(api) {
            let n = 0;
            api.use("/pay", replies.middleware);
            api.post("/pay", (c) => c.json({ n: ++n }));
          },
        }),
      ],
    });
    const pay = async (key: string) =>
      (await app.post("/api/v2/pay", {}, { [IDEMPOTENCY_HEADER]: key, Authorization: "Bearer t" })).body.n;
    expect([await pay("a"), await pay("b"), await pay("c")]).toEqual([1, 2, 3]);
    expect(replies.size).toBe(2);
    // "c" is still remembered and replays 3, while "a" runs again as 4.
    expect([await pay("c"), await pay("a")]).toEqual([3, 4]);
  });
});
