/*
 * Opens the dialog through the real navigator and answers it as a user would, checking the
 * promised answer, the accessible name and where the focus goes. Every test starts from a freshly
 * rendered host whose page holds one button, which stands for whatever opened the dialog. The
 * helper focuses that button, asks the question and hands back the opener with a way to read the
 * answer later.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { handleSystemBack, NavigatorHost, setTransitionDurationForTests } from "../../platform/navigation";
import { ConfirmDialog, type ConfirmQuestion } from "./confirm_dialog";

const QUESTION: ConfirmQuestion = {
  question: "Are you sure to remove this address?",
  no: "Cancel",
  yes: "Confirm",
};

beforeEach(() => {
  // With no transition time, a closed dialog can be expected gone as soon as act has flushed.
  setTransitionDurationForTests(0);
  render(<NavigatorHost initialRoute={() => <button type="button">Delete</button>} initialRouteName="/" />);
});

/** Opens the dialog from the page's "Delete" button, as a tap would leave the focus there. */
function ask(question = QUESTION) {
  const opener = screen.getByRole("button", { name: "Delete" });
  // A synthetic click would not move the focus, so it is set by hand; the focus-return test
  // depends on it.
  opener.focus();
  let answer: boolean | undefined;
  act(() => void ConfirmDialog.ask(question).then((a) => (answer = a)));
  // The answer is read through a function because it is still undefined when the helper returns
  // and is assigned once the promise resolves.
  return { opener, answer: () => answer };
}

describe("ConfirmDialog", () => {
  it("asks the screen's question with its labels, named by its title or else the question", () => {
    ask();
    expect(screen.getByRole("alertdialog", { name: QUESTION.question })).toBeTruthy();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toContain("Confirm");
    // Closes the first dialog before the second question is asked.
    act(() => void handleSystemBack());
    ask({ ...QUESTION, title: "Please ensure us." });
    expect(screen.getByRole("alertdialog", { name: "Please ensure us." })).toBeTruthy();
  });

  it.each([
    ["the yes label", () => fireEvent.click(screen.getByRole("button", { name: "Confirm" })), true],
    ["the no label", () => fireEvent.click(screen.getByRole("button", { name: "Cancel" })), false],
    ["Escape", () => fireEvent.keyDown(screen.getByRole("alertdialog"), { key: "Escape" }), false],
    ["a tap outside", () => fireEvent.click(document.querySelector("[data-barrier]")!), false],
  ])("answers by %s, and gives the focus back to what opened it", async (_how, answerBy, expected) => {
    const { opener, answer } = ask();
    // The answer passes through several promise steps, so act is awaited to let them settle before
    // the checks.
    await act(async () => answerBy());
    expect(screen.queryByRole("alertdialog")).toBeNull();
    expect(answer()).toBe(expected);
    expect(document.activeElement).toBe(opener);
  });

  it("keeps Tab inside the dialog, starting on the no answer", () => {
    ask();
    const dialog = screen.getByRole("alertdialog");
    const no = screen.getByRole("button", { name: "Cancel" });
    const yes = screen.getByRole("button", { name: "Confirm" });
    expect(document.activeElement).toBe(no);
    yes.focus();
    // A synthetic Tab moves no focus by itself, so any move seen here comes from the dialog's own
    // key handler. Only the two wrapping cases are tried: forward from the last button and
    // backward from the first.
    fireEvent.keyDown(dialog, { key: "Tab" });
    expect(document.activeElement).toBe(no);
    fireEvent.keyDown(dialog, { key: "Tab", shiftKey: true });
    expect(document.activeElement).toBe(yes);
  });

  it("a question that must be answered ignores taps outside", async () => {
    ask({ ...QUESTION, dismissible: false });
    await act(async () => fireEvent.click(document.querySelector("[data-barrier]")!));
    expect(screen.getByRole("alertdialog")).toBeTruthy();
  });
});
