/*
 * Checks that the button follows its action's busy state, whichever kind of action it is bound to.
 * Each test holds the task open with a deferred promise, looks at the button while the task is
 * pending, then resolves the promise and, where it matters, looks again. Two small host components
 * supply a hook-based action, one started by a click and one by a form's submit; the last test
 * uses an Action made outside React.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Action, useAction } from "../../custom/use_action";
import { deferred } from "../../test_kit/deferred";
import { BusyButton } from "./busy_button";

function Save({ task, busyView }: { task: () => Promise<string>; busyView?: "label" | "spinner" }) {
  const save = useAction(task);
  return (
    <BusyButton action={save} onClick={() => void save.run()} busyView={busyView}>
      Update Profile
    </BusyButton>
  );
}

function SignInForm({ task, onSubmit }: { task: () => Promise<string>; onSubmit: () => void }) {
  const signIn = useAction(task);
  return (
    <form
      onSubmit={(event) => {
        // Stops the browser's own form submission, leaving the handler to start the work.
        event.preventDefault();
        // Called ahead of the action, so the spy counts submits that reach the form, not runs of
        // the task.
        onSubmit();
        void signIn.run();
      }}
    >
      <BusyButton type="submit" action={signIn}>
        Log in
      </BusyButton>
    </form>
  );
}

describe("BusyButton", () => {
  it.each([["label"], ["spinner"]] as const)(
    "while its action runs (busy view: %s) it is disabled and busy, keeps its name, and sends once",
    async (busyView) => {
      const reply = deferred<string>();
      const task = vi.fn(() => reply.promise);
      render(<Save task={task} busyView={busyView} />);
      const button = screen.getByRole("button", { name: "Update Profile" });
      fireEvent.click(button);
      // The first click's busy render is already flushed here, because fireEvent runs inside act,
      // so this click meets a disabled button.
      fireEvent.click(button);
      expect(task).toHaveBeenCalledOnce();
      expect(screen.getByRole("button", { name: "Update Profile" })).toBe(button);
      expect([button.hasAttribute("disabled"), button.getAttribute("aria-busy")]).toEqual([true, "true"]);
      expect(button.querySelector('[role="progressbar"]') !== null).toBe(busyView === "spinner");
      // The async act lets the promise's continuation and the render that follows finish before
      // the button is read again.
      await act(async () => reply.resolve("done"));
      expect([button.hasAttribute("disabled"), button.getAttribute("aria-busy")]).toEqual([false, "false"]);
    },
  );

  it("as a form's submit button it leaves the work to the form's submit, and lets none through while busy", async () => {
    const reply = deferred<string>();
    const submits = vi.fn();
    render(<SignInForm task={() => reply.promise} onSubmit={submits} />);
    const button = screen.getByRole("button", { name: "Log in" });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(submits).toHaveBeenCalledOnce();
    expect(button.getAttribute("aria-busy")).toBe("true");
    await act(async () => reply.resolve("done"));
    fireEvent.click(button);
    expect(submits).toHaveBeenCalledTimes(2);
  });

  it("follows an Action of a state class without its owner listening", async () => {
    const reply = deferred<void>();
    // No component owns this Action, so no parent re-render can refresh the button; it has to
    // subscribe to the notifier itself.
    const action = new Action(() => reply.promise);
    render(
      <BusyButton action={action} onClick={() => void action.run()}>
        Send
      </BusyButton>,
    );
    const button = screen.getByRole("button", { name: "Send" });
    act(() => void action.run());
    expect(button.hasAttribute("disabled")).toBe(true);
    await act(async () => reply.resolve());
    expect(button.hasAttribute("disabled")).toBe(false);
  });
});
