/*
 * Drives PagedListState through a fetch function whose replies the tests settle by hand, so a test
 * can act while a page is still in flight. The recorded calls show which pages were asked and for
 * which query; the state's getters show what a screen would draw from the outcome. Between them
 * the tests cover paging, failures with both retry policies, late replies, refreshes and the end
 * banner.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Page } from "../../helpers/paged_list";
import { setLogSinkForTests } from "../../platform/log";
import { NO_MORE_BANNER_MS, onePage, type PagedListOptions, PagedListState } from "./paged_list_state";

interface Call {
  page: number;
  query: string;
  resolve: (page: Page<number>) => void;
  reject: (error: unknown) => void;
}

/** A list whose replies the test gives by hand, page by page. */
function list(options: Partial<PagedListOptions<number, string>> = {}) {
  // Calls are kept in the order they were made, so calls[1] is the second request, whatever page
  // it asked for.
  const calls: Call[] = [];
  const state = new PagedListState<number, string>({
    ...options,
    label: "test products",
    query: "",
    fetchPage: (page, query) =>
      new Promise<Page<number>>((resolve, reject) => calls.push({ page, query, resolve, reject })),
  });
  // By default a reply's one item is its page number, so items of [1, 2] mean that pages 1 and 2
  // landed in that order. The two awaits let the promise callbacks in the state and its list run
  // before the test looks.
  const reply = async (call: Call | undefined, last: number, items = [call?.page ?? 0]) => {
    call?.resolve({ items, meta: { current_page: call.page, last_page: last } });
    await Promise.resolve();
    await Promise.resolve();
  };
  return { state, calls, reply };
}

