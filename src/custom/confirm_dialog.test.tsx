/*
 * Opens the cancel-order question on a real navigator host and follows each way of closing it.
 * Only "Yes" resolves true and runs the action; the other ways resolve false.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { handleSystemBack, NavigatorHost, rootNavigator } from "../platform/navigation";
import { setTransitionDurationForTests } from "../platform/navigation/transitions";
import { ConfirmDialog } from "./confirm_dialog";

beforeEach(() => {
  // Without transition time, a closed dialog is gone as soon as `act` has finished.
  setTransitionDurationForTests(0);
  render(<NavigatorHost initialRoute={() => <p>order</p>} initialRouteName="/" />);
});

describe("ConfirmDialog.show", () => {
  it("shows the fixed question; Yes closes the dialog and then runs the action", async () => {
    // Recorded inside the action, because a check made afterwards could not tell whether the
    // dialog closed before or after it ran.
    let dialogOpenWhenRun: boolean | undefined;
    const onYes = vi.fn(() => {
      dialogOpenWhenRun = screen.queryByRole("alertdialog") !== null;
    });
    let answer: boolean | undefined;
    // `void` keeps this `act` synchronous; given the promise, it would wait for an answer that
    // comes only with the later click.
    act(() => void ConfirmDialog.show(onYes).then((a) => (answer = a)));
    expect(screen.getByRole("alertdialog", { name: "Please ensure us." })).toBeTruthy();
    expect(screen.getByText("Do you want to cancel this order?")).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Yes" })));
    expect(onYes).toHaveBeenCalledOnce();
    expect(dialogOpenWhenRun).toBe(false);
    expect(answer).toBe(true);
    expect(rootNavigator.routes).toHaveLength(1);
  });

  it.each([
    ["No", () => fireEvent.click(screen.getByRole("button", { name: "No" }))],
    ["a tap outside", () => fireEvent.click(document.querySelector("[data-barrier]")!)],
    ["the back key", () => void handleSystemBack()],
  ])("%s closes it without running the action", async (_how, dismiss) => {
    const onYes = vi.fn();
    let answer: boolean | undefined;
    act(() => void ConfirmDialog.show(onYes).then((a) => (answer = a)));
    // The async `act` lets the promise callbacks run, so `answer` is set before it is checked.
    await act(async () => dismiss());
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(onYes).not.toHaveBeenCalled();
    expect(answer).toBe(false);
    expect(screen.getByText("order")).toBeTruthy();
  });
});
