/*
 * Renders the share dialog over a fake clipboard and, in the table of cases, a fake sharer, then
 * checks the notice shown and what the clipboard took. Fake timers run in every test, so the end
 * of a notice can be reached to the millisecond. The fakes are set before the dialog is drawn and
 * dropped after each test, so none reaches the next one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeClipboard, setClipboardForTests } from "../../platform/clipboard";
import { type Sharer, setSharerForTests } from "../../platform/share";
import { COPIED_NOTICE_MS } from "./classified_ads_details_state";
import { ShareDialogView } from "./classified_share_dialog";

const LINK = "https://store.test/customer-product/bike-4";

/** A platform without a share sheet, whose copies land on `board`. */
const noSheet = (board: FakeClipboard): Sharer => ({
  // With no sheet on offer the link goes through `copy`, which is why the "no share sheet" case
  // finds it on the board.
  canShare: async () => false,
  share: async () => {},
  copy: (text) => board.writeText(text),
});

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  setClipboardForTests(null);
  setSharerForTests(null);
});

/**
 * The async act lets the handler's awaited copy or share, and the state change after it, settle
 * before the test goes on.
 */
const press = (name: string) => act(async () => fireEvent.click(screen.getByRole("button", { name })));
const notice = () => screen.queryByTestId("share-notice")?.textContent ?? null;

describe("ShareDialogView", () => {
  it('copies the link and says "Copied" for 3 s; "CLOSE" closes', async () => {
    const board = new FakeClipboard();
    setClipboardForTests(board);
    const onClose = vi.fn();
    render(<ShareDialogView link={LINK} onClose={onClose} />);
    await press("Copy Product Link");
    expect([board.written, notice()]).toEqual([[LINK], "Copied"]);
    // One millisecond short of the limit the notice still stands; the next single millisecond
    // removes it.
    act(() => vi.advanceTimersByTime(COPIED_NOTICE_MS - 1));
    expect(notice()).toBe("Copied");
    act(() => vi.advanceTimersByTime(1));
    expect(notice()).toBeNull();
    await press("CLOSE");
    expect(onClose).toHaveBeenCalledOnce();
  });

  // Each row has its own clipboard, so no row sees another's writes.
  it.each([
    [
      "a refused copy",
      LINK,
      new FakeClipboard(true),
      "Copy Product Link",
      "The link could not be copied",
      [],
    ],
    [
      "no share sheet",
      LINK,
      new FakeClipboard(),
      "Share Options",
      "No share sheet here: the link was copied",
      [LINK],
    ],
    [
      "an ad without a link",
      "",
      new FakeClipboard(),
      "Copy Product Link",
      "This ad has no link to share",
      [],
    ],
    [
      "sharing an ad without a link",
      "",
      new FakeClipboard(),
      "Share Options",
      "This ad has no link to share",
      [],
    ],
  ])("%s says so", async (_label, link, board, button, text, written) => {
    // Both buttons end at the same board: the copy button through the clipboard, the share button
    // through the sharer's `copy`.
    setClipboardForTests(board);
    setSharerForTests(noSheet(board));
    render(<ShareDialogView link={link} onClose={() => {}} />);
    await press(button);
    expect([notice(), board.written]).toEqual([text, written]);
  });
});
