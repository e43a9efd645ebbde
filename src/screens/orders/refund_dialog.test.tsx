/*
 * Drives the refund dialog through its Submit button against the demo store and checks what was
 * sent, what the toast said and which callbacks ran. Each test renders a fresh dialog for a
 * signed-in shopper, sets the store's next reply first where it needs another one, then submits
 * and waits for the outcome. The reason lives in an object outside the dialog, so a test can read
 * whether it was kept or cleared.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DEMO_SHOPPER } from "../../../demo_store/demo_settings";
import { ToastComponent } from "../../custom/toast_component";
import { access_token, is_logged_in } from "../../helpers/shared_value_helper";
import { storeResetBeforeEach } from "../../repositories/catalogue_test_support";
import { REASON_WARNING_MS, RefundDialog } from "./refund_dialog";

const store = storeResetBeforeEach();

/**
 * A plain object with `current` stands in for a ref, and the three callbacks are mocks, so every
 * way out of the dialog can be observed.
 */
function renderDialog(reasonText = "") {
  const reason = { current: reasonText };
  const close = vi.fn();
  const onSent = vi.fn();
  const onUnknown = vi.fn();
  render(
    <RefundDialog
      itemId={1701}
      productName="Smart Wrap Dress"
      orderCode="20260417-0017"
      reason={reason}
      close={close}
      onSent={onSent}
      onUnknown={onUnknown}
    />,
  );
  return { reason, close, onSent, onUnknown };
}
const submit = () => fireEvent.click(screen.getByRole("button", { name: "Submit" }));
/**
 * queryByText gives null when the text is absent, where getByText would throw; the test needs to
 * assert the absence too.
 */
const warning = () => screen.queryByText("Reason cannot be empty");
const sends = () => store.requests({ path: "refund-request/send" });

// The toast and the session values live outside the rendered tree, so they are set again before
// each test.
beforeEach(() => {
  ToastComponent.cancel();
  is_logged_in.value = true;
  access_token.value = DEMO_SHOPPER.token;
});

describe("the refund dialog", () => {
  it("an empty reason warns for its own 2 s each time, the first end hiding it, and sends nothing", () => {
    // The fake clock has to be in place before the first submit, or the warning's timer would run
    // on the real one. The finally block puts the real clock back even after a failed assertion,
    // for the tests that follow.
    vi.useFakeTimers();
    try {
      renderDialog();
      submit();
      expect(warning()).not.toBeNull();
      act(() => vi.advanceTimersByTime(REASON_WARNING_MS / 2));
      submit();
      // With 2 s per warning: the first submit is at 0 s, the second at 1 s, and the clock now
      // stands at 2 s. The first timer ends here and hides the text, though the second has 1 s
      // left.
      act(() => vi.advanceTimersByTime(REASON_WARNING_MS / 2));
      expect(warning()).toBeNull();
      expect(sends()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("sends blanks as typed; a refusal keeps the dialog and the text and shows the store's words", async () => {
    store.override({
      path: "refund-request/send",
      body: { result: false, message: "Not this one" },
      once: true,
    });
    const toast = vi.spyOn(ToastComponent, "showDialog");
    const { reason, close } = renderDialog("  ");
    submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith("Not this one", expect.anything()));
    // Two blanks pass the check for an empty reason and are not trimmed. The item's id 1701 goes
    // out as a string.
    expect(sends().map((r) => r.body)).toEqual(['{"id":"1701","reason":"  "}']);
    expect(close).not.toHaveBeenCalled();
    expect([
      reason.current,
      (screen.getByPlaceholderText("Enter Reason") as HTMLTextAreaElement).value,
    ]).toEqual(["  ", "  "]);
  });

  // The last column says whether onUnknown must have run: a 500 counts as a definite failure,
  // while a reply lacking `result` leaves the outcome open.
  it.each<[string, Parameters<typeof store.override>[0], string, boolean]>([
    [
      "a server error says it was not sent",
      { path: "refund-request/send", status: 500, body: "<html>oops</html>", contentType: "text/html" },
      "The refund request could not be sent",
      false,
    ],
    [
      "a reply without result is no success: the outcome is unknown and the order is read again",
      { path: "refund-request/send", body: { message: "Odd" } },
      "No reply came: check the refund status list before you ask again",
      true,
    ],
  ])("%s, keeping the dialog and the text", async (_title, override, words, reread) => {
    store.override({ ...override, once: true });
    const toast = vi.spyOn(ToastComponent, "showDialog");
    const { reason, close, onSent, onUnknown } = renderDialog("Wrong size");
    submit();
    await waitFor(() => expect(toast).toHaveBeenCalledWith(words, expect.anything()));
    // Neither close nor onSent may run in either case; for onUnknown only whether it ran is
    // compared, not how often.
    expect([close.mock.calls.length, onSent.mock.calls.length, onUnknown.mock.calls.length > 0]).toEqual([
      0,
      0,
      reread,
    ]);
    expect(reason.current).toBe("Wrong size");
  });

  it("a sent request closes the dialog, clears the reason and hands on the store's reply", async () => {
    const { reason, close, onSent } = renderDialog("Wrong size");
    submit();
    // The second click comes before any reply and must not send again, which the single recorded
    // request at the end confirms.
    submit();
    await waitFor(() => expect(onSent).toHaveBeenCalledOnce());
    expect(onSent).toHaveBeenCalledWith({
      result: true,
      message: "Refund Request has been sent successfully",
    });
    expect(close).toHaveBeenCalledOnce();
    expect(reason.current).toBe("");
    expect(sends()).toHaveLength(1);
  });
});
