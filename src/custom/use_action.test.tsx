/*
 * Tests the guard on its own as `Action`, then through `useAction` in a button under a navigator
 * with the wait dialog. Deferred promises hold a task open, so a test can act while it runs and
 * settle it when ready. Errors are checked as returned outcomes, because `run` turns a rejected
 * task into a status.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { NavigatorHost, rootNavigator } from "../platform/navigation";
import { setTransitionDurationForTests } from "../platform/navigation/transitions";
import { ApiError } from "../repositories/api_error";
import { deferred } from "../test_kit/deferred";
import { Loading } from "./loading";
import { Action, useAction } from "./use_action";

beforeEach(() => setTransitionDurationForTests(0));
afterEach(() => {
  // The wait dialog is shared state, so one left open by a test that stopped early would carry
  // over into the next.
  while (Loading.isShowing) Loading.close();
});

describe("Action", () => {
  it("runs one at a time: a second run while one is out sends nothing and is skipped", async () => {
    const answer = deferred<string>();
    const task = vi.fn(() => answer.promise);
    const action = new Action(task);
    // Not awaited on purpose: `run` raises its flag before its first await, so `busy` is already
    // true on the next line.
    const first = action.run();
    expect(action.busy).toBe(true);
    expect(await action.run()).toEqual({ status: "skipped" });
    answer.resolve("ok");
    expect(await first).toEqual({ status: "done", value: "ok" });
    expect(task).toHaveBeenCalledTimes(1);
    expect(action.busy).toBe(false);
    // The deferred promise is already settled with "ok"; a different answer proves the task really
    // ran again.
    task.mockResolvedValueOnce("again");
    expect(await action.run()).toEqual({ status: "done", value: "again" });
  });

  const refusal = new ApiError("refused", "Out of stock");
  const lost = new ApiError("unknown_outcome", "no reply");
  const down = new ApiError("network", "down");
  // Only an `ApiError` is sorted by kind. "network" matches none of the special kinds and ends as
  // failed, like the plain `TypeError`, whose expected copy is a separate object that `toEqual`
  // compares by content.
  it.each([
    ["a refusal", refusal, { status: "refused", error: refusal }],
    ["a write whose reply never came", lost, { status: "unknown", error: lost }],
    ["a failure", down, { status: "failed", error: down }],
    ["a plain error", new TypeError("x"), { status: "failed", error: new TypeError("x") }],
    ["a maintenance answer the app has shown", new ApiError("maintenance", "m"), { status: "skipped" }],
    ["a banned answer the app has handled", new ApiError("banned", "b"), { status: "skipped" }],
  ])("tells %s apart, never throwing, and frees the guard", async (_title, error, outcome) => {
    const action = new Action(() => Promise.reject(error));
    expect(await action.run()).toEqual(outcome);
    // A control answer is stored as the last outcome too, unlike a call turned away by the guard,
    // which returns before anything is stored.
    expect(action.outcome).toEqual(outcome);
    expect(action.busy).toBe(false);
  });
});

/**
 * The click handler can drop the promise, since a failed task comes back as an outcome and not as
 * a rejection.
 */
function SendButton({ task }: { task: () => Promise<void> }) {
  const send = useAction(task, { wait: true });
  return (
    <button type="button" disabled={send.busy} onClick={() => void send.run()}>
      {send.busy ? "Sending" : "Send"}
    </button>
  );
}

describe("useAction", () => {
  it("a double tap sends once; the button is busy and the wait dialog stays until the reply", async () => {
    const answer = deferred<void>();
    const task = vi.fn(() => answer.promise);
    render(<NavigatorHost initialRoute={() => <SendButton task={task} />} initialRouteName="/" />);
    const button = screen.getByRole("button", { name: "Send" });
    // Both clicks share one `act`, so the second lands before the button is rendered as disabled.
    // The guard's own flag has to stop it.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(task).toHaveBeenCalledTimes(1);
    // The page under the dialog is hidden from the accessibility tree: find it by its text.
    expect(screen.getByText("Sending")).toHaveProperty("disabled", true);
    expect(screen.getByText("Please Wait...")).toBeTruthy();

    // Neither a tap outside nor the back key closes it while the write is out.
    await act(async () => fireEvent.click(document.querySelector("[data-barrier]")!));
    await act(async () => void (await rootNavigator.maybePop()));
    expect(screen.getByText("Please Wait...")).toBeTruthy();

    await act(async () => answer.resolve());
    expect(screen.queryByText("Please Wait...")).toBeNull();
    expect(screen.getByRole("button", { name: "Send" })).toBeTruthy();
    // The page survived the back key, and nothing is left above it.
    expect(rootNavigator.routes).toHaveLength(1);
  });
});
