/*
 * Renders the bar over a real CartActions whose add stays pending until the test answers it, so
 * the busy state can be inspected between click and reply. The answer helper resolves that add
 * inside act, letting React apply the resulting updates before the next assertion. Snack bar state
 * is shared outside the component, so it is cleared before each test.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CartAddResponse } from "../../data_model/cart_add_response";
import { resetCore } from "../../helpers/core_test_support";
import { is_logged_in } from "../../helpers/shared_value_helper";
import { hideSnackBar } from "../../platform/navigation";
import { snackBars } from "../../platform/navigation/snack_bar";
import { CartActions, type CartTarget } from "./cart_actions";
import { ADDED_SNACK_BAR_MS, CartBar } from "./cart_bar";

const TARGET: CartTarget = {
  productId: 2,
  variant: "FFC0CB-L",
  quantity: 1,
  stock: 5,
  variantPending: false,
};

/**
 * The same target goes to both sides: the bar derives its disabled state from the prop, while
 * addToCart reads the target again through the callback.
 */
function renderBar(target: CartTarget = TARGET) {
  // Holds a real resolver only after a click has started an add.
  let answer: (r: CartAddResponse) => void = () => {};
  // Resolves at once, so the cart counts as closed as soon as it is opened.
  const openCart = vi.fn(async () => undefined);
  const reload = vi.fn();
  const actions = new CartActions({
    target: () => target,
    add: () => new Promise((resolve) => (answer = resolve)),
    refreshCount: () => {},
    openLogin: () => {},
    openCart,
    reload,
    onToast: () => {},
  });
  render(<CartBar actions={actions} target={target} />);
  return { answer: (r: CartAddResponse) => act(async () => answer(r)), openCart, reload };
}

const button = (name: string) => screen.getByRole("button", { name }) as HTMLButtonElement;

beforeEach(() => {
  resetCore();
  is_logged_in.value = true;
  hideSnackBar();
});

describe("CartBar", () => {
  it("turns both buttons off while one runs, with a spinner on the one that runs", async () => {
    const { answer } = renderBar();
    fireEvent.click(button("Add to Cart"));
    expect(button("Add to Cart").querySelector("svg[role='progressbar']")).not.toBeNull();
    // Both buttons are disabled through canAct, but only the one whose mode is running is marked
    // busy.
    expect(button("Buy Now").getAttribute("aria-busy")).toBe("false");
    expect([button("Add to Cart").disabled, button("Buy Now").disabled]).toEqual([true, true]);
    await answer({ result: true, message: null, temp_user_id: null });
    expect([button("Add to Cart").disabled, button("Buy Now").disabled]).toEqual([false, false]);
  });

  it("shows the added snack bar for 3 s; SHOW CART opens the cart and reloads the page when it closes", async () => {
    const { answer, openCart, reload } = renderBar();
    fireEvent.click(button("Add to Cart"));
    await answer({ result: true, message: null, temp_user_id: null });
    // Read from the shared snack bar state, since the test renders only the bar.
    const shown = snackBars.current?.options;
    expect([shown?.message, shown?.durationMs, shown?.action?.label]).toEqual([
      "Added to cart",
      ADDED_SNACK_BAR_MS,
      "SHOW CART",
    ]);
    // The successful add has already reloaded the page once; clearing that call leaves only the
    // reload caused by closing the cart.
    reload.mockClear();
    await act(async () => shown?.action?.onPressed());
    expect(openCart).toHaveBeenCalledOnce();
    expect(reload).toHaveBeenCalledOnce();
  });

  it.each([
    ["out of stock", { ...TARGET, stock: 0 }],
    ["while the choice's answer is out", { ...TARGET, variantPending: true }],
  ])("is off %s", (_name, target) => {
    renderBar(target);
    expect([button("Add to Cart").disabled, button("Buy Now").disabled]).toEqual([true, true]);
  });
});
