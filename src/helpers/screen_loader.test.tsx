/*
 * Tests the loader by answering its requests by hand, so each expectation can be placed exactly
 * before or after a reply. The first group drives a Loader directly: it keeps the promise of each
 * load, settles the matching request and then compares the state. The second group renders a small
 * component around the hook and checks the same rules through the screen, where changed deps and
 * unmounting do the cancelling. Each test builds its own load and loader, so no replies are shared
 * between tests.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Loader, useLoader } from "./screen_loader";

/** A load whose every call waits for the test to answer it, keeping the signal it was given. */
function manualLoad<T>() {
  // In call order: index 0 is the first load started, and its entry stays here after that load is
  // aborted, so a test can still answer it late.
  const calls: { signal: AbortSignal; resolve: (v: T) => void; reject: (e: unknown) => void }[] = [];
  const load = vi.fn(
    (signal: AbortSignal) =>
      new Promise<T>((resolve, reject) => {
        // A promise's executor runs synchronously, so the entry exists as soon as reload() returns
        // and no await is needed before looking it up.
        calls.push({ signal, resolve, reject });
      }),
  );
  return { calls, load };
}

/**
 * Fails with the missing index instead of handing back undefined. The comma in the type parameter
 * keeps the TSX parser from reading it as a tag.
 */
const call = <C,>(calls: C[], index: number): C => {
  const found = calls[index];
  if (found === undefined) throw new Error(`no call ${index}`);
  return found;
};

describe("Loader", () => {
  it("goes from loading to data, and from an error to data again on reload", async () => {
    const { calls, load } = manualLoad<string>();
    const loader = new Loader(load);
    const seen: string[] = [];
    loader.addListener(() => seen.push(loader.status));

    // The loader already holds the shared LOADING object, and set() ignores an identical object.
    // This first reload therefore notifies nobody, which is why the list of seen statuses begins
    // with "error".
    const first = loader.reload();
    expect(loader.state).toEqual({ status: "loading" });
    const boom = new Error("offline");
    call(calls, 0).reject(boom);
    await first;
    expect(loader.state).toEqual({ status: "error", error: boom });
    expect(loader.data).toBeUndefined();

    // The first load failed before any data landed, so held() gives null and the state returns to
    // loading. After a success it would be data with refreshing true instead.
    const second = loader.reload();
    expect(loader.isLoading).toBe(true);
    call(calls, 1).resolve("shoes");
    await second;
    expect(loader.state).toEqual({ status: "data", data: "shoes", refreshing: false });
    expect(loader.error).toBeNull();
    expect(seen).toEqual(["error", "loading", "data"]);
  });

  it("aborts the running load when a new one starts and drops its reply, whichever arrives first", async () => {
    // Two kinds of late reply times two orders of arrival make four runs, and each must end with
    // "new" on show.
    for (const staleOutcome of ["data", "error"] as const) {
      for (const oldFirst of [true, false]) {
        const { calls, load } = manualLoad<string>();
        const loader = new Loader(load);
        const stale = loader.reload();
        const fresh = loader.reload();
        expect(call(calls, 0).signal.aborted).toBe(true);
        expect(call(calls, 1).signal.aborted).toBe(false);
        // The superseded load's promise settles at once: nobody waits for a dropped reply.
        await stale;

        const answerStale = () =>
          staleOutcome === "data" ? call(calls, 0).resolve("old") : call(calls, 0).reject(new Error("late"));
        if (oldFirst) {
          answerStale();
          // One microtask turn is enough: the dropped reply's handler was queued first, so land()
          // has already compared controllers and returned when isLoading is read.
          await Promise.resolve();
          expect(loader.isLoading).toBe(true);
          call(calls, 1).resolve("new");
        } else {
          call(calls, 1).resolve("new");
          // Once the new load has landed, the loader's controller is null. The late reply's
          // controller still differs from it, so the reply is dropped in this order as well.
          await fresh;
          answerStale();
        }
        await fresh;
        // Gives a reply sent after the fresh load landed its turn to run; without this the state
        // would be read before the late handler could spoil it.
        await Promise.resolve();
        expect(loader.state).toEqual({ status: "data", data: "new", refreshing: false });
      }
    }
  });

  it("keeps the data on show through a reload until the new data or a failure lands; restart forgets it", async () => {
    const { calls, load } = manualLoad<string>();
    const loader = new Loader(load);
    const first = loader.reload();
    call(calls, 0).resolve("shoes");
    await first;

    const refresh = loader.reload();
    // The state changes inside reload() before the request is made, so it can be checked without
    // awaiting.
    expect(loader.state).toEqual({ status: "data", data: "shoes", refreshing: true });
    expect(loader).toMatchObject({ isLoading: false, isRefreshing: true, data: "shoes" });
    call(calls, 1).resolve("boots");
    await refresh;
    expect(loader.state).toEqual({ status: "data", data: "boots", refreshing: false });

    // A failure takes the place of the data, which stays at hand beside it; Retry shows it again.
    const failing = loader.reload();
    const boom = new Error("offline");
    call(calls, 2).reject(boom);
    await failing;
    expect(loader.state).toEqual({ status: "error", error: boom, data: "boots" });
    // The data getter answers only in the data status. After a failure the old value is reachable
    // through state.data alone.
    expect(loader.data).toBeUndefined();
    const retry = loader.reload();
    expect(loader.state).toEqual({ status: "data", data: "boots", refreshing: true });
    // A second failure in a row: failed() takes "boots" from the refreshing state, so the data
    // survives any number of failed retries.
    call(calls, 3).reject(boom);
    await retry;
    expect(loader.state).toEqual({ status: "error", error: boom, data: "boots" });

    // This fifth load is never answered. The abort below settles its promise and leaves the status
    // at loading, since only a refreshing state is changed by abort().
    void loader.restart();
    expect(loader.state).toEqual({ status: "loading" });
    loader.abort();
    expect(loader.state).toEqual({ status: "loading" });
  });

  it("keeps data that is undefined, and a refresh cut short by abort is no longer refreshing", async () => {
    // Undefined is a legitimate result here. held() boxes it, so a reload can tell "loaded
    // undefined" from "nothing loaded" and does not fall back to loading.
    const loader = new Loader<string | undefined>(() => Promise.resolve(undefined));
    await loader.reload();
    void loader.reload();
    expect(loader.state).toEqual({ status: "data", data: undefined, refreshing: true });
    // Runs before the second load's handler gets a microtask, so it is abort() and not a reply
    // that clears refreshing.
    loader.abort();
    expect(loader.state).toEqual({ status: "data", data: undefined, refreshing: false });
  });

  it("after dispose aborts the running load, drops its reply and starts nothing", async () => {
    const { calls, load } = manualLoad<string>();
    const loader = new Loader(load);
    const listener = vi.fn();
    const running = loader.reload();
    loader.addListener(listener);
    loader.dispose();
    expect(call(calls, 0).signal.aborted).toBe(true);
    call(calls, 0).resolve("late");
    // Settles through the abort signal, not through the reply, which land() has dropped.
    await running;
    await loader.reload();
    expect(load).toHaveBeenCalledTimes(1);
    // Dispose leaves the last state in place, so a loader disposed during its first load stays at
    // loading for good.
    expect(loader.isLoading).toBe(true);
    expect(listener).not.toHaveBeenCalled();
  });

  it("reports a load that throws at once as an error", async () => {
    const boom = new Error("bad address");
    // Throws before any promise exists. begin() catches this and turns it into a rejected request,
    // so it lands by the same path as an ordinary failure.
    const loader = new Loader<string>(() => {
      throw boom;
    });
    await loader.reload();
    expect(loader.error).toBe(boom);
  });
});