describe("PagedListState", () => {
  let restore: () => void;
  beforeEach(() => {
    // The list has a label, so a rejected page writes a failure line to the log; the empty sink
    // swallows it.
    restore = setLogSinkForTests(() => {});
  });
  afterEach(() => {
    restore();
    vi.useRealTimers();
  });

  it("asks one page at a time and nothing after the last page", async () => {
    const { state, calls, reply } = list();
    void state.start();
    // Page 1 is still in flight and nothing has loaded, so this arrival must be ignored.
    state.onReachEnd();
    expect(calls.map((c) => c.page)).toEqual([1]);
    await reply(calls[0], 2);
    state.onReachEnd();
    // The first arrival already started page 2, so the second finds the list loading and returns.
    state.onReachEnd();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(state.showLoadingContainer).toBe(true);
    await reply(calls[1], 2);
    state.onReachEnd();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect(state.items).toEqual([1, 2]);
    expect(state.complete).toBe(true);
  });

  it("asks a failed page again at the next arrival at the end", async () => {
    const { state, calls, reply } = list();
    void state.start();
    await reply(calls[0], 3);
    state.onReachEnd();
    calls[1]?.reject(new Error("offline"));
    await Promise.resolve();
    await Promise.resolve();
    expect(state.showLoadingContainer).toBe(false);
    // The default policy is "scroll": the error does not block the next arrival, and page 2 is
    // asked again rather than skipped.
    state.onReachEnd();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it("drops the reply of a page asked before a new search, and keeps the search's own", async () => {
    const { state, calls, reply } = list();
    void state.start();
    await reply(calls[0], 3);
    state.onReachEnd();
    // The search changes while page 2 of the old query is unanswered. Its late item 99 must not
    // appear in the new list, which still waits for its own page 1.
    void state.setQuery("x");
    await reply(calls[1], 3, [99]);
    expect(state.items).toEqual([]);
    expect(calls.map((c) => [c.page, c.query])).toEqual([
      [1, ""],
      [2, ""],
      [1, "x"],
    ]);
    await reply(calls[2], 1, [7]);
    expect(state.items).toEqual([7]);
  });

  it("a failed first page is no longer initial, offers a retry, and the retry asks page 1 again", async () => {
    const { state, calls, reply } = list();
    void state.start();
    expect(state.isInitial).toBe(true);
    calls[0]?.reject(new Error("500"));
    await Promise.resolve();
    await Promise.resolve();
    expect([state.isInitial, state.firstPageFailed]).toEqual([false, true]);
    void state.refresh();
    await reply(calls[1], 1);
    expect([state.firstPageFailed, state.items]).toEqual([false, [1]]);
  });

  it("shows No More Products for a moment at the end of a complete list", async () => {
    vi.useFakeTimers();
    const { state, calls } = list();
    void state.start();
    calls[0]?.resolve(onePage([1, 2]));
    // Advancing by zero moves no time but lets the resolved page's promise callbacks run while the
    // timers are fake.
    await vi.advanceTimersByTimeAsync(0);
    state.onReachEnd();
    // Nothing is loading here: the container shows because of showNoMore, and complete selects the
    // "No More" text.
    expect([state.showLoadingContainer, state.complete]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(NO_MORE_BANNER_MS);
    expect(state.showLoadingContainer).toBe(false);
    expect(calls).toHaveLength(1);
  });

  it("with Retry for a failed page, the end asks nothing more until Retry asks the page again", async () => {
    const { state, calls, reply } = list({ failedPageRetry: "retry" });
    void state.start();
    await reply(calls[0], 3);
    state.onReachEnd();
    calls[1]?.reject(new Error("offline"));
    await Promise.resolve();
    await Promise.resolve();
    // Page 1 did load, so the same kind of error counts as a failed further page and the items
    // stay on screen.
    expect([state.morePageFailed, state.firstPageFailed]).toEqual([true, false]);
    // Under the "retry" policy a pending error stops onReachEnd before it loads, so scrolling
    // cannot repeat the failed request.
    state.onReachEnd();
    expect(calls).toHaveLength(2);
    void state.retry();
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
    await reply(calls[2], 3);
    expect([state.items, state.morePageFailed]).toEqual([[1, 2], false]);
  });

  it('a list that ends inside the view asks its next page, waits for Retry after a failed one, and never says "No More"', async () => {
    const { state, calls, reply } = list({ noMore: "stays", failedPageRetry: "retry" });
    void state.start();
    await reply(calls[0], 3);
    state.onShortList();
    calls[1]?.reject(new Error("offline"));
    await Promise.resolve();
    await Promise.resolve();
    state.onShortList();
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    void state.retry();
    // This reply names 2 as the last page where the first one named 3; the list goes by the newer
    // number and is complete.
    await reply(calls[2], 2);
    state.onShortList();
    expect([calls.length, state.complete, state.showLoadingContainer]).toEqual([3, true, false]);
  });

  it('"No More" set to stay shows until the next refresh', async () => {
    vi.useFakeTimers();
    const { state, calls } = list({ noMore: "stays" });
    void state.start();
    calls[0]?.resolve(onePage([1]));
    await vi.advanceTimersByTimeAsync(0);
    state.onReachEnd();
    // Ten times the usual banner time passes: with "stays" no timer is set, so clearing is left to
    // the refresh.
    await vi.advanceTimersByTimeAsync(NO_MORE_BANNER_MS * 10);
    expect(state.showLoadingContainer).toBe(true);
    void state.refresh();
    expect(state.showLoadingContainer).toBe(false);
  });

  describe("a refresh", () => {
    it.each([
      ["its first page", (call: Call | undefined) => call?.resolve(onePage([9])), [9], false],
      ["its failure", (call: Call | undefined) => call?.reject(new Error("500")), [], true],
    ])(
      "keeps the items, without the Loading More banner, until %s arrives",
      async (_what, land, after, failed) => {
        const { state, calls, reply } = list();
        void state.start();
        await reply(calls[0], 3, [1, 2]);
        void state.refresh();
        expect([state.items, state.refreshing, state.showLoadingContainer]).toEqual([[1, 2], true, false]);
        // The refresh counts as loading, so reaching the end meanwhile adds no request: two calls
        // stand, the first load and the refresh.
        state.onReachEnd();
        expect(calls).toHaveLength(2);
        land(calls[1]);
        await Promise.resolve();
        await Promise.resolve();
        // A failed refresh drops the old items and reads as a failed first page, so the full
        // failure view takes the list's place.
        expect([state.items, state.refreshing, state.firstPageFailed]).toEqual([after, false, failed]);
      },
    );

    it("but a new query empties the list at once", async () => {
      const { state, calls, reply } = list();
      void state.start();
      await reply(calls[0], 1, [1, 2]);
      void state.setQuery("x");
      expect(state.items).toEqual([]);
    });
  });

  it("a pull with the screen's choices keeps the items for the same query and starts empty for another", async () => {
    vi.useFakeTimers();
    const { state, calls, reply } = list();
    void state.start();
    await reply(calls[0], 1, [7]);
    state.onReachEnd();
    expect(state.showNoMore).toBe(true);
    // The list already asks for the empty query, so this acts as a refresh: item 7 stays until 8
    // arrives. The banner goes at once, its pending timer cancelled with it.
    void state.reloadWith("");
    expect([state.items, state.refreshing, state.showNoMore]).toEqual([[7], true, false]);
    await reply(calls[1], 1, [8]);
    // "mug" differs from the current query, so item 8 is dropped before any reply comes.
    void state.reloadWith("mug");
    expect([state.items, calls.at(-1)?.query]).toEqual([[], "mug"]);
  });
});
