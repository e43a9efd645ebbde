import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  BATCH_DELAY_MS,
  BATCH_FAILED,
  type BatchReply,
  QuantityBatch,
  TYPED_DELAY_MS,
} from "./quantity_batch";

function setup(reply: () => Promise<BatchReply> = async () => ({ result: true })) {
  const sent: [string, string][] = [];
  const events: string[] = [];
  const batch = new QuantityBatch({
    send: (ids, quantities) => {
      sent.push([ids, quantities]);
      return reply();
    },
    onSent: () => events.push("reload"),
    onToast: (text) => events.push(`toast:${text}`),
  });
  return { batch, sent, events };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("QuantityBatch", () => {
  it("sends one batch 500 ms after the last change, the last quantity of each line, then reloads", async () => {
    const { batch, sent, events } = setup();
    batch.change(31, 2);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS - 1);
    batch.change(31, 3);
    batch.change(32, 5);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS - 1);
    batch.change(31, 4);
    expect(batch.hasPending).toBe(true);
    expect(batch.pendingFor(31)).toBe(4);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([["31,32", "4,5"]]);
    expect(events).toEqual(["reload"]);
    expect(batch.hasPending).toBe(false);
  });

  it("waits 1 s after typing, then the usual 500 ms; a refused value sends nothing", async () => {
    const { batch, sent } = setup();
    let typed: number | null = 7;
    batch.typed(33, () => typed);
    expect(batch.hasPending).toBe(true);
    await vi.advanceTimersByTimeAsync(TYPED_DELAY_MS - 1);
    batch.typed(33, () => typed); // another keystroke starts the pause again
    await vi.advanceTimersByTimeAsync(TYPED_DELAY_MS + BATCH_DELAY_MS - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([["33", "7"]]);

    typed = null;
    batch.typed(33, () => typed);
    await vi.advanceTimersByTimeAsync(TYPED_DELAY_MS + BATCH_DELAY_MS);
    expect(sent).toHaveLength(1);
    expect(batch.hasPending).toBe(false);
  });

  it.each([
    ["a refusal", async () => ({ result: false, message: "Maximum 10 item(s)" }), "toast:Maximum 10 item(s)"],
    ["a failure", () => Promise.reject(new Error("offline")), `toast:${BATCH_FAILED}`],
  ])("after %s toasts and still reloads", async (_name, reply, toast) => {
    const { batch, events } = setup(reply);
    batch.change(31, 2);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    expect(events).toEqual([toast, "reload"]);
    expect(batch.hasPending).toBe(false);
  });

  it("keeps changes made while a batch is on its way for the next one", async () => {
    let answer: (r: BatchReply) => void = () => {};
    const { batch, sent } = setup(() => new Promise((resolve) => (answer = resolve)));
    batch.change(31, 2);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    batch.change(32, 3);
    answer({ result: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(batch.hasPending).toBe(true);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    expect(sent).toEqual([
      ["31", "2"],
      ["32", "3"],
    ]);
  });

  it("is keyed by line id: a deleted line's change is dropped, the others still go", async () => {
    const { batch, sent } = setup();
    batch.change(31, 2);
    batch.change(32, 4);
    batch.forget(31);
    expect(batch.isWaiting(31)).toBe(false);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    expect(sent).toEqual([["32", "4"]]);
    batch.change(31, 2);
    batch.forget(31);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    expect(sent).toHaveLength(1);
    expect(batch.hasPending).toBe(false);
  });

  it("sends nothing and reloads nothing once disposed", async () => {
    const { batch, sent, events } = setup();
    batch.change(31, 2);
    batch.typed(32, () => 3);
    batch.dispose();
    await vi.advanceTimersByTimeAsync(TYPED_DELAY_MS + BATCH_DELAY_MS);
    expect([sent, events]).toEqual([[], []]);
  });
});
