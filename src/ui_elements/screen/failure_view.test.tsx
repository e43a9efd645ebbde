/*
 * Renders the failure and empty views into a test DOM and compares what they say with the English
 * localisation table. An error first passes through describeError, which picks the words; the view
 * then adds the title, the hint and a Retry button if it was given them. The role matters as much
 * as the text: a failure is found as an alert, an empty list must not be.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { appLocalizationsEn as t } from "../../l10n/app_localizations_en";
import { ApiError } from "../../repositories/api_error";
import { EmptyView, FailureView } from "./failure_view";

describe("FailureView", () => {
  it.each([
    [
      "the screen's own text for a lost connection",
      new ApiError("network", "fetch failed"),
      "Could not load",
    ],
    ["the store's words for a refusal", new ApiError("refused", "Shop closed"), "Shop closed"],
    ["that a write may have gone through", new ApiError("unknown_outcome", "no reply"), t.outcome_unknown],
    ["the screen's own text without an error", undefined, "Could not load"],
  ])("says %s, with Retry, as an alert", (_what, error, text) => {
    const onRetry = vi.fn();
    render(<FailureView error={error} message="Could not load" onRetry={onRetry} />);
    const alert = screen.getByRole("alert");
    // textContent joins the text span and the button label with no space between, so an exact
    // match also proves that no title or hint crept in.
    expect(alert.textContent).toBe(`${text}${t.retry}`);
    fireEvent.click(screen.getByRole("button", { name: t.retry }));
    expect(onRetry).toHaveBeenCalledOnce();
  });

  it("says nothing of a cancelled request but still offers Retry", () => {
    // A message is passed here on purpose: an aborted request must silence even the screen's own
    // text, which leaves the button label as the alert's whole content.
    render(<FailureView error={new ApiError("aborted", "")} message="Could not load" onRetry={() => {}} />);
    expect(screen.getByRole("alert").textContent).toBe(t.retry);
  });

  it("shows its title, hint and own Retry label, and no button without a retry", () => {
    const { unmount } = render(
      <FailureView
        title="Offline"
        message="Could not load"
        hint="Check the cable"
        onRetry={() => {}}
        retryLabel="Retry"
      />,
    );
    expect(screen.getByRole("alert").textContent).toBe("OfflineCould not loadCheck the cableRetry");
    // Without this unmount the first view's button would still be in the document, and the
    // queryByRole check below would find it.
    unmount();
    render(<FailureView message="Could not load" />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("names an icon Retry for readers, and says nothing without an error or a text", () => {
    const onRetry = vi.fn();
    // The icon replaces the visible label, so textContent is the bare arrow, while the button is
    // still found by t.retry because aria-label is set when an icon is given.
    render(<FailureView message="" onRetry={onRetry} retryIcon="↻" />);
    expect(screen.getByRole("alert").textContent).toBe("↻");
    fireEvent.click(screen.getByRole("button", { name: t.retry }));
    expect(onRetry).toHaveBeenCalledOnce();
  });
});

describe("EmptyView", () => {
  it("says there is no data unless given its own text, and is no alert", () => {
    const { unmount } = render(<EmptyView />);
    expect(screen.getByTestId("no-data").textContent).toBe(t.no_data_is_available);
    expect(screen.queryByRole("alert")).toBeNull();
    unmount();
    render(<EmptyView text={t.no_reviews_yet} />);
    expect(screen.getByTestId("no-data").textContent).toBe(t.no_reviews_yet);
  });
});
