/*
 * Drives PagedList through its loading states by answering each page request by hand, so a test
 * can look at the list while a request is still open. manualFetch records every call with its
 * page, query, abort signal and a pending reply, and replyTo picks one by call order. Settling
 * that reply and then awaiting the promise from loadNext, refresh or setQuery lets the list take
 * the outcome in before the next check. Tests that need no look at the middle of a load use
 * fetches that answer at once.
 */
import { assert, describe, expect, it, vi } from "vitest";
import { deferred } from "../test_kit/deferred";
import { type Page, PagedList } from "./paged_list";

/** A fetchPage whose every call waits for the test to answer it. */
function manualFetch<Q = undefined>() {
  // The index is the order of the requests, not the page: when a refresh overtakes page 2, the
  // pages 1, 2, 1 sit at indexes 0, 1, 2.
  const calls: {
    page: number;
    query: Q;
    signal: AbortSignal;
    reply: ReturnType<typeof deferred<Page<string>>>;
  }[] = [];
  // PagedList calls this before loadNext or refresh returns, so the entry is in calls right away
  // and a test can answer it without awaiting anything first.
  const fetchPage = vi.fn((page: number, query: Q, signal: AbortSignal) => {
    const reply = deferred<Page<string>>();
    calls.push({ page, query, signal, reply });
    return reply.promise;
  });
  return { calls, fetchPage };
}

/** The reply of the i-th fetchPage call, failing at once when that call was never made. */
function replyTo<T extends { reply: unknown }>(calls: readonly T[], i: number): T["reply"] {
  const call = calls[i];
  assert.exists(call, `fetchPage call ${i} was never made`);
  return call.reply;
}

const meta = (current_page: number, last_page: number, total: number) => ({ current_page, last_page, total });

