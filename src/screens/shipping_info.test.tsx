/*
 * Renders the shipping step inside a NavigatorHost and checks what the shopper sees and can press.
 * The first group hands the page fake sources through renderStep, while the last leaves them out
 * and answers its requests through a stubbed fetch. The store settings, the login flag and the
 * navigator are shared by the whole module, so they are set before each test and the flags put
 * back after it. Timers are real here, so the tests wait for text to appear.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShippingOption } from "../custom/enum_classes";
import type { DeliveryInfoResponse } from "../data_model/delivery_info_response";
import { json, stubFetch } from "../helpers/core_test_support";
import { carrier_base_shipping, is_logged_in, pick_up_status } from "../helpers/shared_value_helper";
import { setLogQuiet } from "../platform/log";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../platform/navigation";
import type { ShippingSources } from "./shipping/shipping_info_state";
import { ShippingInfo } from "./shipping_info";

const seller = (ownerId: number, points: number[]): DeliveryInfoResponse => ({
  name: `Shop ${ownerId}`,
  owner_id: ownerId,
  cart_items: [
    {
      id: ownerId * 10,
      owner_id: ownerId,
      user_id: 8,
      product_id: 1,
      product_name: "Lamp",
      product_thumbnail_image: null,
      product_is_digital: false,
      quantity: null,
    },
  ],
  carriers: { data: [] },
  pickup_points: points.map((id) => ({
    id,
    staff_id: null,
    name: `Desk ${id}`,
    address: null,
    phone: "+1",
    pick_up_status: 1,
    cash_on_pickup_status: 1,
  })),
});

/**
 * Every pricing answers USD 4.00 whatever the choices are. The sources are returned so that a test
 * can read which choices were sent.
 */
function renderStep(list: DeliveryInfoResponse[]) {
  const sources: ShippingSources = {
    deliveryInfo: vi.fn(async () => list),
    shippingCost: vi.fn(async () => ({
      result: true,
      shipping_type: null,
      value: 4,
      value_string: "USD 4.00",
    })),
  };
  render(
    <NavigatorHost
      initialRoute={() => <ShippingInfo sources={sources} />}
      initialRouteName="/shipping_info"
    />,
  );
  return sources;
}

beforeEach(() => {
  setTransitionDurationForTests(0);
  rootNavigator.reset();
  setLogQuiet(true);
  carrier_base_shipping.value = false;
  pick_up_status.value = true;
});
afterEach(() => {
  setLogQuiet(false);
  vi.unstubAllGlobals();
  is_logged_in.value = false;
  carrier_base_shipping.value = false;
  pick_up_status.value = false;
});

describe("ShippingInfo without carrier shipping", () => {
  it("offers home delivery with the first pickup point kept, and a seller without points says so", async () => {
    const sources = renderStep([seller(7, [5, 6]), seller(9, [])]);
    // The price arrives after both the load and the first pricing, so once it shows, the sections
    // and the recorded call are there to read.
    await waitFor(() => expect(screen.getByTestId("shipping-cost").textContent).toBe("USD 4.00"));
    const [first, second] = [...document.querySelectorAll("section")];
    const firstBlock = within(first as HTMLElement);
    expect(firstBlock.getByRole("button", { name: "Home Delivery" }).getAttribute("aria-pressed")).toBe(
      "true",
    );
    expect(firstBlock.queryByRole("button", { name: "Carrier" })).toBeNull();
    expect(firstBlock.getByText("Qty: 1")).toBeTruthy();
    // Home delivery still carries a shippingId: the first pickup point, 5, for seller 7, and 0 for
    // seller 9, which has none.
    expect(vi.mocked(sources.shippingCost).mock.calls[0]?.[0]).toEqual([
      { sellerId: 7, shippingOption: ShippingOption.HomeDelivery, shippingId: 5, isAllDigital: false },
      { sellerId: 9, shippingOption: ShippingOption.HomeDelivery, shippingId: 0, isAllDigital: false },
    ]);

    fireEvent.click(firstBlock.getByRole("button", { name: "Pickup Point" }));
    // Point 5 is chosen by the option alone, before any card is pressed.
    expect(document.querySelector("[data-pickup-point='5']")?.getAttribute("data-chosen")).toBe("true");
    fireEvent.click(within(second as HTMLElement).getByRole("button", { name: "Pickup Point" }));
    expect(within(second as HTMLElement).getByText("Pickup Point Is Unavailable")).toBeTruthy();
  });

  it("a pickup point's card is titled with its name and shows its address under Address", async () => {
    const desk = seller(7, [5]);
    desk.pickup_points = desk.pickup_points.map((p) => ({
      ...p,
      name: "Olaya Pickup Desk",
      address: "Olaya St 40",
    }));
    renderStep([desk]);
    await waitFor(() => expect(screen.getByTestId("shipping-cost").textContent).toBe("USD 4.00"));
    fireEvent.click(screen.getByRole("button", { name: "Pickup Point" }));
    const card = document.querySelector("[data-pickup-point='5']") as HTMLElement;
    // Reads the card as a grid, one array per row and one string per cell, so the order of the
    // rows and the pairing of label and value are both checked.
    const rows = [...card.children].map((row) => [...row.children].map((cell) => cell.textContent));
    expect(rows).toEqual([
      ["Olaya Pickup Desk", ""],
      ["Address", "Olaya St 40"],
      ["Phone", "+1"],
    ]);
  });

  it("an empty cart says so", async () => {
    // The load succeeds with no sellers, which is a different case from the failed load tested
    // below.
    renderStep([]);
    await waitFor(() => expect(screen.getByText("Cart is empty")).toBeTruthy());
  });
});

describe("ShippingInfo against the store's replies", () => {
  it("a server error on the delivery options shows its failure with Retry, never an empty cart", async () => {
    is_logged_in.value = true;
    let asked = 0;
    stubFetch((request) => {
      // Pricing requests are answered before the counter, so they do not use up a turn: the first
      // of the other requests gets the 500, later ones the seller.
      if (request.url.endsWith("/shipping_cost"))
        return json({ result: true, value: 4, value_string: "USD 4.00" });
      asked++;
      return asked === 1 ? json({ message: "Server Error" }, 500) : json([seller(7, [5])]);
    });
    render(<NavigatorHost initialRoute={() => <ShippingInfo />} initialRouteName="/shipping_info" />);
    expect(await screen.findByText("Could not load the delivery options")).toBeTruthy();
    // After a failed first load the seller list is empty as well, so the page has to look at the
    // failure before it calls the cart empty.
    expect(screen.queryByText("Cart is empty")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Shop 7")).toBeTruthy();
  });
});
