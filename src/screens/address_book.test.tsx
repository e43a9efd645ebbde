/*
 * Renders the address book under a navigator with fake sources and checks what the shopper sees
 * signed out, on first load, on refresh, after a failed load and after an edit without a reply.
 * The sign-in flag is a shared value, so a test signs in by setting it before or after rendering,
 * and the page's effect then asks for the list. Expectations read visible text and the call counts
 * of the fakes, which each test builds anew.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { emptyAddress } from "../data_model/address_response";
import { is_logged_in } from "../helpers/shared_value_helper";
import { appLocalizationsEn } from "../l10n/app_localizations_en";
import { setLogQuiet } from "../platform/log";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../platform/navigation";
import { ApiError } from "../repositories/api_error";
import { AddressBook } from "./address_book";
import type { AddressSources } from "./address_state";

// Vitest hoists this call above the imports, so the replacement is in place before the page's
// modules load.
vi.mock("./main", () => ({ Main: () => <p>shell on Home</p> }));

/**
 * By default the list answers with an empty book. The four writing calls return undefined, so a
 * test that saves something has to give them a reply first. The declared return type hides the
 * mock methods, hence vi.mocked in the tests.
 */
const sources = (): AddressSources => ({
  list: vi.fn(async () => ({ addresses: [], success: true, status: 200 })),
  add: vi.fn(),
  update: vi.fn(),
  remove: vi.fn(),
  makeDefault: vi.fn(),
});

// These values live at module level and outlast a test. Without the reset, a test that signed in
// would leave the next one signed in, and the signed-out case would load a list.
beforeEach(() => {
  setTransitionDurationForTests(0);
  rootNavigator.reset();
  is_logged_in.value = false;
  setLogQuiet(true);
});

function renderPage(props: { openedFromShipping?: boolean; sources: AddressSources }) {
  render(<NavigatorHost initialRoute={() => <AddressBook {...props} />} initialRouteName="/address" />);
}

describe("AddressBook", () => {
  it("signed out: the add button and the sign-in text, no request", () => {
    const s = sources();
    renderPage({ sources: s });
    expect(screen.getByRole("button", { name: "Add, No Addresses is added" })).toBeTruthy();
    expect(screen.getByText("You need to log in")).toBeTruthy();
    // The effect has already run by the end of render, so this is not checked too early: signed
    // out it takes the reset branch.
    expect(s.list).not.toHaveBeenCalled();
    expect(screen.queryByText("Back to shipping info")).toBeNull();
  });

  it("a session that lands after the page opened loads the list", async () => {
    const s = sources();
    renderPage({ sources: s });
    // The flag changes outside React's own events; act flushes the redraw and the effect that
    // depends on it.
    act(() => {
      is_logged_in.value = true;
    });
    // One match is the add button's face, there from the start; the second is the empty list's
    // text. Waiting for two therefore waits for the reply.
    await waitFor(() => expect(screen.getAllByText("No Addresses is added")).toHaveLength(2));
    expect(s.list).toHaveBeenCalledTimes(1);
  });

  it("the pull's Refresh loads again, keeping the page on show until the reply", async () => {
    is_logged_in.value = true;
    const s = sources();
    renderPage({ sources: s });
    await waitFor(() => expect(s.list).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getAllByText("No Addresses is added")).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // Checked in the same turn as the click, before the fake's promise can settle, so this sees
    // the page between request and reply.
    expect(document.querySelector("[data-shimmer='list']")).toBeNull();
    expect(screen.getAllByText("No Addresses is added")).toHaveLength(2);
    await waitFor(() => expect(s.list).toHaveBeenCalledTimes(2));
  });

  it("an empty book says so under the add button; from the shipping step the bottom bar leads back", async () => {
    is_logged_in.value = true;
    renderPage({ sources: sources(), openedFromShipping: true });
    expect(document.querySelector("[data-shimmer='list']")).not.toBeNull();
    await waitFor(() => expect(screen.getAllByText("No Addresses is added")).toHaveLength(2));
    expect(screen.getByRole("button", { name: "Back to shipping info" })).toBeTruthy();
  });

  const HINT = "Please check your internet connection";
  // Each row gives a title, the error thrown and the exact lines of the alert, in order. The
  // connection hint goes with "http" and "network" but not with "refused"; a banned answer leaves
  // the alert without words, yet Retry is still there.
  it.each<[string, ApiError, string[]]>([
    ["a refusal with the store's words", new ApiError("refused", "Try later"), ["Try later"]],
    ["a refusal without words", new ApiError("refused", ""), ["Failed to load addresses"]],
    ["a server error", new ApiError("http", "HTTP 500"), ["Failed to load addresses", HINT]],
    ["no connection", new ApiError("network", "down"), ["Failed to load addresses", HINT]],
    ["a banned answer the app has handled", new ApiError("banned", "banned"), []],
  ])("%s: the failure's words and Retry, which loads again", async (_title, error, texts) => {
    is_logged_in.value = true;
    const s = sources();
    // Only the first call fails. Retry falls through to the default empty book, which the last
    // line waits for.
    vi.mocked(s.list).mockRejectedValueOnce(error);
    renderPage({ sources: s });
    const failure = await screen.findByRole("alert");
    expect([...failure.querySelectorAll("span")].map((line) => line.textContent)).toEqual(texts);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(screen.getAllByText("No Addresses is added")).toHaveLength(2));
  });

  it("an edit whose reply never came says so; the dialog stays with what was typed and the list is read again", async () => {
    is_logged_in.value = true;
    const s = sources();
    const cairo = emptyAddress({ id: 11, address: "5 Tahrir Square", country_id: 64, country_name: "Egypt" });
    // Set for every call, not once: the dialog finds its form by the address's id, so a second
    // reply without address 11 would leave it nothing to draw.
    vi.mocked(s.list).mockResolvedValue({ addresses: [cairo], success: true, status: 200 });
    vi.mocked(s.update).mockRejectedValueOnce(new ApiError("unknown_outcome", "no reply"));
    renderPage({ sources: s });
    fireEvent.click(await screen.findByTestId("address-options"));
    fireEvent.click(screen.getByRole("menuitem", { name: "Edit" }));
    // Looked up afresh on each use, so the last check reads the dialog then on the page and not an
    // element kept from before the list was read again.
    const form = () => document.querySelector("[data-form='edit']") as HTMLElement;
    await waitFor(() => expect(form()).not.toBeNull());
    const dialog = form();
    const field = within(dialog).getByRole("textbox", { name: "Address" });
    fireEvent.change(field, { target: { value: "6 Tahrir Square" } });
    fireEvent.change(within(dialog).getByRole("combobox", { name: "State" }), { target: { value: "Giza" } });
    fireEvent.click(within(dialog).getByRole("button", { name: "UPDATE" }));
    expect(await screen.findByText(appLocalizationsEn.outcome_unknown)).toBeTruthy();
    await waitFor(() => expect(s.list).toHaveBeenCalledTimes(2));
    // The second reply still says "5 Tahrir Square", so finding 6 here shows that reading the list
    // again did not overwrite the typed text.
    expect((within(form()).getByRole("textbox", { name: "Address" }) as HTMLTextAreaElement).value).toBe(
      "6 Tahrir Square",
    );
    // With the outcome unknown the first request may have been saved, so the page must not send it
    // again by itself.
    expect(s.update).toHaveBeenCalledTimes(1);
  });
});
