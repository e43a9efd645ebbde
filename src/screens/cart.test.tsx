/*
 * Renders the cart page in a navigator and checks what the shopper sees and can press. The first
 * group feeds the page fake sources, so each test decides the cart's lines directly; the second
 * leaves the sources out and stubs fetch, so a reply travels through the repository before it
 * reaches the page. Shared session values and the route stack are reset before each test, because
 * both outlive a rendered page.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CartItem, CartResponse } from "../data_model/cart_response";
import { json, resetCore, stubFetch } from "../helpers/core_test_support";
import { access_token, is_logged_in, user_id } from "../helpers/shared_value_helper";
import { setLogSinkForTests } from "../platform/log";
import { NavigatorHost, rootNavigator, setTransitionDurationForTests } from "../platform/navigation";
import { Cart, SELECT_DELAY_MS } from "./cart";
import type { CartSources } from "./cart/cart_state";

/**
 * A plain line of quantity 2, inside its limits of 1 and 10; `extra` is spread last, so it
 * overrides any of these.
 */
const item = (id: number, extra: Partial<CartItem> = {}): CartItem => ({
  id,
  owner_id: 5,
  user_id: 8,
  product_id: id,
  product_name: `Product ${id}`,
  auction_product: 0,
  product_thumbnail_image: null,
  variation: "",
  price: "USD 5.00",
  currency_symbol: "$",
  tax: null,
  shipping_cost: 0,
  quantity: 2,
  lower_limit: 1,
  upper_limit: 10,
  ...extra,
});

/**
 * Takes just the cart load, since that is what these tests vary; updates and deletions succeed at
 * once.
 */
function renderCart(list: CartSources["list"]) {
  const sources: CartSources = {
    list,
    process: async () => ({ result: true, message: null }),
    remove: async () => ({ result: true, message: null }),
  };
  render(<NavigatorHost initialRoute={() => <Cart sources={sources} />} initialRouteName="/cart" />);
}

/**
 * A promise that never settles holds the page in its first load for as long as the test looks.
 */
const never = () => new Promise<CartResponse>(() => {});

beforeEach(() => {
  resetCore();
  setLogSinkForTests(() => {});
  setTransitionDurationForTests(0);
  rootNavigator.reset();
  is_logged_in.value = true;
  // The tab badge's refresh.
  stubFetch(() => json({ count: 0, status: true }));
});

