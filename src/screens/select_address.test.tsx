import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { emptyAddress } from "../data_model/address_response";
import { is_logged_in } from "../helpers/shared_value_helper";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../platform/navigation";
import { SelectAddress } from "./select_address";
import type { SelectAddressSources } from "./shipping/select_address_state";

const sources = (): SelectAddressSources => ({
  list: vi.fn(async () => ({
    addresses: [emptyAddress({ id: 11, city_name: "Cairo" }), emptyAddress({ id: 12, set_default: 1 })],
    success: true,
    status: 200,
  })),
  updateInCart: vi.fn(async () => ({ result: false, message: "Address not found" })),
});

function renderPage(s: SelectAddressSources) {
  render(
    <NavigatorHost initialRoute={() => <SelectAddress sources={s} />} initialRouteName="/select_address" />,
  );
}

beforeEach(() => {
  setTransitionDurationForTests(0);
  rootNavigator.reset();
  is_logged_in.value = false;
});
afterEach(() => {
  is_logged_in.value = false;
});

describe("SelectAddress", () => {
  it("signed out: asks to log in and loads nothing; a session that lands later loads the list", async () => {
    const s = sources();
    renderPage(s);
    await waitFor(() => expect(screen.getByText("You need to log in")).toBeTruthy());
    expect(s.list).not.toHaveBeenCalled();
    act(() => {
      is_logged_in.value = true;
    });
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
    expect(document.querySelector("[data-address-id='11']")?.getAttribute("data-chosen")).toBe("true");
    const button = screen.getByRole("button", { name: "Continue to Delivery Info" });
    fireEvent.click(button);
    await waitFor(() => expect(s.updateInCart).toHaveBeenCalledWith(11));
    await waitFor(() =>
      expect(screen.getByRole("button", { name: "Continue to Delivery Info" })).toBeTruthy(),
    );
    expect(document.querySelector("[data-screen='ShippingInfo']")).toBeNull();
  });
});
