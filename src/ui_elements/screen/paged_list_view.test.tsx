/*
 * Drives the paged list view together with its real hook and list state, while each page request
 * stays pending until the test settles it. A small component joins the hook to the view, and a
 * setup function renders it and returns helpers that settle a request by its index, place the
 * scroll view and read the banner. A test usually settles request 0 first, then scrolls or presses
 * a button, and compares the pages asked so far. The log is silenced for each test, and the real
 * clock comes back afterwards.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Page } from "../../helpers/paged_list";
import { setLogSinkForTests } from "../../platform/log";
import { NO_MORE_BANNER_MS, type PagedListOptions } from "./paged_list_state";
import { PagedListView, type PagedListViewProps } from "./paged_list_view";
import { usePagedList } from "./use_paged_list";

/**
 * One request as the list made it; it stays in flight until the test calls one of the two
 * functions.
 */
interface Call {
  page: number;
  resolve: (page: Page<string>) => void;
  reject: (error: unknown) => void;
}

const BANNER = { loading: "Loading More Reviews ...", noMore: "No More Reviews" };

type Options = Partial<PagedListOptions<string, undefined>>;
type ViewProps = Partial<PagedListViewProps<string, undefined>>;

function ListScreen({ options, view, calls }: { options: Options; view: ViewProps; calls: Call[] }) {
  // The test's options are spread before `query` and `fetchPage`, so they cannot replace these
  // two; `view` is spread last on the element and can override its defaults.
  const list = usePagedList<string, undefined>(() => ({
    ...options,
    query: undefined,
    // Requests are kept in the order asked, not by page: after a Retry of page 1, `calls[1]` is
    // again for page 1.
    fetchPage: (page) => new Promise((resolve, reject) => calls.push({ page, resolve, reject })),
  }));
  return (
    <PagedListView
      list={list}
      layout="rows"
      renderItem={(item) => <p>{item}</p>}
      getKey={(item, i) => `${item}-${i}`}
      placeholder={<p>Loading…</p>}
      banner={BANNER}
      refreshable
      scrollTestId="scroll"
      {...view}
    />
  );
}

/** A rows list whose pages the test answers by hand. */
function setup(options: Options = {}, view: ViewProps = {}) {
  const calls: Call[] = [];
  const utils = render(<ListScreen options={options} view={view} calls={calls} />);
  // With `last` at 3 a first answer leaves two pages to come; 1 makes the list complete. An index
  // with no request does nothing.
  const answer = async (i: number, items: string[], last = 3) =>
    act(async () => calls[i]?.resolve({ items, meta: { current_page: calls[i].page, last_page: last } }));
  const fail = async (i: number) => act(async () => calls[i]?.reject(new Error("offline")));
  /** Puts the scroll view `fromEnd` px above its end and tells it it scrolled. */
  const scrollTo = (fromEnd: number) => {
    const el = screen.getByTestId("scroll");
    // A view of zero height is never at its end, so both heights are set by hand; 500 shown of
    // 1000 puts the end at a `scrollTop` of 500.
    Object.defineProperty(el, "clientHeight", { configurable: true, value: 500 });
    Object.defineProperty(el, "scrollHeight", { configurable: true, value: 1000 });
    el.scrollTop = 500 - fromEnd;
    fireEvent.scroll(el);
  };
  const banner = () => document.querySelector("[data-banner]") as HTMLElement;
  return { ...utils, calls, answer, fail, scrollTo, banner };
}

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSinkForTests(() => {});
});
afterEach(() => {
  restoreLog();
  // Runs after a failed test too, so fake timers cannot leak into the next one.
  vi.useRealTimers();
});