describe("Cart view", () => {
  it("shows five shimmer rows while the first load runs, with Proceed off", () => {
    renderCart(never);
    // The five boxes match the `item_count` of 5 that the cart body asks the shimmer for.
    expect(document.querySelectorAll("[data-testid='cart-shimmer'] [data-shimmer='box']").length).toBe(5);
    expect((screen.getByTestId("proceed") as HTMLButtonElement).disabled).toBe(true);
  });

  it.each([
    ["a signed-out shopper", false, "Please log in to see the cart items"],
    ["an empty cart", true, "Cart is empty"],
  ])("tells %s so", async (_name, loggedIn, text) => {
    // Both rows get the same empty reply, so the login alone decides which text appears. It is set
    // before rendering because the state looks at it when it starts.
    is_logged_in.value = loggedIn;
    renderCart(async () => ({ grand_total: null, data: [] }));
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it("stacks plus, field and minus; at a limit the steppers still answer; an auction line's are off and its field read-only", async () => {
    renderCart(async () => ({
      grand_total: "USD 10.00",
      data: [
        {
          name: "Golden Loom",
          owner_id: 5,
          sub_total: "USD 10.00",
          cart_items: [
            item(31, { quantity: 1 }),
            item(32, { auction_product: 1 }),
            item(33, { quantity: 10 }),
          ],
        },
      ],
    }));
    await waitFor(() => expect(document.querySelectorAll("[data-cart-line]")).toHaveLength(3));
    // Lists a line's controls in document order, which also proves the stacking. The input has its
    // own selector because its label "Quantity" has a capital and does not match the
    // case-sensitive ending "quantity". A button is off when disabled, the input when read-only.
    const controls = (id: number) =>
      [
        ...document.querySelectorAll(
          `[data-cart-line="${id}"] button[aria-label$="quantity"], [data-cart-line="${id}"] input`,
        ),
      ].map(
        (el) =>
          `${el.getAttribute("aria-label")}:${(el as HTMLButtonElement).disabled || (el as HTMLInputElement).readOnly ? "off" : "on"}`,
      );
    expect([31, 32, 33].map(controls)).toEqual([
      ["Increase quantity:on", "Quantity:on", "Decrease quantity:on"],
      ["Increase quantity:off", "Quantity:off", "Decrease quantity:off"],
      ["Increase quantity:on", "Quantity:on", "Decrease quantity:on"],
    ]);
    expect(screen.getByText("Golden Loom")).toBeTruthy();
  });

  it("a typed 0 becomes the lower limit, and the field shows it once left", async () => {
    renderCart(async () => ({
      grand_total: "USD 5.00",
      data: [
        { name: "Golden Loom", owner_id: 5, sub_total: "USD 5.00", cart_items: [item(31, { quantity: 1 })] },
      ],
    }));
    const field = (await screen.findByLabelText("Quantity")) as HTMLInputElement;
    // Focus marks the field as being edited, which stops the line's quantity from overwriting the
    // typed text.
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: "0" } });
    expect(field.value).toBe("0");
    fireEvent.blur(field);
    // The quantity was 1 and 0 is clamped back to 1, so it never changed. The field is corrected
    // because leaving it ends the editing, which the effect in the line also watches.
    expect(field.value).toBe("1");
  });

  it("selects the field's text 100 ms after it gains focus, so typing replaces the quantity", async () => {
    renderCart(async () => ({
      grand_total: "USD 5.00",
      data: [
        { name: "Golden Loom", owner_id: 5, sub_total: "USD 5.00", cart_items: [item(31, { quantity: 12 })] },
      ],
    }));
    const field = (await screen.findByLabelText("Quantity")) as HTMLInputElement;
    // Switched on after the field is found, since the search itself waits on real timers.
    vi.useFakeTimers();
    try {
      // Puts the caret behind "12" with nothing selected, so a later selection of 0 to 2 can come
      // from the timer alone.
      field.setSelectionRange(2, 2);
      fireEvent.focus(field);
      vi.advanceTimersByTime(SELECT_DELAY_MS - 1);
      expect([field.selectionStart, field.selectionEnd]).toEqual([2, 2]);
      vi.advanceTimersByTime(1);
      expect([field.selectionStart, field.selectionEnd]).toEqual([0, 2]);
    } finally {
      // Runs even when an expectation fails, so the tests that follow do not inherit a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});

describe("Cart against the store's replies", () => {
  it("a server error on the cart shows its failure with Retry, never an empty cart, and no Proceed", async () => {
    access_token.value = "tok";
    user_id.value = 8;
    let carts = 0;
    stubFetch((request) => {
      // Other requests, such as the badge's count, succeed and are not counted, so `carts` follows
      // the cart loads alone: the first fails, and the one from Retry succeeds.
      if (!request.url.endsWith("/carts")) return json({ count: 1, status: true });
      carts++;
      return carts === 1
        ? json({ message: "Server Error" }, 500)
        : json({
            grand_total: "USD 10.00",
            data: [{ name: "Golden Loom", owner_id: 5, cart_items: [item(31)] }],
          });
    });
    render(<NavigatorHost initialRoute={() => <Cart />} initialRouteName="/cart" />);
    expect(await screen.findByText("Could not load the cart")).toBeTruthy();
    expect(screen.queryByText("Cart is empty")).toBeNull();
    expect((screen.getByTestId("proceed") as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await waitFor(() => expect(document.querySelectorAll("[data-cart-line]")).toHaveLength(1));
    expect((screen.getByTestId("proceed") as HTMLButtonElement).disabled).toBe(false);
  });
});
