/*
 * Tests the chat's state without a screen, along with the two helpers that drop repeated messages
 * and place the date chips. A fake source records each call and leaves it unanswered, so a test
 * decides in which order pages, polls and sends are answered, and the fake clock decides when a
 * poll is due. Many cases turn on such an order: a poll that overtakes a send's reply, or a send
 * lost while a poll is out. After answering a call a test has to let promise callbacks run before
 * it reads the state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Message, MessageResponse } from "../../data_model/message_response";
import { ApiError } from "../../repositories/api_error";
import {
  type ChatSource,
  ChatState,
  POLL_ARM_MS,
  POLL_ROUND_MS,
  showsDateChip,
  takeUnseen,
} from "./chat_state";

/**
 * Builds a shopper's message from 2026-4 whose text follows its id. The day is a separate argument
 * because the chip tests vary it; extra overrides any field, such as the sender or the month.
 */
const msg = (id: number | null, day = "17", extra: Partial<Message> = {}): Message => ({
  id,
  user_id: 8,
  send_type: "customer",
  message: `m${id}`,
  year: "2026",
  month: "4",
  day_of_month: day,
  date: `${day} Apr 2026`,
  time: "10:00 AM",
  ...extra,
});
/**
 * The paging values are null unless given, which ChatState takes as the last page. A test that
 * wants older pages has to pass current_page and last_page.
 */
