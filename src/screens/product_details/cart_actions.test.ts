/*
 * Checks CartActions on its own, with no page rendered. The setup helper builds one around a fixed
 * target and has each callback push a short string into a shared log, so a test can assert which
 * effects happened and in what order. Before each test the shared login values put shopper 8 in
 * place; the guest block then signs out and turns guest checkout on. A fake add answers the calls,
 * except in the guest id test, which runs the real repository over a stubbed fetch to see what is
 * sent.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CartAddResponse } from "../../data_model/cart_add_response";
import { fakeStorage, json, resetCore, stubFetch } from "../../helpers/core_test_support";
import {
  guest_checkout_status,
  is_logged_in,
  temp_user_id,
  user_id,
} from "../../helpers/shared_value_helper";
import { appLocalizationsEn } from "../../l10n/app_localizations_en";
import { setLogSinkForTests } from "../../platform/log";
import { ApiError } from "../../repositories/api_error";
import { ADD_FAILED, CartActions, type CartTarget } from "./cart_actions";

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of using a binding from the import list.
vi.mock(
  "../../platform/navigation",
  async () => (await import("../../helpers/core_test_support")).fakeNavigation,
);

/**
 * Passes every condition of canAct, so a test that overrides one field shows that this field alone
 * blocks the add.
 */
const READY: CartTarget = { productId: 2, variant: "FFC0CB-L", quantity: 1, stock: 5, variantPending: false };

/**
 * Passing undefined for the reply selects the successful default, while null leaves the fake add
 * out altogether.
 */
function setup(
  reply: (() => Promise<CartAddResponse>) | null = async () => ({
    result: true,
    message: "Added",
    temp_user_id: null,
  }),
  target: Partial<CartTarget> = {},
) {
  const log: string[] = [];
  // Replaced by the promise's resolver when the cart opens. The returned closeCart is a wrapper
  // that reads the variable at call time; returning it directly would hand out this no-op.
  let closeCart: () => void = () => {};
  const add = vi.fn((id: number, variant: string, userId: number | null, quantity: number) => {
    log.push(`add ${id} ${variant} ${userId} ${quantity}`);
    return reply!();
  });
  const actions = new CartActions({
    target: () => ({ ...READY, ...target }),
    // null: the real repository, over a stubbed fetch.
    add: reply === null ? undefined : add,
    refreshCount: () => log.push("count"),
    openLogin: () => log.push("login"),
    openCart: () => {
      log.push("cart");
      return new Promise<void>((resolve) => (closeCart = resolve));
    },
    reload: () => log.push("reload"),
    onToast: (text) => log.push(`toast ${text}`),
    texts: () => appLocalizationsEn,
  });
  return { actions, add, log, closeCart: () => closeCart() };
}

beforeEach(() => {
  resetCore();
  setLogSinkForTests(() => {});
  is_logged_in.value = true;
  user_id.value = 8;
});