describe("PagedList", () => {
  it("appends pages in order and stops at the last page of the paging block", async () => {
    const { calls, fetchPage } = manualFetch();
    const list = new PagedList(fetchPage);
    const seen: number[] = [];
    list.addListener(() => seen.push(list.items.length));

    const first = list.loadNext();
    expect(list.isLoading).toBe(true);
    // Page 1 of 2 with 2 of 3 items held meets neither end rule, so hasMore stays true; the next
    // reply, page 2 of 2, ends the list.
    replyTo(calls, 0).resolve({ items: ["a", "b"], meta: meta(1, 2, 3) });
    await first;
    expect(list).toMatchObject({ page: 1, total: 3, hasMore: true, isLoading: false, hasLoaded: true });

    const second = list.loadNext();
    replyTo(calls, 1).resolve({ items: ["c"], meta: meta(2, 2, 3) });
    await second;
    expect(list.items).toEqual(["a", "b", "c"]);
    expect(list.hasMore).toBe(false);

    // With hasMore false, loadNext resolves before it reaches fetchPage, so the call count stays
    // at two.
    await list.loadNext();
    expect(fetchPage).toHaveBeenCalledTimes(2);
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    // A load notifies once when it starts and once when it settles, which makes four entries for
    // two loads; the third call starts nothing and adds none.
    expect(seen.length).toBeGreaterThanOrEqual(4);
  });

  // In the second row the block's own current_page decides, 3 of 3, although the list asked for
  // page 1. In the last row 1 < 5 and 0 < 50 both promise more, so only the empty page ends the
  // list.
  it.each([
    ["the total is reached", [{ items: ["a", "b"], meta: { total: 2 } }], 1],
    ["current_page reaches last_page", [{ items: ["a"], meta: { current_page: 3, last_page: 3 } }], 1],
    ["no paging block and an empty page", [{ items: ["a"] }, { items: [] }], 2],
    ["a paging block that promises more but sends nothing", [{ items: [], meta: meta(1, 5, 50) }], 1],
  ] as [string, Page<string>[], number][])("ends when %s", async (_label, replies, requests) => {
    // Page 1 takes replies[0]. A request past the prepared replies gets an item instead of an
    // empty page, so a list that missed its end would keep asking and the call count would show
    // it.
    const fetchPage = vi.fn((page: number) => Promise.resolve(replies[page - 1] ?? { items: ["late"] }));
    const list = new PagedList<string>(fetchPage);
    // Four loads are more than the largest expected count of two, so the surplus ones must turn
    // into no-ops.
    for (let i = 0; i < 4; i++) await list.loadNext();
    expect(list.hasMore).toBe(false);
    expect(fetchPage).toHaveBeenCalledTimes(requests);
  });

  it("keeps going without a paging block while pages have items", async () => {
    const list = new PagedList<number>((page) => Promise.resolve({ items: [page] }));
    await list.loadNext();
    await list.loadNext();
    expect(list.items).toEqual([1, 2]);
    expect(list.hasMore).toBe(true);
    expect(list.total).toBeNull();
  });

  it("sends one request at a time: a second loadNext joins the running one", async () => {
    const { calls, fetchPage } = manualFetch();
    const list = new PagedList(fetchPage);
    const a = list.loadNext();
    const b = list.loadNext();
    // Identity matters here: loadNext hands back the stored promise itself. Declared async, it
    // would wrap that promise in a new one on each call and this check would fail.
    expect(a).toBe(b);
    expect(fetchPage).toHaveBeenCalledTimes(1);
    replyTo(calls, 0).resolve({ items: ["x"], meta: meta(1, 3, 30) });
    await a;
    expect(list.items).toEqual(["x"]);
  });

  it("keeps the page of a failure so the next load asks for it again", async () => {
    const { calls, fetchPage } = manualFetch();
    const list = new PagedList(fetchPage);
    const one = list.loadNext();
    replyTo(calls, 0).resolve({ items: ["a"], meta: meta(1, 3, 3) });
    await one;

    const boom = new Error("offline");
    const two = list.loadNext();
    replyTo(calls, 1).reject(boom);
    // The load resolves even though the request rejected, because the list stores the failure in
    // error. Callers have to read error; a catch around the await would see nothing.
    await two;
    // Only a successful reply moves page, so it stays 1 and the retry asks for 1 + 1 = 2 again.
    expect(list).toMatchObject({ error: boom, page: 1, isLoading: false, hasMore: true });
    expect(list.items).toEqual(["a"]);

    const again = list.retry();
    // The old failure is cleared when the retry starts, not when its reply arrives.
    expect(list.error).toBeNull();
    replyTo(calls, 2).resolve({ items: ["b"], meta: meta(2, 3, 3) });
    await again;
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    expect(list.items).toEqual(["a", "b"]);
    expect(list.page).toBe(2);
  });

  it("reports a failed first page with page still 0, and a fetch that throws at once as a failure", async () => {
    const boom = new Error("bad reply");
    const fetchPage = vi
      .fn<(page: number) => Promise<Page<string>>>()
      .mockImplementationOnce(() => {
        // This throws during the call instead of returning a rejected promise. The list turns it
        // into a rejection, so both kinds of failure end in the same handler and isLoading falls
        // back to false.
        throw boom;
      })
      .mockResolvedValueOnce({ items: ["a"], meta: meta(1, 1, 1) });
    const list = new PagedList(fetchPage);
    await list.loadNext();
    expect(list).toMatchObject({ error: boom, page: 0, hasLoaded: false, isLoading: false });
    await list.retry();
    expect(list.items).toEqual(["a"]);
    expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 1]);
  });

  it("drops the reply of a load started before a refresh, whichever arrives first", async () => {
    for (const oldFirst of [true, false]) {
      const { calls, fetchPage } = manualFetch();
      const list = new PagedList(fetchPage);
      const one = list.loadNext();
      replyTo(calls, 0).resolve({ items: ["a"], meta: meta(1, 3, 3) });
      await one;

      const stale = list.loadNext(); // page 2, overtaken by the refresh
      // The refresh raises the generation, so the page 2 load still holds the older number and its
      // reply is ignored by whichever branch below delivers it.
      const fresh = list.refresh();
      expect(list.items).toEqual(["a"]);
      expect(list.isLoading).toBe(true);
      expect(calls.map((c) => c.page)).toEqual([1, 2, 1]);

      const answerStale = () => replyTo(calls, 1).resolve({ items: ["stale"], meta: meta(2, 3, 3) });
      const answerFresh = () => replyTo(calls, 2).resolve({ items: ["new"], meta: meta(1, 1, 1) });
      if (oldFirst) {
        answerStale();
        await stale;
        // A dropped reply must return before it touches the running load; otherwise the list would
        // look idle while the refresh is still waiting.
        expect(list.isLoading).toBe(true);
        answerFresh();
      } else {
        answerFresh();
        await fresh;
        // Nothing is running any more at this point, so only the generation check keeps "stale"
        // from being appended after "new".
        answerStale();
      }
      // The promise of an overtaken load still settles, so whoever awaits it does not hang.
      await Promise.all([stale, fresh]);
      expect(list.items).toEqual(["new"]);
      expect(list).toMatchObject({ page: 1, total: 1, hasMore: false, isLoading: false });
    }
  });

  it("keeps the items on show through a refresh until its page 1 replaces them", async () => {
    const { calls, fetchPage } = manualFetch();
    const list = new PagedList(fetchPage);
    for (const [i, items] of [["a", "b"], ["c"]].entries()) {
      const next = list.loadNext();
      // Calls count from 0 and pages from 1, hence i + 1. After both rounds the list holds 3 of 5
      // items and is at page 2 of 3.
      replyTo(calls, i).resolve({ items, meta: meta(i + 1, 3, 5) });
      await next;
    }

    const fresh = list.refresh();
    expect(list).toMatchObject({ page: 2, total: 5, hasLoaded: true, refreshing: true, loadingMore: false });
    expect(list.items).toEqual(["a", "b", "c"]);
    // The end of the list reached meanwhile asks for nothing more: the refresh is the one load.
    expect(list.loadNext()).toBe(fresh);
    replyTo(calls, 2).resolve({ items: ["x"], meta: meta(1, 2, 2) });
    await fresh;
    // The old items are cleared in the same step that applies the new page, so "x" replaces them
    // instead of following "c".
    expect(list.items).toEqual(["x"]);
    expect(list).toMatchObject({ page: 1, total: 2, hasMore: true, refreshing: false });

    // Landing the refresh set page back to 1, so this asks for page 2 and counts as loading more.
    const more = list.loadNext();
    expect(list).toMatchObject({ refreshing: false, loadingMore: true });
    replyTo(calls, 3).resolve({ items: ["y"], meta: meta(2, 2, 2) });
    await more;
    expect(list.items).toEqual(["x", "y"]);
    expect(calls.map((c) => c.page)).toEqual([1, 2, 1, 2]);
  });

  it("a failed refresh empties the list with its failure, and retry asks for page 1", async () => {
    const { calls, fetchPage } = manualFetch();
    const list = new PagedList(fetchPage);
    const one = list.loadNext();
    replyTo(calls, 0).resolve({ items: ["a"], meta: meta(1, 3, 3) });
    await one;

    const boom = new Error("offline");
    const fresh = list.refresh();
    replyTo(calls, 1).reject(boom);
    await fresh;
    expect(list.items).toEqual([]);
    // Clearing resets items, page and total but not error, so the failure remains to be shown on
    // the emptied list.
    expect(list).toMatchObject({ error: boom, page: 0, hasLoaded: false, refreshing: false, total: null });
    const again = list.retry();
    // With page back at 0 the retry is a plain first load, so refreshing stays false although a
    // refresh was what failed.
    expect(list.refreshing).toBe(false);
    replyTo(calls, 2).resolve({ items: ["b"], meta: meta(1, 1, 1) });
    await again;
    expect(list.items).toEqual(["b"]);
    expect(calls.map((c) => c.page)).toEqual([1, 1, 1]);
  });

  it("a new query empties the list at once: its items answer another question", async () => {
    const { calls, fetchPage } = manualFetch<string>();
    const list = new PagedList<string, string>(fetchPage, "shoe");
    const one = list.loadNext();
    replyTo(calls, 0).resolve({ items: ["shoe 1"], meta: meta(1, 1, 1) });
    await one;
    // The promise is left unanswered on purpose: the checks below concern the state setQuery
    // leaves before any reply.
    void list.setQuery("hat");
    expect(list.items).toEqual([]);
    expect(list).toMatchObject({ hasLoaded: false, refreshing: false, isLoading: true });
  });

  // The object rows hold two separate objects, so identity alone would call them different; they
  // are compared key by key. The last row differs already in the number of keys, one against two.
  it.each([
    ["the same text", "shoe", "shoe", true],
    ["another text", "shoe", "hat", false],
    ["equal choices", { name: "shoe", min: "" }, { name: "shoe", min: "" }, true],
    ["another choice", { name: "shoe", min: "" }, { name: "shoe", min: "5" }, false],
    ["a choice more", { name: "shoe" }, { name: "shoe", min: "" }, false],
  ] as [string, unknown, unknown, boolean][])(
    "reloadWith asking %s keeps the items on show only when nothing changed",
    async (_label, held, asked, kept) => {
      const { calls, fetchPage } = manualFetch<unknown>();
      const list = new PagedList<string, unknown>(fetchPage, held);
      const one = list.loadNext();
      replyTo(calls, 0).resolve({ items: ["a"], meta: meta(1, 1, 1) });
      await one;
      void list.reloadWith(asked);
      expect(list.items).toEqual(kept ? ["a"] : []);
      expect(list.refreshing).toBe(kept);
      // Both paths send a request for page 1; they differ only in what stays on show while it
      // runs.
      expect(calls.map((c) => [c.page, c.query])).toEqual([
        [1, held],
        [1, asked],
      ]);
    },
  );

  it("drops a failure of a load made before a refresh", async () => {
    const { calls, fetchPage } = manualFetch();
    const list = new PagedList(fetchPage);
    const stale = list.loadNext();
    const fresh = list.refresh();
    replyTo(calls, 1).resolve({ items: ["a"], meta: meta(1, 2, 2) });
    await fresh;
    // The failure handler checks the generation too. Without that, this late rejection would put
    // an error on a list that has loaded well.
    replyTo(calls, 0).reject(new Error("late failure"));
    await stale;
    expect(list.error).toBeNull();
    expect(list.items).toEqual(["a"]);
  });

  it("refresh after the end of the list loads again from page 1", async () => {
    let round = 0;
    const list = new PagedList<string>(() => Promise.resolve({ items: [`r${round}`], meta: meta(1, 1, 1) }));
    await list.loadNext();
    expect(list.hasMore).toBe(false);
    round = 1;
    // Unlike loadNext, refresh does not look at hasMore, so it can start again from an ended list.
    // The fetch reads round at each call and now answers "r1".
    await list.refresh();
    expect(list.items).toEqual(["r1"]);
  });

  it("setQuery passes the new query and drops replies for the old one", async () => {
    const { calls, fetchPage } = manualFetch<string>();
    const list = new PagedList<string, string>(fetchPage, "sh");
    const old = list.loadNext();
    const current = list.setQuery("shoe");
    expect(list.query).toBe("shoe");
    expect(calls.map((c) => [c.page, c.query])).toEqual([
      [1, "sh"],
      [1, "shoe"],
    ]);
    replyTo(calls, 1).resolve({ items: ["shoe 1"], meta: meta(1, 2, 2) });
    // Applied by mistake, this reply would append "shirt" and change total from 2 to 90.
    replyTo(calls, 0).resolve({ items: ["shirt"], meta: meta(1, 9, 90) });
    await Promise.all([old, current]);
    expect(list.items).toEqual(["shoe 1"]);
    expect(list.total).toBe(2);
  });

  it("after dispose neither applies a late reply nor starts a load", async () => {
    const { calls, fetchPage } = manualFetch();
    const list = new PagedList(fetchPage);
    const listener = vi.fn();
    const running = list.loadNext();
    // Added after the load has sent its start notification, so any call recorded would come from
    // dispose or later.
    list.addListener(listener);
    list.dispose();
    replyTo(calls, 0).resolve({ items: ["late"] });
    await running;
    await list.loadNext();
    await list.refresh();
    expect(list.items).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    expect(fetchPage).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["refresh", (list: PagedList<string, string>) => void list.refresh()],
    ["setQuery", (list: PagedList<string, string>) => void list.setQuery("hat")],
    ["dispose", (list: PagedList<string, string>) => list.dispose()],
  ])("%s aborts the page request still running, and only that one", async (label, restart) => {
    const { calls, fetchPage } = manualFetch<string>();
    const list = new PagedList<string, string>(fetchPage, "shoe");
    const first = list.loadNext();
    // Once a page has landed the list lets go of its controller, so a later restart cannot abort
    // this finished request.
    calls[0]?.reply.resolve({ items: ["a"], meta: meta(1, 3, 3) });
    await first;
    void list.loadNext();
    restart(list);
    // Dispose sends no request of its own, which leaves two signals; refresh and setQuery add a
    // third that must not be aborted.
    expect(calls.map((c) => c.signal.aborted)).toEqual(
      label === "dispose" ? [false, true] : [false, true, false],
    );
  });
});
