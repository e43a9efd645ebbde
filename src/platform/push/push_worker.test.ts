/*
 * Runs the worker's push and click handlers on a fake environment, with no real service worker.
 * Windows, shown notifications, opened addresses and the record store are plain in-memory objects,
 * so each test calls a handler and then reads what it left there. The cases turn on whether a
 * window is visible, hidden or absent, and on input or steps that fail.
 */
import { describe, expect, it } from "vitest";
import { MemoryPendingStore } from "./fake_push";
import { LAUNCH_QUERY, PENDING_KEY, pushWorkerHandlers, type WorkerNote } from "./push_worker";

interface FakeWindow {
  visibilityState: string;
  notes: WorkerNote[];
  focused: number;
  postMessage(note: WorkerNote): void;
  focus(): Promise<unknown>;
}

/**
 * With focusFails the window rejects focus, as a browser may; the attempt is still counted because
 * the count rises before the throw.
 */
const windowOf = (visibilityState: string, focusFails = false): FakeWindow => {
  const w: FakeWindow = {
    visibilityState,
    notes: [],
    focused: 0,
    postMessage: (note) => void w.notes.push(note),
    focus: async () => {
      w.focused++;
      if (focusFails) throw new Error("not allowed");
    },
  };
  return w;
};

function worker(windows: FakeWindow[]) {
  const store = new MemoryPendingStore();
  const shown: { title: string; options: NotificationOptions & { actions?: unknown[] } }[] = [];
  const opened: string[] = [];
  const handlers = pushWorkerHandlers({
    windows: async () => windows,
    showNotification: async (title, options) => void shown.push({ title, options }),
    openWindow: async (url) => void opened.push(url),
    store,
    startAddress: "https://shop.example/",
    // The clock stands still, so timestamps are exact and tags can differ only by the handler's
    // own counter.
    now: () => 1000,
  });
  return { handlers, store, shown, opened };
}

const SHIPPED = {
  notification: { title: "Order shipped", body: "On its way" },
  data: { type: "order_shipped", order_id: "17" },
};

describe("the push worker", () => {
  it("hands a message to the shown app and keeps nothing", async () => {
    const [shown, hidden] = [windowOf("visible"), windowOf("hidden")];
    const w = worker([shown, hidden]);
    await w.handlers.onPush(JSON.stringify(SHIPPED));
    expect(shown.notes).toEqual([{ kind: "push", message: SHIPPED }]);
    // The hidden window gets no note although another is visible, and neither a notification nor a
    // record is left behind.
    expect([hidden.notes, w.shown, w.store.data.size]).toEqual([[], [], 0]);
  });

  it("away, keeps the message as the pending record and shows it with View, a tag per message", async () => {
    const w = worker([windowOf("hidden")]);
    await w.handlers.onPush(JSON.stringify(SHIPPED));
    // The same message again: the record under the one key is overwritten, while the tags become
    // away-1000-1 and away-1000-2, so the second notification does not replace the first.
    await w.handlers.onPush(JSON.stringify(SHIPPED));
    expect(JSON.parse(w.store.data.get(PENDING_KEY) ?? "")).toEqual({
      data: SHIPPED.data,
      notification: { title: "Order shipped", body: "On its way" },
      timestamp: 1000,
    });
    expect(w.shown.map((s) => [s.title, s.options.body, s.options.actions])).toEqual([
      ["Order shipped", "On its way", [{ action: "view", title: "View" }]],
      ["Order shipped", "On its way", [{ action: "view", title: "View" }]],
    ]);
    expect(w.shown[0]?.options.tag).not.toBe(w.shown[1]?.options.tag);
    const data = w.shown[0]?.options.data as { payload: string } | undefined;
    // Unlike the stored record, the payload has an image field, taken from the message's data; it
    // is null here because the data has none.
    expect(JSON.parse(data?.payload ?? "")).toEqual({
      data: SHIPPED.data,
      notification: { title: "Order shipped", body: "On its way", image: null },
    });
  });

  it("away, a store that fails still shows the notification", async () => {
    const w = worker([]);
    // The handler waits for the store before it shows anything, so a rejection it did not catch
    // would lose the notification.
    w.store.set = async () => {
      throw new Error("quota");
    };
    await w.handlers.onPush(JSON.stringify(SHIPPED));
    expect(w.shown.map((s) => s.title)).toEqual(["Order shipped"]);
  });

  // A message with data only is still recorded, just not shown. The other three bodies end before
  // the store is touched; null is parsed as "", which is not valid JSON.
  it.each([
    [
      "data only",
      JSON.stringify({ data: { type: "refund" } }),
      { data: { type: "refund" }, notification: null, timestamp: 1000 },
    ],
    ["no JSON", "{oops", undefined],
    ["no object", "[1]", undefined],
    ["nothing", null, undefined],
  ])("away, %s shows nothing", async (_title, body, kept) => {
    const w = worker([]);
    await w.handlers.onPush(body);
    expect(w.shown).toEqual([]);
    const record = w.store.data.get(PENDING_KEY);
    expect(record === undefined ? undefined : JSON.parse(record)).toEqual(kept);
  });

  it("a click closes the notification and hands its payload to the app, focused when it may be", async () => {
    // The tap note is posted after the focus attempt, so it must arrive whether focus succeeds or
    // rejects.
    for (const focusFails of [false, true]) {
      const app = windowOf("hidden", focusFails);
      const w = worker([app]);
      let closed = 0;
      await w.handlers.onClick({ data: { id: 5, payload: '{"type":"refund"}' }, close: () => void closed++ });
      expect([closed, app.focused, app.notes]).toEqual([
        1,
        1,
        [{ kind: "tap", id: 5, payload: '{"type":"refund"}' }],
      ]);
      expect(w.opened).toEqual([]);
    }
  });

  it("with no app open, a click opens the start address with the payload in its one query value", async () => {
    const w = worker([]);
    const payload = '{"data":{"type":"chat","conversation_id":"1"},"notification":{"title":"Hi"}}';
    await w.handlers.onClick({ data: { id: null, payload }, close: () => {} });
    // Without a payload the address opens as it is, with no query value added.
    await w.handlers.onClick({ data: null, close: () => {} });
    const [first, second] = w.opened;
    // The payload's quotes and braces are escaped in the address; reading it back through
    // searchParams must give the same text.
    expect(new URL(first ?? "").searchParams.get(LAUNCH_QUERY)).toBe(payload);
    expect(new URL(first ?? "").pathname).toBe("/");
    expect(second).toBe("https://shop.example/");
  });
});
