import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { is_logged_in } from "../helpers/shared_value_helper";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../platform/navigation";
import { AddressBook } from "./address_book";
import type { AddressSources } from "./address_state";

vi.mock("./main", () => ({ Main: () => <p>shell on Home</p> }));

const sources = (): AddressSources => ({
  list: vi.fn(async () => ({ addresses: [], success: true, status: 200 })),
  add: vi.fn(),
  update: vi.fn(),
  remove: vi.fn(),
  makeDefault: vi.fn(),
});

beforeEach(() => {
  setTransitionDurationForTests(0);
  rootNavigator.reset();
  is_logged_in.value = false;
});

function renderPage(props: { openedFromShipping?: boolean; sources: AddressSources }) {
  render(<NavigatorHost initialRoute={() => <AddressBook {...props} />} initialRouteName="/address" />);
}

describe("AddressBook", () => {
  it("signed out: the add button and the sign-in text, no request", () => {
    const s = sources();
    renderPage({ sources: s });
    expect(screen.getByRole("button", { name: "Add" })).toBeTruthy();
    expect(screen.getByText("You need to log in")).toBeTruthy();
    expect(s.list).not.toHaveBeenCalled();
    expect(screen.queryByText("Back to shipping info")).toBeNull();
  });

  it("a session that lands after the page opened loads the list", async () => {
    const s = sources();
    renderPage({ sources: s });
    act(() => {
      is_logged_in.value = true;
    });
    await waitFor(() => expect(screen.getAllByText("No Addresses is added")).toHaveLength(2));
    expect(s.list).toHaveBeenCalledTimes(1);
  });

  it("the pull's Refresh empties the page and loads again", async () => {
    is_logged_in.value = true;
    const s = sources();
    renderPage({ sources: s });
    await waitFor(() => expect(s.list).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.getAllByText("No Addresses is added")).toHaveLength(2));
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(document.querySelector("[data-shimmer='list']")).not.toBeNull();
    await waitFor(() => expect(s.list).toHaveBeenCalledTimes(2));
  });

  it("an empty book says so under the add button; from the shipping step the bottom bar leads back", async () => {
    is_logged_in.value = true;
    renderPage({ sources: sources(), openedFromShipping: true });
    expect(document.querySelector("[data-shimmer='list']")).not.toBeNull();
    await waitFor(() => expect(screen.getAllByText("No Addresses is added")).toHaveLength(2));
    expect(screen.getByRole("button", { name: "Back to shipping info" })).toBeTruthy();
  });
});
