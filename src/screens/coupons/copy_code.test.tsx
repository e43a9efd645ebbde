/*
 * Drives copyCode directly, without its button, against a fake clipboard and fake timers. The
 * toast is looked up in the document, since copyCode returns nothing that tells whether it was
 * shown.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToastComponent } from "../../custom/toast_component";
import { FakeClipboard, setClipboardForTests } from "../../platform/clipboard";
import { NavigatorHost } from "../../platform/navigation";
import { copyCode } from "./copy_code";

const toast = () => document.querySelector<HTMLElement>("[data-toast]");

beforeEach(() => {
  // Fake time has to be on before a toast starts its timer, or the steps below would not move it.
  vi.useFakeTimers();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  render(<NavigatorHost initialRoute={() => <span>under</span>} initialRouteName="/" />);
});
afterEach(() => {
  // A toast left by a failed test is removed here, before real timers return.
  act(() => ToastComponent.cancel());
  setClipboardForTests(null);
  vi.useRealTimers();
});

describe("copying a coupon's code", () => {
  it("puts exactly the code on the clipboard, then says Copied in the centre for 1 s", async () => {
    const board = new FakeClipboard();
    setClipboardForTests(board);
    await act(() => copyCode("LOOM10", "Copied"));
    expect(board.written).toEqual(["LOOM10"]);
    expect([toast()?.textContent, toast()?.parentElement?.dataset.gravity]).toEqual(["Copied", "1"]);
    // 999 ms and then 1 ms make exactly the 1000 ms of COPIED_TOAST_SECONDS, so a toast that ends
    // early or late fails.
    act(() => vi.advanceTimersByTime(999));
    expect(toast()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(toast()).toBeNull();
  });

  it("says nothing was copied when the clipboard refuses", async () => {
    // With true the fake rejects the write; copyCode handles that itself, so the await still
    // resolves.
    setClipboardForTests(new FakeClipboard(true));
    await act(() => copyCode("LOOM10", "Copied"));
    expect(toast()).toBeNull();
  });
});