describe("addToCart", () => {
  it("adds, refreshes the badge, shows the snack bar and reloads the page", async () => {
    const { actions, log } = setup();
    const snack = vi.fn(() => log.push("snack"));
    const running = actions.addToCart("add_to_cart", snack);
    // Read before awaiting: addToCart runs synchronously up to the request, so the busy state must
    // already show here.
    expect([actions.isAddingToCart, actions.isBuyingNow, actions.canAct()]).toEqual([true, false, false]);
    await running;
    expect(log).toEqual(["add 2 FFC0CB-L 8 1", "count", "snack", "reload"]);
    expect(actions.isAddingToCart).toBe(false);
  });

  it("Buy Now opens the cart and reloads the page when it closes", async () => {
    const { actions, log, closeCart } = setup();
    await actions.addToCart("buy_now");
    // The add resolves while the cart is still open, so no reload is logged yet.
    expect(log).toEqual(["add 2 FFC0CB-L 8 1", "count", "cart"]);
    expect(actions.isBuyingNow).toBe(false);
    closeCart();
    // The reload follows in a later microtask after the cart's promise resolves, hence the wait.
    await vi.waitFor(() => expect(log.at(-1)).toBe("reload"));
  });

  it("a second tap while the first runs adds nothing, whichever button", async () => {
    // The reply is held open so the first add is still in flight during the next two taps. Those
    // return at the canAct check, so awaiting them does not hang.
    let answer: (r: CartAddResponse) => void = () => {};
    const { actions, add } = setup(() => new Promise((resolve) => (answer = resolve)));
    const first = actions.addToCart("add_to_cart");
    await actions.addToCart("add_to_cart");
    await actions.addToCart("buy_now");
    answer({ result: true, message: null, temp_user_id: null });
    await first;
    expect(add).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["at stock 0", { stock: 0 }],
    ["at quantity 0", { quantity: 0 }],
    ["while the choice's answer is out", { variantPending: true }],
  ])("sends nothing %s", async (_name, target) => {
    const { actions, add } = setup(undefined, target);
    expect(actions.canAct()).toBe(false);
    await actions.addToCart("add_to_cart");
    expect(add).not.toHaveBeenCalled();
  });

  it("signed out without guest checkout opens the sign-in page and sends nothing", async () => {
    // The login check comes before the request starts, so the log holds only the login entry and
    // no spinner appears.
    is_logged_in.value = false;
    const { actions, log } = setup();
    await actions.addToCart("add_to_cart");
    expect(log).toEqual(["login"]);
    expect(actions.isAddingToCart).toBe(false);
  });

  // The two rows fail at different points: the rejected request has already logged its add, while
  // the missing product id returns before any request. Only the last log entry is common to both.
  it.each([
    ["a failed request", () => Promise.reject(new Error("offline")), {}],
    ["a product not loaded yet", undefined, { productId: null }],
  ])("%s toasts the English failure and clears the spinner", async (_name, reply, target) => {
    const { actions, log } = setup(reply, target);
    await actions.addToCart("buy_now");
    expect(log.at(-1)).toBe(`toast ${ADD_FAILED}`);
    expect(actions.isBuyingNow).toBe(false);
  });

  it.each([
    ["Add to Cart", "add_to_cart"],
    ["Buy Now", "buy_now"],
  ] as const)(
    "%s whose reply is lost says so and shows the store's count, nothing else",
    async (_n, mode) => {
      // With an unknown outcome the item may or may not be in the cart, so the badge is refreshed
      // but neither snack bar, cart nor reload follows. The buttons come back on, leaving the
      // shopper free to try again.
      const { actions, log } = setup(() => Promise.reject(new ApiError("unknown_outcome", "no reply")));
      const snack = vi.fn();
      await actions.addToCart(mode, snack);
      expect(log).toEqual(["add 2 FFC0CB-L 8 1", `toast ${appLocalizationsEn.outcome_unknown}`, "count"]);
      expect(snack).not.toHaveBeenCalled();
      expect([actions.isAddingToCart, actions.isBuyingNow, actions.canAct()]).toEqual([false, false, true]);
    },
  );
});

describe("the guest cart id", () => {
  beforeEach(() => {
    is_logged_in.value = false;
    guest_checkout_status.value = true;
  });

  it("is taken and saved from an answer, a refusal's included, and kept when an answer has none", async () => {
    const replies = [
      { result: true, message: "Added", temp_user_id: "guest-1" },
      { result: false, message: "The requested quantity is not available", temp_user_id: null },
      { result: false, message: "Only 2 left", temp_user_id: "guest-2" },
      { result: true, message: "Added", temp_user_id: "" },
    ];
    const requests = stubFetch(() => json(replies.shift()));
    const { actions, log } = setup(null);
    // Each add is awaited, so every request is built after the previous answer's id has been kept.
    for (let i = 0; i < 4; i++) await actions.addToCart("add_to_cart");
    // The id is saved in the background, which addToCart does not await. The stored form is JSON,
    // so the quotes are part of the value.
    await vi.waitFor(() => expect(fakeStorage.preferences.data.get("temp_user_id")).toBe('"guest-2"'));
    expect(temp_user_id.value).toBe("guest-2");
    // Each request carries the id known before its own answer. The second answer holds null, so
    // requests two and three both send guest-1; the third is a refusal that hands out guest-2,
    // which request four sends.
    expect(requests.map((r) => JSON.parse(r.body!).temp_user_id)).toEqual([
      "",
      "guest-1",
      "guest-1",
      "guest-2",
    ]);
    expect(log.filter((l) => l.startsWith("toast"))).toEqual([
      "toast The requested quantity is not available",
      "toast Only 2 left",
    ]);
    // Of the four answers, the two refusals toast and the two accepted ones reload.
    expect(log.filter((l) => l === "reload")).toHaveLength(2);
  });
});
