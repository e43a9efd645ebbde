/*
 * Drives QuantityBatch on a fake clock and checks what it sends, when, and which callbacks follow.
 * Each test gets a fresh batch from `setup`, whose fake `send` records its arguments and whose
 * callbacks write to one shared event log, so the order of toasts and reloads can be compared.
 * Time moves just when a test advances it, which lets the delays be checked to the millisecond.
 * Replies that must stay open are held in promises the test settles itself, to watch a batch while
 * another is still unanswered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import { setLogQuiet } from "../../platform/log";
import { ApiError } from "../../repositories/api_error";
import { deferred } from "../../test_kit/deferred";
import { BATCH_DELAY_MS, BATCH_FAILED, QuantityBatch, TYPED_DELAY_MS } from "./quantity_batch";

function setup(reply: () => Promise<unknown> = async () => ({ result: true })) {
  const sent: [string, string][] = [];
  const events: string[] = [];
  const batch = new QuantityBatch({
    send: (ids, quantities) => {
      // Recorded before `reply` runs, so a reply callback that reads `sent.length` sees 1 during
      // the first send. The tests that hold just the first answer rely on this.
      sent.push([ids, quantities]);
      return reply();
    },
    onSent: () => events.push("reload"),
    onToast: (text) => events.push(`toast:${text}`),
  });
  return { batch, sent, events };
}

// The fake clock must be in place before a batch sets a timer: one set on the real clock would not
// move with advanceTimersByTimeAsync.
beforeEach(() => {
  vi.useFakeTimers();
  setLogQuiet(true);
});
afterEach(() => {
  vi.useRealTimers();
  setLogQuiet(false);
});

describe("QuantityBatch", () => {
  it("sends one batch 500 ms after the last change, the last quantity of each line, then reloads", async () => {
    const { batch, sent, events } = setup();
    batch.change(31, 2);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS - 1);
    // Each change restarts the delay. With 500 ms the changes fall at 0, 499 and 998, so nothing
    // has gone at 1497 and the batch leaves at 1498.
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
    // The second keystroke comes at 999 ms, so typing settles at 1999 and the batch is due at
    // 2499; this stops at 2498.
    await vi.advanceTimersByTimeAsync(TYPED_DELAY_MS + BATCH_DELAY_MS - 1);
    expect(sent).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sent).toEqual([["33", "7"]]);

    // The callback is read when the pause ends, not at the keystroke. Null then adds no change,
    // and the line stops counting as pending.
    typed = null;
    batch.typed(33, () => typed);
    await vi.advanceTimersByTimeAsync(TYPED_DELAY_MS + BATCH_DELAY_MS);
    expect(sent).toHaveLength(1);
    expect(batch.hasPending).toBe(false);
  });

  it.each([
    ["a refusal", new ApiError("refused", "Maximum 10 item(s)"), "toast:Maximum 10 item(s)"],
    ["a failure", new ApiError("http", "HTTP 500"), `toast:${BATCH_FAILED}`],
    [
      "a batch whose reply never came",
      new ApiError("unknown_outcome", "lost"),
      `toast:${appLocalizationsEn.outcome_unknown}`,
    ],
  ])("after %s toasts and still reloads", async (_name, error, toast) => {
    // The rejection is created inside the send, when the batch is there to handle it; one made
    // earlier would be reported as unhandled.
    const reply = () => Promise.reject(error);
    const { batch, events } = setup(reply);
    batch.change(31, 2);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    expect(events).toEqual([toast, "reload"]);
    expect(batch.hasPending).toBe(false);
  });

  it("keeps changes made while a batch is on its way for the next one", async () => {
    let answer: (r: unknown) => void = () => {};
    // Each send replaces `answer` with its own resolver, so it must be called after the first
    // batch has left and before the second does.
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

  it("never has two batches out: one that falls due meanwhile goes when the first is answered", async () => {
    const first = deferred<unknown>();
    const { batch, sent } = setup(() =>
      sent.length === 1 ? first.promise : Promise.resolve({ result: true }),
    );
    batch.change(31, 2);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    batch.change(31, 3);
    // The second batch falls due at 1000 ms, but the first is still unanswered at 2500, so 3 stays
    // pending.
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS * 4);
    expect(sent).toEqual([["31", "2"]]);
    expect(batch.pendingFor(31)).toBe(3);
    first.resolve({ result: true });
    // Advancing by 0 just lets promise callbacks run: the overdue batch follows the answer without
    // another delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([
      ["31", "2"],
      ["31", "3"],
    ]);
    expect(batch.hasPending).toBe(false);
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
    // With its one line forgotten the batch is empty, and the timer's end must not send empty
    // strings.
    batch.forget(31);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    expect(sent).toHaveLength(1);
    expect(batch.hasPending).toBe(false);
  });

  it("on dispose sends what waits at once, typed quantities too, and reloads nothing", async () => {
    const { batch, sent, events } = setup();
    batch.change(31, 2);
    batch.typed(32, () => 3);
    batch.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([["31,32", "2,3"]]);
    // A change after dispose is ignored, even once both delays have passed.
    batch.change(33, 1);
    await vi.advanceTimersByTimeAsync(TYPED_DELAY_MS + BATCH_DELAY_MS);
    expect([sent, events]).toEqual([[["31,32", "2,3"]], []]);
  });

  it("a dispose while a batch is out sends the rest after its reply, never beside it", async () => {
    const first = deferred<unknown>();
    const { batch, sent } = setup(() =>
      sent.length === 1 ? first.promise : Promise.resolve({ result: true }),
    );
    batch.change(31, 2);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    batch.change(31, 3);
    batch.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([["31", "2"]]);
    // Dispose does not drop the waiting 3; it leaves once this answer frees the way.
    first.resolve({ result: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([
      ["31", "2"],
      ["31", "3"],
    ]);
  });

  it("sendNow (the tab closing) sends what waits at once and keeps working, reloading after", async () => {
    const { batch, sent, events } = setup();
    batch.change(31, 2);
    batch.typed(32, () => 3);
    batch.sendNow();
    await vi.advanceTimersByTimeAsync(0);
    expect([sent, events]).toEqual([[["31,32", "2,3"]], ["reload"]]);
    batch.change(33, 1);
    await vi.advanceTimersByTimeAsync(BATCH_DELAY_MS);
    expect(sent).toEqual([
      ["31,32", "2,3"],
      ["33", "1"],
    ]);
  });
});