describe("PagedListView", () => {
  it("shows the placeholder, then the items, and asks the next page at the end within a pixel", async () => {
    const { calls, answer, scrollTo, banner } = setup();
    expect(screen.getByText("Loading…")).toBeTruthy();
    await answer(0, ["a", "b"]);
    expect(screen.getByText("b")).toBeTruthy();
    // 498.5 + 500 is 998.5, short of the 999 that the one-pixel tolerance asks for; 0.5 px from
    // the end gives 999.5 and counts.
    scrollTo(1.5);
    expect(calls).toHaveLength(1);
    scrollTo(0.5);
    scrollTo(0);
    // One page in flight, however often the end is reached.
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    expect([banner().dataset.banner, banner().textContent]).toEqual(["shown", BANNER.loading]);
    await answer(1, ["c"]);
    expect(banner().dataset.banner).toBe("hidden");
    expect(screen.getByText("c")).toBeTruthy();
  });

  it('says "No More" for a moment at the end of a complete list', async () => {
    // The fake clock goes in before the list exists, so the banner's timeout is set on it.
    vi.useFakeTimers();
    const { calls, answer, scrollTo, banner } = setup();
    await answer(0, ["a"], 1);
    scrollTo(0);
    expect(banner().textContent).toBe(BANNER.noMore);
    await act(async () => vi.advanceTimersByTimeAsync(NO_MORE_BANNER_MS));
    expect(banner().dataset.banner).toBe("hidden");
    // Reaching the end of a complete list shows the banner but asks for no page.
    expect(calls).toHaveLength(1);
  });

  it("shows a failed first page worded with its error, whose Retry asks page 1 again", async () => {
    const { calls, fail, answer } = setup({}, { failureText: "Could not load reviews" });
    await fail(0);
    expect(screen.getByRole("alert").textContent).toContain("Could not load reviews");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    // Index 1 is the Retry's request, which is for page 1, not page 2.
    await answer(1, ["a"]);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("keeps the items over a failed further page, with a Retry that asks it again", async () => {
    const { calls, answer, fail, scrollTo } = setup(
      { failedPageRetry: "retry" },
      { failedPageText: "Could not load more" },
    );
    await answer(0, ["a"]);
    scrollTo(0);
    await fail(1);
    expect(screen.getByText("a")).toBeTruthy();
    expect(screen.getByTestId("page-failure").textContent).toContain("Could not load more");
    // After the failure, reaching the end again asks for nothing under the "retry" option; page 2
    // is asked again by the button.
    scrollTo(0);
    expect(calls).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(calls.map((c) => c.page)).toEqual([1, 2, 2]);
  });

  it("a pull to refresh keeps the items until page 1 comes", async () => {
    const { calls, answer, banner } = setup();
    await answer(0, ["a"]);
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(calls.map((c) => c.page)).toEqual([1, 1]);
    expect([screen.getByText("a"), banner().dataset.banner]).toEqual([expect.anything(), "hidden"]);
    // The answer to a refresh replaces the old items, where a further page would be added after
    // them.
    await answer(1, ["z"]);
    expect([screen.queryByText("a"), screen.getByText("z")]).toEqual([null, expect.anything()]);
  });

  it("says there is no data when the list came back empty, or what the screen gives", async () => {
    const { answer, unmount } = setup();
    await answer(0, [], 1);
    expect(screen.getByTestId("no-data").textContent).toBe("No data is available");
    // Both lists would share one document, so the first leaves before the second is rendered.
    unmount();
    const second = setup({}, { empty: <p>No reviews yet</p> });
    await second.answer(0, [], 1);
    expect(screen.getByText("No reviews yet")).toBeTruthy();
  });

  it("runs the screen's own pull and Retry in place of the list's, and keeps the spinner hidden when told", async () => {
    const onRetry = vi.fn();
    // This promise never settles, so a spinner that followed the pull would stay; `refreshing:
    // false` overrides that. `scrollAlways` puts the failure view inside the pulled scroll view,
    // which is why "Refresh" can be pressed with no items.
    const onRefresh = vi.fn(() => new Promise<void>(() => {}));
    const { calls, fail } = setup(
      {},
      { failureText: "Could not load", onRetry, onRefresh, refreshing: false, scrollAlways: true },
    );
    await fail(0);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // The list's own request count stays at 1, as neither button reaches the list once the screen
    // gives its callbacks.
    expect([onRetry.mock.calls.length, onRefresh.mock.calls.length, calls.length]).toEqual([1, 1, 1]);
    expect(screen.queryByTestId("refreshing")).toBeNull();
  });
});
