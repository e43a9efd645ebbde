/*
 * Checks the address choice page inside a real navigator: the signed-out prompt, loading, refresh,
 * choosing a card, a refused choice and a failed load. Most cases hand the page fake sources and
 * watch their calls; the last one passes none and answers fetch instead, so the page's own loading
 * runs too. The login flag, the navigator and the log are shared between tests, which is why they
 * are reset around each one.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emptyAddress } from "../data_model/address_response";
import { json, stubFetch } from "../helpers/core_test_support";
import { is_logged_in } from "../helpers/shared_value_helper";
import { setLogQuiet } from "../platform/log";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../platform/navigation";
import { ApiError } from "../repositories/api_error";
import { SelectAddressPage as SelectAddress } from "./shipping/select_address_page";
import type { SelectAddressSources } from "./shipping/select_address_state";

/**
 * New spies on each call, so counts start from zero. Address 12 carries set_default 1 and is the
 * one chosen after a load; 11 is the other card, which tests tap to move the choice away. Sending
 * the choice is refused every time.
 */
const sources = (): SelectAddressSources => ({
  list: vi.fn(async () => ({
    addresses: [emptyAddress({ id: 11, city_name: "Cairo" }), emptyAddress({ id: 12, set_default: 1 })],
    success: true,
    status: 200,
  })),
  updateInCart: vi.fn(() => Promise.reject(new ApiError("refused", "Address not found"))),
});

function renderPage(s: SelectAddressSources) {
  render(
    <NavigatorHost initialRoute={() => <SelectAddress sources={s} />} initialRouteName="/select_address" />,
  );
}

// Each test starts signed out and sets the flag itself when it needs a session. A zero transition
// time keeps page changes from holding up the assertions.
beforeEach(() => {
  setTransitionDurationForTests(0);
  rootNavigator.reset();
  is_logged_in.value = false;
  setLogQuiet(true);
});
// Also drops the fetch stub of the last test, which would otherwise answer requests made by later
// ones.
afterEach(() => {
  is_logged_in.value = false;
  setLogQuiet(false);
  vi.unstubAllGlobals();
});

describe("SelectAddress", () => {
  it("signed out: asks to log in and loads nothing; a session that lands later loads the list", async () => {
    const s = sources();
    renderPage(s);
    await waitFor(() => expect(screen.getByText("You need to log in")).toBeTruthy());
    expect(s.list).not.toHaveBeenCalled();
    // The flag changes while the page is already mounted, so the list has to load in response to
    // it and not just on mount.
    act(() => {
      is_logged_in.value = true;
    });
    await waitFor(() =>
      expect(document.querySelector("[data-address-id='12']")?.getAttribute("data-chosen")).toBe("true"),
    );
  });

  it("the pull's Refresh keeps the cards on show until the reply, then the store's default is chosen", async () => {
    is_logged_in.value = true;
    const s = sources();
    renderPage(s);
    await waitFor(() => expect(screen.getByText("Cairo")).toBeTruthy());
    // Moves the choice off the default first. Card 12 being chosen at the end can then only come
    // from the refresh.
    fireEvent.click(document.querySelector("[data-address-id='11']") as HTMLElement);
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // One call from the first load and one from the click. This and the next two checks run
    // without waiting, so the second reply has not been handled yet.
    expect(s.list).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Cairo")).toBeTruthy();
    expect(document.querySelector("[data-shimmer='list']")).toBeNull();
    await waitFor(() =>
      expect(document.querySelector("[data-address-id='12']")?.getAttribute("data-chosen")).toBe("true"),
    );
  });

  it("a tap chooses the card; a refusal keeps the page with the button usable", async () => {
    is_logged_in.value = true;
    const s = sources();
    renderPage(s);
    await waitFor(() => expect(screen.getByText("Cairo")).toBeTruthy());
    fireEvent.click(document.querySelector("[data-address-id='11']") as HTMLElement);
    // No waiting: the card is marked by the tap itself, before anything is sent.
    expect(document.querySelector("[data-address-id='11']")?.getAttribute("data-chosen")).toBe("true");
    const button = screen.getByRole("button", { name: "Continue to Delivery Info" });
    fireEvent.click(button);
    // The tapped 11 must be sent, not the default 12.
    await waitFor(() => expect(s.updateInCart).toHaveBeenCalledWith(11));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Continue to Delivery Info" })).toBeTruthy(),
    );
    // A refusal must not move the shopper on to the shipping step.
    expect(document.querySelector("[data-screen='ShippingInfo']")).toBeNull();
  });

  it("a server error on the address list shows its failure with Retry, never an empty book", async () => {
    is_logged_in.value = true;
    // Counts requests, so that the first gets a 500 and the one made by Retry gets a list.
    let asked = 0;
    stubFetch(() => {
      asked++;
      return asked === 1
        ? json({ message: "Server Error" }, 500)
        : json({ data: [emptyAddress({ id: 11, city_name: "Cairo" })], success: true, status: 200 });
    });
    render(<NavigatorHost initialRoute={() => <SelectAddress />} initialRouteName="/select_address" />);
    expect(await screen.findByText("Failed to load addresses")).toBeTruthy();
    // The failure and the empty list have different texts; showing the empty one here would tell
    // the shopper that their addresses are gone.
    expect(screen.queryByText("No Addresses is added")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Cairo")).toBeTruthy();
  });
});