const reply = (data: Message[], paging: Partial<MessageResponse> = {}): MessageResponse => ({
  data,
  success: true,
  status: 200,
  current_page: null,
  last_page: null,
  total: null,
  ...paging,
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}
function deferred<T>(): Deferred<T> {
  // Promise runs its executor at once, so both functions are assigned before they are returned;
  // the "!" tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A source whose every call waits for the test to answer it. */
function fakeSource() {
  const calls: { kind: string; args: unknown[]; answer: Deferred<MessageResponse> }[] = [];
  const record =
    (kind: string) =>
    (...args: unknown[]) => {
      const answer = deferred<MessageResponse>();
      // The abort signal is left out of the recorded arguments, so tests can compare plain ids,
      // page numbers and texts.
      calls.push({ kind, args: args.filter((a) => !(a instanceof AbortSignal)), answer });
      return answer.promise;
    };
  const source: ChatSource = {
    page: record("page"),
    poll: record("poll"),
    send: record("send"),
    markViewed: record("viewed"),
  };
  // Filters afresh on each call, in the order the calls were made, so of("page")[1] is the second
  // page request. An array kept from earlier would not show later calls.
  const of = (kind: string) => calls.filter((c) => c.kind === kind);
  return { source, calls, of };
}

const settle = () => vi.advanceTimersByTimeAsync(0);

/** Conversation 1 opened, its first page answered with `first` and handled. */
async function opened(first: MessageResponse = reply([msg(42)])) {
  const fake = fakeSource();
  const state = new ChatState(1, fake.source);
  state.open();
  // open has already asked for the page synchronously, so the call exists here. Handling its
  // answer also starts the wait for the first poll, which later tests count from this point.
  fake.of("page")[0]!.answer.resolve(first);
  await settle();
  return { state, ...fake };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("takeUnseen", () => {
  it("keeps, in order, the messages not seen before, and remembers them; id-less ones always pass", () => {
    const seen = new Set([2]);
    // 2 was seen before, and the second 3 is dropped because the first one was remembered within
    // the same call.
    expect(takeUnseen(seen, [msg(3), msg(2), msg(1), msg(null), msg(3)]).map((m) => m.id)).toEqual([
      3,
      1,
      null,
    ]);
    expect([...seen].sort()).toEqual([1, 2, 3]);
    expect(takeUnseen(seen, [msg(1), msg(3)])).toEqual([]);
  });
});

describe("showsDateChip", () => {
  it("puts a chip above the earliest message of each day and above the oldest loaded", () => {
    // Newest first: three days, two messages each; a differing year or month is another day too.
    const days = [msg(6, "19"), msg(5, "19"), msg(4, "18"), msg(3, "18"), msg(2, "17"), msg(1, "17")];
    // A chip goes where the next older message has another day: id 5 at index 1 is followed by id
    // 4 of the 18th. Id 1 at the end has no older neighbour and gets one as well.
    expect(days.map((_, i) => showsDateChip(days, i))).toEqual([false, true, false, true, false, true]);
    const sameDayOtherMonth = [msg(2, "17", { month: "5" }), msg(1, "17")];
    // Both fall on the 17th, but in months 5 and 4, so comparing the day alone would lose the
    // first chip.
    expect(sameDayOtherMonth.map((_, i) => showsDateChip(sameDayOtherMonth, i))).toEqual([true, true]);
  });
});

describe("ChatState", () => {
  it("opens with page 1 and a mark-viewed; polls 6 s after the first page, then every 5 s, until closed", async () => {
    const { source, of } = fakeSource();
    const state = new ChatState(1, source);
    state.open();
    // Both calls are out before either is answered: marking as viewed does not wait for the
    // messages.
    expect(of("page").map((c) => c.args)).toEqual([[1, 1]]);
    expect(of("viewed").map((c) => c.args)).toEqual([[1]]);
    of("page")[0]!.answer.resolve(reply([msg(42), msg(41)], { current_page: 1, last_page: 3 }));
    await settle();
    // 42 is the newest id on the page, and page 1 of 3 leaves more to load.
    expect([state.firstLoad, state.lastMessageId, state.hasMore]).toEqual([false, 42, true]);

    // The arming delay and one full round have to pass before the first poll; this stops one
    // millisecond short.
    await vi.advanceTimersByTimeAsync(POLL_ARM_MS + POLL_ROUND_MS - 1);
    expect(of("poll")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(of("poll").map((c) => c.args)).toEqual([[1, 42]]);
    of("poll")[0]!.answer.resolve(reply([msg(43, "17", { send_type: "seller" })]));
    // The second poll asks from 43, the id that the first one brought, so known messages are not
    // fetched again.
    await vi.advanceTimersByTimeAsync(POLL_ROUND_MS);
    expect(of("poll").map((c) => c.args)).toEqual([
      [1, 42],
      [1, 43],
    ]);
    expect(state.messages.map((m) => m.id)).toEqual([43, 42, 41]);

    state.dispose();
    await vi.advanceTimersByTimeAsync(POLL_ROUND_MS * 3);
    expect(of("poll")).toHaveLength(2);
  });

  it("skips a round while the last poll is unanswered, and a poll bringing nothing new does not rebuild", async () => {
    const { state, of } = await opened();
    // Three rounds fall due in this time, but the first poll is still open, so the other two send
    // nothing.
    await vi.advanceTimersByTimeAsync(POLL_ARM_MS + POLL_ROUND_MS * 3);
    expect(of("poll")).toHaveLength(1);
    const heard = vi.fn();
    // Added after the first page was handled, so a call to it could come only from the polls that
    // follow.
    state.addListener(heard);
    // Message 42 is already shown, so the list stays as it is and the listeners are not told.
    of("poll")[0]!.answer.resolve(reply([msg(42)]));
    await vi.advanceTimersByTimeAsync(POLL_ROUND_MS);
    expect(of("poll")).toHaveLength(2);
    expect(heard).not.toHaveBeenCalled();
    // A failed poll is logged and the loop goes on.
    of("poll")[1]!.answer.reject(new ApiError("network", "down"));
    await vi.advanceTimersByTimeAsync(POLL_ROUND_MS);
    expect(of("poll")).toHaveLength(3);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching new messages: /));
    state.dispose();
  });

  it("polls from id 0 after an empty first page, so an answer to a first message shows", async () => {
    const { source, of } = fakeSource();
    const state = new ChatState(5, source);
    state.open();
    of("page")[0]!.answer.resolve(reply([], { current_page: 1, last_page: 1 }));
    await vi.advanceTimersByTimeAsync(POLL_ARM_MS + POLL_ROUND_MS);
    // The second 0 is the last known id: with no message loaded there is none to start from.
    expect([state.hasMore, of("poll").map((c) => c.args)]).toEqual([false, [[5, 0]]]);
    state.dispose();
  });

  it("appends older pages, asks a failed page again on Retry, and stops when the paging values say so", async () => {
    const { state, of } = await opened(reply([msg(42), msg(41)], { current_page: 1, last_page: 3 }));

    state.loadMore();
    // The second call comes while page 2 is loading and is ignored, so a single request for it
    // goes out.
    state.loadMore();
    expect([state.loadingMore, of("page").map((c) => c.args)]).toEqual([
      true,
      [
        [1, 1],
        [1, 2],
      ],
    ]);
    of("page")[1]!.answer.reject(new ApiError("network", "down"));
    await settle();
    // page stays at 1 after the failure, which is why Retry asks for page 2 again and skips
    // nothing.
    expect([state.loadingMore, state.page, state.pageError]).toMatchObject([false, 1, { kind: "network" }]);

    // Near the oldest end the view asks on every change; only Retry asks for the failed page.
    state.loadMore();
    // Still two requests: the stored error blocks loadMore until retry is called.
    expect(of("page")).toHaveLength(2);
    state.retry();
    expect(of("page")[2]!.args).toEqual([1, 2]);
    // A page of messages already shown changes nothing but the paging; one without its values ends it.
    of("page")[2]!.answer.resolve(reply([msg(41)], { current_page: 2, last_page: 3 }));
    await settle();
    // 41 was loaded before and is not repeated, yet the page counts: 2 of 3 leaves one more, and
    // the error is gone.
    expect([state.messages.map((m) => m.id), state.hasMore, state.pageError]).toEqual([[42, 41], true, null]);
    state.loadMore();
    of("page")[3]!.answer.resolve(reply([msg(40)]));
    await settle();
    // The reply for page 3 had no paging values, so there is nothing more to ask for and the next
    // loadMore sends no request.
    expect([state.messages.map((m) => m.id), state.hasMore]).toEqual([[42, 41, 40], false]);
    state.loadMore();
    expect(of("page")).toHaveLength(4);
    state.dispose();
  });

  it("shows a failed first page as such, starts no polling, and loads on Retry", async () => {
    const { source, of } = fakeSource();
    const state = new ChatState(1, source);
    state.open();
    of("page")[0]!.answer.reject(new ApiError("http", "HTTP 500"));
    await vi.advanceTimersByTimeAsync(POLL_ARM_MS + POLL_ROUND_MS * 2);
    // Enough time for two rounds has passed without a poll: polling starts after a first page that
    // succeeded, not on open.
    expect([state.firstLoad, state.pageError, of("poll")]).toMatchObject([false, { kind: "http" }, []]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^Error fetching messages: /));
    state.retry();
    // The second retry finds the first one under way, so the total is two requests including the
    // failed one.
    state.retry();
    expect(of("page")).toHaveLength(2);
    of("page")[1]!.answer.resolve(reply([msg(42)]));
    await settle();
    expect([state.pageError, state.messages.map((m) => m.id)]).toEqual([null, [42]]);
    state.dispose();
  });

  it("sends the trimmed text once for two taps, puts it first and asks for a scroll; a blank text sends nothing", async () => {
    const { state, of } = await opened();

    expect(await state.send("   ")).toEqual({ status: "skipped" });
    const first = state.send("  hi  ");
    // Called without waiting for the first, as a double tap would do; it is skipped because a send
    // is in progress.
    const second = state.send("hi");
    expect(of("send").map((c) => c.args)).toEqual([[1, "hi"]]);
    expect([state.sending.busy, await second]).toEqual([true, { status: "skipped" }]);
    // The poll brought it before the send's reply did: it shows once.
    await vi.advanceTimersByTimeAsync(POLL_ARM_MS + POLL_ROUND_MS);
    of("poll")[0]!.answer.resolve(reply([msg(43)]));
    await settle();
    // The reply repeats 43, which the poll has already added. It is dropped as seen, but the send
    // still counts as done and asks for the scroll.
    of("send")[0]!.answer.resolve(reply([msg(43)]));
    expect((await first).status).toBe("done");
    expect([state.messages.map((m) => m.id), state.scrollRequest, state.sending.busy]).toEqual([
      [43, 42],
      1,
      false,
    ]);
    state.dispose();
  });

  it("still brings a seller's answer stored just before a send, below the sent message", async () => {
    const { state, of } = await opened();
    const sent = state.send("hi");
    of("send")[0]!.answer.resolve(reply([msg(44)]));
    await sent;
    await vi.advanceTimersByTimeAsync(POLL_ARM_MS + POLL_ROUND_MS);
    // The poll asks from 42, not from the sent 44. Had the send moved that id forward, the
    // seller's 43 would lie below it and would not be fetched.
    expect(of("poll").map((c) => c.args)).toEqual([[1, 42]]);
    of("poll")[0]!.answer.resolve(reply([msg(44), msg(43, "17", { send_type: "seller" })]));
    await settle();
    // 44 is in the answer too but is not doubled, and 43 is put between 44 and 42 by its id. Now
    // that a poll has brought 44, the last id moves up to it.
    expect([state.messages.map((m) => m.id), state.lastMessageId]).toEqual([[44, 43, 42], 44]);
    state.dispose();
  });

  // The last column is the number of polls expected right after the failure. With a lost reply the
  // message may have been stored, so the store is asked; a plain server error gives no reason to.
  it.each([
    ["a server error", new ApiError("http", "HTTP 500"), "failed", 0],
    ["a lost reply", new ApiError("unknown_outcome", "no answer"), "unknown", 1],
  ])(
    "reports %s of a send and adds nothing, so the text can be sent again; a lost one asks the store at once",
    async (_name, error, status, polls) => {
      const { state, of } = await opened();
      const sent = state.send("hi");
      of("send")[0]!.answer.reject(error);
      expect((await sent).status).toBe(status);
      expect([state.messages.map((m) => m.id), state.scrollRequest, state.sending.busy]).toEqual([
        [42],
        0,
        false,
      ]);
      // No time has passed on the clock, so a poll found here was caused by the lost reply and not
      // by the regular round.
      expect(of("poll").map((c) => c.args)).toEqual(Array.from({ length: polls }, () => [1, 42]));
      // Left unanswered on purpose: what counts is that the request goes out, which shows that the
      // failure did not leave the state busy.
      void state.send("hi");
      expect(of("send")).toHaveLength(2);
      state.dispose();
    },
  );

  it("after a lost send with a poll already out, asks again once that poll is answered", async () => {
    const { state, of } = await opened();
    await vi.advanceTimersByTimeAsync(POLL_ARM_MS + POLL_ROUND_MS);
    const sent = state.send("hi");
    of("send")[0]!.answer.reject(new ApiError("unknown_outcome", "no answer"));
    await sent;
    // The open poll may have been answered by the store before the message arrived there, so it
    // cannot settle the question, but a second one has to wait for it.
    expect(of("poll")).toHaveLength(1);
    of("poll")[0]!.answer.resolve(reply([]));
    // Advances by 0 ms, so the second poll follows the first answer directly and not at the next
    // round.
    await settle();
    expect(of("poll").map((c) => c.args)).toEqual([
      [1, 42],
      [1, 42],
    ]);
    state.dispose();
  });

  it("asks and sends nothing without a conversation", async () => {
    const { source, calls } = fakeSource();
    const state = new ChatState(null, source);
    state.open();
    // firstLoad is false from the start, otherwise the screen would show its loading placeholders
    // for a page that is not coming.
    expect([state.firstLoad, await state.send("hi")]).toEqual([false, { status: "skipped" }]);
    await vi.advanceTimersByTimeAsync(POLL_ARM_MS + POLL_ROUND_MS * 2);
    expect(calls).toEqual([]);
    state.dispose();
  });
});