/**
 * Shows each state as something a test can find: a text while loading, a Retry button after an
 * error, and the data as a button whose aria-busy follows refreshing.
 */
function Details({
  slug,
  load,
}: {
  slug: string;
  load: (slug: string, signal: AbortSignal) => Promise<string>;
}) {
  // Only the slug decides when to load again; the hook calls the newest load function through a
  // ref, so a new function alone starts nothing.
  const details = useLoader((signal) => load(slug, signal), [slug]);
  if (details.status === "loading") return <p>loading</p>;
  if (details.status === "error")
    return (
      <button type="button" onClick={() => void details.reload()}>
        Retry
      </button>
    );
  return (
    <button type="button" aria-busy={details.refreshing} onClick={() => void details.reload()}>
      {details.data}
    </button>
  );
}

describe("useLoader", () => {
  it("loads on mount, loads again for new deps (aborting the old load) and aborts on unmount", async () => {
    const signals: AbortSignal[] = [];
    const replies: ((v: string) => void)[] = [];
    const load = vi.fn(
      (slug: string, signal: AbortSignal) =>
        new Promise<string>((resolve) => {
          signals.push(signal);
          // The slug is fixed when the request is made, so the text on screen tells which request
          // supplied it.
          replies.push((v) => resolve(`${slug}: ${v}`));
        }),
    );
    const view = render(<Details slug="shoe" load={load} />);
    expect(screen.getByText("loading")).toBeTruthy();

    view.rerender(<Details slug="hat" load={load} />);
    expect(load.mock.calls.map((c) => c[0])).toEqual(["shoe", "hat"]);
    // The effect's cleanup for "shoe" runs before the restart for "hat", so exactly the first
    // signal is aborted.
    expect(signals.map((s) => s.aborted)).toEqual([true, false]);
    // Both replies go out in one act, the outdated one first; React has then rendered whatever
    // landed.
    await act(async () => {
      call(replies, 0)("old");
      call(replies, 1)("new");
    });
    expect(screen.getByText("hat: new")).toBeTruthy();
    expect(screen.queryByText("shoe: old")).toBeNull();

    view.rerender(<Details slug="sock" load={load} />);
    view.unmount();
    expect(signals[2]?.aborted).toBe(true);
  });

  it("shows a failure and loads again on retry", async () => {
    const load = vi
      .fn<(slug: string, signal: AbortSignal) => Promise<string>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce("found");
    render(<Details slug="shoe" load={load} />);
    const retry = await screen.findByRole("button", { name: "Retry" });
    await act(async () => retry.click());
    expect(await screen.findByText("found")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("keeps the data on screen while a reload runs, but not for new deps", async () => {
    const replies: ((v: string) => void)[] = [];
    const load = vi.fn(
      (slug: string, _signal: AbortSignal) =>
        new Promise<string>((resolve) => replies.push((v) => resolve(`${slug}: ${v}`))),
    );
    const view = render(<Details slug="shoe" load={load} />);
    await act(async () => call(replies, 0)("brown"));
    // The click starts a second request that stays open until its reply below, leaving time to
    // check the busy button.
    await act(async () => screen.getByRole("button", { name: "shoe: brown" }).click());
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("button", { name: "shoe: brown" }).getAttribute("aria-busy")).toBe("true");
    expect(screen.queryByText("loading")).toBeNull();
    await act(async () => call(replies, 1)("black"));
    expect(screen.getByRole("button", { name: "shoe: black" }).getAttribute("aria-busy")).toBe("false");

    // New deps call restart(), which forgets "shoe: black", so one product's data is never shown
    // under another's slug.
    view.rerender(<Details slug="hat" load={load} />);
    expect(screen.getByText("loading")).toBeTruthy();
  });
});
